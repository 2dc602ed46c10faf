import zlib from 'node:zlib';
import { createStore } from 'idb-keyval';
import { createWebFileSystem } from '../../platform/fileSystem/index.web';
import { installBlobAwareClone } from '../../platform/fileSystem/testing/blobClone';
import {
  serve,
  startFileServer,
  type FileServer,
} from '../../platform/fileSystem/testing/fileServer';
import { installNodeFetch } from '../../platform/fileSystem/testing/nodeFetch';
import { installObjectUrls } from '../../platform/fileSystem/testing/objectUrls';
import { createWebKeyValueStore } from '../../platform/keyValueStore/index.web';
import { cacheFileName, FILE_CACHE_INDEX_KEY, FileCacheService } from './FileCache';

// The cache on the web layer: files in IndexedDB, served as object URLs, over real HTTP.

const objectUrls = installObjectUrls();
const restoreFetch = installNodeFetch();
const restoreClone = installBlobAwareClone();
let server: FileServer;
/** The folder of temporary files: the phones' downloads until they are checked. */
const PARTIAL = '/documents/karrow-cache-partial';
const DRIP = Buffer.from('%PDF'.repeat(40));
const ZIPPED = Buffer.from('%PDF-1.7 '.repeat(500));
let hold: (() => void) | null = null;
let run = 0;

beforeAll(async () => {
  server = await startFileServer({
    '/cover.jpg': serve('COVERBYTES'),
    '/logo.png': serve('LOGO', 'image/png'),
    '/slow.jpg': (_, response) => {
      hold = () => serve('SLOW')(_, response);
    },
    // Four bytes every 50 ms for 2 s.
    '/drip.pdf': (_, response) => {
      response.writeHead(200, { 'Content-Length': String(DRIP.length) });
      let sent = 0;
      const timer = setInterval(() => {
        response.write(DRIP.subarray(sent, sent + 4));
        sent += 4;
        if (sent >= DRIP.length) {
          clearInterval(timer);
          response.end();
        }
      }, 50);
      response.on('close', () => clearInterval(timer));
    },
    '/silent.pdf': (_, response) => {
      response.writeHead(200, { 'Content-Length': '1000' });
      response.write('%PDF');
    },
    '/zipped.pdf': (_, response) => {
      const body = zlib.gzipSync(ZIPPED);
      response.writeHead(200, {
        'Content-Type': 'application/pdf',
        'Content-Encoding': 'gzip',
        'Content-Length': String(body.length),
      });
      response.end(body);
    },
    '/forbidden.jpg': (_, response) => {
      const page = '<h1>403 Forbidden</h1>';
      response.writeHead(403, { 'Content-Type': 'text/html', 'Content-Length': page.length });
      response.end(page);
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
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** One browser profile: its file store and key-value store survive a "reload". */
function profile() {
  run += 1;
  const files = createStore(`cache-files-${run}`, 'files');
  const values = createStore(`cache-values-${run}`, 'keyvalue');
  const keyValueStore = createWebKeyValueStore(() => values);
  return {
    keyValueStore,
    start: () => {
      const fileSystem = createWebFileSystem(() => files);
      return {
        fileSystem,
        cache: new FileCacheService({ fileSystem, keyValueStore, downloadStallMs: 300 }),
      };
    },
  };
}

test('a cached file is served by an object URL, also after a reload without a download', async () => {
  const browser = profile();
  const first = browser.start().cache;
  await first.ready;
  expect(await first.cache(server.url('/cover.jpg'))).toBe(true);
  expect(await objectUrls.read(first.get(server.url('/cover.jpg')))).toBe('COVERBYTES');
  expect(await first.storageUsed()).toBe(10);
  await first.flushIndex();

  const before = server.requests.length;
  const reloaded = browser.start().cache;
  await reloaded.ready;
  await reloaded.prepareFirst([server.url('/cover.jpg')]);
  const address = reloaded.get(server.url('/cover.jpg'));
  expect(address).toMatch(/^blob:/);
  expect(await objectUrls.read(address)).toBe('COVERBYTES');
  expect(server.requests.length).toBe(before);
});

test('after a reload, a file not yet prepared is served from the cache once prepared, never fetched', async () => {
  const browser = profile();
  const first = browser.start().cache;
  await first.ready;
  await first.cache(server.url('/cover.jpg'));
  await first.flushIndex();

  const before = server.requests.length;
  const reloaded = browser.start().cache;
  await reloaded.ready;
  expect(reloaded.get(server.url('/cover.jpg'))).toBe(server.url('/cover.jpg'));
  const address = await new Promise<string>((resolve) =>
    reloaded.asyncGet(server.url('/cover.jpg'), resolve),
  );
  expect(await objectUrls.read(address)).toBe('COVERBYTES');
  expect(reloaded.get(server.url('/cover.jpg'))).toBe(address);
  expect(server.requests.length).toBe(before);
});

test('a download is stored once, under its cache name, with no other entry beside it', async () => {
  const browser = profile();
  const { cache, fileSystem } = browser.start();
  await cache.ready;
  const size = jest.spyOn(fileSystem, 'size');
  const move = jest.spyOn(fileSystem, 'move');
  expect(await cache.cache(server.url('/logo.png'))).toBe(true);
  expect(size).not.toHaveBeenCalled();
  expect(move).not.toHaveBeenCalled();
  expect(await fileSystem.list(fileSystem.documentDirectory)).toEqual(['karrow-cache']);
  expect(await fileSystem.list(cache.baseDir)).toEqual([cacheFileName(server.url('/logo.png'))]);
  expect(await objectUrls.read(cache.get(server.url('/logo.png')))).toBe('LOGO');
});

test('a 404 answer followed by a second cache of the address records nothing', async () => {
  const browser = profile();
  const { cache, fileSystem } = browser.start();
  await cache.ready;
  const missing = server.url('/missing.jpg');
  expect(await cache.cache(missing)).toBe(false);
  expect(await cache.cache(missing)).toBe(false);
  expect(server.requests.filter((line) => line === 'GET /missing.jpg')).toHaveLength(2);
  expect(cache.getMappedPath(missing)).toBe(missing);
  expect(await fileSystem.list(cache.baseDir).catch(() => [])).toEqual([]);
  expect(await browser.keyValueStore.getMany([FILE_CACHE_INDEX_KEY])).toEqual([null]);
});

test('a log-out removes the cached files and the file of a download still running', async () => {
  const browser = profile();
  const { cache, fileSystem } = browser.start();
  await cache.ready;
  await cache.cache(server.url('/logo.png'));
  const running = cache.cache(server.url('/slow.jpg'));
  while (!hold) await new Promise((resolve) => setTimeout(resolve, 5));

  expect(await cache.clearCache()).toBe(true);
  hold();
  hold = null;
  expect(await running).toBe(false);
  expect(await fileSystem.exists(cache.baseDir)).toBe(false);
  expect(await fileSystem.list(fileSystem.documentDirectory)).toEqual([]);
  expect(cache.getMappedPath(server.url('/logo.png'))).toBe(server.url('/logo.png'));
  expect(await browser.keyValueStore.getMany([FILE_CACHE_INDEX_KEY])).toEqual([null]);
});

describe('a download under a stall limit of 300 ms', () => {
  test('that receives a chunk every 50 ms for 2 s runs to its end and is cached', async () => {
    const { cache } = profile().start();
    await cache.ready;
    const started = Date.now();
    expect(await cache.cache(server.url('/drip.pdf'))).toBe(true);
    expect(Date.now() - started).toBeGreaterThanOrEqual(1900);
    expect(await objectUrls.read(cache.get(server.url('/drip.pdf')))).toBe(DRIP.toString());
  });

  test('that goes silent after its headers is stopped at about the limit', async () => {
    const { cache, fileSystem } = profile().start();
    await cache.ready;
    const started = Date.now();
    expect(await cache.cache(server.url('/silent.pdf'))).toBe(false);
    expect(Date.now() - started).toBeLessThan(1500);
    expect(cache.getMappedPath(server.url('/silent.pdf'))).toBe(server.url('/silent.pdf'));
    expect(await fileSystem.list(cache.baseDir).catch(() => [])).toEqual([]);
  });
});

test('a gzip-encoded answer whose Content-Length is of the encoded body is cached, decoded', async () => {
  const { cache } = profile().start();
  await cache.ready;
  expect(await cache.cache(server.url('/zipped.pdf'))).toBe(true);
  expect(await objectUrls.read(cache.get(server.url('/zipped.pdf')))).toBe(ZIPPED.toString());
});

test('a 403 page whose clean-up failed is not recorded by the next start', async () => {
  const browser = profile();
  const forbidden = server.url('/forbidden.jpg');
  const first = browser.start();
  await first.cache.ready;
  // The page closes, or the removal fails, before the error page is cleaned up.
  jest.spyOn(first.fileSystem, 'remove').mockRejectedValueOnce(new Error('The page closed'));
  expect(await first.cache.cache(forbidden)).toBe(false);
  // The page was checked before anything was written.
  expect(await first.fileSystem.exists(`${first.cache.baseDir}/${cacheFileName(forbidden)}`)).toBe(
    false,
  );

  const next = browser.start();
  await next.cache.ready;
  expect(await next.cache.cache(forbidden)).toBe(false);
  expect(next.cache.getMappedPath(forbidden)).toBe(forbidden);
  await next.cache.flushIndex();
  expect(await browser.keyValueStore.getMany([FILE_CACHE_INDEX_KEY])).toEqual([null]);
});

test('a temporary file left by an earlier run is removed at start', async () => {
  const browser = profile();
  const first = browser.start();
  await first.cache.ready;
  const leftover = `${PARTIAL}/${cacheFileName(server.url('/cover.jpg'))}.1`;
  await first.fileSystem.download(server.url('/cover.jpg'), leftover);

  const next = browser.start();
  await next.cache.ready;
  await next.cache.cache(server.url('/logo.png'));
  expect(await next.fileSystem.exists(leftover)).toBe(false);
});
