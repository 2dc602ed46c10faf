#!/usr/bin/env node
// The import-loop check of `npm run lint`: no module of the folder may take part in a loop of
// imports. Type-only imports are dropped first, as the build drops them (TypeScript's own
// transform), so a loop made of types alone passes: it costs nothing at run time. A loop that
// is left decides by load order whether a module sees another's exports or undefined.
//   node tools/check-import-loops.js <folder>
const path = require('path');
const { parseCircular, parseDependencyTree } = require('dpdm');

/** The loops among the .ts/.tsx modules under `folder`, each as its files relative to `from`. */
async function findImportLoops(folder, from = process.cwd()) {
  const cwd = path.resolve(folder);
  const tree = await parseDependencyTree('**/*.{ts,tsx}', {
    cwd,
    context: path.resolve(from),
    transform: true,
    // Path aliases are not used: relative imports resolve without a tsconfig.
    tsconfig: undefined,
  });
  return parseCircular(tree).map((loop) => loop.map((file) => path.normalize(file)));
}

async function main() {
  const folder = process.argv[2];
  if (!folder) {
    console.error('usage: node tools/check-import-loops.js <folder>');
    process.exit(2);
  }
  const loops = await findImportLoops(folder);
  if (loops.length === 0) {
    console.log(`No import loops in ${folder}.`);
    return;
  }
  console.error(`Import loops in ${folder} (${loops.length}):`);
  for (const loop of loops) console.error(`  ${[...loop, loop[0]].join(' -> ')}`);
  process.exit(1);
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(2);
  });
}

module.exports = { findImportLoops };
