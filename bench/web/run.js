// `npm run bench:web`: the Chromium benchmark of the exported web build (see webBench.ts).
// `node bench/web/run.js profile`: where a cold start's time goes (see profileColdStart.ts);
// `node bench/web/run.js start`: the start-up figures alone; `... compare`: two builds' start-up
// figures in turns (see compareStarts.ts); `... restore`: the restore figures alone, after the
// first sync and after the passes that each change another trip; `... itinerary`: the two
// itinerary figures alone; `... wheel`: the long trip's opening and wheel scroll alone; `... large`: the first sync's downloads of a 1,000-trip account against 300 (see largeSync.ts).
// Node runs no TypeScript by itself: the benchmark's own .ts files (and the trip generator they
// share with the Node benchmarks) are compiled on load with the project's TypeScript.
const fs = require('fs');
const path = require('path');
const ts = require('typescript');

const benchRoot = path.join(__dirname, '..') + path.sep;

require.extensions['.ts'] = (module, filename) => {
  if (!filename.startsWith(benchRoot)) {
    throw new Error(`bench:web loads TypeScript from bench/ only, not ${filename}`);
  }
  const { outputText } = ts.transpileModule(fs.readFileSync(filename, 'utf8'), {
    fileName: filename,
    compilerOptions: {
      module: ts.ModuleKind.CommonJS,
      target: ts.ScriptTarget.ES2022,
      esModuleInterop: true,
    },
  });
  module._compile(outputText, filename);
};

const command = process.argv[2];
const run =
  command === 'profile'
    ? require('./profileColdStart.ts').main
    : command === 'compare'
      ? require('./compareStarts.ts').main
      : command === 'start'
        ? require('./webBench.ts').startFigures
        : command === 'restore'
          ? require('./webBench.ts').restoreFigures
          : command === 'wheel'
            ? require('./webBench.ts').wheelFigures
            : command === 'itinerary'
              ? require('./webBench.ts').itineraryFigures
              : command === 'large'
                ? require('./largeSync.ts').largeSyncFigures
                : require('./webBench.ts').main;
run()
  .then((code) => process.exit(code))
  .catch((error) => {
    console.error('bench:web failed:', error && error.stack ? error.stack : error);
    process.exit(1);
  });
