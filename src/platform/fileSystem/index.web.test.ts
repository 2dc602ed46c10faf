import { Blob as NodeBlob } from 'node:buffer';
import { createStore } from 'idb-keyval';
import { createWebFileSystem } from './index.web';
import { serve, startFileServer, type FileServer } from './testing/fileServer';
import { installBlobAwareClone } from './testing/blobClone';
import { installNodeFetch } from './testing/nodeFetch';
import { installObjectUrls } from './testing/objectUrls';
import type { FileSystemLayer } from './types';

const objectUrls = installObjectUrls();
const restoreFetch = installNodeFetch();
const restoreClone = installBlobAwareClone();
let server: FileServer;
let files: FileSystemLayer;
let storeCount = 0;
const newStore = () => {
  const store = createStore(`files-test-${++storeCount}`, 'files');
  return () => store;
};

beforeAll(async () => {
  server = await startFileServer({
    '/cover.jpg': serve('JPEGDATA'),
    '/hang': () => {},
    '/upload': (request, response) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        response.writeHead(200, { 'Content-Type': 'text/plain' });
        response.end(
          `${request.method} ${request.headers['content-type']} ${Buffer.concat(chunks)}`,
        );
      });
    },
  });
});

afterAll(async () => {
  objectUrls.restore();
  restoreFetch();
  restoreClone();
  await server.close();
});

beforeEach(() => {
  files = createWebFileSystem(newStore());
});

const text = (uri: string | null) => objectUrls.read(uri);

test('a download lands in the file with its status and headers', async () => {
  const answer = await files.download(server.url('/cover.jpg'), '/documents/cache/a.jpg');
  expect(answer.status).toBe(200);
  expect(answer.headers['content-length']).toBe('8');
  // Sized from what was received: nothing needs to read the file back.
  expect(answer.size).toBe(8);
  expect(await files.exists('/documents/cache/a.jpg')).toBe(true);
  expect(await files.size('/documents/cache/a.jpg')).toBe(8);
  expect(await files.list('/documents/cache')).toEqual(['a.jpg']);
});

test('an error answer is written too and reports its status', async () => {
  const answer = await files.download(server.url('/nothing'), '/documents/x/err.jpg');
  expect(answer.status).toBe(404);
  expect(await files.size('/documents/x/err.jpg')).toBe(8);
});

test('a hanging download rejects at its time limit and writes nothing', async () => {
  await expect(
    files.download(server.url('/hang'), '/documents/x/h.jpg', { timeoutMs: 50 }),
  ).rejects.toThrow('took too long');
  expect(await files.exists('/documents/x/h.jpg')).toBe(false);
});

test('an abort rejects the download at once', async () => {
  const controller = new AbortController();
  const running = files.download(server.url('/hang'), '/documents/x/h.jpg', {
    signal: controller.signal,
  });
  controller.abort();
  await expect(running).rejects.toThrow('aborted');
  expect(await files.exists('/documents/x/h.jpg')).toBe(false);
});

test('an unreachable host rejects', async () => {
  const closed = await startFileServer({});
  const address = closed.url('/gone.jpg');
  await closed.close();
  await expect(files.download(address, '/documents/x/g.jpg')).rejects.toThrow();
});

test('the object URL of a file serves its bytes, and follows a move', async () => {
  await files.download(server.url('/cover.jpg'), '/documents/tmp/a.part');
  const before = files.localUri('/documents/tmp/a.part');
  expect(before).toMatch(/^blob:/);
  await files.move('/documents/tmp/a.part', '/documents/cache/a.jpg');
  expect(files.localUri('/documents/tmp/a.part')).toBeNull();
  expect(objectUrls.live.has(before as string)).toBe(false);
  expect(await files.exists('/documents/tmp/a.part')).toBe(false);
  expect(await text(files.localUri('/documents/cache/a.jpg'))).toBe('JPEGDATA');
});

test('after a reload the object URLs come back through prepare', async () => {
  const openStore = newStore();
  const first = createWebFileSystem(openStore);
  await first.download(server.url('/cover.jpg'), '/documents/cache/a.jpg');

  const reloaded = createWebFileSystem(openStore);
  expect(reloaded.localUri('/documents/cache/a.jpg')).toBeNull();
  await reloaded.prepare(['/documents/cache/a.jpg', '/documents/cache/absent.jpg']);
  expect(await text(reloaded.localUri('/documents/cache/a.jpg'))).toBe('JPEGDATA');
  expect(reloaded.localUri('/documents/cache/absent.jpg')).toBeNull();
});

test('prepared files get an object URL only once one is asked for, and keep it', async () => {
  const openStore = newStore();
  const first = createWebFileSystem(openStore);
  const paths = ['/documents/cache/a.jpg', '/documents/cache/b.jpg', '/documents/cache/c.jpg'];
  for (const path of paths) await first.download(server.url('/cover.jpg'), path);

  const reloaded = createWebFileSystem(openStore);
  const liveBefore = objectUrls.live.size;
  await reloaded.prepare([...paths, '/documents/cache/absent.jpg']);
  expect(paths.map((path) => reloaded.isPrepared(path))).toEqual([true, true, true]);
  expect(reloaded.isPrepared('/documents/cache/absent.jpg')).toBe(false);
  expect(objectUrls.live.size).toBe(liveBefore);

  const url = reloaded.localUri(paths[1]);
  expect(objectUrls.live.size).toBe(liveBefore + 1);
  expect(reloaded.localUri(paths[1])).toBe(url);
  expect(await text(url)).toBe('JPEGDATA');

  // Removing the folder forgets prepared files, whether or not their URL was made.
  await reloaded.remove('/documents/cache');
  expect(objectUrls.live.has(url as string)).toBe(false);
  expect(paths.map((path) => reloaded.isPrepared(path))).toEqual([false, false, false]);
  expect(reloaded.localUri(paths[0])).toBeNull();
});

test('folders: created by a write, listed one level deep, removed with their files', async () => {
  await files.download(server.url('/cover.jpg'), '/documents/cache/a.jpg');
  await files.copy('/documents/cache/a.jpg', '/documents/cache/sub/b.jpg');
  expect((await files.list('/documents/cache')).sort()).toEqual(['a.jpg', 'sub']);
  expect(await files.list('/documents')).toEqual(['cache']);

  const url = files.localUri('/documents/cache/sub/b.jpg') as string;
  await files.remove('/documents/cache');
  expect(await files.exists('/documents/cache/sub/b.jpg')).toBe(false);
  expect(objectUrls.live.has(url)).toBe(false);
  expect(files.localUri('/documents/cache/a.jpg')).toBeNull();
  await expect(files.list('/documents/cache')).rejects.toThrow('No folder');
  await expect(files.size('/documents/cache/a.jpg')).rejects.toThrow('No file');
  await expect(files.remove('/documents/cache')).resolves.toBeUndefined();

  // A file written after the removal brings its folder back.
  await files.download(server.url('/cover.jpg'), '/documents/cache/sub/c.jpg');
  expect(await files.list('/documents/cache')).toEqual(['sub']);
  expect(await files.list('/documents/cache/sub')).toEqual(['c.jpg']);
});

test('moving a folder moves its files', async () => {
  await files.download(server.url('/cover.jpg'), '/cache/old/a.jpg');
  await files.move('/cache/old', '/documents/new');
  expect(await files.list('/documents/new')).toEqual(['a.jpg']);
  expect(await files.exists('/cache/old')).toBe(false);
  expect(await text(files.localUri('/documents/new/a.jpg'))).toBe('JPEGDATA');
  await expect(files.move('/cache/old', '/documents/again')).rejects.toThrow('Nothing at');
});

test('an upload sends the file as the body with its content type', async () => {
  await files.download(server.url('/cover.jpg'), '/documents/photo.jpg');
  const answer = await files.upload(server.url('/upload'), '/documents/photo.jpg', {
    contentType: 'image/jpeg',
  });
  expect(answer.status).toBe(200);
  expect(answer.body).toBe('PUT image/jpeg JPEGDATA');
});

describe('importing a picked file', () => {
  // The picker's object URLs are served by the browser itself; here from the stand-in's Blobs.
  const servePicked = () => {
    const saved = globalThis.fetch;
    globalThis.fetch = (async (url: string) => {
      const blob = objectUrls.live.get(url);
      return blob
        ? { ok: true, status: 200, blob: async () => blob }
        : { ok: false, status: 404, blob: async () => new NodeBlob([]) };
    }) as unknown as typeof fetch;
    return () => {
      globalThis.fetch = saved;
    };
  };

  test('a picked object URL lands in the file with its bytes and an address', async () => {
    const restore = servePicked();
    try {
      const picked = URL.createObjectURL(new NodeBlob(['PICKED']) as unknown as Blob);
      await files.importFile(picked, '/documents/karrow-cache/beach.jpg');
      expect(await files.list('/documents/karrow-cache')).toEqual(['beach.jpg']);
      expect(await text(files.localUri('/documents/karrow-cache/beach.jpg'))).toBe('PICKED');
    } finally {
      restore();
    }
  });

  test.each([
    ['a web address', 'https://elsewhere.example/a.jpg'],
    ['a file address', 'file:///etc/hosts'],
    ['a revoked object URL', 'blob:test/none'],
  ])('%s is refused and nothing is written', async (_, source) => {
    const restore = servePicked();
    try {
      await expect(files.importFile(source, '/documents/karrow-cache/a.jpg')).rejects.toThrow();
      expect(await files.exists('/documents/karrow-cache/a.jpg')).toBe(false);
    } finally {
      restore();
    }
  });
});

describe('writes while another commits', () => {
  /** A store whose `held`-th write is slow to report its commit, counting the writes. */
  const slowCommit = (heldWrite = 1) => {
    const store = createStore(`files-test-${++storeCount}`, 'files');
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let writes = 0;
    const openStore = () => (mode: IDBTransactionMode, work: (s: IDBObjectStore) => unknown) =>
      store(mode, async (files) => {
        const result = await work(files);
        if (mode === 'readwrite' && ++writes === heldWrite) await held;
        return result;
      });
    return { openStore: openStore as () => typeof store, release, writes: () => writes };
  };
  const names = ['b', 'c', 'd', 'e', 'f'];
  const waitFor = async (done: () => boolean) => {
    while (!done()) await new Promise((resolve) => setTimeout(resolve, 5));
  };

  test('go in one transaction, and each resolves once its file is stored', async () => {
    const slow = slowCommit();
    const layer = createWebFileSystem(slow.openStore);
    const first = layer.download(server.url('/cover.jpg'), '/documents/cache/a.jpg');
    await waitFor(() => slow.writes() === 1);
    const settled = new Set<string>();
    const rest = names.map((name) =>
      layer
        .download(server.url('/cover.jpg'), `/documents/cache/${name}.jpg`)
        .then(() => settled.add(name)),
    );
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(settled.size).toBe(0);

    slow.release();
    await Promise.all([first, ...rest]);
    expect(slow.writes()).toBe(2);
    // Stored for good: a fresh layer on the same store (a reload) finds them all.
    const reloaded = createWebFileSystem(slow.openStore);
    expect((await reloaded.list('/documents/cache')).sort()).toEqual(
      ['a', ...names].map((name) => `${name}.jpg`),
    );
  });

  test('a remove asked for after them removes them too', async () => {
    const slow = slowCommit(2);
    const layer = createWebFileSystem(slow.openStore);
    await layer.download(server.url('/cover.jpg'), '/documents/src.jpg');
    const first = layer.copy('/documents/src.jpg', '/documents/cache/a.jpg');
    await waitFor(() => slow.writes() === 2);
    const copies = names.map((name) =>
      layer.copy('/documents/src.jpg', `/documents/cache/${name}.jpg`),
    );
    await new Promise((resolve) => setTimeout(resolve, 50));
    const removed = layer.remove('/documents/cache');
    slow.release();
    await Promise.all([first, ...copies, removed]);
    expect(await layer.exists('/documents/cache')).toBe(false);
    await expect(layer.list('/documents/cache')).rejects.toThrow('No folder');
    expect(layer.localUri('/documents/cache/b.jpg')).toBeNull();
    // The folder is put again with the next file.
    await layer.copy('/documents/src.jpg', '/documents/cache/g.jpg');
    expect(await layer.list('/documents/cache')).toEqual(['g.jpg']);
  });
});
