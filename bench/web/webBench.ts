// The Chromium benchmark: the exported web build against the local back end seeded with 300
// generated trips, each figure the median of five runs, printed beside its goal.
// - cold start: a new page of the signed-in profile, navigation start to the first trip card
//   painted, as the browser's Element Timing reports it (the time the work already queued at
//   that frame is done is printed beside it), and when the messenger's SDK chunk was asked for
//   against that paint;
// - first sync: a fresh profile, the sign-in handed to the store to that first card painted;
// - restore, at 1x and 4x, after the first sync and after 64 passes that each change another
//   trip: the app's own IndexedDB reads of the stored trips at start-up (asked to answered),
//   the work after them until the store holds the trips, and the whole, each against
//   JSON.parse of the restored trips' own texts in the same page;
// - bytes over those 64 passes, until storage is quiet for longer than the pack delay;
// - bytes per pass: everything put into IndexedDB over one sync pass while a trip the back end
//   changed is open, against that trip's stored text;
// - itinerary: the press on a trip's card to its first itinerary card painted.
//
//   npm run bench:web
//   BENCH_WEB_RUNS=3 BENCH_WEB_SKIP_BUILD=1 npm run bench:web   (quicker, reuses the last build)
//   node bench/web/run.js start   (the start-up figures only)
//
// Settings: BENCH_WEB_RUNS (5), BENCH_BACKEND_PORT (9310), BENCH_WEB_PORT (8390),
// BENCH_WEB_SKIP_BUILD=1, BENCH_WEB_DIST (an exported build to use as it is), CHROMIUM_PATH (else chromium on PATH), LOCAL_BACKEND_PASSWORD.
import { execSync } from 'child_process';
import fs from 'fs';
import path from 'path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { generateSeed, generateTrips, LARGE_TRIPS } from '../generateTrips';
import { median, report } from '../report';
import { installProbe, type Probe, type ProbeOptions, type WrittenEntry } from './pageProbe';
import { assertPortFree, buildWebApp, ROOT, startServers } from './servers';

export const TRIPS = 300;
function setting(name: string, fallback: number, max = 65535): number {
  const text = process.env[name] || String(fallback);
  if (!/^\d{1,5}$/.test(text) || Number(text) < 1 || Number(text) > max) {
    throw new Error(`${name} must be a whole number from 1 to ${max}, not ${JSON.stringify(text)}`);
  }
  return Number(text);
}

const RUNS = setting('BENCH_WEB_RUNS', 5, 50);
export const BACKEND_PORT = setting('BENCH_BACKEND_PORT', 9310);
export const WEB_PORT = setting('BENCH_WEB_PORT', 8390);
const BACKEND_URL = `http://127.0.0.1:${BACKEND_PORT}/`;
const WEB_URL = `http://127.0.0.1:${WEB_PORT}/`;
const PASSWORD = process.env.LOCAL_BACKEND_PASSWORD || 'velmora-local';
export const EMAIL = 'traveler@example.com';
// Out of the way of git, lint and the e2e build in dist/.
export const WORK = path.join(ROOT, 'node_modules', '.cache', 'bench-web');

export const LIST_CARD = '[data-testid="trip_preview_btn_0"]';
/** The messenger's SDK, a chunk of its own that a cold start loads once the list is shown. */
const FIREBASE_CHUNK = /\/_expo\/static\/js\/web\/firebaseSdk-[^/]*\.js$/;
const ITINERARY_CARD = '[data-testid^="card-"]:not([data-testid="card-subtitle"])';
export const PROBE: ProbeOptions = {
  database: 'velmora',
  store: 'keyvalue',
  tripPrefix: 'trip:',
  watches: [{ name: 'listCard', selector: LIST_CARD }],
};
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

export type Hooked = {
  __bench: Probe;
  __velmoraStore: {
    dispatch(action: { type: string; [key: string]: unknown }): void;
    getState(): { trips: { allTrips: Record<string, unknown> } };
  };
};

export const progress = (text: string) => process.stderr.write(`bench:web: ${text}\n`);
export const seconds = (ms: number) => ms / 1000;
const sizeText = (bytes: number) =>
  bytes >= 1e6 ? `${(bytes / 1e6).toFixed(1)} MB` : `${(bytes / 1e3).toFixed(1)} kB`;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/** Longer than the app's pack delay (2 s): bytes are counted until a due re-pack has run. */
const QUIET_MS = 2_500;

/** A figure with no goal of its own: printed for the record. */
function record(name: string, value: number, detail = ''): void {
  process.stdout.write(
    `${name}: ${value.toFixed(3)} (no goal, reported)${detail ? `; ${detail}` : ''}\n`,
  );
}

const runsOf = (values: number[]) => `runs ${values.map((v) => v.toFixed(2)).join(', ')}`;

/** Bytes and puts by what was written: the named trip, other trips, each key, the file store. */
function writesByKind(entries: WrittenEntry[], openTripKey?: string, runs = 1): string {
  const kinds = new Map<string, { bytes: number; puts: number }>();
  for (const { database, key, bytes } of entries) {
    const kind =
      key === openTripKey
        ? 'the open trip'
        : database !== PROBE.database
          ? `${database} store`
          : key.startsWith(PROBE.tripPrefix)
            ? 'trips'
            : key;
    const seen = kinds.get(kind) ?? { bytes: 0, puts: 0 };
    kinds.set(kind, { bytes: seen.bytes + bytes / runs, puts: seen.puts + 1 / runs });
  }
  return [...kinds]
    .sort((a, b) => b[1].bytes - a[1].bytes)
    .map(([kind, { bytes, puts }]) => `${kind} ${sizeText(bytes)} in ${Math.round(puts)} puts`)
    .join(', ');
}

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('no chromium on PATH; set CHROMIUM_PATH');
}

async function backend<T>(method: string, route: string, body?: unknown): Promise<T> {
  const answer = await fetch(new URL(route, BACKEND_URL), {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
    signal: AbortSignal.timeout(10_000),
  });
  if (!answer.ok) throw new Error(`${method} ${route}: HTTP ${answer.status}`);
  return (await answer.json()) as T;
}

/** The user as the app's sign-in hands it to the store, from the back end's answer. */
export async function signInAtBackend(email = EMAIL) {
  const { payload } = await backend<{ payload: Record<string, string> }>(
    'POST',
    'mobile/api/v1.0/auth',
    { email, password: PASSWORD },
  );
  if (payload?.status !== 'SUCCESSFUL') throw new Error(`sign-in failed: ${payload?.status}`);
  return {
    sessionId: payload.sessionId,
    token: payload.jwtToken,
    email: payload.email,
    accountId: payload.accountId,
    firstName: payload.firstName,
    lastName: payload.lastName,
    userRole: payload.userRole,
  };
}

export class Bench {
  readonly foreign = new Set<string>();
  constructor(
    readonly browser: Browser,
    private readonly baseURL = WEB_URL,
  ) {}

  async context(): Promise<BrowserContext> {
    const context = await this.browser.newContext({ baseURL: this.baseURL });
    await context.exposeBinding('__benchMarked', ({ page }, name: string, at: number | null) =>
      onReported(page, name, at),
    );
    await context.addInitScript(installProbe, PROBE);
    context.on('request', (request) => {
      const url = new URL(request.url());
      if (url.protocol.startsWith('http') && !LOOPBACK.has(url.hostname))
        this.foreign.add(url.host);
    });
    return context;
  }

  /** A page whose renderer runs `rate` times slower; `rate` changes later through `throttle`. */
  async page(context: BrowserContext, rate = 1) {
    // Two tabs of the app would both write the one profile's storage, each from its own view.
    const open = context.pages().filter((page) => !page.isClosed()).length;
    if (open > 0) throw new Error(`${open} page(s) of the app still open in this profile`);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const throttle = (r: number) => cdp.send('Emulation.setCPUThrottlingRate', { rate: r });
    await throttle(rate);
    return { page, throttle };
  }
}

/** The marks each page's probe has reported, and who waits for one. */
const reported = new WeakMap<Page, Map<string, number>>();
const awaited = new WeakMap<Page, Map<string, (at: number) => void>>();
const mapOf = <V>(maps: WeakMap<Page, Map<string, V>>, page: Page) => {
  let map = maps.get(page);
  if (!map) maps.set(page, (map = new Map()));
  return map;
};

/** The probe's report of a mark set (`at`) or cleared to be set again (null). */
function onReported(page: Page, name: string, at: number | null) {
  if (at === null) {
    reported.get(page)?.delete(name);
    return;
  }
  mapOf(reported, page).set(name, at);
  const waiter = awaited.get(page)?.get(name);
  awaited.get(page)?.delete(name);
  waiter?.(at);
}

/** The page's own record of mark `name`: its time, or whether it was ever set. */
async function pageRecord(page: Page, name: string) {
  return page
    .evaluate((wanted) => {
      const { marks, everSet } = (window as unknown as Hooked).__bench;
      return { at: marks[wanted] ?? null, ever: everSet.includes(wanted) };
    }, name)
    .catch(() => null);
}

// A report through the binding can be lost (seen with the messenger's servers down), so a wait
// also looks at the page's own record now and then, and once more before it fails.
const RECORD_CHECK_MS = 5_000;

/** The page's mark `name` (ms from navigation start), once its probe reports it. */
export function mark(page: Page, name: string, timeout = 60_000): Promise<number> {
  const known = reported.get(page)?.get(name);
  if (known !== undefined) return Promise.resolve(known);
  return new Promise((resolve, reject) => {
    let done = false;
    const finish = (at: number) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      clearInterval(checks);
      awaited.get(page)?.delete(name);
      mapOf(reported, page).set(name, at);
      resolve(at);
    };
    const fromPage = async (last: boolean) => {
      const record = await pageRecord(page, name);
      if (done) return;
      if (record && record.at !== null) return finish(record.at);
      if (!last) return;
      done = true;
      clearInterval(checks);
      awaited.get(page)?.delete(name);
      const seen = !record
        ? 'the page could not be read'
        : record.ever
          ? 'the page set it, but it was cleared'
          : 'the page never set it';
      reject(new Error(`no mark "${name}" within ${timeout} ms (${seen})`));
    };
    const checks = setInterval(() => void fromPage(false), RECORD_CHECK_MS);
    const timer = setTimeout(() => void fromPage(true), timeout);
    mapOf(awaited, page).set(name, finish);
  });
}

/** Waits until the app has written nothing to IndexedDB for `quietMs`. */
export async function writesSettled(page: Page, quietMs: number, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let last = -1;
  let since = Date.now();
  while (Date.now() < deadline) {
    const count = await page.evaluate(() => (window as unknown as Hooked).__bench.putCount);
    if (count !== last) {
      last = count;
      since = Date.now();
    } else if (Date.now() - since >= quietMs) return;
    await sleep(200);
  }
  throw new Error(`writes did not settle within ${timeoutMs} ms`);
}

/**
 * First sync at 4x: a fresh profile signs in; until the first card and all trips stored. The
 * last profile is kept, its downloads finished, for the later figures (unless `keep` is false).
 */
export async function firstSync(bench: Bench, runs = RUNS, keep = true) {
  const toCard: number[] = [];
  const toQueueDone: number[] = [];
  const toStored: number[] = [];
  const chunkAfterCard: number[] = [];
  let kept: BrowserContext | null = null;
  let files = { count: 0, bytes: 0 };
  let writes = '';
  for (let run = 0; run < runs; run++) {
    const last = keep && run === runs - 1;
    progress(`first sync, run ${run + 1} of ${runs}`);
    const context = await bench.context();
    let fileCount = 0;
    let fileBytes = 0;
    context.on('requestfinished', (request) => {
      if (!new URL(request.url()).pathname.startsWith('/files/')) return;
      fileCount += 1;
      request
        .sizes()
        .then((sizes) => (fileBytes += sizes.responseBodySize))
        .catch(() => undefined);
    });
    const { page, throttle } = await bench.page(context);
    await page.goto('/');
    await page.waitForFunction(() => !!(window as unknown as Hooked).__velmoraStore, null, {
      timeout: 60_000,
    });
    await page.getByTestId('login-screen').waitFor({ timeout: 60_000 });
    const user = await signInAtBackend();
    await throttle(4);
    const start = await page.evaluate(
      ([fields, selector, recordWrites]) => {
        const w = window as unknown as Hooked;
        w.__bench.watch('listCard', selector);
        if (recordWrites) w.__bench.record();
        const at = performance.now();
        w.__velmoraStore.dispatch({ type: 'LOGIN_SUCCESS', ...fields });
        return at;
      },
      [user, LIST_CARD, last] as const,
    );
    const card = await mark(page, 'listCard', 180_000);
    toCard.push(card - start);
    toQueueDone.push((await mark(page, 'listCard:queueDone', 180_000)) - start);
    await page.waitForFunction(
      (count) => (window as unknown as Hooked).__bench.tripsWrittenAt(count) > 0,
      TRIPS,
      {
        polling: 250,
        timeout: 180_000,
      },
    );
    toStored.push(
      (await page.evaluate(
        (count) => (window as unknown as Hooked).__bench.tripsWrittenAt(count),
        TRIPS,
      )) - start,
    );
    chunkAfterCard.push((await chunkAskedAt(page)) - card);
    if (!last) {
      await context.close();
      continue;
    }
    // The last profile is the device of the later figures: let its downloads finish.
    await throttle(1);
    await writesSettled(page, 3_000, 240_000);
    files = { count: fileCount, bytes: fileBytes };
    const entries = await page.evaluate(() => (window as unknown as Hooked).__bench.recorded());
    const total = entries.reduce((sum, e) => sum + e.bytes, 0);
    writes = `${sizeText(total)} in ${entries.length} puts: ${writesByKind(entries)}`;
    await page.close();
    kept = context;
  }
  return { toCard, toQueueDone, toStored, chunkAfterCard, context: kept!, files, writes };
}

/** One start's restore: its read, the work after it, and the parse it is measured against. */
interface RestoreRun {
  readMs: number;
  afterMs: number;
  wholeMs: number;
  parseMs: number;
  texts: number;
  bytes: number;
  methods: string;
}

/**
 * The restore of a start that has settled: from the first trip read asked to its answer (the
 * IndexedDB read), and on to the store holding the trips; JSON.parse of the trips' own texts,
 * timed in the same page, is the measure.
 */
async function restoreRun(
  page: Page,
  found: { readsFrom: number; readsTo: number; texts: number; bytes: number; methods: string },
  logs: string[] = [],
): Promise<RestoreRun> {
  const { inStore, count, parseMs } = await page.evaluate(() => {
    const { __bench } = window as unknown as Hooked;
    return {
      inStore: __bench.marks['trips:inStore'] ?? NaN,
      count: __bench.tripsInStore().count,
      parseMs: __bench.parseStoreTrips(3),
    };
  });
  if (count !== TRIPS) {
    const said = logs.filter((line) => !line.startsWith('debug')).slice(-20);
    throw new Error(
      `${count} trips restored, not ${TRIPS}: ${await whereTrips(page)}; the page said:\n${said.join('\n')}`,
    );
  }

  if (!(inStore >= found.readsTo))
    throw new Error('the trips reached the store before they were read');
  return {
    ...found,
    readMs: found.readsTo - found.readsFrom,
    afterMs: inStore - found.readsTo,
    wholeMs: inStore - found.readsFrom,
    parseMs,
  };
}

/** For a failure's report: which trips the store lacks, and where storage keeps them. */
async function whereTrips(page: Page): Promise<string> {
  const { restored, now, stored } = await page.evaluate(async () => {
    const { __bench, __velmoraStore } = window as unknown as Hooked;
    return {
      restored: __bench.restoredIds,
      now: Object.keys(__velmoraStore.getState().trips.allTrips),
      stored: await __bench.storedTrips(),
    };
  });
  const listed = Array.isArray(stored.index) ? (stored.index as string[]) : [];
  const missing = [...new Set([...listed, ...restored, ...stored.singles])].filter(
    (id) => !now.includes(id),
  );
  const where = missing.map((id) => {
    const packs = Object.entries(stored.packs)
      .filter(([, ids]) => Array.isArray(ids) && ids.includes(id))
      .map(([key]) => key);
    return (
      `${id}: ${restored.includes(id) ? 'restored' : 'not restored'}, ` +
      `${listed.includes(id) ? 'listed' : 'not listed'} in the stored index, ` +
      `${stored.singles.includes(id) ? 'under its own key' : 'no key of its own'}, ` +
      `in packs [${packs.join(', ')}]`
    );
  });
  return (
    `${restored.length} at the restore, ${now.length} now, ${listed.length} in the stored index; ` +
    (where.join('; ') || 'no missing id known to storage')
  );
}

/** When the page asked for the messenger's SDK chunk (ms from navigation start; NaN: never). */
const chunkAskedAt = (page: Page) =>
  page.evaluate(
    (chunk) =>
      performance
        .getEntriesByType('resource')
        .find((entry) => new RegExp(chunk).test(new URL(entry.name).pathname))?.startTime ?? NaN,
    FIREBASE_CHUNK.source,
  );

/** Cold starts of the signed-in app with its trips stored, at `rate`x CPU. */
export async function coldStarts(bench: Bench, context: BrowserContext, rate: number, runs = RUNS) {
  const times: number[] = [];
  const phases: { scriptRun: number; queueDone: number; readsFrom: number; readsTo: number }[] = [];
  const restore: RestoreRun[] = [];
  // When the messenger's SDK chunk was asked for, less the card's paint (NaN: never asked for).
  const chunkAfterCard: number[] = [];
  for (let run = 0; run < runs; run++) {
    progress(`cold start at ${rate}x, run ${run + 1} of ${runs}`);
    const { page } = await bench.page(context, rate);
    // The app's own account of its start, for a failed precondition's report.
    const logs: string[] = [];
    page.on('console', (message) => logs.push(`${message.type()}: ${message.text()}`));
    await page.goto('/', { timeout: 60_000 });
    times.push(await mark(page, 'listCard'));
    await writesSettled(page, 1_000, 60_000);
    const found = await page.evaluate(() => {
      const { reads, texts } = (window as unknown as Hooked).__bench.tripReads();
      const counts: Record<string, number> = {};
      for (const read of reads) counts[read.method] = (counts[read.method] ?? 0) + 1;
      const [navigation] = performance.getEntriesByType(
        'navigation',
      ) as PerformanceNavigationTiming[];
      return {
        // The bundle is a deferred script: it has run when DOMContentLoaded starts.
        scriptRun: navigation?.domContentLoadedEventStart ?? 0,
        queueDone: (window as unknown as Hooked).__bench.marks['listCard:queueDone'] ?? NaN,
        readsFrom: Math.min(...reads.map((r) => r.start)),
        readsTo: Math.max(...reads.map((r) => r.end)),
        texts: texts.length,
        bytes: texts.reduce((sum, text) => sum + text.length, 0),
        methods: Object.entries(counts)
          .map(([method, count]) => `${count} ${method}`)
          .join(' + '),
      };
    });
    phases.push(found);
    restore.push(await restoreRun(page, found, logs));
    chunkAfterCard.push((await chunkAskedAt(page)) - times[times.length - 1]);
    await page.close();
  }
  const phase = (pick: (p: (typeof phases)[number]) => number) =>
    seconds(median(phases.map(pick))).toFixed(2);
  const detail =
    `${runsOf(times.map(seconds))}; bundle run by ${phase((p) => p.scriptRun)} s, ` +
    `trips read ${phase((p) => p.readsFrom)} to ${phase((p) => p.readsTo)} s, ` +
    `the tasks queued at the card's frame done by ${phase((p) => p.queueDone)} s`;
  return { times, restore, detail, chunkAfterCard };
}

/**
 * A page with the list searched down to `title`, its writes settled, at 4x CPU, ready for the
 * tap; `tap` presses the card and resolves with the tap's and the first itinerary card's marks.
 */
export async function readyToOpen(bench: Bench, context: BrowserContext, title: string) {
  const { page, throttle } = await bench.page(context);
  await page.goto('/', { timeout: 60_000 });
  await mark(page, 'listCard');
  await page.getByTestId('search_btn').click();
  await page.getByTestId('search_field').fill(title);
  await page.getByTestId('trip_preview_btn_0').filter({ hasText: title }).waitFor();
  await writesSettled(page, 500, 30_000);
  await throttle(4);
  const tap = async () => {
    await page.evaluate((selector) => {
      const { __bench } = window as unknown as Hooked;
      __bench.markNextPress('tap');
      __bench.watch('itineraryCard', selector);
    }, ITINERARY_CARD);
    await page.getByTestId('trip_preview_btn_0').click({ timeout: 60_000 });
    const card = await mark(page, 'itineraryCard', 120_000);
    return { tap: await mark(page, 'tap'), card };
  };
  return { page, tap };
}

// A group standing in for a day far from view: an empty view the size of the day.
const STAND_IN = '[data-testid^="itinerary-group-"]';

/**
 * In the page: resolves once every card and header in the viewport is there (no empty stand-in
 * at any point down the middle of the viewport, a card among them) and no long task has run for
 * `quietMs`; with the time that holds from (the later of the two).
 * Long tasks are counted from `since` (page time), by an observer set up before the tap.
 */
function settledInPage({ quietMs, timeoutMs, standIn, card }: Record<string, string | number>) {
  type LongTask = { start: number; end: number };
  type Window = { __longTasks?: LongTask[] };
  const w = window as unknown as Window;
  return new Promise<{ at: number } | string>((resolve) => {
    const started = performance.now();
    let fullAt: number | null = null;
    const full = () => {
      const scroll = document.querySelector('[data-testid="trip_scroll"]');
      if (!scroll) return false;
      const box = scroll.getBoundingClientRect();
      const top = Math.max(0, box.top);
      const bottom = Math.min(innerHeight, box.bottom);
      let cards = 0;
      // Eight points down the middle: enough to see a blank day.
      const step = Math.max(1, (bottom - top) / 8);
      for (let y = top + step / 2; y < bottom; y += step) {
        const hit = document.elementFromPoint(innerWidth / 2, y);
        const group = hit?.closest(String(standIn));
        if (group && group.childElementCount === 0) return false;
        if (hit?.closest(String(card))) cards += 1;
      }
      return cards > 0;
    };
    // The check's own spans: hit tests on a page of 10,000 elements take over 50 ms at 4x, and
    // a long task that is only the check is none of the page's.
    const checks: [number, number][] = [];
    const ownCheck = (task: LongTask) => {
      for (let i = checks.length - 1; i >= 0 && checks[i][0] >= task.start; i--) {
        const [from, to] = checks[i];
        if (task.end >= to && task.end - task.start - (to - from) < 50) return true;
      }
      return false;
    };
    // Each long task is told apart once: its entry comes after its task, so after the check in it.
    const pageTaskEnds: number[] = [];
    let told = 0;
    const lastLongEnd = () => {
      const tasks = w.__longTasks ?? [];
      for (; told < tasks.length; told++)
        if (!ownCheck(tasks[told])) pageTaskEnds.push(tasks[told].end);
      return pageTaskEnds.length ? pageTaskEnds[pageTaskEnds.length - 1] : 0;
    };
    const frame = () => {
      const now = performance.now();
      const lastLong = lastLongEnd();
      if (now - started > Number(timeoutMs)) {
        return resolve(
          `the viewport never settled: ${full() ? 'full' : 'not full'}, ` +
            `${pageTaskEnds.length} long tasks, the last ${Math.round(now - lastLong)} ms ago`,
        );
      }
      const isFull = full();
      checks.push([now, performance.now()]);
      if (!isFull) fullAt = null;
      else if (fullAt === null) fullAt = now;
      if (fullAt !== null && now - Math.max(fullAt, lastLong) >= Number(quietMs)) {
        return resolve({ at: Math.max(fullAt, lastLong) });
      }
      setTimeout(frame, CHECK_MS);
    };
    // Checked every 50 ms, not at every frame, so the check takes little of the page.
    const CHECK_MS = 50;
    setTimeout(frame, CHECK_MS);
  });
}

/** In the page: keeps the span of every long task from now on. */
function watchLongTasks() {
  const w = window as unknown as { __longTasks?: { start: number; end: number }[] };
  if (w.__longTasks) return;
  const tasks: { start: number; end: number }[] = (w.__longTasks = []);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      tasks.push({ start: entry.startTime, end: entry.startTime + entry.duration });
    }
  }).observe({ type: 'longtask' });
}

/** Today as the day headers write it in English ("MONDAY, JANUARY 4, 2027"). */
const todayHeader = () =>
  new Date()
    .toLocaleDateString('en-US', {
      weekday: 'long',
      month: 'long',
      day: 'numeric',
      year: 'numeric',
    })
    .toUpperCase();

/** Whether a day header with `text` lies in the viewport below its top bars. */
const headerInView = (page: Page, text: string) =>
  page.evaluate((wanted) => {
    for (const element of document.querySelectorAll('[role="heading"]')) {
      if (element.textContent?.trim() !== wanted) continue;
      const box = element.getBoundingClientRect();
      if (box.top >= 0 && box.bottom <= innerHeight) return true;
    }
    return false;
  }, text);

/** One opening of a trip's itinerary at 4x CPU: the tap's figures. */
interface Opening {
  /** Tap to the first itinerary card painted. */
  firstCard: number;
  /** Tap to every card and header in the viewport there and a second without a long task. */
  settled: number;
  /** The page's elements then. */
  nodes: number;
}

/**
 * Tap on a trip's card in the list, at 4x CPU: to its first card, and to a settled viewport.
 * Each run's page is closed before the next opens; the last run's is returned, still open.
 */
export async function itineraryOpen(
  bench: Bench,
  context: BrowserContext,
  title: string,
  runs = RUNS,
  opensAtToday = false,
): Promise<{ openings: Opening[]; page: Page }> {
  const openings: Opening[] = [];
  let kept: Page | null = null;
  for (let run = 0; run < runs; run++) {
    if (kept) await kept.close();
    progress(`itinerary "${title}", run ${run + 1} of ${runs}`);
    const { page, tap } = await readyToOpen(bench, context, title);
    await page.evaluate(watchLongTasks);
    const marks = await tap();
    // A trip running now first scrolls to today, once every day has been laid out.
    if (opensAtToday) {
      const deadline = Date.now() + 120_000;
      while (!(await headerInView(page, todayHeader()))) {
        if (Date.now() > deadline) {
          throw new Error(`itinerary "${title}" did not open at today (${todayHeader()})`);
        }
        await sleep(100);
      }
    }
    const settled = await page.evaluate(settledInPage, {
      quietMs: 1_000,
      timeoutMs: 60_000,
      standIn: STAND_IN,
      card: ITINERARY_CARD,
    });
    if (typeof settled === 'string') progress(`itinerary "${title}": ${settled}`);
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    openings.push({
      firstCard: marks.card - marks.tap,
      settled: typeof settled === 'string' ? NaN : settled.at - marks.tap,
      nodes,
    });
    kept = page;
  }
  return { openings, page: kept! };
}

/**
 * A wheel scroll over the whole itinerary of an open trip at 4x CPU: the frames the page drew
 * meanwhile, and how many frames in a row the middle of the viewport showed an empty stand-in.
 */
export async function wheelThrough(page: Page) {
  await page.evaluate((standIn) => {
    const w = window as unknown as {
      __frames?: { at: number; blank: boolean; waiting: boolean }[];
      __stop?: boolean;
      __waiting?: boolean;
    };
    const frames: { at: number; blank: boolean; waiting: boolean }[] = (w.__frames = []);
    w.__stop = false;
    const frame = (at: number) => {
      const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
      const group = hit?.closest(standIn);
      frames.push({ at, blank: !!group && group.childElementCount === 0, waiting: !!w.__waiting });
      if (!w.__stop) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, STAND_IN);
  const viewport = page.viewportSize() ?? { width: 1280, height: 720 };
  await page.mouse.move(viewport.width / 2, viewport.height / 2);
  const bottom = () =>
    page.evaluate(() => {
      const scroll = document.querySelector('[data-testid="trip_scroll"]')!;
      return scroll.scrollTop + scroll.clientHeight >= scroll.scrollHeight - 2
        ? scroll.scrollHeight
        : null;
    });
  // The end: at the bottom, and the page no longer grows (days still to come are drawn below).
  // The frames of that wait are no scroll's and are not counted.
  const waiting = (on: boolean) =>
    page.evaluate((value) => {
      (window as unknown as { __waiting?: boolean }).__waiting = value;
    }, on);
  const atEnd = async () => {
    const height = await bottom();
    if (height === null) return false;
    await waiting(true);
    await sleep(1_000);
    const ended = (await bottom()) === height;
    await waiting(false);
    return ended;
  };
  let steps = 0;
  while (!(await atEnd())) {
    await page.mouse.wheel(0, 400);
    await sleep(100);
    if (++steps > 5_000) throw new Error('the wheel never reached the end of the itinerary');
  }
  await sleep(500);
  const frames = await page.evaluate(() => {
    const w = window as unknown as {
      __frames: { at: number; blank: boolean; waiting: boolean }[];
      __stop: boolean;
    };
    w.__stop = true;
    return w.__frames;
  });
  const lastCardShown = await page.evaluate((card) => {
    const cards = document.querySelectorAll(card);
    const last = cards[cards.length - 1]?.getBoundingClientRect();
    return !!last && last.bottom > 0 && last.top < innerHeight;
  }, ITINERARY_CARD);
  if (!lastCardShown) throw new Error('the last card was not drawn at the end of the scroll');
  const gaps: number[] = [];
  for (let i = 1; i < frames.length; i++) {
    if (!(frames[i].waiting && frames[i - 1].waiting)) gaps.push(frames[i].at - frames[i - 1].at);
  }
  let run = 0;
  let blankRun = 0;
  for (const f of frames) {
    run = f.blank ? run + 1 : 0;
    blankRun = Math.max(blankRun, run);
  }
  return {
    steps,
    frames: frames.length,
    longestGap: Math.max(0, ...gaps),
    over50: gaps.filter((gap) => gap > 50).length / Math.max(1, gaps.length),
    blankRun,
  };
}

/** A typical trip: of median size among the current ones with a title of their own. */
function typicalTrip() {
  const trips = Object.values(generateTrips(TRIPS));
  const titles = new Map<string, number>();
  for (const trip of trips) titles.set(trip.title ?? '', (titles.get(trip.title ?? '') ?? 0) + 1);
  const candidates = trips
    .filter((trip) => (trip.endDateTs ?? 0) > Date.now() && titles.get(trip.title ?? '') === 1)
    .filter((trip) => !Object.values(LARGE_TRIPS).some((large) => large.name === trip.title))
    .sort((a, b) => JSON.stringify(a).length - JSON.stringify(b).length);
  return candidates[Math.floor(candidates.length / 2)];
}

/**
 * One sync pass of a page whose clock the benchmark holds: what was put into IndexedDB from the
 * pass's start until storage has been quiet for longer than the pack delay.
 */
async function recordedPass(page: Page): Promise<WrittenEntry[]> {
  await page.evaluate(() => (window as unknown as Hooked).__bench.record());
  const synced = page.waitForResponse((r) => r.url().includes('updatedItineraries'), {
    timeout: 30_000,
  });
  await page.clock.fastForward(31_000);
  await synced;
  await writesSettled(page, QUIET_MS, 60_000);
  return page.evaluate(() => (window as unknown as Hooked).__bench.recorded());
}

/**
 * Sync passes with a trip open that the back end changes before each pass: bytes put into
 * IndexedDB per pass, against the size of that trip's stored text. The app's timers run on a
 * clock moved on to the next sync, so a pass takes seconds, not 30.
 */
async function bytesPerPass(bench: Bench, context: BrowserContext) {
  const trip = typicalTrip();
  const { page } = await bench.page(context);
  await page.clock.install();
  await page.goto('/', { timeout: 60_000 });
  await mark(page, 'listCard');
  await page.getByTestId('search_btn').click();
  await page.getByTestId('search_field').fill(trip.title!);
  await page.getByTestId('trip_preview_btn_0').filter({ hasText: trip.title! }).click();
  await page.getByTestId('trip_detail_container').waitFor({ timeout: 60_000 });
  await writesSettled(page, 1_000, 60_000);

  const pass = async (change: boolean, serial: number) => {
    if (change) {
      await backend('POST', `__control/trips/${trip.qvId}`, { name: `${trip.title} (${serial})` });
    }
    const entries = await recordedPass(page);
    const stored = await page.evaluate(
      (key) => (window as unknown as Hooked).__bench.storedText(key),
      `${PROBE.tripPrefix}${trip.qvId}`,
    );
    const size = stored === undefined ? 0 : Buffer.byteLength(stored, 'utf8');
    return { entries, size, total: entries.reduce((sum, e) => sum + e.bytes, 0) };
  };

  progress('sync passes with a changed trip open');
  await pass(true, 0); // the first pass after opening settles the stored state; not counted
  const passes = [];
  for (let run = 1; run <= RUNS; run++) passes.push(await pass(true, run));
  const unchanged = await pass(false, 0);
  await page.close();

  return {
    ratios: passes.map((p) => (p.size > 0 ? p.total / p.size : Number.POSITIVE_INFINITY)),
    size: median(passes.map((p) => p.size)),
    written: median(passes.map((p) => p.total)),
    byKind: writesByKind(
      passes.flatMap((p) => p.entries),
      `${PROBE.tripPrefix}${trip.qvId}`,
      passes.length,
    ),
    unchanged: unchanged.total,
  };
}

/**
 * 64 sync passes, each after the back end changed another trip: the bytes put into IndexedDB
 * until storage is quiet for longer than the pack delay, against the changed trips' sizes. It
 * leaves the profile in the state whose restore is measured again.
 */
async function tripPerPass(bench: Bench, context: BrowserContext, passes = 64) {
  const ids = Object.keys(generateTrips(TRIPS)).slice(100, 100 + passes);
  if (new Set(ids).size !== passes) throw new Error('the changed trips repeat');
  const { page } = await bench.page(context);
  await page.clock.install();
  await page.goto('/', { timeout: 60_000 });
  await mark(page, 'listCard');
  await writesSettled(page, QUIET_MS, 60_000);
  let bytes = 0;
  let changed = 0;
  let packPuts = 0;
  for (const [serial, qvId] of ids.entries()) {
    if (serial % 16 === 0) progress(`sync passes that change another trip, ${serial} of ${passes}`);
    await backend('POST', `__control/trips/${qvId}`, { name: `Changed trip ${serial}` });
    const entries = await recordedPass(page);
    const { sizes } = await page.evaluate(() =>
      (window as unknown as Hooked).__bench.tripsInStore(),
    );
    bytes += entries.reduce((sum, e) => sum + e.bytes, 0);
    changed += sizes[qvId] ?? 0;
    packPuts += entries.filter((e) => e.key.startsWith(`${PROBE.tripPrefix}#`)).length;
  }
  await page.close();
  if (packPuts === 0) throw new Error('no re-pack wrote within the counted passes');
  return { ratio: bytes / changed, bytes, changed, packPuts, passes };
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--headless',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-dev-shm-usage',
      // The network here is closed: any host but loopback fails at once, without a look-up.
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
    ],
  });
}

/**
 * Builds the app (or reuses the last build), seeds and starts the servers, launches Chromium,
 * runs `body`, and stops everything again, also on Ctrl-C.
 */
export async function withBench<T>(
  build: { folder: string; sourceMaps?: boolean },
  body: (bench: Bench) => Promise<T>,
  seed: unknown = generateSeed(TRIPS, EMAIL),
): Promise<T> {
  fs.mkdirSync(WORK, { recursive: true });
  const given = process.env.BENCH_WEB_DIST;
  const dist = given ? path.resolve(given) : path.join(WORK, build.folder);
  const seedFile = path.join(WORK, 'seed.json');
  await assertPortFree(BACKEND_PORT);
  await assertPortFree(WEB_PORT);

  fs.writeFileSync(seedFile, JSON.stringify(seed));
  if (given) {
    if (!fs.existsSync(path.join(dist, 'index.html'))) throw new Error(`no build in ${dist}`);
    progress(`using the build in ${dist}`);
  } else if (
    process.env.BENCH_WEB_SKIP_BUILD === '1' &&
    fs.existsSync(path.join(dist, 'index.html'))
  ) {
    progress(`reusing the build in ${path.relative(ROOT, dist)}`);
  } else {
    progress('building the web app (under /tmp/velmora-build.lock)');
    buildWebApp(dist, BACKEND_URL, { sourceMaps: build.sourceMaps ?? false });
  }

  const servers = await startServers({
    backendPort: BACKEND_PORT,
    webPort: WEB_PORT,
    webRoot: dist,
    seedFile,
  });
  let browser: Browser | null = null;
  const stop = () => {
    void Promise.allSettled([browser?.close(), servers.stop()]).then(() => process.exit(130));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  try {
    browser = await launchChromium();
    return await body(new Bench(browser));
  } finally {
    process.removeListener('SIGINT', stop);
    process.removeListener('SIGTERM', stop);
    await browser?.close();
    await servers.stop();
  }
}

/** The restore figures of cold starts, against JSON.parse of the restored trips' own texts. */
export function reportRestore(restore: RestoreRun[], label = 'at 1x'): void {
  const sample = restore[restore.length - 1];
  const ratio = (pick: (r: RestoreRun) => number) =>
    median(restore.map((r) => pick(r) / r.parseMs));
  const ms = (pick: (r: RestoreRun) => number) => median(restore.map(pick)).toFixed(1);
  const against = `parse of the ${TRIPS} trips' own texts ${ms((r) => r.parseMs)} ms`;
  record(
    `web: IndexedDB read of the stored trips, ${label} / JSON.parse of the trips`,
    ratio((r) => r.readMs),
    `read ${ms((r) => r.readMs)} ms, ${against}; ${sample.texts} entries read (${sizeText(sample.bytes)}) by ${sample.methods}`,
  );
  report(
    `web: restore after the read answers (parse, checks, into the store), ${label} / JSON.parse of the trips`,
    ratio((r) => r.afterMs),
    1.5,
    `${ms((r) => r.afterMs)} ms; whole restore, from the first trip read asked to the store ` +
      `holding the trips, ${ratio((r) => r.wholeMs).toFixed(3)} (${ms((r) => r.wholeMs)} ms)`,
  );
}

/** When each start asked for the messenger's SDK chunk, against its first card's paint. */
export function reportChunk(afterCard: number[], rate: number, runs = 'cold starts'): void {
  const early = afterCard.filter((ms) => !(ms > 0)).length;
  const asked = afterCard.filter(Number.isFinite);
  const each = afterCard.map((ms) =>
    Number.isNaN(ms) ? 'never' : `${ms >= 0 ? '+' : ''}${ms.toFixed(0)}`,
  );
  report(
    `web: ${runs} that asked for the firebase chunk before the first trip card painted (or never), ${rate}x CPU`,
    early,
    0,
    `${asked.length ? `asked for ${median(asked).toFixed(0)} ms after the paint (median)` : 'never asked for'}; runs ${each.join(', ')} ms`,
  );
}

/** One first sync, then cold starts at 1x and at 4x of the profile it leaves. */
async function syncedColdStarts(bench: Bench) {
  const sync = await firstSync(bench, 1);
  await coldStarts(bench, sync.context, 1, 1); // warms the profile after the first sync; not counted
  const cold1 = await coldStarts(bench, sync.context, 1);
  const cold4 = await coldStarts(bench, sync.context, 4);
  return { sync, cold1, cold4 };
}

type Restores = Awaited<ReturnType<typeof coldStarts>>;

/** The restore figures after the first sync and after the passes that change another trip. */
function reportRestores(first: Restores[], later: Restores[], passes: number): void {
  reportRestore(first[0].restore, 'at 1x, after the first sync');
  reportRestore(first[1].restore, 'at 4x, after the first sync');
  reportRestore(later[0].restore, `at 1x, after ${passes} passes that change another trip`);
  reportRestore(later[1].restore, `at 4x, after ${passes} passes that change another trip`);
}

/**
 * `node bench/web/run.js start`: only the start-up figures (cold starts at 1x and 4x, the
 * restore), after one first sync; quick enough to run builds against each other in turns.
 */
export function startFigures(): Promise<number> {
  return withBench({ folder: 'dist' }, async (bench) => {
    const { sync, cold1, cold4 } = await syncedColdStarts(bench);
    process.stdout.write(`\nbench:web start-up, medians of ${RUNS} runs\n`);
    record(
      'web: cold start to the first trip card painted, 1x CPU (s)',
      seconds(median(cold1.times)),
      cold1.detail,
    );
    report(
      'web: cold start to the first trip card painted, 4x CPU (s)',
      seconds(median(cold4.times)),
      2.5,
      cold4.detail,
    );
    reportChunk(cold4.chunkAfterCard, 4);
    reportChunk(sync.chunkAfterCard, 4, 'first syncs');
    reportRestore(cold1.restore, 'at 1x');
    reportRestore(cold4.restore, 'at 4x');
    return 0;
  });
}

/**
 * `node bench/web/run.js restore`: only the restore figures, after one first sync and after the
 * passes that each change another trip (as in bench:web).
 */
export function restoreFigures(): Promise<number> {
  return withBench({ folder: 'dist' }, async (bench) => {
    const { sync, cold1, cold4 } = await syncedColdStarts(bench);
    const perPass = await tripPerPass(bench, sync.context);
    const later1 = await coldStarts(bench, sync.context, 1);
    const later4 = await coldStarts(bench, sync.context, 4);
    process.stdout.write(`\nbench:web restore, medians of ${RUNS} runs\n`);
    reportRestores([cold1, cold4], [later1, later4], perPass.passes);
    return 0;
  });
}

const itineraryTrips = () => {
  const sizes = Object.values(LARGE_TRIPS).sort((a, b) => a.reservations - b.reservations);
  return { small: sizes[0], medium: sizes[1], long: sizes[sizes.length - 1] };
};

/** Opens the 50-, 500- and 2,000-reservation trips, and scrolls the longest through. */
async function itineraries(bench: Bench, context: BrowserContext) {
  const { small, medium, long } = itineraryTrips();
  const openOnly = async (name: string) => {
    const { openings, page } = await itineraryOpen(bench, context, name);
    await page.close();
    return openings;
  };
  const open50 = await openOnly(small.name);
  const open500 = await openOnly(medium.name);
  const longest = await itineraryOpen(bench, context, long.name, RUNS, true);
  progress(`wheel scroll through "${long.name}"`);
  const wheel = await wheelThrough(longest.page);
  await longest.page.close();
  return { open50, open500, open2000: longest.openings, wheel };
}

/** The itinerary figures, each beside its goal. */
function reportItineraries({
  open50,
  open500,
  open2000,
  wheel,
}: Awaited<ReturnType<typeof itineraries>>): void {
  const { small, medium, long } = itineraryTrips();
  const pick = (openings: Opening[], key: keyof Opening) => openings.map((o) => o[key]);
  const s = (openings: Opening[], key: 'firstCard' | 'settled') =>
    seconds(median(pick(openings, key)));
  record(
    `web: itinerary of ${small.reservations} reservations, tap to the first card painted, 4x CPU (s)`,
    s(open50, 'firstCard'),
    runsOf(pick(open50, 'firstCard').map(seconds)),
  );
  report(
    `web: itinerary of ${medium.reservations} reservations, tap to the first card painted, 4x CPU (s)`,
    s(open500, 'firstCard'),
    1.5,
    runsOf(pick(open500, 'firstCard').map(seconds)),
  );
  for (const [trip, openings] of [
    [small, open50],
    [medium, open500],
    [long, open2000],
  ] as const) {
    record(
      `web: itinerary of ${trip.reservations} reservations, tap to the viewport's cards painted and 1 s without a long task, 4x CPU (s)`,
      s(openings, 'settled'),
      `${runsOf(pick(openings, 'settled').map(seconds))}; ${median(pick(openings, 'nodes'))} elements`,
    );
  }
  report(
    `web: itinerary settled, ${long.reservations} / ${small.reservations} reservations`,
    s(open2000, 'settled') / s(open50, 'settled'),
    1.5,
  );
  report(
    `web: itinerary elements, ${long.reservations} / ${small.reservations} reservations`,
    median(pick(open2000, 'nodes')) / median(pick(open50, 'nodes')),
    2,
    `${median(pick(open2000, 'nodes'))} vs ${median(pick(open50, 'nodes'))}`,
  );
  reportWheel(wheel, long.reservations);
}

/** The wheel scroll's figures, each beside its goal. */
function reportWheel(wheel: Awaited<ReturnType<typeof wheelThrough>>, reservations: number) {
  const detail = `${wheel.steps} wheel steps, ${wheel.frames} frames`;
  report(
    `web: wheel scroll through ${reservations} reservations, longest frame gap, 4x CPU (ms)`,
    wheel.longestGap,
    100,
    detail,
  );
  report(
    `web: wheel scroll through ${reservations} reservations, share of frames over 50 ms`,
    wheel.over50,
    0.05,
  );
  report(
    `web: wheel scroll through ${reservations} reservations, most frames in a row with an empty stand-in mid-view`,
    wheel.blankRun,
    2,
  );
}

/**
 * `node bench/web/run.js itinerary`: only the two itinerary figures, after one first sync.
 */
export function itineraryFigures(): Promise<number> {
  return withBench({ folder: 'dist' }, async (bench) => {
    const sync = await firstSync(bench, 1);
    const figures = await itineraries(bench, sync.context);
    process.stdout.write(`\nbench:web itineraries, medians of ${RUNS} runs\n`);
    reportItineraries(figures);
    return 0;
  });
}

/**
 * `node bench/web/run.js wheel`: the long trip opened at today (BENCH_WEB_RUNS times), then the
 * wheel scroll through it; quick enough to try a change of the windowed list.
 */
export function wheelFigures(): Promise<number> {
  return withBench({ folder: 'dist' }, async (bench) => {
    const sync = await firstSync(bench, 1);
    const { long } = itineraryTrips();
    const longest = await itineraryOpen(bench, sync.context, long.name, RUNS, true);
    const wheel = await wheelThrough(longest.page);
    await longest.page.close();
    const settled = median(longest.openings.map((o) => o.settled));
    process.stdout.write(
      `\nbench:web wheel scroll: ${long.reservations} reservations settled in ${seconds(settled).toFixed(2)} s (median)\n`,
    );
    reportWheel(wheel, long.reservations);
    return 0;
  });
}

export function main(): Promise<number> {
  return withBench({ folder: 'dist' }, async (bench) => {
    const sync = await firstSync(bench);
    await coldStarts(bench, sync.context, 1, 1); // warms the profile after the first sync; not counted
    const cold1 = await coldStarts(bench, sync.context, 1);
    const cold4 = await coldStarts(bench, sync.context, 4);
    const figures = await itineraries(bench, sync.context);
    const bytes = await bytesPerPass(bench, sync.context);
    const perPass = await tripPerPass(bench, sync.context);
    const later1 = await coldStarts(bench, sync.context, 1);
    const later4 = await coldStarts(bench, sync.context, 4);

    process.stdout.write(
      `\nbench:web, medians of ${RUNS} runs: ${TRIPS} trips (the longest of ${itineraryTrips().long.reservations} reservations), ` +
        `${sync.files.count} files cached (${sizeText(sync.files.bytes)})\n`,
    );
    record(
      'web: cold start to the first trip card painted, 1x CPU (s)',
      seconds(median(cold1.times)),
      cold1.detail,
    );
    report(
      'web: cold start to the first trip card painted, 4x CPU (s)',
      seconds(median(cold4.times)),
      2.5,
      cold4.detail,
    );
    reportChunk(cold4.chunkAfterCard, 4);
    reportChunk(sync.chunkAfterCard, 4, 'first syncs');
    record(
      'web: first sync, sign-in to the first trip card painted, 4x CPU (s)',
      seconds(median(sync.toCard)),
      `${runsOf(sync.toCard.map(seconds))}; the tasks queued at the card's frame done by ` +
        `${seconds(median(sync.toQueueDone)).toFixed(2)} s; all ${TRIPS} trips stored after ` +
        `${seconds(median(sync.toStored)).toFixed(2)} s; a whole first sync wrote ${sync.writes}`,
    );
    reportRestores([cold1, cold4], [later1, later4], perPass.passes);
    report(
      `web: bytes written over ${perPass.passes} sync passes that each change another trip, until quiet / their size`,
      perPass.ratio,
      2.2,
      `${sizeText(perPass.bytes)} for ${sizeText(perPass.changed)} of changed trips; ${perPass.packPuts} packs put by re-packs`,
    );
    report(
      'web: bytes written per sync pass with the changed trip open / its size',
      median(bytes.ratios),
      1.2,
      `${sizeText(bytes.written)} per pass for a trip of ${sizeText(bytes.size)}: ${bytes.byKind}; ` +
        `a pass with nothing changed wrote ${sizeText(bytes.unchanged)}`,
    );
    reportItineraries(figures);
    if (bench.foreign.size > 0) {
      process.stdout.write(
        `warning: requests to hosts other than loopback (refused): ${[...bench.foreign].join(', ')}\n`,
      );
    }
    return 0;
  });
}
