// Two exported builds' start-up figures against each other, taken in turns in one browser, so
// that the load of a shared machine falls on both alike: after one first sync each (every build
// on an origin of its own, so with its own IndexedDB), cold starts at 4x and at 1x alternate
// between them, and the medians print side by side.
//
//   BENCH_COMPARE_A=/tmp/before-dist BENCH_COMPARE_B=/tmp/after-dist node bench/web/run.js compare
//   BENCH_WEB_RUNS (5 of each), BENCH_COMPARE_PORT_B (the second build's port, 8391)
//   BENCH_COMPARE_ITINERARY=1: instead, the tap on the 500-reservation trip to its first card
//   BENCH_COMPARE_SYNC=1: instead, first syncs of fresh profiles, sign-in to the first card
import fs from 'fs';
import path from 'path';
import { generateSeed, LARGE_TRIPS } from '../generateTrips';
import { median } from '../report';
import { assertPortFree, startServers } from './servers';
import {
  BACKEND_PORT,
  Bench,
  EMAIL,
  TRIPS,
  WEB_PORT,
  WORK,
  coldStarts,
  firstSync,
  itineraryOpen,
  launchChromium,
  progress,
  reportChunk,
  reportRestore,
  seconds,
} from './webBench';

const RUNS = Number(process.env.BENCH_WEB_RUNS || 5);
const PORT_B = Number(process.env.BENCH_COMPARE_PORT_B || 8391);

function buildDir(name: string): string {
  const dir = process.env[name];
  if (!dir || !fs.existsSync(path.join(dir, 'index.html'))) {
    throw new Error(`${name} must name an exported web build (a folder with index.html)`);
  }
  return path.resolve(dir);
}

export async function main(): Promise<number> {
  const builds = [
    { name: 'A', dir: buildDir('BENCH_COMPARE_A'), port: WEB_PORT },
    { name: 'B', dir: buildDir('BENCH_COMPARE_B'), port: PORT_B },
  ];
  for (const port of [BACKEND_PORT, WEB_PORT, PORT_B]) await assertPortFree(port);
  fs.mkdirSync(WORK, { recursive: true });
  const seedFile = path.join(WORK, 'seed.json');
  fs.writeFileSync(seedFile, JSON.stringify(generateSeed(TRIPS, EMAIL)));
  const servers = await startServers({
    backendPort: BACKEND_PORT,
    webPort: WEB_PORT,
    webRoot: builds[0].dir,
    seedFile,
    moreWeb: [{ port: PORT_B, root: builds[1].dir }],
  });
  const browser = await launchChromium().catch(async (error: unknown) => {
    await servers.stop();
    throw error;
  });
  try {
    const sides = [];
    for (const build of builds) {
      const bench = new Bench(browser, `http://127.0.0.1:${build.port}/`);
      progress(`build ${build.name} (${build.dir}): first sync`);
      const { context } = await firstSync(bench, 1);
      await coldStarts(bench, context, 1, 1); // warms the profile after the first sync
      sides.push({
        ...build,
        bench,
        context,
        cold4: [] as number[],
        cold1: [] as number[],
        phases4: [] as string[],
        chunk4: [] as number[],
      });
    }
    if (process.env.BENCH_COMPARE_ITINERARY === '1') return await compareItineraries(sides);
    if (process.env.BENCH_COMPARE_SYNC === '1') return await compareSyncs(sides);
    const cold1: Record<string, Awaited<ReturnType<typeof coldStarts>>['restore']> = {};
    for (let run = 0; run < RUNS; run++) {
      for (const side of run % 2 === 0 ? sides : [...sides].reverse()) {
        const at4 = await coldStarts(side.bench, side.context, 4, 1);
        side.cold4.push(...at4.times);
        side.phases4.push(at4.detail);
        side.chunk4.push(...at4.chunkAfterCard);
        const at1 = await coldStarts(side.bench, side.context, 1, 1);
        side.cold1.push(...at1.times);
        (cold1[side.name] ??= []).push(...at1.restore);
      }
    }
    process.stdout.write(`\nbench:web compare, ${RUNS} runs of each, in turns\n`);
    for (const side of sides) {
      process.stdout.write(
        `${side.name} (${side.dir}): cold start at 4x ${seconds(median(side.cold4)).toFixed(3)} s ` +
          `(runs ${side.cold4.map((t) => seconds(t).toFixed(2)).join(', ')}); ` +
          `at 1x ${seconds(median(side.cold1)).toFixed(3)} s ` +
          `(runs ${side.cold1.map((t) => seconds(t).toFixed(2)).join(', ')})\n  `,
      );
      reportRestore(cold1[side.name]);
      reportChunk(side.chunk4, 4);
      for (const phases of side.phases4) process.stdout.write(`  4x: ${phases}\n`);
    }
    return 0;
  } finally {
    await browser.close();
    await servers.stop();
  }
}

interface Side {
  name: string;
  dir: string;
  bench: Bench;
  context: Parameters<typeof itineraryOpen>[1];
}

/** One figure of both builds in turns (`measure` gives one side's times of one run). */
async function compareInTurns(
  sides: Side[],
  figure: string,
  measure: (side: Side) => Promise<number[]>,
): Promise<number> {
  const times: Record<string, number[]> = {};
  for (let run = 0; run < RUNS; run++) {
    for (const side of run % 2 === 0 ? sides : [...sides].reverse()) {
      (times[side.name] ??= []).push(...(await measure(side)));
    }
  }
  process.stdout.write(`\nbench:web compare, ${RUNS} runs of each, in turns\n`);
  for (const side of sides) {
    const runs = times[side.name];
    process.stdout.write(
      `${side.name} (${side.dir}): ${figure} ${seconds(median(runs)).toFixed(3)} s ` +
        `(runs ${runs.map((t) => seconds(t).toFixed(2)).join(', ')})\n`,
    );
  }
  return 0;
}

function compareItineraries(sides: Side[]): Promise<number> {
  const { name, reservations } = LARGE_TRIPS[0];
  return compareInTurns(sides, `itinerary of ${reservations} reservations at 4x`, async (side) => {
    const { openings, page } = await itineraryOpen(side.bench, side.context, name, 1);
    await page.close();
    return openings.map((opening) => opening.firstCard);
  });
}

async function compareSyncs(sides: Side[]): Promise<number> {
  const chunks: Record<string, number[]> = {};
  await compareInTurns(sides, 'first sync at 4x, sign-in to the first card', async (side) => {
    const sync = await firstSync(side.bench, 1, false);
    (chunks[side.name] ??= []).push(...sync.chunkAfterCard);
    return sync.toCard;
  });
  for (const side of sides) {
    process.stdout.write(`${side.name}: `);
    reportChunk(chunks[side.name], 4, 'first syncs');
  }
  return 0;
}
