import { createStore, promisifyRequest, type UseStore } from 'idb-keyval';
import { parentOf, withTransferLimits } from './transfer';
import type { FileSystemLayer, HttpAnswer } from './types';

// The browser gives no file system: files live in IndexedDB as Blobs under their path,
// and images reach them through object URLs made from those Blobs.

type Entry = { kind: 'file'; blob: Blob } | { kind: 'dir' };

const DOCUMENTS = '/documents';
const CACHE = '/cache';
const ROOTS = [DOCUMENTS, CACHE];

let defaultStore: UseStore | null = null;
const openDefaultStore = () => (defaultStore ??= createStore('velmora-files', 'files'));

// Reading a picked file stays in the browser; this only guards against a page that hangs.
const IMPORT_TIMEOUT_MS = 30000;

/** At most this many files in one write transaction (their Blobs are held until it commits). */
const MAX_FILES_PER_WRITE = 32;

interface Put {
  path: string;
  blob: Blob;
  resolve: () => void;
  reject: (error: unknown) => void;
}

const descendants = (path: string) => IDBKeyRange.bound(`${path}/`, `${path}/\uffff`);

function headersOf(response: Response): Record<string, string> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name] = value;
  });
  return headers;
}

/**
 * The answer's body as a Blob, read chunk by chunk where the browser streams it, so that each
 * chunk counts as progress.
 */
async function bodyOf(response: Response, progress: () => void): Promise<Blob> {
  const reader = response.body?.getReader();
  if (!reader) return response.blob();
  const chunks: BlobPart[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    progress();
  }
  return new Blob(chunks, { type: response.headers.get('content-type') ?? '' });
}

export function createWebFileSystem(openStore: () => UseStore = openDefaultStore): FileSystemLayer {
  // A prepared file's Blob; its object URL is made when first asked for. Making one costs the
  // page a call into the browser, which hundreds of cached files at start-up would add up.
  const blobs = new Map<string, Blob>();
  const objectUrls = new Map<string, string>();
  // Folders whose entries this layer has written: the next file in them needs no folder put.
  // Removes and moves may take folders away, so they forget every one of them.
  const knownFolders = new Set<string>();
  let folderChanges = 0;
  const forgetFolders = () => {
    knownFolders.clear();
    folderChanges += 1;
  };

  const transaction = <T>(mode: IDBTransactionMode, work: (files: IDBObjectStore) => Promise<T>) =>
    openStore()(mode, work);

  const forget = (path: string) => {
    const url = objectUrls.get(path);
    if (url) URL.revokeObjectURL(url);
    objectUrls.delete(path);
    blobs.delete(path);
  };
  const forgetTree = (path: string) => {
    for (const known of [...blobs.keys()]) {
      if (known === path || known.startsWith(`${path}/`)) forget(known);
    }
  };
  const remember = (path: string, blob: Blob) => {
    forget(path);
    blobs.set(path, blob);
  };

  /** Puts files, creating their folders; one transaction, so no half-written file is seen. */
  const putFiles = async (puts: readonly Put[]) => {
    const folders = new Set<string>();
    for (const { path } of puts) {
      for (
        let parent = parentOf(path);
        parent && !ROOTS.includes(parent);
        parent = parentOf(parent)
      ) {
        if (!knownFolders.has(parent)) folders.add(parent);
      }
    }
    // A remove asked for before this write has forgotten the folders by now, and one asked for
    // after it runs after it.
    const changes = folderChanges;
    await transaction('readwrite', async (files) => {
      for (const folder of folders) files.put({ kind: 'dir' } satisfies Entry, folder);
      for (const { path, blob } of puts) files.put({ kind: 'file', blob } satisfies Entry, path);
      await promisifyRequest(files.transaction);
    });
    if (changes === folderChanges) for (const folder of folders) knownFolders.add(folder);
    for (const { path, blob } of puts) remember(path, blob);
  };

  // A commit costs the same for one file as for many, and a first sync writes thousands: files
  // asked for while a write commits wait and go in the next transaction together. Transactions
  // run in the order they are asked for, and every other operation asks for its own only after
  // the waiting files have asked for theirs, so each sees what was written before it was asked.
  let waiting: Put[] = [];
  let committing: Promise<void> | null = null;
  /** Transactions asked for so far; see `commit`. */
  let asks = 0;

  const commit = (puts: Put[]) => {
    const asked = ++asks;
    const done = putFiles(puts).then(
      () => puts.forEach((put) => put.resolve()),
      (error: unknown) => {
        // One file the store refuses (its quota) must not cost the others theirs: each goes
        // again alone, unless something else was asked for since, which must not see them later.
        if (puts.length === 1 || asked !== asks) {
          puts.forEach((put) => put.reject(error));
          return;
        }
        for (const put of puts) putFiles([put]).then(put.resolve, put.reject);
      },
    );
    committing = done;
    void done.then(() => {
      if (committing !== done) return;
      committing = null;
      sendWaiting();
    });
  };
  const sendWaiting = () => {
    if (waiting.length === 0) return;
    const puts = waiting;
    waiting = [];
    commit(puts);
  };
  const writeFile = (path: string, blob: Blob) =>
    new Promise<void>((resolve, reject) => {
      const put = { path, blob, resolve, reject };
      if (!committing) return commit([put]);
      waiting.push(put);
      if (waiting.length >= MAX_FILES_PER_WRITE) sendWaiting();
    });

  /** Any transaction but a write's: after the waiting writes. */
  const ask = <T>(mode: IDBTransactionMode, work: (files: IDBObjectStore) => Promise<T>) => {
    sendWaiting();
    asks += 1;
    return transaction(mode, work);
  };

  const read = (path: string) =>
    ask('readonly', (files) => promisifyRequest<Entry | undefined>(files.get(path)));

  const isFolder = async (path: string) =>
    ROOTS.includes(path) || (await read(path))?.kind === 'dir';

  const readFile = async (path: string): Promise<Blob> => {
    const entry = await read(path);
    if (entry?.kind !== 'file') throw new Error(`No file at ${path}`);
    return entry.blob;
  };

  return {
    documentDirectory: DOCUMENTS,
    cacheDirectory: CACHE,
    // The answer is read whole into a Blob and put in one transaction.
    downloadsWholeFiles: true,

    async exists(path) {
      if (ROOTS.includes(path)) return true;
      // Only the key: reading the entry would load the file's Blob for nothing.
      const key = await ask('readonly', (files) => promisifyRequest(files.getKey(path)));
      return key !== undefined;
    },

    async copy(from, to) {
      await writeFile(to, await readFile(from));
    },

    async move(from, to) {
      if (ROOTS.includes(from)) throw new Error(`Cannot move ${from}`);
      // The waiting files' folders are put before this forgets them.
      sendWaiting();
      forgetFolders();
      const moved: [string, Entry][] = await ask('readwrite', async (files) => {
        const entry = await promisifyRequest<Entry | undefined>(files.get(from));
        if (!entry) throw new Error(`Nothing at ${from}`);
        const keys = (await promisifyRequest(files.getAllKeys(descendants(from)))) as string[];
        const values = await Promise.all(
          keys.map((key) => promisifyRequest<Entry>(files.get(key))),
        );
        const entries: [string, Entry][] = [
          [from, entry],
          ...keys.map((key, i): [string, Entry] => [key, values[i]]),
        ];
        for (
          let parent = parentOf(to);
          parent && !ROOTS.includes(parent);
          parent = parentOf(parent)
        ) {
          files.put({ kind: 'dir' } satisfies Entry, parent);
        }
        files.delete(from);
        files.delete(descendants(from));
        const renamed = entries.map(([key, value]): [string, Entry] => [
          to + key.slice(from.length),
          value,
        ]);
        for (const [key, value] of renamed) files.put(value, key);
        await promisifyRequest(files.transaction);
        return renamed;
      });
      forgetTree(from);
      for (const [key, value] of moved) if (value.kind === 'file') remember(key, value.blob);
    },

    async remove(path) {
      sendWaiting();
      forgetFolders();
      await ask('readwrite', async (files) => {
        files.delete(path);
        files.delete(descendants(path));
        await promisifyRequest(files.transaction);
      });
      forgetTree(path);
    },

    async list(path) {
      if (!(await isFolder(path))) throw new Error(`No folder at ${path}`);
      const keys = (await ask('readonly', (files) =>
        promisifyRequest(files.getAllKeys(descendants(path))),
      )) as string[];
      return keys
        .map((key) => key.slice(path.length + 1))
        .filter((name) => name.length > 0 && !name.includes('/'));
    },

    async size(path) {
      return (await readFile(path)).size;
    },

    async importFile(sourceUri, path) {
      // The picker hands over an object URL (or a data URL) of the chosen file; nothing
      // on the network is fetched from here.
      if (!/^(blob|data):/.test(sourceUri)) throw new Error('Only picked files can be imported');
      const blob = await withTransferLimits({ timeoutMs: IMPORT_TIMEOUT_MS }, async (signal) => {
        const response = await fetch(sourceUri, { signal });
        if (!response.ok) throw new Error(`The picked file could not be read (${response.status})`);
        return response.blob();
      });
      await writeFile(path, blob);
    },

    async download(url, path, options = {}) {
      return withTransferLimits(options, async (signal, progress) => {
        const response = await fetch(url, { headers: options.headers, signal });
        progress();
        const blob = await bodyOf(response, progress);
        if (signal.aborted) throw new Error('The download was aborted');
        const answer: HttpAnswer = {
          status: response.status,
          headers: headersOf(response),
          size: blob.size,
        };
        if (!options.beforeWrite || (await options.beforeWrite(answer))) {
          if (signal.aborted) throw new Error('The download was aborted');
          await writeFile(path, blob);
        }
        return answer;
      });
    },

    async upload(url, path, options) {
      const body = await readFile(path);
      return withTransferLimits(options, async (signal) => {
        const response = await fetch(url, {
          method: options.method ?? 'PUT',
          headers: { ...options.headers, 'Content-Type': options.contentType },
          body,
          signal,
        });
        return {
          status: response.status,
          headers: headersOf(response),
          body: await response.text(),
        };
      });
    },

    localUri(path) {
      const made = objectUrls.get(path);
      if (made) return made;
      const blob = blobs.get(path);
      if (!blob) return null;
      const url = URL.createObjectURL(blob);
      objectUrls.set(path, url);
      return url;
    },

    isPrepared(path) {
      return blobs.has(path);
    },

    async prepare(paths) {
      const missing = paths.filter((path) => !blobs.has(path));
      if (missing.length === 0) return;
      const entries = await ask('readonly', (files) =>
        Promise.all(missing.map((path) => promisifyRequest<Entry | undefined>(files.get(path)))),
      );
      entries.forEach((entry, i) => {
        if (entry?.kind === 'file' && !blobs.has(missing[i])) remember(missing[i], entry.blob);
      });
    },
  };
}

export const fileSystem: FileSystemLayer = createWebFileSystem();

export type { FileSystemLayer };
