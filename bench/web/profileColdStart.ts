// Where a cold start's time goes: traces cold starts of the signed-in app (300 trips stored, as
// in bench:web) from navigation start to the first trip card painted, and prints
// - the renderer main thread's time by kind of task, and how long it sat idle;
// - the JavaScript functions with the most self and total time, mapped through the build's
//   source maps to their source file, and self time by file and by package.
//
//   node bench/web/run.js profile
//   BENCH_PROFILE_RUNS=3 BENCH_PROFILE_RATE=4 BENCH_WEB_SKIP_BUILD=1 node bench/web/run.js profile
//   BENCH_PROFILE_AFTER_READ=1 ... (only the time after the trips' read: the first render)
//   BENCH_PROFILE_AFTER_CARD=1 ... (only the time after the first card is in the document)
//   BENCH_PROFILE_RESTORE=1 ... (only the restore after the trips' read, up to the store)
//   BENCH_PROFILE_ITINERARY=1 ... (instead: the tap on the 500-reservation trip to its first
//   itinerary card, at 4x); BENCH_PROFILE_ITINERARY=long: the tap on the 2,000-reservation trip
//   that runs now until it has landed on today and settled; BENCH_PROFILE_ITINERARY=wheel: the
//   wheel scroll through it that follows (BENCH_PROFILE_SAVE=file keeps the last trace);
//   BENCH_PROFILE_ITINERARY=idle: 5 s of the open 500-reservation trip, 20 s after its first card
//
// Not part of `npm test`; it uses bench:web's ports, build lock and work folder.
import fs from 'fs';
import path from 'path';
import { median } from '../report';
import { LARGE_TRIPS } from '../generateTrips';
import {
  Bench,
  WORK,
  coldStarts,
  firstSync,
  itineraryOpen,
  mark,
  wheelThrough,
  progress,
  readyToOpen,
  withBench,
  writesSettled,
  PROBE,
  type Hooked,
} from './webBench';

const FOLDER = 'dist-profile';
const RUNS = Number(process.env.BENCH_PROFILE_RUNS || 3);
const RATE = Number(process.env.BENCH_PROFILE_RATE || 4);
const TOP = Number(process.env.BENCH_PROFILE_TOP || 25);
// BENCH_PROFILE_DETAIL=1: a long task lists every function it spent most in, not only the app's.
const DETAIL = process.env.BENCH_PROFILE_DETAIL === '1';
const WHEEL = process.env.BENCH_PROFILE_ITINERARY === 'wheel';
// BENCH_PROFILE_ITINERARY=idle: 5 s of the 500-reservation trip, 20 s after its first card.
const IDLE = process.env.BENCH_PROFILE_ITINERARY === 'idle';
const LONG_ITINERARY = process.env.BENCH_PROFILE_ITINERARY === 'long' || WHEEL || IDLE;
// A task this long (µs) or longer is listed; one of EXPLAINED_US or longer, by function.
const LISTED_US = 1000 * Number(process.env.BENCH_PROFILE_LIST_MS || 40);
const EXPLAINED_US = 1000 * Number(process.env.BENCH_PROFILE_EXPLAIN_MS || 200);

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  'loading',
];

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: {
    data?: {
      startTime?: number;
      cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
      timeDeltas?: number[];
      url?: string;
    };
  };
}

interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

/** A sampled profile of one thread: each sample's stack leaf and time (trace clock, µs). */
interface Samples {
  nodes: Map<number, ProfileNode>;
  samples: number[];
  times: number[];
}

function profilesOf(events: TraceEvent[]): Map<string, Samples & { pid: number; tid: number }> {
  const profiles = new Map<string, Samples & { pid: number; tid: number; last: number }>();
  for (const event of events) {
    const key = `${event.pid}:${event.id}`;
    if (event.name === 'Profile') {
      profiles.set(key, {
        pid: event.pid,
        tid: event.tid,
        nodes: new Map(),
        samples: [],
        times: [],
        last: event.args?.data?.startTime ?? event.ts,
      });
    } else if (event.name === 'ProfileChunk') {
      const profile = profiles.get(key);
      const data = event.args?.data;
      if (!profile || !data) continue;
      for (const node of data.cpuProfile?.nodes ?? []) profile.nodes.set(node.id, node);
      const deltas = data.timeDeltas ?? [];
      (data.cpuProfile?.samples ?? []).forEach((sample, i) => {
        profile.last += deltas[i] ?? 0;
        profile.samples.push(sample);
        profile.times.push(profile.last);
      });
    }
  }
  return profiles;
}

/** One mapped position: generated column, source and line, name (indexes, 0-based; -1: none). */
type Segment = [column: number, source: number, line: number, name: number];

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The segments of each generated line of a version 3 source map, in column order. */
function decodeMappings(mappings: string): Segment[][] {
  const lines: Segment[][] = [];
  let source = 0;
  let line = 0;
  let name = 0;
  for (const text of mappings.split(';')) {
    const segments: Segment[] = [];
    let generated = 0;
    for (const part of text.split(',')) {
      if (!part) continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of part) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      generated += fields[0];
      if (fields.length < 4) continue;
      source += fields[1];
      line += fields[2];
      // fields[3], the source column, is not needed here.
      if (fields.length > 4) name += fields[4];
      segments.push([generated, source, line, fields.length > 4 ? name : -1]);
    }
    lines.push(segments);
  }
  return lines;
}

interface SourceMap {
  sources: string[];
  names: string[];
  lines: Segment[][];
}

/** Source positions of the minified bundle, by its address. */
class Sources {
  private readonly maps = new Map<string, SourceMap | null>();
  constructor(private readonly dist: string) {}

  private mapOf(url: string): SourceMap | null {
    if (this.maps.has(url)) return this.maps.get(url)!;
    let map: SourceMap | null = null;
    try {
      const file = path.join(this.dist, new URL(url).pathname);
      if (file.startsWith(this.dist) && fs.existsSync(`${file}.map`)) {
        const raw = JSON.parse(fs.readFileSync(`${file}.map`, 'utf8')) as {
          sources: string[];
          names?: string[];
          mappings: string;
        };
        map = { sources: raw.sources, names: raw.names ?? [], lines: decodeMappings(raw.mappings) };
      }
    } catch {
      map = null;
    }
    this.maps.set(url, map);
    return map;
  }

  /** The source position at or just before a generated one (both 0-based), on its line. */
  private static at(map: SourceMap, line: number, column: number) {
    const segments = map.lines[line] ?? [];
    let found: Segment | undefined;
    for (const segment of segments) {
      if (segment[0] > column) break;
      found = segment;
    }
    // Before the line's first mapping: its first source (a Metro bundle has one module a line).
    const first = found ?? segments[0];
    if (!first) return null;
    return {
      source: map.sources[first[1]],
      line: first[2] + 1,
      name: found && found[3] >= 0 ? map.names[found[3]] : undefined,
    };
  }

  /** "function (file:line)", the file relative to the project; the address when unmapped. */
  place(frame: ProfileNode['callFrame']): { fn: string; file: string; factory: boolean } {
    const name = frame.functionName || '(anonymous)';
    // Metro wraps each module in `__d(function(...){...})` at the start of its line.
    const factory =
      !!frame.url && !frame.functionName && frame.lineNumber > 0 && frame.columnNumber <= 16;
    if (!frame.url) {
      return { fn: name, file: name.startsWith('(') ? name : '(native)', factory };
    }
    const map = this.mapOf(frame.url);
    const at = map ? Sources.at(map, frame.lineNumber, frame.columnNumber) : null;
    const source = at?.source;
    if (!source) {
      return { fn: `${name} (${frame.url}:${frame.lineNumber})`, file: frame.url, factory };
    }
    const file = source.replace(/^\/+/, '');
    const fn = factory ? `(module) ${file}` : `${at?.name || name} (${file}:${at?.line ?? '?'})`;
    return { fn, file, factory };
  }
}

const packageOf = (file: string) => {
  const match = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(file);
  if (match) return match[1];
  if (file.startsWith('src/')) return file.split('/').slice(0, 3).join('/');
  return file;
};

interface Tally {
  /** Samples under a module's own top-level code (the innermost module factory on the stack). */
  moduleSelf: Map<string, number>;
  self: Map<string, number>;
  total: Map<string, number>;
  fileSelf: Map<string, number>;
  packageSelf: Map<string, number>;
  tasks: Map<string, number>;
  busy: number;
  window: number;
  longTasks: string[];
}

// The main thread's top-level tasks (input is dispatched in the second kind).
const TOP_TASKS = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

const add = (map: Map<string, number>, key: string, value: number) =>
  map.set(key, (map.get(key) ?? 0) + value);

/** Adds one run's samples and main-thread tasks within [from, to] (trace clock, µs). */
function tallyRun(
  tally: Tally,
  events: TraceEvent[],
  profile: Samples & { pid: number; tid: number },
  sources: Sources,
  from: number,
  to: number,
  /** The trips' read: every task that ran meanwhile is listed. */
  read: [number, number],
) {
  const places = new Map<number, { fn: string; file: string; factory: boolean }>();
  const placeOf = (id: number) => {
    let place = places.get(id);
    if (!place) {
      place = sources.place(profile.nodes.get(id)!.callFrame);
      places.set(id, place);
    }
    return place;
  };
  for (let i = 0; i < profile.samples.length; i++) {
    const start = profile.times[i];
    const end = profile.times[i + 1] ?? start;
    if (start < from || start >= to) continue;
    const ms = (Math.min(end, to) - start) / 1000;
    const leaf = profile.samples[i];
    const { fn, file } = placeOf(leaf);
    add(tally.self, fn, ms);
    add(tally.fileSelf, file, ms);
    add(tally.packageSelf, packageOf(file), ms);
    const seen = new Set<string>();
    let inModule = false;
    for (let id: number | undefined = leaf; id !== undefined; id = profile.nodes.get(id)?.parent) {
      const place = placeOf(id);
      if (!seen.has(place.fn)) add(tally.total, place.fn, ms);
      seen.add(place.fn);
      if (place.factory && !inModule) {
        add(tally.moduleSelf, packageOf(place.file), ms);
        inModule = true;
      }
    }
  }

  // Main thread: top-level tasks, and the kinds of work directly inside them.
  const main = events
    .filter((e) => e.pid === profile.pid && e.tid === profile.tid && e.ph === 'X' && e.dur)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  let taskEnd = -Infinity;
  let childEnd = -Infinity;
  for (const event of main) {
    const start = Math.max(event.ts, from);
    const end = Math.min(event.ts + (event.dur ?? 0), to);
    if (end <= start) continue;
    if (TOP_TASKS.has(event.name)) {
      if (event.ts >= taskEnd) {
        tally.busy += (end - start) / 1000;
        taskEnd = event.ts + (event.dur ?? 0);
      }
    } else if (event.ts >= childEnd && event.ts < taskEnd) {
      add(tally.tasks, event.name, (end - start) / 1000);
      childEnd = event.ts + (event.dur ?? 0);
    }
  }
  tally.window += (to - from) / 1000;

  // The long tasks of this run, in order, each with the module or function it spent most in,
  // and every task while the trips were being read.
  tally.longTasks = [];
  let listedEnd = -Infinity;
  for (const task of main) {
    const end = task.ts + (task.dur ?? 0);
    const duringRead = end > read[0] && task.ts < read[1] && (task.dur ?? 0) >= 1_000;
    if (!TOP_TASKS.has(task.name) || end < from || task.ts > to || task.ts < listedEnd) continue;
    if ((task.dur ?? 0) < LISTED_US && !duringRead) continue;
    listedEnd = end;
    const inTask = new Map<string, number>();
    const ownInTask = new Map<string, number>();
    const nearestInTask = new Map<string, number>();
    for (let i = 0; i < profile.samples.length; i++) {
      const at = profile.times[i];
      if (at < task.ts || at >= task.ts + (task.dur ?? 0)) continue;
      const own = new Set<string>();
      let nearest: string | null = null;
      for (let id: number | undefined = profile.samples[i]; id !== undefined;) {
        const { fn } = placeOf(id);
        const ours = /\(src\/[^)]*:\d+\)$/.test(fn);
        if (ours && nearest === null) nearest = fn;
        if (DETAIL || ours) own.add(fn);
        id = profile.nodes.get(id)?.parent;
      }
      if (DETAIL) add(nearestInTask, nearest ?? '(no app function)', 1);
      for (const fn of own) add(ownInTask, fn, 1);
      let label = placeOf(profile.samples[i]).fn;
      for (let id: number | undefined = profile.samples[i]; id !== undefined;) {
        const place = placeOf(id);
        if (place.factory) {
          label = `modules of ${packageOf(place.file)}`;
          break;
        }
        id = profile.nodes.get(id)?.parent;
      }
      add(inTask, label, 1);
    }
    const ranked = [...inTask].sort((a, b) => b[1] - a[1]);
    const samples = ranked.reduce((sum, [, n]) => sum + n, 0);
    const shares = ranked
      .slice(0, (task.dur ?? 0) >= EXPLAINED_US ? 6 : 1)
      .map(([label, n]) => `${Math.round((100 * n) / samples)}% ${label}`)
      .join('\n        ');
    // In a long task, also the app's own functions it spent most in (with what they called).
    const own =
      (task.dur ?? 0) >= EXPLAINED_US
        ? [...ownInTask]
            .sort((a, b) => b[1] - a[1])
            .slice(0, DETAIL ? 40 : 8)
            .map(
              ([fn, n]) =>
                `\n        ${DETAIL ? 'in' : 'app'}: ${Math.round((100 * n) / samples)}% ${fn}`,
            )
            .join('') +
          [...nearestInTask]
            .sort((a, b) => b[1] - a[1])
            .slice(0, 25)
            .map(([fn, n]) => `\n        under: ${Math.round((100 * n) / samples)}% ${fn}`)
            .join('')
        : '';
    // The kinds of work directly inside the task (script, layout, paint...).
    const kinds = new Map<string, number>();
    let kindEnd = -Infinity;
    for (const child of main) {
      if (child.ts < task.ts || child.ts >= end || child === task) continue;
      if (TOP_TASKS.has(child.name) || child.ts < kindEnd) continue;
      add(kinds, child.name, (child.dur ?? 0) / 1000);
      kindEnd = child.ts + (child.dur ?? 0);
    }
    const kindList = [...kinds]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 3)
      .map(([name, ms]) => `${name} ${ms.toFixed(0)}`)
      .join(', ');
    tally.longTasks.push(
      `${duringRead ? 'R' : ' '} at ${((task.ts - from) / 1000).toFixed(0).padStart(5)} ms for ${((task.dur ?? 0) / 1000).toFixed(0).padStart(5)} ms [${kindList}]: ${shares || '(no samples)'}${own}`,
    );
  }
}

function top(map: Map<string, number>, runs: number, count = TOP): string {
  return [...map]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([key, ms]) => `  ${(ms / runs).toFixed(0).padStart(6)} ms  ${key}`)
    .join('\n');
}

const emptyTally = (): Tally => ({
  moduleSelf: new Map(),
  self: new Map(),
  total: new Map(),
  fileSelf: new Map(),
  packageSelf: new Map(),
  tasks: new Map(),
  busy: 0,
  window: 0,
  longTasks: [],
});

async function profileRuns(bench: Bench) {
  const sync = await firstSync(bench, 1);
  await coldStarts(bench, sync.context, 1, 1); // warms the profile after the first sync
  const sources = new Sources(path.join(WORK, FOLDER));
  const tally = emptyTally();
  const phases: string[] = [];
  const cards: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    progress(`profiled cold start at ${RATE}x, run ${run + 1} of ${RUNS}`);
    const { page } = await bench.page(sync.context, RATE);
    await bench.browser.startTracing(page, { categories: CATEGORIES });
    await page.goto('/', { timeout: 60_000 });
    const card = await mark(page, 'listCard');
    const found = await page.evaluate(() => {
      const { reads } = (window as unknown as Hooked).__bench.tripReads();
      return {
        from: Math.min(...reads.map((r) => r.start)),
        to: Math.max(...reads.map((r) => r.end)),
        observed: (window as unknown as Hooked).__bench.marks['listCard:observed'],
        inDocument: (window as unknown as Hooked).__bench.marks['listCard:inDocument'],
        inStore: (window as unknown as Hooked).__bench.marks['trips:inStore'],
      };
    });
    phases.push(
      await page.evaluate(() => {
        const { reads } = (window as unknown as Hooked).__bench.tripReads();
        const [navigation] = performance.getEntriesByType(
          'navigation',
        ) as PerformanceNavigationTiming[];
        const ms = (value: number) => `${Math.round(value)} ms`;
        const list = reads.map((r) => `${r.method} ${ms(r.start)} to ${ms(r.end)}`).join(', ');
        const { marks } = (window as unknown as Hooked).__bench;
        const card = `first card in the document at ${ms(marks['listCard:inDocument'] ?? 0)}, its frame at ${ms(marks['listCard:frame'] ?? 0)}`;
        const nodes = document.getElementsByTagName('*').length;
        const database = `database asked to open at ${ms(marks['database:asked'] ?? 0)}, open at ${ms(marks['database:open'] ?? 0)}`;
        return `bundle run by ${ms(navigation?.domContentLoadedEventStart ?? 0)}; ${database}; trips read: ${list}; ${card}; ${nodes} elements`;
      }),
    );
    const trace = JSON.parse((await bench.browser.stopTracing()).toString('utf8')) as {
      traceEvents: TraceEvent[];
    };
    await page.close();
    cards.push(card);
    const events = trace.traceEvents;
    const cardMark = events.find((e) => e.name === 'bench:listCard' && e.ph !== 'e');
    const profiles = [...profilesOf(events).values()];
    if (!cardMark || profiles.length === 0) throw new Error('the trace holds no mark or profile');
    const profile = profiles.find((p) => p.pid === cardMark.pid && p.tid === cardMark.tid);
    if (!profile) throw new Error('no profile of the page main thread');
    // Page times count from navigation start; the trace's mark is when the paint was seen.
    const origin = cardMark.ts - found.observed * 1000;
    // BENCH_PROFILE_RESTORE=1: only the restore after the read answers, up to the store.
    const restoreOnly = process.env.BENCH_PROFILE_RESTORE === '1';
    const to = origin + (restoreOnly ? found.inStore : card) * 1000;
    // BENCH_PROFILE_AFTER_READ=1: only what runs once the trips are read (the first render).
    // BENCH_PROFILE_AFTER_CARD=1: only what runs once the first card is in the document.
    const from =
      process.env.BENCH_PROFILE_AFTER_CARD === '1'
        ? origin + found.inDocument * 1000
        : process.env.BENCH_PROFILE_AFTER_READ === '1' || restoreOnly
          ? origin + found.to * 1000
          : origin;
    tallyRun(tally, events, profile, sources, from, to, [
      origin + found.from * 1000,
      origin + found.to * 1000,
    ]);
  }
  return { tally, cards, phases, reads: await readWays(bench, sync.context) };
}

/** The first itinerary card's mark in a trace, and the profile of the thread that set it. */
function itineraryCardThread(events: TraceEvent[]) {
  const cardMark = events.find((e) => e.name === 'bench:itineraryCard' && e.ph !== 'e');
  const profile = [...profilesOf(events).values()].find(
    (p) => p.pid === cardMark?.pid && p.tid === cardMark?.tid,
  );
  if (!cardMark || !profile) throw new Error('the trace holds no mark or profile');
  return { events, cardMark, profile };
}

/** Traces the tap on the largest trip's card to its first itinerary card painted, at 4x. */
async function profileItineraryRuns(bench: Bench) {
  const sync = await firstSync(bench, 1);
  if (LONG_ITINERARY) return profileLongItinerary(bench, sync.context);
  const sources = new Sources(path.join(WORK, FOLDER));
  const tally = emptyTally();
  const cards: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    progress(`profiled itinerary open at 4x, run ${run + 1} of ${RUNS}`);
    const { page, tap } = await readyToOpen(bench, sync.context, LARGE_TRIPS[0].name);
    await bench.browser.startTracing(page, { categories: CATEGORIES });
    const marks = await tap();
    const observed = await page.evaluate(
      () => (window as unknown as Hooked).__bench.marks['itineraryCard:observed'],
    );
    const trace = JSON.parse((await bench.browser.stopTracing()).toString('utf8')) as {
      traceEvents: TraceEvent[];
    };
    await page.close();
    cards.push(marks.card - marks.tap);
    const { events, cardMark, profile } = itineraryCardThread(trace.traceEvents);
    // The press is no user-timing mark: it is placed from the marks' distances in the page.
    const origin = cardMark.ts - observed * 1000;
    tallyRun(
      tally,
      events,
      profile,
      sources,
      origin + marks.tap * 1000,
      origin + marks.card * 1000,
      [0, 0],
    );
  }
  return { tally, cards };
}

/** The main-thread work a frame gap is told apart by. */
const GAP_KINDS = new Set([
  'Layout',
  'UpdateLayoutTree',
  'Paint',
  'PrePaint',
  'TimerFire',
  'FunctionCall',
  'MinorGC',
  'MajorGC',
  'EventDispatch',
]);

/**
 * The wheel scroll's longest frame gaps (BENCH_PROFILE_GAP_MS, 80 by default): the main thread's
 * work in each by kind, and the functions the samples in them spent most in, with the app's own
 * function on their stack.
 */
function writeFrameGaps(
  events: TraceEvent[],
  profile: Samples & { pid: number; tid: number },
  sources: Sources,
) {
  const gapUs = 1000 * Number(process.env.BENCH_PROFILE_GAP_MS || 80);
  const thread = events.filter((e) => e.pid === profile.pid && e.tid === profile.tid);
  const frames = thread
    .filter((e) => e.name === 'FireAnimationFrame' && e.ph === 'X')
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  const gaps: [number, number][] = [];
  for (let i = 1; i < frames.length; i++) {
    if (frames[i] - frames[i - 1] >= gapUs) gaps.push([frames[i - 1], frames[i]]);
  }
  const kinds = new Map<string, number>();
  const self = new Map<string, number>();
  const app = new Map<string, number>();
  let gap = 0;
  for (const [from, to] of gaps) {
    for (const e of thread) {
      if (e.ph !== 'X' || !e.dur || e.ts < from || e.ts >= to) continue;
      if (GAP_KINDS.has(e.name)) add(kinds, e.name, e.dur / 1000);
    }
  }
  for (let i = 0; i < profile.samples.length; i++) {
    const at = profile.times[i];
    while (gap < gaps.length && gaps[gap][1] <= at) gap++;
    if (gap >= gaps.length) break;
    if (at < gaps[gap][0]) continue;
    const ms = ((profile.times[i + 1] ?? at) - at) / 1000;
    const leaf = profile.samples[i];
    add(self, sources.place(profile.nodes.get(leaf)!.callFrame).fn, ms);
    let mine = '(no app function)';
    for (let id: number | undefined = leaf; id !== undefined; id = profile.nodes.get(id)?.parent) {
      const place = sources.place(profile.nodes.get(id)!.callFrame);
      if (place.file.startsWith('src/')) {
        mine = place.fn;
        break;
      }
    }
    add(app, mine, ms);
  }
  const top = (map: Map<string, number>, n: number) =>
    [...map.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([name, ms]) => `  ${ms.toFixed(0).padStart(7)} ms  ${name}`)
      .join('\n');
  process.stdout.write(
    `\nframe gaps of ${gapUs / 1000} ms or more: ${gaps.length} (${gaps.map(([a, b]) => ((b - a) / 1000).toFixed(0)).join(', ')} ms)\n` +
      `work in them by kind:\n${top(kinds, 10)}\nself time in them:\n${top(self, 20)}\n` +
      `by the app's innermost function on the stack:\n${top(app, 20)}\n`,
  );
}

/**
 * BENCH_PROFILE_ITINERARY=long: the tap on the long trip that runs now, traced until it has
 * landed on today and its viewport has settled (as bench:web's settled figure).
 */
async function profileLongItinerary(bench: Bench, context: Parameters<typeof coldStarts>[1]) {
  const sources = new Sources(path.join(WORK, FOLDER));
  const tally = emptyTally();
  const cards: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    progress(`profiled long itinerary open at 4x, run ${run + 1} of ${RUNS}`);
    if (WHEEL || IDLE) {
      let page;
      if (IDLE) {
        const ready = await readyToOpen(bench, context, LARGE_TRIPS[0].name);
        await ready.tap();
        page = ready.page;
        await new Promise((resolve) => setTimeout(resolve, 20_000));
      } else page = (await itineraryOpen(bench, context, LARGE_TRIPS[2].name, 1, true)).page;
      await bench.browser.startTracing(page, { categories: CATEGORIES });
      const started = Date.now();
      if (IDLE) await new Promise((resolve) => setTimeout(resolve, 5_000));
      else progress(`wheel: ${JSON.stringify(await wheelThrough(page))}`);
      const trace = JSON.parse((await bench.browser.stopTracing()).toString('utf8')) as {
        traceEvents: TraceEvent[];
      };
      await page.close();
      if (process.env.BENCH_PROFILE_SAVE) {
        fs.writeFileSync(process.env.BENCH_PROFILE_SAVE, JSON.stringify(trace));
      }
      const events = trace.traceEvents;
      const main = [...profilesOf(events).values()].sort(
        (a, b) => b.samples.length - a.samples.length,
      )[0];
      const first = main.times.reduce((a, b) => Math.min(a, b), Infinity);
      cards.push(Date.now() - started);
      tallyRun(tally, events, main, sources, first, first + (Date.now() - started) * 1000, [0, 0]);
      if (WHEEL) writeFrameGaps(events, main, sources);
      continue;
    }
    await bench.browser.startTracing(undefined, { categories: CATEGORIES });
    const { openings, page } = await itineraryOpen(bench, context, LARGE_TRIPS[2].name, 1, true);
    const trace = JSON.parse((await bench.browser.stopTracing()).toString('utf8')) as {
      traceEvents: TraceEvent[];
    };
    await page.close();
    if (process.env.BENCH_PROFILE_SAVE) {
      fs.writeFileSync(process.env.BENCH_PROFILE_SAVE, JSON.stringify(trace));
    }
    const [{ firstCard, settled }] = openings;
    cards.push(settled);
    const { events, cardMark, profile } = itineraryCardThread(trace.traceEvents);
    const from = cardMark.ts - firstCard * 1000;
    tallyRun(tally, events, profile, sources, from, from + settled * 1000, [0, 0]);
  }
  return { tally, cards };
}

/**
 * The stored trips read back in the page at 1x, each way five times (median ms), beside
 * JSON.parse of the texts: what the restore's read itself costs, apart from the start-up.
 */
async function readWays(bench: Bench, context: Parameters<typeof coldStarts>[1]) {
  const { page } = await bench.page(context, 1);
  await page.goto('/', { timeout: 60_000 });
  await mark(page, 'listCard');
  await writesSettled(page, 1_000, 60_000);
  const result = await page.evaluate(async (prefix) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('velmora');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const range = IDBKeyRange.bound(prefix, `${prefix}\uffff`);
    const ask = <T>(make: (store: IDBObjectStore) => IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        const request = make(db.transaction('keyvalue').objectStore('keyvalue'));
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    type WithRecords = IDBObjectStore & {
      getAllRecords?: (options: { query: IDBKeyRange }) => IDBRequest<{ value: unknown }[]>;
    };
    const ways: Record<string, () => Promise<unknown>> = {
      'getAll alone': () => ask((store) => store.getAll(range)),
      'getAllKeys + getAll, one transaction': () => {
        const store = db.transaction('keyvalue').objectStore('keyvalue');
        const one = <T>(request: IDBRequest<T>) =>
          new Promise<T>((resolve) => (request.onsuccess = () => resolve(request.result)));
        return Promise.all([one(store.getAllKeys(range)), one(store.getAll(range))]);
      },
      // Its records hand their values out only when each is first asked for: still the read.
      getAllRecords: () =>
        (db.transaction('keyvalue').objectStore('keyvalue') as WithRecords).getAllRecords
          ? ask((store) => (store as WithRecords).getAllRecords!({ query: range })).then(
              (records) => records.map((record) => record.value),
            )
          : Promise.reject(new Error('none')),
    };
    const times: Record<string, number> = {};
    let texts: string[] = [];
    for (const [name, read] of Object.entries(ways)) {
      const runs: number[] = [];
      for (let i = 0; i < 5; i++) {
        const start = performance.now();
        try {
          const got = await read();
          if (name === 'getAll alone') texts = got as string[];
        } catch {
          break;
        }
        runs.push(performance.now() - start);
      }
      runs.sort((a, b) => a - b);
      if (runs.length) times[name] = runs[Math.floor(runs.length / 2)];
    }
    const parses: number[] = [];
    for (let i = 0; i < 5; i++) {
      const start = performance.now();
      for (const text of texts) {
        // A pack: a line of ids and lengths, then its trips' texts one after another.
        const line = text.indexOf('\n');
        if (line < 0) {
          JSON.parse(text);
          continue;
        }
        let at = line + 1;
        for (const length of (JSON.parse(text.slice(0, line)) as { lengths: number[] }).lengths) {
          JSON.parse(text.slice(at, (at += length)));
        }
      }
      parses.push(performance.now() - start);
    }
    parses.sort((a, b) => a - b);
    times['JSON.parse of the texts'] = parses[2];
    const big = texts.filter((t) => t.length > 32 * 1024).length;
    db.close();
    return { times, count: texts.length, chars: texts.reduce((n, t) => n + t.length, 0), big };
  }, PROBE.tripPrefix);
  await page.close();
  return result;
}

function writeTally(tally: Tally, runs: number) {
  const out = process.stdout;
  out.write(`\nlong tasks of the last run:\n${tally.longTasks.join('\n')}\n`);
  out.write(`\nmain-thread work by kind (ms per run):\n${top(tally.tasks, runs, 15)}\n`);
  out.write(`\nmodule evaluation by package or folder:\n${top(tally.moduleSelf, runs, 25)}\n`);
  out.write(`\nself time by package or folder:\n${top(tally.packageSelf, runs, 20)}\n`);
  out.write(`\nself time by file:\n${top(tally.fileSelf, runs)}\n`);
  out.write(`\nself time by function:\n${top(tally.self, runs)}\n`);
  out.write(`\ntotal time by function:\n${top(tally.total, runs, TOP * 2)}\n`);
  const ours = new Map([...tally.total].filter(([fn]) => /\(src\/[^)]*:\d+\)$/.test(fn)));
  out.write(`\ntotal time by function of the app's own code:\n${top(ours, runs)}\n`);
}

async function itineraryMain(): Promise<number> {
  const { tally, cards } = await withBench(
    { folder: FOLDER, sourceMaps: true },
    profileItineraryRuns,
  );
  process.stdout.write(
    (IDLE
      ? `\nitinerary of ${LARGE_TRIPS[0].reservations} reservations at 4x, 5 s from 20 s after its first card: `
      : LONG_ITINERARY
        ? `\nitinerary of ${LARGE_TRIPS[2].reservations} reservations at 4x, tap to settled at today: median `
        : `\nitinerary of ${LARGE_TRIPS[0].reservations} reservations at 4x, tap to the first card: median `) +
      `${(median(cards) / 1000).toFixed(2)} s (runs ${cards.map((c) => (c / 1000).toFixed(2)).join(', ')})\n` +
      `main thread busy ${(tally.busy / cards.length).toFixed(0)} ms of ${(tally.window / cards.length).toFixed(0)} ms, per run\n`,
  );
  writeTally(tally, cards.length);
  return 0;
}

export async function main(): Promise<number> {
  if (process.env.BENCH_PROFILE_ITINERARY === '1' || LONG_ITINERARY) return itineraryMain();
  const { tally, cards, phases, reads } = await withBench(
    { folder: FOLDER, sourceMaps: true },
    profileRuns,
  );
  const runs = cards.length;
  const out = process.stdout;
  out.write(
    `\ncold start at ${RATE}x to the first trip card painted: median ` +
      `${(median(cards) / 1000).toFixed(2)} s (runs ${cards.map((c) => (c / 1000).toFixed(2)).join(', ')})\n` +
      `main thread busy ${(tally.busy / runs).toFixed(0)} ms of ${(tally.window / runs).toFixed(0)} ms, per run\n`,
  );
  out.write(`${phases.map((p) => `  ${p}`).join('\n')}\n`);
  out.write(
    `\nthe ${reads.count} stored trips (${(reads.chars / 1e6).toFixed(1)} M characters, ` +
      `${reads.big} over 32 k) read in the page at 1x, median ms:\n` +
      Object.entries(reads.times)
        .map(([way, ms]) => `  ${ms.toFixed(1).padStart(7)} ms  ${way}`)
        .join('\n') +
      '\n',
  );
  writeTally(tally, runs);
  return 0;
}
