// The in-page side of the large-account figure, installed as an init script: when each cached
// file was fetched, written and tested for, and each write of the file index, as the browser's
// own interfaces (resource timing, IndexedDB) see them. Self-contained: Playwright sends its
// source text.

export interface FileProbeOptions {
  /** The database that holds the files, and the app's key-value database with the index. */
  filesDatabase: string;
  /** Where the cached files lie in it, "/" included. */
  cachedUnder: string;
  database: string;
  store: string;
  indexKey: string;
  /** Path prefix of the file addresses on the back end. */
  filesPath: string;
}

/** One operation, from asked to done (ms from navigation start); 0 while not done. */
export interface Span {
  start: number;
  end: number;
}

export interface FileTimeline {
  /** The file requests, from their start to the last byte of the answer. */
  fetches: (Span & { url: string })[];
  /** Read-write transactions on the file database, from asked to committed, with their puts. */
  writes: (Span & { puts: number })[];
  /** Read-write transactions on the app's database (the trips, the index), with the text put. */
  appWrites: (Span & { chars: number })[];
  /** Key look-ups on the file database (existence tests). */
  tests: Span[];
  /** Puts of the index, from the put to its transaction's commit, with the text's length. */
  indexWrites: (Span & { chars: number })[];
  /** Long tasks of the main thread. */
  longTasks: Span[];
}

export interface FileProbe {
  timeline(): FileTimeline;
  /** Files stored in the file database, and the entries of the stored index. */
  stored(): Promise<{ files: number; entries: number }>;
}

export function installFileProbe(options: FileProbeOptions): void {
  const w = window as unknown as { __files?: FileProbe };
  if (w.__files) return;
  const now = () => performance.now();
  // The default buffer keeps 250 entries; a large account fetches thousands of files.
  performance.setResourceTimingBufferSize(1_000_000);

  const writes: (Span & { puts: number })[] = [];
  const appWrites: (Span & { chars: number })[] = [];
  const ofTransaction = new WeakMap<IDBTransaction, { puts: number } | { chars: number }>();
  const tests: Span[] = [];
  const indexWrites: (Span & { chars: number })[] = [];
  const longTasks: Span[] = [];
  const settle = (span: Span, target: EventTarget, events: string[]) => {
    for (const event of events) target.addEventListener(event, () => (span.end ||= now()));
  };

  const { transaction } = IDBDatabase.prototype;
  IDBDatabase.prototype.transaction = function (
    this: IDBDatabase,
    ...args: Parameters<IDBDatabase['transaction']>
  ) {
    const made = transaction.apply(this, args);
    if (args[1] === 'readwrite' && this.name === options.filesDatabase) {
      const span = { start: now(), end: 0, puts: 0 };
      writes.push(span);
      ofTransaction.set(made, span);
      settle(span, made, ['complete', 'abort', 'error']);
    } else if (args[1] === 'readwrite' && this.name === options.database) {
      const span = { start: now(), end: 0, chars: 0 };
      appWrites.push(span);
      ofTransaction.set(made, span);
      settle(span, made, ['complete', 'abort', 'error']);
    }
    return made;
  };
  const store = IDBObjectStore.prototype;
  const { getKey, put } = store;
  store.getKey = function (this: IDBObjectStore, query: IDBValidKey | IDBKeyRange) {
    const request = getKey.call(this, query);
    if (this.transaction.db.name === options.filesDatabase) {
      const span = { start: now(), end: 0 };
      tests.push(span);
      settle(span, request, ['success', 'error']);
    }
    return request;
  };
  store.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
    const of = ofTransaction.get(this.transaction);
    if (of && 'puts' in of) of.puts += 1;
    if (of && 'chars' in of && typeof value === 'string') of.chars += value.length;
    if (key === options.indexKey && this.transaction.db.name === options.database) {
      const span = { start: now(), end: 0, chars: typeof value === 'string' ? value.length : 0 };
      indexWrites.push(span);
      settle(span, this.transaction, ['complete', 'abort', 'error']);
    }
    return put.call(this, value, key);
  };
  if ((PerformanceObserver.supportedEntryTypes ?? []).includes('longtask')) {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        longTasks.push({ start: entry.startTime, end: entry.startTime + entry.duration });
      }
    }).observe({ type: 'longtask' });
  }

  const openDatabase = (name: string) =>
    new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open(name);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
  const ask = <T>(request: IDBRequest<T>) =>
    new Promise<T>((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });

  w.__files = {
    timeline() {
      const fetches = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => new URL(entry.name).pathname.startsWith(options.filesPath))
        .map((entry) => ({ url: entry.name, start: entry.startTime, end: entry.responseEnd }));
      return { fetches, writes, appWrites, tests, indexWrites, longTasks };
    },
    async stored() {
      // Keys only: the files' Blobs stay on disk.
      const files = await openDatabase(options.filesDatabase);
      let count = 0;
      for (const name of Array.from(files.objectStoreNames)) {
        const keys = await ask(files.transaction(name).objectStore(name).getAllKeys());
        count += keys.filter((key) => String(key).startsWith(options.cachedUnder)).length;
      }
      files.close();
      const app = await openDatabase(options.database);
      const text = await ask(
        app.transaction(options.store).objectStore(options.store).get(options.indexKey),
      );
      app.close();
      const entries = typeof text === 'string' ? Object.keys(JSON.parse(text)).length : 0;
      return { files: count, entries };
    },
  };
}
