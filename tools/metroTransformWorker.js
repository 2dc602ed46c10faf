// Expo's transform worker, with the requires Metro moves into the code that uses them kept once
// looked up: each importer holds the module it first asked for, so a render that uses an import
// a thousand times looks it up once instead of calling the module system each time.
const expoWorker = require('@expo/metro-config/build/transform-worker/transform-worker');

module.exports = {
  ...expoWorker,
  transform: (config, projectRoot, filename, data, options) =>
    expoWorker.transform(config, projectRoot, filename, data, { ...options, memoizeCalls: true }),
};
