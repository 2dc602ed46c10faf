// `node bench/web/run.js large`: the first sync's file downloads of a large account against
// those of the usual one, in one run of the exported web build at 1x CPU. Two accounts are
// seeded: the usual traveller with the first 300 generated trips, and a second one with 1,000.
// Each signs in three times on a fresh profile, the two in turns; from the first file request
// to the last file committed, files per second, and where the time of a download goes.
import { generateSeed } from '../generateTrips';
import { median, report } from '../report';
import { installFileProbe, type FileProbe, type FileProbeOptions, type Span } from './fileProbe';
import {
  EMAIL,
  LIST_CARD,
  PROBE,
  TRIPS,
  progress,
  signInAtBackend,
  withBench,
  type Bench,
  type Hooked,
} from './webBench';

const LARGE = 1000;
const LARGE_EMAIL = 'large.account@example.com';
const RUNS = 3;
/** Downloads are over once no file has been written, fetched or indexed for this long. */
const QUIET_MS = 5_000;
const GOAL = 0.8;

const FILE_PROBE: FileProbeOptions = {
  filesDatabase: 'velmora-files',
  cachedUnder: '/documents/karrow-cache/',
  database: PROBE.database,
  store: PROBE.store,
  indexKey: 'FileCache',
  filesPath: '/files/',
};

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const sum = (spans: Span[]) => spans.reduce((total, s) => total + (s.end - s.start), 0);
const mean = (spans: Span[]) => (spans.length ? sum(spans) / spans.length : 0);

/** One account's first sync: the downloads' window and its split. */
interface Downloads {
  files: number;
  seconds: number;
  perSecond: number;
  /** Per file (ms): the fetch, the file's write transaction; and the existence tests. */
  fetchMs: number;
  writeMs: number;
  /** Files per write transaction. */
  perWrite: number;
  tests: number;
  testMs: number;
  /** How many of each were under way on average over the window. */
  fetching: number;
  writing: number;
  indexWrites: number;
  /** The app's own writes (trips, index) within the window: how many, their time, their text. */
  appWrites: number;
  appShare: number;
  appMb: number;
  indexMs: number;
  indexKb: number;
  /** Share of the window the index writes took, one after another. */
  indexShare: number;
  busyShare: number;
}

async function oneSync(bench: Bench, email: string): Promise<Downloads> {
  const context = await bench.context();
  await context.addInitScript(installFileProbe, FILE_PROBE);
  try {
    const { page } = await bench.page(context);
    await page.goto('/');
    await page.waitForFunction(() => !!(window as unknown as Hooked).__velmoraStore, null, {
      timeout: 60_000,
    });
    await page.getByTestId('login-screen').waitFor({ timeout: 60_000 });
    const user = await signInAtBackend(email);
    await page.evaluate(
      ([fields, selector]) => {
        const w = window as unknown as Hooked;
        w.__bench.watch('listCard', selector);
        w.__velmoraStore.dispatch({ type: 'LOGIN_SUCCESS', ...fields });
      },
      [user, LIST_CARD] as const,
    );
    const deadline = Date.now() + 600_000;
    for (;;) {
      const state = await page.evaluate((quiet) => {
        const t = (window as unknown as { __files: FileProbe }).__files.timeline();
        const spans = [...t.fetches, ...t.writes, ...t.indexWrites];
        const open = t.writes.some((w) => !w.end) || t.indexWrites.some((w) => !w.end);
        const last = Math.max(0, ...spans.map((s) => s.end));
        return { quiet: t.writes.length > 0 && !open && performance.now() - last >= quiet };
      }, QUIET_MS);
      if (state.quiet) break;
      if (Date.now() > deadline) throw new Error(`${email}: the downloads never ended`);
      await sleep(1_000);
    }
    const timeline = await page.evaluate(() =>
      (window as unknown as { __files: FileProbe }).__files.timeline(),
    );
    const stored = await page.evaluate(() =>
      (window as unknown as { __files: FileProbe }).__files.stored(),
    );
    const urls = new Set(timeline.fetches.map((f) => f.url));
    // The figure counts only if every file fetched was stored and indexed, once.
    if (stored.files !== urls.size || stored.entries !== urls.size) {
      throw new Error(
        `${email}: ${urls.size} files fetched, ${stored.files} stored, ${stored.entries} in the index`,
      );
    }
    if (timeline.fetches.length !== urls.size) {
      throw new Error(`${email}: ${timeline.fetches.length - urls.size} files fetched twice`);
    }
    const from = Math.min(...timeline.fetches.map((f) => f.start));
    const to = Math.max(...timeline.writes.map((w) => w.end));
    const window = to - from;
    const busy = timeline.longTasks
      .map((s) => ({ start: Math.max(s.start, from), end: Math.min(s.end, to) }))
      .filter((s) => s.end > s.start);
    const index = timeline.indexWrites;
    const within = (s: Span) => s.start < to && s.end > from;
    const app = timeline.appWrites.filter(within);
    return {
      files: urls.size,
      seconds: window / 1000,
      perSecond: urls.size / (window / 1000),
      fetchMs: mean(timeline.fetches),
      writeMs: mean(timeline.writes),
      perWrite: timeline.writes.reduce((n, w) => n + w.puts, 0) / timeline.writes.length,
      tests: timeline.tests.length,
      testMs: mean(timeline.tests),
      fetching: sum(timeline.fetches) / window,
      writing: sum(timeline.writes) / window,
      indexWrites: index.length,
      appWrites: app.length,
      appShare: sum(app) / window,
      appMb: app.reduce((n, w) => n + w.chars, 0) / 1e6,
      indexMs: mean(index),
      indexKb: Math.max(0, ...index.map((w) => w.chars)) / 1000,
      indexShare: sum(index) / window,
      busyShare: sum(busy) / window,
    };
  } finally {
    await context.close();
  }
}

function split(name: string, runs: Downloads[]): string {
  const m = (pick: (d: Downloads) => number, digits = 1) => median(runs.map(pick)).toFixed(digits);
  return (
    `${name}: ${m((d) => d.files, 0)} files in ${m((d) => d.seconds, 2)} s ` +
    `(runs ${runs.map((d) => d.seconds.toFixed(2)).join(', ')}), ${m((d) => d.perSecond)} files/s; ` +
    `per file: fetch ${m((d) => d.fetchMs)} ms (${m((d) => d.fetching)} at once), ` +
    `file transaction ${m((d) => d.writeMs)} ms (${m((d) => d.writing)} at once, ` +
    `${m((d) => d.perWrite)} puts each); ` +
    `${m((d) => d.tests, 0)} existence tests of ${m((d) => d.testMs)} ms; ` +
    `${m((d) => d.indexWrites, 0)} index writes of ${m((d) => d.indexMs)} ms (up to ` +
    `${m((d) => d.indexKb, 0)} kB, ${m((d) => d.indexShare * 100, 0)}% of the window); ` +
    `meanwhile ${m((d) => d.appWrites, 0)} writes of the app's store (${m((d) => d.appMb)} M ` +
    `chars, ${m((d) => d.appShare, 2)} at once); ` +
    `main thread busy in long tasks ${m((d) => d.busyShare * 100, 0)}%`
  );
}

/** The seed: the first `TRIPS` generated trips for the usual traveller, all for the large one. */
function twoAccounts() {
  const seed = generateSeed(LARGE, EMAIL);
  const [usual] = seed.accounts;
  return {
    ...seed,
    accounts: [
      { ...usual, trips: usual.trips.slice(0, TRIPS) },
      { ...usual, accountId: '1002', email: LARGE_EMAIL, firstName: 'Lars' },
    ],
  };
}

export function largeSyncFigures(): Promise<number> {
  return withBench(
    { folder: 'dist' },
    async (bench) => {
      const usual: Downloads[] = [];
      const large: Downloads[] = [];
      for (let run = 0; run < RUNS; run++) {
        // Each goes first in every other run.
        for (const which of run % 2 ? ['large', 'usual'] : ['usual', 'large']) {
          const trips = which === 'large' ? LARGE : TRIPS;
          progress(`first sync of ${trips} trips, run ${run + 1} of ${RUNS}`);
          const figures = await oneSync(bench, which === 'large' ? LARGE_EMAIL : EMAIL);
          (which === 'large' ? large : usual).push(figures);
        }
      }
      process.stdout.write(`\nbench:web large account, medians of ${RUNS} runs, 1x CPU\n`);
      process.stdout.write(
        `${split(`${TRIPS} trips`, usual)}\n${split(`${LARGE} trips`, large)}\n`,
      );
      if (median(large.map((d) => d.files)) < 3 * median(usual.map((d) => d.files))) {
        throw new Error('the large account has not three times the files of the usual one');
      }
      const ratio = median(large.map((d) => d.perSecond)) / median(usual.map((d) => d.perSecond));
      // `report` takes goals of "at most": the inverse is printed with it.
      report(
        `web: first sync's file downloads, seconds per file at ${LARGE} trips / at ${TRIPS} trips`,
        1 / ratio,
        Number((1 / GOAL).toFixed(2)),
        `files per second at ${LARGE} trips ${ratio.toFixed(3)}x those at ${TRIPS} (goal at least ${GOAL})`,
      );
      return 0;
    },
    twoAccounts(),
  );
}
