// The in-page side of bench:web, installed as an init script before the app's own code runs.
// It reads what any build does through the browser's own interfaces (the DOM, IndexedDB), so
// it measures the build as it is, whatever its internals.
// Runs in the page: the function must be self-contained (Playwright sends its source text).

export interface ProbeOptions {
  /** The app's key-value database and store. */
  database: string;
  store: string;
  /** Stored trips live under this key prefix. */
  tripPrefix: string;
  /** Marks set when an element matching the selector is first on screen. */
  watches: { name: string; selector: string }[];
}

/** One read of stored trips at start-up: when it was asked and when its answer came. */
export interface TripRead {
  method: string;
  start: number;
  end: number;
}

export interface WrittenEntry {
  database: string;
  key: string;
  bytes: number;
}

export interface Probe {
  /** performance.now() times by name. */
  marks: Record<string, number>;
  /** Every mark name set since the page loaded, cleared ones included. */
  everSet: string[];
  /** Sets `name` once `selector` matches and a frame with it has been painted. */
  watch(name: string, selector: string): void;
  /** Sets `name` at the next pointer press (the start of a tap). */
  markNextPress(name: string): void;
  /** IndexedDB puts so far into the app's databases, and the time of the last one. */
  putCount: number;
  lastPutAt: number;
  /** When the `count`-th distinct trip was first written (0 if not yet). */
  tripsWrittenAt(count: number): number;
  /** Starts keeping every put (key and value) for `recorded`. */
  record(): void;
  /** The puts since `record()`, sized, and stops keeping them. */
  recorded(): WrittenEntry[];
  /** The reads of stored trips so far, and the texts they returned. */
  tripReads(): { reads: TripRead[]; texts: string[] };
  /** The stored text under `key` in the app's store, undefined if none. */
  storedText(key: string): Promise<string | undefined>;
  /**
   * Where storage keeps trips, for a failure's report: the ids the stored index lists, the trips
   * under keys of their own, and the ids each pack holds.
   */
  storedTrips(): Promise<{ index: unknown; singles: string[]; packs: Record<string, unknown> }>;
  /** The ids of the trips in the store when it first held trips (after the restore). */
  restoredIds: string[];
  /** The trips in the app's store: how many, and the UTF-8 size of each one's JSON text. */
  tripsInStore(): { count: number; sizes: Record<string, number> };
  /**
   * Median time of `repeats` passes of JSON.parse over the JSON texts of the trips in the app's
   * store (not over what is stored, so that outdated copies do not shrink a ratio to it).
   */
  parseStoreTrips(repeats: number): number;
}

/** The app's store, as a build for tests exposes it. */
interface ExposedStore {
  getState(): { trips?: { allTrips?: Record<string, unknown> } };
  subscribe(listener: () => void): unknown;
}

export function installProbe(options: ProbeOptions): void {
  const w = window as unknown as { __bench?: Probe };
  if (w.__bench) return;
  const now = () => performance.now();
  const encoder = new TextEncoder();

  const marks: Record<string, number> = {};
  const everSet = new Set<string>();
  const pending = new Map<string, string>();
  // Each mark goes to the benchmark as it is set (a binding, so that no polling of the page
  // adds work to what is measured); null says that a mark was cleared to be set again.
  const report = (name: string, at: number | null) =>
    (
      window as unknown as { __benchMarked?: (n: string, a: number | null) => void }
    ).__benchMarked?.(name, at);
  const setMark = (name: string, at: number) => {
    if (marks[name] !== undefined) return;
    marks[name] = at;
    everSet.add(name);
    report(name, at);
  };
  const clearMark = (name: string) => {
    delete marks[name];
    report(name, null);
  };

  // ---- paint marks: when the browser painted the element (Element Timing) ----
  // A frame's rAF callback runs just before its paint, but a task posted from it runs only
  // after every task already queued (a network answer, timers), which can be long after the
  // paint; that moment is kept as `<name>:queueDone`.
  const painted = new Set<string>();
  const paintTimed =
    typeof PerformanceObserver === 'function' &&
    (PerformanceObserver.supportedEntryTypes ?? []).includes('element');
  if (paintTimed) {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        identifier: string;
        renderTime: number;
        loadTime: number;
      })[]) {
        const name = entry.identifier;
        if (!painted.has(name)) continue;
        painted.delete(name);
        // A user-timing mark as the entry is seen, so that a trace of the page can be placed
        // (a page clock installed by the benchmark leaves `performance.mark` a stub).
        marks[`${name}:observed`] = now();
        performance.mark?.(`bench:${name}`);
        setMark(name, entry.renderTime || entry.loadTime);
      }
    }).observe({ type: 'element', buffered: true });
  }
  const afterFrame = (name: string) =>
    requestAnimationFrame(() => {
      marks[`${name}:frame`] = now();
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        setMark(`${name}:queueDone`, now());
        if (paintTimed) return;
        marks[`${name}:observed`] = marks[`${name}:queueDone`];
        performance.mark?.(`bench:${name}`);
        setMark(name, marks[`${name}:queueDone`]);
      };
      channel.port2.postMessage(null);
    });
  const check = () => {
    for (const [name, selector] of pending) {
      const element = document.querySelector(selector);
      if (!element) continue;
      pending.delete(name);
      marks[`${name}:inDocument`] = now();
      // Set before the element's first paint: this callback runs before the next frame.
      if (paintTimed) {
        painted.add(name);
        for (const node of [element, ...element.querySelectorAll('*')]) {
          node.setAttribute('elementtiming', name);
        }
      }
      afterFrame(name);
    }
    if (pending.size === 0) observer.disconnect();
  };
  const observer = new MutationObserver(check);
  const observe = () => observer.observe(document, { childList: true, subtree: true });
  const watch = (name: string, selector: string) => {
    clearMark(name);
    clearMark(`${name}:queueDone`);
    painted.delete(name);
    pending.set(name, selector);
    observe();
    check();
  };
  options.watches.forEach(({ name, selector }) => watch(name, selector));

  let pressMark: string | null = null;
  window.addEventListener(
    'pointerdown',
    () => {
      if (pressMark !== null) setMark(pressMark, now());
      pressMark = null;
    },
    true,
  );

  // ---- the store: when it first holds trips (a restore's end, or a first sync's) ----
  let exposed: ExposedStore | undefined;
  const storeTrips = () => exposed?.getState().trips?.allTrips ?? {};
  Object.defineProperty(window, '__velmoraStore', {
    configurable: true,
    get: () => exposed,
    set(store: ExposedStore) {
      exposed = store;
      store.subscribe(() => {
        if (marks['trips:inStore'] !== undefined) return;
        for (const _id in storeTrips()) {
          marks['trips:inStore'] = now();
          probe.restoredIds = Object.keys(storeTrips());
          return;
        }
      });
    },
  });

  // ---- IndexedDB: reads of stored trips, and every put ----
  // When the app's database was asked to open, and when it was open.
  const factory = IDBFactory.prototype;
  const open = factory.open;
  factory.open = function (this: IDBFactory, ...args: Parameters<IDBFactory['open']>) {
    const request = open.apply(this, args);
    if (args[0] === options.database && marks['database:asked'] === undefined) {
      marks['database:asked'] = now();
      request.addEventListener('success', () => (marks['database:open'] = now()));
    }
    return request;
  };
  const proto = IDBObjectStore.prototype;
  const isApp = (store: IDBObjectStore) =>
    store.transaction.db.name === options.database && store.name === options.store;
  const inAppDatabases = (store: IDBObjectStore) =>
    store.transaction.db.name.startsWith(options.database);
  const isTripKey = (key: unknown) => typeof key === 'string' && key.startsWith(options.tripPrefix);
  const targetsTrips = (query: unknown) =>
    isTripKey(query) ||
    (query instanceof IDBKeyRange && (isTripKey(query.lower) || isTripKey(query.upper)));

  const reads: TripRead[] = [];
  const texts = new Map<string, string>();
  let unkeyed = 0;
  const keep = (key: string | null, value: unknown) => {
    if (typeof value === 'string') texts.set(key ?? `\u0000${unkeyed++}`, value);
  };

  const track = (
    request: IDBRequest,
    method: string,
    query: unknown,
    onResult: (result: unknown) => boolean,
  ) => {
    const read: TripRead = { method, start: now(), end: 0 };
    const aimed = targetsTrips(query);
    request.addEventListener('success', () => {
      // The values are taken out of storage when the result is first asked for: that is
      // still the read. A record list (getAllRecords) and a cursor hand a value out only when
      // it is first asked for, so every one is taken here, before the read ends.
      const { result } = request;
      if (method === 'getAllRecords' && Array.isArray(result)) {
        for (const record of result as { value: unknown }[]) void record.value;
      } else if (result instanceof IDBCursorWithValue) {
        void result.value;
      }
      read.end = now();
      // A listing counts once it turns out to hold trip keys.
      if (onResult(result) || aimed) {
        if (!reads.includes(read)) reads.push(read);
      }
    });
  };

  const { get, getAll, getAllKeys, openCursor, put, add } = proto;
  proto.get = function (this: IDBObjectStore, query: IDBValidKey | IDBKeyRange) {
    const request = get.call(this, query);
    if (isApp(this)) {
      track(request, 'get', query, (result) => {
        if (!isTripKey(query)) return false;
        keep(query as string, result);
        return true;
      });
    }
    return request;
  };
  proto.getAll = function (
    this: IDBObjectStore,
    query?: IDBValidKey | IDBKeyRange | null,
    count?: number,
  ) {
    const request = getAll.call(this, query, count);
    if (isApp(this)) {
      track(request, 'getAll', query, (result) => {
        if (!targetsTrips(query) || !Array.isArray(result)) return false;
        result.forEach((value) => keep(null, value));
        return true;
      });
    }
    return request;
  };
  proto.getAllKeys = function (
    this: IDBObjectStore,
    query?: IDBValidKey | IDBKeyRange | null,
    count?: number,
  ) {
    const request = getAllKeys.call(this, query, count);
    if (isApp(this)) {
      track(request, 'getAllKeys', query, (result) =>
        Array.isArray(result) ? result.some(isTripKey) : false,
      );
    }
    return request;
  };
  // Keys and values in one request, in browsers that have it.
  type Records = IDBRequest<{ key: IDBValidKey; value: unknown }[]>;
  const withRecords = proto as IDBObjectStore & {
    getAllRecords?: (options?: { query?: IDBKeyRange | null }) => Records;
  };
  const { getAllRecords } = withRecords;
  if (typeof getAllRecords === 'function') {
    withRecords.getAllRecords = function (
      this: IDBObjectStore,
      options?: { query?: IDBKeyRange | null },
    ) {
      const request = getAllRecords.call(this, options);
      if (isApp(this)) {
        track(request, 'getAllRecords', options?.query, (result) => {
          if (!Array.isArray(result)) return false;
          const trips = result.filter((record) => isTripKey(record.key));
          trips.forEach((record) => keep(record.key as string, record.value));
          return trips.length > 0;
        });
      }
      return request;
    };
  }
  proto.openCursor = function (
    this: IDBObjectStore,
    query?: IDBValidKey | IDBKeyRange | null,
    direction?: IDBCursorDirection,
  ) {
    const request = openCursor.call(this, query, direction);
    if (isApp(this)) {
      track(request, 'openCursor', query, (cursor) => {
        if (!(cursor instanceof IDBCursorWithValue) || !isTripKey(cursor.key)) return false;
        keep(cursor.key as string, cursor.value);
        return true;
      });
    }
    return request;
  };

  let recording: [string, string, unknown][] | null = null;
  /** When each trip id was first written: under its own key, or inside a pack. */
  const tripWrites = new Map<string, number>();
  /**
   * The trips a put stores: the key's own trip, or those a pack names in its first line (or,
   * in a pack that is one record, its trips' ids).
   */
  const tripIdsIn = (key: string, value: unknown): string[] => {
    const own = key.slice(options.tripPrefix.length);
    if (!/^#\d+$/.test(own) || typeof value !== 'string') return [own];
    try {
      const line = value.indexOf('\n');
      if (line >= 0) return (JSON.parse(value.slice(0, line)) as { ids: string[] }).ids;
      return (JSON.parse(value) as { trips: { qvId: string }[] }).trips.map((t) => t.qvId);
    } catch {
      return [own];
    }
  };
  const noteWrite = (store: IDBObjectStore, value: unknown, key: unknown) => {
    if (!inAppDatabases(store)) return;
    probe.putCount += 1;
    probe.lastPutAt = now();
    const name = String(key);
    if (isApp(store) && isTripKey(name)) {
      for (const id of tripIdsIn(name, value)) if (!tripWrites.has(id)) tripWrites.set(id, now());
    }
    recording?.push([store.transaction.db.name, name, value]);
  };
  proto.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
    noteWrite(this, value, key);
    return put.call(this, value, key);
  };
  proto.add = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
    noteWrite(this, value, key);
    return add.call(this, value, key);
  };

  /** Bytes a value takes: UTF-8 text, binary data, and the parts of a structured value. */
  const sizeOf = (value: unknown, seen = new Set<unknown>()): number => {
    if (typeof value === 'string') return encoder.encode(value).length;
    if (value === null || value === undefined) return 0;
    if (typeof value !== 'object') return 8;
    if (seen.has(value)) return 0;
    seen.add(value);
    if (value instanceof Blob) return value.size;
    if (value instanceof ArrayBuffer) return value.byteLength;
    if (ArrayBuffer.isView(value)) return value.byteLength;
    let total = 0;
    for (const [field, inner] of Object.entries(value)) {
      total += (Array.isArray(value) ? 0 : encoder.encode(field).length) + sizeOf(inner, seen);
    }
    return total;
  };

  const probe: Probe = {
    marks,
    get everSet() {
      return [...everSet];
    },
    watch,
    markNextPress(name) {
      clearMark(name);
      pressMark = name;
    },
    putCount: 0,
    lastPutAt: 0,
    tripsWrittenAt(count) {
      if (tripWrites.size < count) return 0;
      return [...tripWrites.values()].sort((a, b) => a - b)[count - 1];
    },
    record() {
      recording = [];
    },
    recorded() {
      const entries = (recording ?? []).map(([database, key, value]) => ({
        database,
        key,
        bytes: sizeOf(key) + sizeOf(value),
      }));
      recording = null;
      return entries;
    },
    tripReads() {
      return { reads: [...reads], texts: [...texts.values()] };
    },
    tripsInStore() {
      const trips = storeTrips();
      const sizes: Record<string, number> = {};
      for (const id of Object.keys(trips)) sizes[id] = sizeOf(JSON.stringify(trips[id]));
      return { count: Object.keys(trips).length, sizes };
    },
    parseStoreTrips(repeats) {
      const all = Object.values(storeTrips()).map((trip) => JSON.stringify(trip));
      const times: number[] = [];
      for (let i = 0; i < repeats; i++) {
        const start = now();
        for (const text of all) JSON.parse(text);
        times.push(now() - start);
      }
      times.sort((a, b) => a - b);
      return times[Math.floor(times.length / 2)];
    },
    restoredIds: [],
    storedTrips() {
      return new Promise((resolve, reject) => {
        const open = indexedDB.open(options.database);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const store = db.transaction(options.store).objectStore(options.store);
          const prefix = options.tripPrefix;
          const range = IDBKeyRange.bound(prefix, `${prefix}\uffff`);
          const keys = getAllKeys.call(store, range);
          const values = getAll.call(store, range);
          const index = get.call(store, 'state:trips:index');
          index.onsuccess = () => {
            db.close();
            const singles: string[] = [];
            const packs: Record<string, unknown> = {};
            (keys.result as string[]).forEach((key, i) => {
              const text = String(values.result[i]);
              if (!key.startsWith(`${prefix}#`)) singles.push(key.slice(prefix.length));
              else {
                try {
                  packs[key] = JSON.parse(text.slice(0, text.indexOf('\n'))).ids;
                } catch {
                  packs[key] = 'unreadable';
                }
              }
            });
            resolve({ index: JSON.parse(String(index.result)), singles, packs });
          };
        };
      });
    },
    storedText(key) {
      return new Promise((resolve) => {
        const open = indexedDB.open(options.database);
        open.onsuccess = () => {
          const db = open.result;
          const request = get.call(db.transaction(options.store).objectStore(options.store), key);
          request.onsuccess = () => {
            db.close();
            resolve(typeof request.result === 'string' ? request.result : undefined);
          };
          request.onerror = () => {
            db.close();
            resolve(undefined);
          };
        };
        open.onerror = () => resolve(undefined);
      });
    },
  };
  w.__bench = probe;
}
