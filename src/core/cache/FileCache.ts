import SparkMD5 from 'spark-md5';
import { fileSystem as platformFileSystem } from '../../platform/fileSystem';
import type { FileSystemLayer } from '../../platform/fileSystem/types';
import { keyValueStore as platformKeyValueStore } from '../../platform/keyValueStore';
import type { KeyValueStore } from '../../platform/keyValueStore/types';
import { settings } from '../settings/settings';

export const FILE_CACHE_INDEX_KEY = 'FileCache';
const FOLDER = 'karrow-cache';
const PARTIAL_FOLDER = 'karrow-cache-partial';
const DEFAULT_DOWNLOAD_TIMEOUT_MS = 60000;
const INDEX_WRITE_INTERVAL_MS = 100;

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

function parseIndex(text: unknown): Map<string, string> {
  const index = new Map<string, string>();
  if (text == null) return index;
  try {
    if (typeof text !== 'string') throw new TypeError('not text');
    const parsed: unknown = JSON.parse(text);
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
      for (const [url, name] of Object.entries(parsed)) {
        if (typeof name === 'string') index.set(url, name);
      }
    } else {
      console.log('The stored file cache index is not a map; starting empty');
    }
  } catch {
    console.log('The stored file cache index cannot be read; starting empty');
  }
  return index;
}

export interface FileCacheOptions {
  fileSystem: FileSystemLayer;
  keyValueStore: KeyValueStore;
  downloadTimeoutMs?: number;
  /** Virtual-hosted addresses of this bucket are fetched path-style from `host`. */
  imageBucket?: { host: string; bucket: string } | null;
}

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
  private readonly downloadTimeoutMs: number;
  private readonly imageBucket: { host: string; bucket: string } | null;

  private index = new Map<string, string>();
  private indexLoaded = false;
  /** The stored index could not be read: it is read again before anything overwrites it. */
  private indexUnread = false;
  private recordedBeforeLoad = false;
  /** Bumped by `clearCache`: work begun before it must not record or leave anything. */
  private generation = 0;
  private clearing: Promise<unknown> = Promise.resolve();
  private readonly downloads = new Map<string, Download>();
  private writes: Promise<void> = Promise.resolve();
  private queuedWrite: object | null = null;
  private lastIndexWrite = 0;
  private partialSerial = 0;

  /** Settles once the stored index has been read (or found unreadable). */
  readonly ready: Promise<void>;

  constructor(options: FileCacheOptions) {
    this.fileSystem = options.fileSystem;
    this.keyValueStore = options.keyValueStore;
    this.downloadTimeoutMs = options.downloadTimeoutMs ?? DEFAULT_DOWNLOAD_TIMEOUT_MS;
    this.imageBucket = options.imageBucket ?? null;
    this.baseDir = `${this.fileSystem.documentDirectory}/${FOLDER}`;
    this.partialDir = `${this.fileSystem.documentDirectory}/${PARTIAL_FOLDER}`;
    this.ready = this.loadIndex();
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
      const stored = parseIndex(text);
      const valid = [...stored].filter(([url, name]) => name === cacheFileName(url));
      try {
        await this.fileSystem.prepare(valid.map(([, name]) => this.pathOf(name)));
      } catch (error) {
        // The entries stay; their files are found again as callers ask for them.
        console.log('Preparing the cached files failed:', describe(error));
      }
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

  /** The local address of a valid entry, or null. */
  private lookup(url: string): string | null {
    const name = this.index.get(url);
    if (!name || name !== cacheFileName(url)) return null;
    return this.fileSystem.localUri(this.pathOf(name));
  }

  /** The local address when cached; else `url`, and caching starts in the background. */
  get(url: string): string {
    if (!isAddress(url)) return url;
    const local = this.lookup(url);
    if (local) return local;
    void this.cache(url);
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
    void this.cache(url).then((cached) => answer((cached && this.lookup(url)) || url));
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
    const name = cacheFileName(url);
    if (!name || signal.aborted) return false;
    const path = this.pathOf(name);

    if (await this.fileSystem.exists(path)) {
      await this.fileSystem.prepare([path]);
      if (generation !== this.generation) return false;
      this.cacheSucceeded(url, name);
      return true;
    }

    const address = this.downloadAddress(url);
    if (!isHttpAddress(address)) return false;

    // Written under a name of its own, so that a half-written file is never at `path`.
    const partial = `${this.partialDir}/${name}.${++this.partialSerial}`;
    let placed = false;
    try {
      const answer = await this.fileSystem.download(address, partial, {
        timeoutMs: this.downloadTimeoutMs,
        signal,
      });
      if (generation !== this.generation) return false;
      if (answer.status < 200 || answer.status > 299) {
        console.log(`Caching ${forLog(url)}: the answer was ${answer.status}`);
        return false;
      }
      const length = headerValue(answer.headers, 'Content-Length')?.trim();
      if (length) {
        const size = await this.fileSystem.size(partial);
        if (Number(length) !== size) {
          console.log(`Caching ${forLog(url)}: ${size} bytes written of ${length}`);
          return false;
        }
      }
      await this.fileSystem.move(partial, path);
      placed = true;
      if (generation !== this.generation) {
        await this.removeQuietly(path);
        return false;
      }
      // Without a length there is nothing to check it by: it stays unrecorded, and the
      // next `cache` of the address finds the file and records it.
      if (!length) return false;
      await this.fileSystem.prepare([path]);
      if (generation !== this.generation) return false;
      this.cacheSucceeded(url, name);
      return true;
    } finally {
      if (!placed) await this.removeQuietly(partial);
    }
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

  /** Queues one write of the whole index; a write already waiting will carry this change. */
  private persist(): void {
    if (this.queuedWrite) return;
    const token = {};
    this.queuedWrite = token;
    this.writes = this.writes
      // Downloads finish in bursts: at most one whole-index write per interval, carrying
      // every entry recorded meanwhile. An entry lost to a crash in between is found again
      // by the existence test of the next `cache`.
      .then(() => {
        const wait = this.lastIndexWrite + INDEX_WRITE_INTERVAL_MS - Date.now();
        return wait > 0 ? new Promise<void>((resolve) => setTimeout(resolve, wait)) : undefined;
      })
      .then(async () => {
        this.lastIndexWrite = Date.now();
        if (this.queuedWrite === token) this.queuedWrite = null;
        try {
          if (this.indexUnread && !(await this.readIndexAgain())) return;
          const text = JSON.stringify(Object.fromEntries(this.index));
          await this.keyValueStore.setMany([[FILE_CACHE_INDEX_KEY, text]]);
        } catch (error) {
          console.log('Storing the file cache index failed:', describe(error));
        }
      });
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
      if (name === cacheFileName(url) && !this.index.has(url)) this.index.set(url, name);
    }
    return true;
  }

  /**
   * Empties the index, removes its stored copy, stops running downloads and deletes the
   * folder. Resolves false after a failure; never rejects.
   */
  clearCache(): Promise<boolean> {
    this.generation += 1;
    this.index = new Map();
    this.indexUnread = false;
    const running = [...this.downloads.values()];
    this.downloads.clear();
    for (const download of running) download.controller.abort();

    this.queuedWrite = null;
    const removal = (this.writes = this.writes.then(() =>
      this.keyValueStore.removeMany([FILE_CACHE_INDEX_KEY]),
    ));
    this.writes = removal.catch(() => {});

    const cleared = (async () => {
      try {
        await removal;
        await Promise.allSettled(running.map((download) => download.promise));
        await this.fileSystem.remove(this.baseDir);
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
      if (await this.fileSystem.exists(old)) await this.fileSystem.move(old, this.baseDir);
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
});

/** The cache folder; the note editor copies picked photos into it. */
export const BASE_DIR = FileCache.baseDir;

/** Run once per start, before the rest of start-up; never rejects. */
export function migrateCacheIfNeccessary(): Promise<boolean> {
  return FileCache.migrate();
}
