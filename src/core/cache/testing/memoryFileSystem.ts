import { parentOf, withTransferLimits } from '../../../platform/fileSystem/transfer';
import type { FileSystemLayer, HttpAnswer } from '../../../platform/fileSystem/types';

export interface FakeAnswer {
  status?: number;
  headers?: Record<string, string>;
  body?: string;
}

/**
 * What the fake network does for one address: an answer now, or one the test releases;
 * `progress` plays the arrival of bytes.
 */
export type Responder = (
  url: string,
  signal: AbortSignal,
  progress: () => void,
) => FakeAnswer | Promise<FakeAnswer>;

/** 200 with the body and its exact "Content-Length". */
export const ok = (body: string): FakeAnswer => ({
  status: 200,
  headers: { 'Content-Length': String(body.length) },
  body,
});

export interface MemoryFileSystem extends FileSystemLayer {
  files: Map<string, string>;
  folders: Set<string>;
  /** Addresses downloaded, in order. */
  requested: string[];
  /** Addresses whose download was aborted. */
  aborted: string[];
  /** The paths of each `prepare` call, in order. */
  prepareCalls: string[][];
  respond(url: string, responder: Responder | FakeAnswer): void;
  /** Makes the next call of the named operation reject. */
  failNext(operation: keyof FileSystemLayer): void;
}

/**
 * An in-memory file system on the fileSystem interface, with a scripted network. Paths
 * look like the phone's; `localUri` answers like iOS (the bare path). With `web` it acts
 * like the web layer: downloads land whole and are sized in the answer, and a file has a
 * local address ("blob:" and its path) once written or prepared, not after a restart.
 */
export function createMemoryFileSystem({ web = false } = {}): MemoryFileSystem {
  const files = new Map<string, string>();
  const prepared = new Set<string>();
  const prepareCalls: string[][] = [];
  const folders = new Set<string>(['/docs', '/caches']);
  const responders = new Map<string, Responder>();
  const failing = new Set<string>();
  const requested: string[] = [];
  const aborted: string[] = [];

  const check = (operation: string) => {
    if (failing.delete(operation)) throw new Error(`${operation} failed`);
  };
  const makeParents = (path: string) => {
    for (let parent = parentOf(path); parent; parent = parentOf(parent)) folders.add(parent);
  };
  const under = (path: string, key: string) => key === path || key.startsWith(`${path}/`);

  const layer: MemoryFileSystem = {
    documentDirectory: '/docs',
    cacheDirectory: '/caches',
    downloadsWholeFiles: web,
    files,
    folders,
    requested,
    aborted,
    prepareCalls,
    respond(url, responder) {
      responders.set(url, typeof responder === 'function' ? responder : () => responder);
    },
    failNext(operation) {
      failing.add(operation);
    },

    async exists(path) {
      check('exists');
      return files.has(path) || folders.has(path);
    },
    async copy(from, to) {
      check('copy');
      const content = files.get(from);
      if (content === undefined) throw new Error(`No file at ${from}`);
      makeParents(to);
      files.set(to, content);
      if (web) prepared.add(to);
    },
    async move(from, to) {
      check('move');
      if (!files.has(from) && !folders.has(from)) throw new Error(`Nothing at ${from}`);
      makeParents(to);
      for (const [key, content] of [...files]) {
        if (under(from, key)) {
          files.delete(key);
          files.set(to + key.slice(from.length), content);
          if (prepared.delete(key)) prepared.add(to + key.slice(from.length));
        }
      }
      for (const key of [...folders]) {
        if (under(from, key)) {
          folders.delete(key);
          folders.add(to + key.slice(from.length));
        }
      }
    },
    async remove(path) {
      check('remove');
      for (const key of [...files.keys()]) {
        if (under(path, key)) {
          files.delete(key);
          prepared.delete(key);
        }
      }
      for (const key of [...folders]) if (under(path, key)) folders.delete(key);
    },
    async list(path) {
      check('list');
      if (!folders.has(path)) throw new Error(`No folder at ${path}`);
      const names = new Set<string>();
      for (const key of [...files.keys(), ...folders]) {
        if (key.startsWith(`${path}/`)) names.add(key.slice(path.length + 1).split('/')[0]);
      }
      return [...names];
    },
    async size(path) {
      check('size');
      const content = files.get(path);
      if (content === undefined) throw new Error(`No file at ${path}`);
      return content.length;
    },
    async download(url, path, options = {}) {
      check('download');
      requested.push(url);
      return withTransferLimits(options, async (signal, progress) => {
        signal.addEventListener('abort', () => aborted.push(url));
        const responder = responders.get(url);
        if (!responder) throw new Error('Network request failed');
        const answer = await responder(url, signal, progress);
        if (signal.aborted) throw new Error('aborted');
        const body = answer.body ?? '';
        const result: HttpAnswer = {
          status: answer.status ?? 200,
          headers: answer.headers ?? {},
          ...(web && { size: body.length }),
        };
        // The web holds the whole answer and writes it only if the caller wants it; a phone's
        // download writes while it runs (an aborted one may leave bytes behind).
        if (web && options.beforeWrite && !(await options.beforeWrite(result))) return result;
        makeParents(path);
        files.set(path, body);
        if (web) prepared.add(path);
        return result;
      });
    },
    async importFile(sourceUri, path) {
      check('importFile');
      const content = files.get(sourceUri.replace(/^(file|blob):\/\//, ''));
      if (content === undefined) throw new Error(`Nothing picked at ${sourceUri}`);
      makeParents(path);
      files.set(path, content);
      if (web) prepared.add(path);
    },
    async upload() {
      throw new Error('not used here');
    },
    localUri(path) {
      if (!web) return path;
      return prepared.has(path) ? `blob:${path}` : null;
    },
    isPrepared(path) {
      return !web || prepared.has(path);
    },
    async prepare(paths) {
      check('prepare');
      prepareCalls.push([...paths]);
      for (const path of paths) if (files.has(path)) prepared.add(path);
    },
  };
  return layer;
}

/** A promise the test settles by hand. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
