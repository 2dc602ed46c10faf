import SparkMD5 from 'spark-md5';
import * as v from 'valibot';
import { fileSystem as platformFileSystem } from '../../platform/fileSystem';
import { FILE_CACHE_FOLDER } from '../../platform/fileSystem/cacheFolder';
import type { FileSystemLayer, HttpAnswer } from '../../platform/fileSystem/types';
import { keyValueStore as platformKeyValueStore } from '../../platform/keyValueStore';
import type { KeyValueStore } from '../../platform/keyValueStore/types';
import { settings } from '../settings/settings';
import { storageNotice, type WriteReport } from '../feedback/storageNotice';

export const FILE_CACHE_INDEX_KEY = 'FileCache';
const FOLDER = FILE_CACHE_FOLDER;
const PARTIAL_FOLDER = `${FILE_CACHE_FOLDER}-partial`;
/** A download that receives nothing for this long is stopped; one that keeps receiving is not. */
const DEFAULT_DOWNLOAD_STALL_MS = 60000;
const INDEX_WRITE_INTERVAL_MS = 1000;
/**
 * The index is written whole, so a large one waits longer between writes: one more second per
 * this many entries, which keeps the bytes written per second of a long first sync the same.
 */
const INDEX_ENTRIES_PER_SECOND = 500;
/** Files given their local addresses per painted frame once start-up is done. */
const PREPARE_BATCH = 50;

/** An extension we write into a file name: letters and digits, dots only between them. */
const SAFE_EXTENSION = /^\.[A-Za-z0-9]+(\.[A-Za-z0-9]+)*$/;

/**
 * The extension of an address's file: taken from its last path segment, at most six
 * characters, ".jpg" when there is none or when it holds anything but letters, digits
 * and inner dots (it becomes part of a path).
 */
export function cacheFileExtension(url: string): string {
  let segment = url.slice(Math.max(url.lastIndexOf('/'), 0));
  const question = segment.indexOf('?');
  if (question >= 0) {
    const lastDot = segment.lastIndexOf('.');
    if (lastDot < 0) segment = segment.slice(0, question);
    else if (lastDot < question) segment = segment.slice(lastDot, question);
    else segment = segment.slice(question, lastDot);
  }
  const dot = segment.indexOf('.');
  const extension = dot < 0 ? '.jpg' : segment.slice(dot, dot + 6);
  return SAFE_EXTENSION.test(extension) ? extension : '.jpg';
}

/** The MD5 of the address as given, plus its extension; null for an empty address. */
export function cacheFileName(url: string): string | null {
  if (!url) return null;
  return SparkMD5.hash(url) + cacheFileExtension(url);
}

/** Addresses come from outside data: anything but non-empty text is never looked up. */
const isAddress = (url: unknown): url is string => typeof url === 'string' && url.length > 0;

const isHttpAddress = (url: string) => /^https?:\/\//i.test(url);

/** Addresses in logs lose their query: presigned ones carry credentials there. */
const forLog = (url: string) => url.split('?')[0];

function headerValue(headers: Record<string, string>, name: string): string | undefined {
  const wanted = name.toLowerCase();
  const found = Object.keys(headers).find((key) => key.toLowerCase() === wanted);
  return found === undefined ? undefined : headers[found];
}

/** Resolves once the next frame has been painted, so background work lets the screen go first. */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') {
      requestAnimationFrame(() => setTimeout(resolve, 0));
    } else {
      setTimeout(resolve, 16);
    }
  });
}

/**
 * The stored index: a map from address to file name. An entry whose name is not text is left
 * out; the file is found again by the existence test when its address is asked for.
 */
const CacheIndexSchema = v.pipe(
  v.custom<Record<string, unknown>>(
    (value) => typeof value === 'object' && value !== null && !Array.isArray(value),
  ),
  v.transform(
    (entries) =>
      new Map(
        Object.entries(entries).filter((entry): entry is [string, string] =>
          v.is(v.string(), entry[1]),
        ),
      ),
  ),
);

type CacheIndex = v.InferOutput<typeof CacheIndexSchema>;

function parseIndex(text: unknown): CacheIndex {
  if (text == null) return new Map();
  let parsed: unknown;
  try {
    if (typeof text !== 'string') throw new TypeError('not text');
    parsed = JSON.parse(text);
  } catch {
    console.log('The stored file cache index cannot be read; starting empty');
    return new Map();
  }
  const index = v.safeParse(CacheIndexSchema, parsed);
  if (index.success) return index.output;
  console.log('The stored file cache index is not a map; starting empty');
  return new Map();
}

export interface FileCacheOptions {
  fileSystem: FileSystemLayer;
  keyValueStore: KeyValueStore;
  downloadStallMs?: number;
  /** Virtual-hosted addresses of this bucket are fetched path-style from `host`. */
  imageBucket?: { host: string; bucket: string } | null;
  /** Told when the store refuses the index, and when it takes it again. */
  notice?: WriteReport;
}

/** What a download's answer is worth (see `verdictOf`). */
type Verdict = 'refused' | 'kept' | 'recorded';

interface Download {
  promise: Promise<boolean>;
  controller: AbortController;
}

/**
 * Local copies of the trips' remote files, named by the MD5 of their address, with an
 * index from address to file name kept under "FileCache".
 */
export class FileCacheService {
  readonly baseDir: string;
  private readonly partialDir: string;
  private readonly fileSystem: FileSystemLayer;
  private readonly keyValueStore: KeyValueStore;
  private readonly downloadStallMs: number;
  private readonly imageBucket: { host: string; bucket: string } | null;
  private readonly notice: WriteReport | null;
  private indexRefused = false;

  private index: CacheIndex = new Map();
  private indexLoaded = false;
  /** The stored index could not be read: it is read again before anything overwrites it. */
  private indexUnread = false;
  private recordedBeforeLoad = false;
  /** Bumped by `clearCache`: work begun before it must not record or leave anything. */
  private generation = 0;
  private clearing: Promise<unknown> = Promise.resolve();
  private readonly downloads = new Map<string, Download>();
  /** Index writes and the clear's removal of the key, one after another. */
  private writes: Promise<void> = Promise.resolve();
  /** Entries recorded since the index was last stored. */
  private indexDirty = false;
  private writeTimer: ReturnType<typeof setTimeout> | null = null;
  private lastIndexWrite = Number.NEGATIVE_INFINITY;
  private partialSerial = 0;
  /** Files whose local address is being made, with the work that makes it. */
  private readonly preparing = new Map<string, Promise<void>>();
  /** Files asked for in this turn: prepared together, in one go. */
  private demanded: { paths: Set<string>; done: Promise<void> } | null = null;
  private restStarted = false;
  /**
   * The names in the folder, known after a clear in this run: every file since then was put
   * there by this cache. A first sync, which always follows one, then skips the existence test
   * of each file it has not written. Null: only the file system knows.
   */
  private knownNames: Set<string> | null = null;

  /** Settles once the stored index has been read (or found unreadable). */
  readonly ready: Promise<void>;

  constructor(options: FileCacheOptions) {
    this.fileSystem = options.fileSystem;
    this.keyValueStore = options.keyValueStore;
    this.downloadStallMs = options.downloadStallMs ?? DEFAULT_DOWNLOAD_STALL_MS;
    this.imageBucket = options.imageBucket ?? null;
    this.notice = options.notice ?? null;
    this.baseDir = `${this.fileSystem.documentDirectory}/${FOLDER}`;
    this.partialDir = `${this.fileSystem.documentDirectory}/${PARTIAL_FOLDER}`;
    this.ready = this.loadIndex();
    // Temporary files of a run that ended mid-download are never taken for cached ones; they
    // go before any download of this run starts.
    this.clearing = this.removeQuietly(this.partialDir);
  }

  /**
   * Changes at every `clearCache`. Work begun under an earlier value (a sync's download chains)
   * belongs to the cache that was cleared and stops there.
   */
  currentGeneration(): number {
    return this.generation;
  }

  private async loadIndex(): Promise<void> {
    const generation = this.generation;
    try {
      const [text] = await this.keyValueStore.getMany([FILE_CACHE_INDEX_KEY]);
      // Only read here: the files get their local addresses later, those start-up names first
      // (`prepareFirst`), the others after the first screen (`prepareRest`) or when asked for.
      const stored = parseIndex(text);
      // A clear since the read emptied what we read.
      if (generation === this.generation) {
        // Entries recorded meanwhile are newer than the stored ones.
        for (const [url, name] of this.index) stored.set(url, name);
        this.index = stored;
      }
    } catch (error) {
      console.log('Reading the file cache index failed:', describe(error));
      if (generation === this.generation) this.indexUnread = true;
    }
    this.indexLoaded = true;
    if (this.recordedBeforeLoad) this.persist();
  }

  private pathOf(name: string): string {
    return `${this.baseDir}/${name}`;
  }

  /** The file name of each address looked up so far: images ask for theirs at every draw. */
  private readonly names = new Map<string, string | null>();

  private nameOf(url: string): string | null {
    let name = this.names.get(url);
    if (name === undefined) {
      name = cacheFileName(url);
      this.names.set(url, name);
    }
    return name;
  }

  /** The file of a valid entry, or null. */
  private entryPath(url: string): string | null {
    const name = this.index.get(url);
    return name && name === this.nameOf(url) ? this.pathOf(name) : null;
  }

  /** The local address of a valid entry whose file is prepared, or null. */
  private lookup(url: string): string | null {
    const path = this.entryPath(url);
    return path ? this.fileSystem.localUri(path) : null;
  }

  /**
   * The local address when cached; else `url`, and caching starts in the background. A file
   * that is cached but has no local address yet (the web, just after start) is not downloaded
   * again: it is prepared, and later calls answer with its address.
   */
  get(url: string): string {
    if (!isAddress(url)) return url;
    const path = this.entryPath(url);
    const local = path && this.fileSystem.localUri(path);
    if (local) return local;
    void (path ? this.localAddress(url) : this.cache(url));
    return url;
  }

  getMappedPath(url: string): string {
    return (isAddress(url) && this.lookup(url)) || url;
  }

  /** Calls back once: with the local address when cached (now or after a download), else `url`. */
  asyncGet(url: string, callback: (address: string) => void): void {
    const answer = (address: string) => {
      try {
        callback(address);
      } catch (error) {
        console.log('A file cache callback failed:', describe(error));
      }
    };
    const local = isAddress(url) ? this.lookup(url) : null;
    if (!isAddress(url) || local) {
      answer(local ?? url);
      return;
    }
    this.localAddress(url).then(answer, () => answer(url));
  }

  /** Waits for the file's preparation, or for its download when it has none; else `url`. */
  private async localAddress(url: string): Promise<string> {
    const path = this.entryPath(url);
    if (path) {
      await this.demandFile(path);
      const local = this.lookup(url);
      if (local) return local;
    }
    // Not recorded, or its file is gone: `cache` records a file it finds, else downloads.
    return ((await this.cache(url)) && this.lookup(url)) || url;
  }

  /**
   * Start-up names the files of the first screen (the stored trips' covers): they get their
   * local addresses before any other. Resolves once they have them.
   */
  async prepareFirst(urls: readonly unknown[]): Promise<void> {
    await this.ready;
    const paths: string[] = [];
    for (const url of urls) {
      const path = isAddress(url) ? this.entryPath(url) : null;
      if (path) paths.push(path);
    }
    await this.prepareFiles(paths);
  }

  /**
   * Gives every other recorded file its local address, a batch per painted frame, so that the
   * first screen is not held up by files it does not show. Runs once; a clear stops it.
   */
  async prepareRest(): Promise<void> {
    if (this.restStarted) return;
    this.restStarted = true;
    const generation = this.generation;
    await this.ready;
    const urls = [...this.index.keys()];
    let next = 0;
    while (next < urls.length) {
      await afterNextPaint();
      if (generation !== this.generation) return;
      const batch: string[] = [];
      for (; next < urls.length && batch.length < PREPARE_BATCH; next++) {
        const path = this.entryPath(urls[next]);
        if (path && !this.preparing.has(path) && !this.fileSystem.isPrepared(path)) {
          batch.push(path);
        }
      }
      await this.prepareFiles(batch);
    }
  }

  /** Prepares the files asked for in one turn together (the images of one screen). */
  private demandFile(path: string): Promise<void> {
    const running = this.preparing.get(path);
    if (running) return running;
    if (!this.demanded) {
      const paths = new Set<string>();
      this.demanded = {
        paths,
        done: Promise.resolve().then(() => {
          this.demanded = null;
          return this.prepareFiles([...paths]);
        }),
      };
    }
    this.demanded.paths.add(path);
    return this.demanded.done;
  }

  /** Makes the local addresses of these files, joining preparations under way; never rejects. */
  private prepareFiles(paths: readonly string[]): Promise<void> {
    const waits = new Set<Promise<void>>();
    const fresh = new Set<string>();
    for (const path of paths) {
      const running = this.preparing.get(path);
      if (running) waits.add(running);
      else if (!this.fileSystem.isPrepared(path)) fresh.add(path);
    }
    if (fresh.size > 0) {
      const batch: Promise<void> = this.fileSystem
        .prepare([...fresh])
        .catch((error: unknown) => {
          // Their entries stay; a later request prepares them again.
          console.log('Preparing cached files failed:', describe(error));
        })
        .finally(() => {
          for (const path of fresh) {
            if (this.preparing.get(path) === batch) this.preparing.delete(path);
          }
        });
      for (const path of fresh) this.preparing.set(path, batch);
      waits.add(batch);
    }
    return Promise.all(waits).then(() => undefined);
  }

  /** True when the file is in the cache afterwards; never rejects. One download per address. */
  cache(url: string): Promise<boolean> {
    if (!isAddress(url)) return Promise.resolve(false);
    const running = this.downloads.get(url);
    if (running) return running.promise;
    const controller = new AbortController();
    const download: Download = {
      controller,
      promise: this.clearing
        .then(() => this.fetchOne(url, controller.signal))
        .catch((error: unknown) => {
          console.log(`Caching ${forLog(url)} failed:`, describe(error));
          return false;
        })
        .finally(() => {
          if (this.downloads.get(url) === download) this.downloads.delete(url);
        }),
    };
    this.downloads.set(url, download);
    return download.promise;
  }

  private downloadAddress(url: string): string {
    let address = url.replace(/\s/g, '%20');
    if (this.imageBucket?.host && this.imageBucket.bucket) {
      const { host, bucket } = this.imageBucket;
      address = address.replace(`${bucket}.${host}`, `${host}/${bucket}`);
    }
    return address;
  }

  private async fetchOne(url: string, signal: AbortSignal): Promise<boolean> {
    const generation = this.generation;
    const name = this.nameOf(url);
    if (!name || signal.aborted) return false;
    const path = this.pathOf(name);

    const mayExist = !this.knownNames || this.knownNames.has(name);
    // Written and recorded in this run (a list that names an address twice): it is there.
    const known = mayExist && !!this.knownNames && this.index.get(url) === name;
    if (known || (mayExist && (await this.fileSystem.exists(path)))) {
      await this.prepareFiles([path]);
      if (generation !== this.generation) return false;
      this.cacheSucceeded(url, name);
      return true;
    }

    const address = this.downloadAddress(url);
    if (!isHttpAddress(address)) return false;

    // Nothing reaches `path` before its status and size are checked: a layer that holds the
    // whole answer first (the web) writes it there only once the check passed; elsewhere the
    // file grows under a name of its own and moves to `path` after the check. So neither a
    // half-written file nor an error page is ever taken for a cached one.
    const target = this.fileSystem.downloadsWholeFiles
      ? path
      : `${this.partialDir}/${name}.${++this.partialSerial}`;
    // What a failure from here on must not leave behind.
    let leftover: string | null = target;
    try {
      let judged: Promise<Verdict> | undefined;
      const answer = await this.fileSystem.download(address, target, {
        stallTimeoutMs: this.downloadStallMs,
        signal,
        beforeWrite: async (whole) =>
          (await (judged = this.verdictOf(url, whole, target))) !== 'refused',
      });
      if (generation !== this.generation) return false;
      const verdict = await (judged ?? this.verdictOf(url, answer, target));
      if (verdict === 'refused') return false;
      if (target !== path) {
        await this.fileSystem.move(target, path);
        leftover = path;
        if (generation !== this.generation) return false;
      }
      leftover = null;
      this.knownNames?.add(name);
      // Without a length there is nothing to check it by: it stays unrecorded, and the
      // next `cache` of the address finds the file and records it.
      if (verdict === 'kept') return false;
      await this.prepareFiles([path]);
      if (generation !== this.generation) return false;
      this.cacheSucceeded(url, name);
      return true;
    } finally {
      if (leftover) await this.removeQuietly(leftover);
    }
  }

  /**
   * What a download's answer is worth: refused (not 2xx, or a size other than its length);
   * recorded (its length matches, or it was encoded, when its length is of the encoded bytes and
   * a transfer that ended without error is all there is to go by); or kept unrecorded (no
   * length to check it by).
   */
  private async verdictOf(url: string, answer: HttpAnswer, file: string): Promise<Verdict> {
    if (answer.status < 200 || answer.status > 299) {
      console.log(`Caching ${forLog(url)}: the answer was ${answer.status}`);
      return 'refused';
    }
    const encoding = headerValue(answer.headers, 'Content-Encoding')?.trim().toLowerCase();
    if (encoding && encoding !== 'identity') return 'recorded';
    const length = headerValue(answer.headers, 'Content-Length')?.trim();
    if (!length) return 'kept';
    const size = answer.size ?? (await this.fileSystem.size(file));
    if (Number(length) === size) return 'recorded';
    console.log(`Caching ${forLog(url)}: ${size} bytes written of ${length}`);
    return 'refused';
  }

  private async removeQuietly(path: string): Promise<void> {
    try {
      await this.fileSystem.remove(path);
    } catch {
      // Nothing more to do: a leftover partial file is never taken for a cached one.
    }
  }

  /** Records an entry; the index is stored whole when it changed. */
  cacheSucceeded(url: string, name: string): void {
    if (this.index.get(url) === name) return;
    this.index.set(url, name);
    if (this.indexLoaded) this.persist();
    else this.recordedBeforeLoad = true;
  }

  /**
   * Downloads finish in bursts: the whole index is written at most once per interval (longer as
   * it grows), carrying every entry recorded meanwhile, and once more when a download list ends
   * (`flushIndex`). An entry lost to a crash in between is found again by the existence test of
   * the next `cache`.
   */
  private persist(): void {
    this.indexDirty = true;
    if (this.writeTimer) return;
    const interval =
      INDEX_WRITE_INTERVAL_MS * Math.max(1, this.index.size / INDEX_ENTRIES_PER_SECOND);
    const wait = Math.max(0, this.lastIndexWrite + interval - Date.now());
    this.writeTimer = setTimeout(() => {
      this.writeTimer = null;
      void this.writeIndex();
    }, wait);
  }

  /** Stores the index now when it holds entries not yet stored; resolves once written. */
  flushIndex(): Promise<void> {
    if (this.writeTimer) {
      clearTimeout(this.writeTimer);
      this.writeTimer = null;
    }
    return this.writeIndex();
  }

  private writeIndex(): Promise<void> {
    const write = this.writes.then(async () => {
      // Nothing new, or a clear dropped it.
      if (!this.indexDirty) return;
      this.indexDirty = false;
      this.lastIndexWrite = Date.now();
      const generation = this.generation;
      // Not stored: the next write, timed or at a list's end, tries again.
      const unstored = () => {
        if (generation === this.generation) this.indexDirty = true;
      };
      try {
        if (this.indexUnread && !(await this.readIndexAgain())) {
          unstored();
          return;
        }
        const text = JSON.stringify(Object.fromEntries(this.index));
        await this.keyValueStore.setMany([[FILE_CACHE_INDEX_KEY, text]]);
        if (this.indexRefused) {
          this.indexRefused = false;
          this.notice?.stored('fileIndex');
        }
      } catch (error) {
        console.log('Storing the file cache index failed:', describe(error));
        unstored();
        // Files themselves are only logged; an index the store refuses is the user's to know.
        this.indexRefused = true;
        this.notice?.refused('fileIndex');
      }
    });
    this.writes = write;
    return write;
  }

  /** Merges the stored index under the recorded entries; false while it still cannot be read. */
  private async readIndexAgain(): Promise<boolean> {
    const generation = this.generation;
    let text: unknown;
    try {
      [text] = await this.keyValueStore.getMany([FILE_CACHE_INDEX_KEY]);
    } catch (error) {
      // Entries recorded meanwhile are found again by the existence test of `cache`.
      console.log('The file cache index still cannot be read; not storing it:', describe(error));
      return false;
    }
    if (generation !== this.generation || !this.indexUnread) return true;
    this.indexUnread = false;
    const stored = parseIndex(text);
    for (const [url, name] of stored) {
      if (name === this.nameOf(url) && !this.index.has(url)) this.index.set(url, name);
    }
    return true;
  }

  /**
   * Empties the index in memory, drops index writes not yet begun and stops running downloads
   * (their files go with them); returns those downloads.
   */
  private forget(): Download[] {
    this.generation += 1;
    this.index = new Map();
    this.indexUnread = false;
    this.recordedBeforeLoad = false;
    this.knownNames = null;
    const running = [...this.downloads.values()];
    this.downloads.clear();
    for (const download of running) download.controller.abort();
    this.indexDirty = false;
    if (this.writeTimer) {
      clearTimeout(this.writeTimer);
      this.writeTimer = null;
    }
    return running;
  }

  /**
   * Another tab ended this user's session and cleared the shared cache, and may hold another
   * user's files by now: this run forgets its entries and stops its downloads, and leaves the
   * stored index and the folder as they are.
   */
  forgetAll(): void {
    this.forget();
  }

  /**
   * Empties the index, removes its stored copy, stops running downloads and deletes the
   * folder. Resolves false after a failure; never rejects.
   */
  clearCache(): Promise<boolean> {
    const running = this.forget();
    const generation = this.generation;
    const removal = (this.writes = this.writes.then(() =>
      this.keyValueStore.removeMany([FILE_CACHE_INDEX_KEY]),
    ));
    this.writes = removal.catch(() => {});

    const cleared = (async () => {
      try {
        await removal;
        await Promise.allSettled(running.map((download) => download.promise));
        await this.fileSystem.remove(this.baseDir);
        // No download runs until this clear is done: the folder is empty, and only we fill it.
        if (generation === this.generation) this.knownNames = new Set();
        await this.fileSystem.remove(this.partialDir);
        return true;
      } catch (error) {
        console.log('Clearing the file cache failed:', describe(error));
        return false;
      }
    })();
    // Downloads asked for meanwhile wait, so the folder's removal cannot take their files.
    this.clearing = cleared;
    return cleared;
  }

  /** Total bytes of the cached files; rejects when the folder does not exist. */
  async storageUsed(): Promise<number> {
    const names = await this.fileSystem.list(this.baseDir);
    const sizes = await Promise.all(
      names.map((name) => this.fileSystem.size(this.pathOf(name)).catch(() => 0)),
    );
    return sizes.reduce((total, size) => total + size, 0);
  }

  /** Number of entries in the folder; rejects when the folder does not exist. */
  async filesCached(): Promise<number> {
    return (await this.fileSystem.list(this.baseDir)).length;
  }

  /** Moves the folder of earlier versions (under the cache directory) into place. */
  async migrate(): Promise<boolean> {
    try {
      const old = `${this.fileSystem.cacheDirectory}/${FOLDER}`;
      if (await this.fileSystem.exists(old)) {
        this.knownNames = null;
        await this.fileSystem.move(old, this.baseDir);
      }
      return true;
    } catch (error) {
      console.log('Moving the old file cache folder failed:', describe(error));
      return false;
    }
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function bucketSetting(): { host: string; bucket: string } | null {
  const host = settings.fileStorageHost;
  const bucket = settings.imageBucket;
  return typeof host === 'string' && host && typeof bucket === 'string' && bucket
    ? { host, bucket }
    : null;
}

export const FileCache = new FileCacheService({
  fileSystem: platformFileSystem,
  keyValueStore: platformKeyValueStore,
  imageBucket: bucketSetting(),
  notice: storageNotice,
});

/** The cache folder; the note editor copies picked photos into it. */
export const BASE_DIR = FileCache.baseDir;

/** Run once per start, before the rest of start-up; never rejects. */
export function migrateCacheIfNeccessary(): Promise<boolean> {
  return FileCache.migrate();
}
