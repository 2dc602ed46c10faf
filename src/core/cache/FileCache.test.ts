import { createHash } from 'node:crypto';
import {
  cacheFileName,
  FILE_CACHE_INDEX_KEY,
  FileCacheService,
  type FileCacheOptions,
} from './FileCache';
import {
  createMemoryFileSystem,
  deferred,
  ok,
  type FakeAnswer,
  type MemoryFileSystem,
} from './testing/memoryFileSystem';
import { createMemoryStorage, type MemoryStorage } from '../store/persistence/memoryStorage';

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const BASE = '/docs/karrow-cache';
const COVER = 'https://img.example/trips/cover.jpg';

let fs: MemoryFileSystem;
let kv: MemoryStorage;

function newCache(options: Partial<FileCacheOptions> = {}) {
  return new FileCacheService({ fileSystem: fs, keyValueStore: kv, ...options });
}

const storedIndex = () => JSON.parse(kv.data.get(FILE_CACHE_INDEX_KEY) ?? 'null');
const pathOf = (url: string) => `${BASE}/${cacheFileName(url)}`;
/** Lets queued promise work (downloads, index writes) run to its end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Answers that must never become cached files. */
const REFUSED: [string, FakeAnswer][] = [
  ['a 404 page', { status: 404, headers: { 'Content-Length': '9' }, body: 'not found' }],
  ['a 500 page without length', { status: 500, headers: {}, body: 'oops' }],
  ['a redirect', { status: 302, headers: { 'Content-Length': '0' }, body: '' }],
  ['a short body', { status: 200, headers: { 'Content-Length': '10' }, body: 'JPE' }],
];

beforeEach(() => {
  fs = createMemoryFileSystem();
  kv = createMemoryStorage();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('cacheFileName', () => {
  test.each([
    ['https://h.example/files/photo', '.jpg'],
    ['https://h.example/files/photo.jpeg', '.jpeg'],
    ['https://h.example/files/archive.tar.gz', '.tar.g'],
    ['https://h.example/files/my.photo.png', '.photo'],
    ['https://h.example/b/cover.png?X-Amz-Signature=abc&X-Amz-Expires=300', '.png'],
    ['https://h.example/image?name=a.png', '.jpg'],
    ['https://h.example/image?v=1.png', '.jpg'],
    ['https://h.example/photo?size=large', '.jpg'],
    ['cover.gif', '.gif'],
  ])('%s gets the extension %s', (url, extension) => {
    expect(cacheFileName(url)).toBe(md5(url) + extension);
  });

  test.each([
    ['a query whose dots are cut at an ampersand', 'https://h.example/image?x=1.2&y=3.png'],
    ['a fragment', 'https://h.example/files/photo.jp#frag'],
    ['two dots in a row', 'https://h.example/files/a..b'],
    ['a trailing dot', 'https://h.example/files/name.'],
    ['a percent escape', 'https://h.example/files/a.%2e%2e'],
    ['a backslash', 'https://h.example/files/a.b\\c'],
    ['an ampersand', 'https://h.example/files/photo.j&pg'],
  ])('an extension with %s becomes .jpg', (_, url) => {
    expect(cacheFileName(url)).toBe(`${md5(url)}.jpg`);
  });

  test('the name is stable, of the address as given, and absent for an empty one', () => {
    const spaced = 'https://h.example/my photo.png';
    expect(cacheFileName(spaced)).toBe(`${md5(spaced)}.png`);
    expect(cacheFileName(spaced)).toBe(cacheFileName(spaced));
    expect(cacheFileName('https://h.example/é.png')).toBe(`${md5('https://h.example/é.png')}.png`);
    expect(cacheFileName('')).toBeNull();
  });
});

describe('caching a file', () => {
  test('get misses, downloads in the background, then answers with the local path', async () => {
    fs.respond(COVER, ok('JPEG'));
    const cache = newCache();
    await cache.ready;
    expect(cache.get(COVER)).toBe(COVER);
    await settle();
    expect(cache.get(COVER)).toBe(pathOf(COVER));
    expect(fs.files.get(pathOf(COVER))).toBe('JPEG');
    await settle();
    expect(storedIndex()).toEqual({ [COVER]: cacheFileName(COVER) });
    expect(fs.requested).toEqual([COVER]);
  });

  test('an empty address comes back without a download', async () => {
    const cache = newCache();
    expect(cache.get('')).toBe('');
    expect(await cache.cache('')).toBe(false);
    expect(fs.requested).toEqual([]);
  });

  test('an address with spaces is fetched with %20 and indexed as given', async () => {
    const spaced = 'https://img.example/my cover photo.png';
    fs.respond('https://img.example/my%20cover%20photo.png', ok('PNG'));
    const cache = newCache();
    expect(await cache.cache(spaced)).toBe(true);
    expect(cache.getMappedPath(spaced)).toBe(`${BASE}/${md5(spaced)}.png`);
  });

  test('a virtual-hosted bucket address is fetched path-style', async () => {
    const url = 'https://covers.storage.example/trip/1.jpg';
    fs.respond('https://storage.example/covers/trip/1.jpg', ok('JPEG'));
    const cache = newCache({ imageBucket: { host: 'storage.example', bucket: 'covers' } });
    expect(await cache.cache(url)).toBe(true);
    expect(cache.getMappedPath(url)).toBe(pathOf(url));
  });

  test('a file already on disk is only recorded', async () => {
    fs.files.set(pathOf(COVER), 'JPEG');
    fs.folders.add(BASE);
    const cache = newCache();
    expect(await cache.cache(COVER)).toBe(true);
    expect(fs.requested).toEqual([]);
    expect(cache.get(COVER)).toBe(pathOf(COVER));
  });

  test('an answer without Content-Length is kept unrecorded until the next cache', async () => {
    fs.respond(COVER, { status: 200, headers: {}, body: 'JPEG' });
    const cache = newCache();
    await cache.ready;
    expect(await cache.cache(COVER)).toBe(false);
    expect(cache.get(COVER)).toBe(COVER);
    await settle();
    expect(cache.get(COVER)).toBe(pathOf(COVER));
    expect(fs.requested).toEqual([COVER]);
  });

  test.each(REFUSED)('%s is never recorded, now or by a later cache', async (_, answer) => {
    fs.respond(COVER, answer);
    const cache = newCache();
    await cache.ready;
    expect(await cache.cache(COVER)).toBe(false);
    expect(await cache.cache(COVER)).toBe(false);
    expect(fs.requested).toEqual([COVER, COVER]);
    expect(cache.get(COVER)).toBe(COVER);
    expect([...fs.files.keys()]).not.toContain(pathOf(COVER));
    expect([...fs.files.keys()].filter((path) => path.includes('partial'))).toEqual([]);
    expect(kv.data.has(FILE_CACHE_INDEX_KEY)).toBe(false);
  });

  test('the Content-Length header is found whatever its case', async () => {
    fs.respond(COVER, { status: 200, headers: { 'content-length': '4' }, body: 'JPEG' });
    expect(await newCache().cache(COVER)).toBe(true);
  });

  test.each([
    'ftp://files.example/a.jpg',
    'file:///etc/passwd',
    'javascript:alert(1)',
    'data:image/png;base64,AAAA',
    '/relative/cover.jpg',
  ])('%s is not downloaded', async (url) => {
    fs.respond(url, ok('X'));
    const cache = newCache();
    expect(await cache.cache(url)).toBe(false);
    expect(cache.get(url)).toBe(url);
    expect(fs.requested).toEqual([]);
  });

  test('a failed download leaves nothing behind', async () => {
    const cache = newCache();
    expect(await cache.cache(COVER)).toBe(false);
    expect(fs.files.size).toBe(0);
  });

  test('a failing existence test resolves false', async () => {
    fs.failNext('exists');
    expect(await newCache().cache(COVER)).toBe(false);
  });

  test('a hanging download gives up at its time limit', async () => {
    jest.useFakeTimers();
    fs.respond(COVER, () => new Promise<FakeAnswer>(() => {}));
    const cache = newCache({ downloadStallMs: 5000 });
    const result = cache.cache(COVER);
    await jest.advanceTimersByTimeAsync(4999);
    expect(fs.aborted).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(await result).toBe(false);
    expect(fs.aborted).toEqual([COVER]);
    expect(fs.files.size).toBe(0);
  });

  test.each([
    ['keeps receiving runs to its end', 100, true],
    ['stops receiving is stopped at the limit after its last bytes', 5, false],
  ])('a download that %s', async (_, reports, cached) => {
    jest.useFakeTimers();
    fs.respond(COVER, async (_url, _signal, progress) => {
      for (let i = 0; i < reports; i++) {
        await new Promise((resolve) => setTimeout(resolve, 1000));
        progress();
      }
      // Silent from here until the answer ends, 60 s after the last bytes.
      await new Promise((resolve) => setTimeout(resolve, cached ? 0 : 60000));
      return ok('JPEG');
    });
    const cache = newCache({ downloadStallMs: 5000 });
    const result = cache.cache(COVER);
    await jest.advanceTimersByTimeAsync(reports * 1000 + 4999);
    expect(fs.aborted).toEqual([]);
    await jest.advanceTimersByTimeAsync(60000);
    expect(await result).toBe(cached);
    expect(fs.aborted).toEqual(cached ? [] : [COVER]);
  });
});

describe('storing the index', () => {
  const urls = Array.from({ length: 3 }, (_, i) => `https://img.example/burst-${i}.jpg`);
  const storedUrls = () => Object.keys(storedIndex() ?? {});

  beforeEach(() => {
    jest.useFakeTimers();
    for (const url of urls) fs.respond(url, ok('JPEG'));
  });

  test('at once, then at most once a second, each write carrying what was recorded meanwhile', async () => {
    const cache = newCache();
    await cache.ready;
    const writes = jest.spyOn(kv, 'setMany');
    await cache.cache(urls[0]);
    await jest.advanceTimersByTimeAsync(0);
    expect(storedUrls()).toEqual([urls[0]]);

    await jest.advanceTimersByTimeAsync(300);
    await cache.cache(urls[1]);
    await jest.advanceTimersByTimeAsync(300);
    await cache.cache(urls[2]);
    await jest.advanceTimersByTimeAsync(399);
    expect(storedUrls()).toEqual([urls[0]]);
    await jest.advanceTimersByTimeAsync(1);
    expect(storedUrls()).toEqual(urls);
    expect(writes).toHaveBeenCalledTimes(2);
  });

  test('a large index waits longer between writes: a second more per 500 entries', async () => {
    const stored = Object.fromEntries(
      // With the two new entries, 1,500: three seconds between writes.
      Array.from({ length: 1498 }, (_, i) => {
        const url = `https://img.example/old-${i}.jpg`;
        return [url, cacheFileName(url)];
      }),
    );
    kv.data.set(FILE_CACHE_INDEX_KEY, JSON.stringify(stored));
    const cache = newCache();
    await cache.ready;
    await cache.cache(urls[0]);
    await jest.advanceTimersByTimeAsync(0);
    const stores = (url: string) => storedUrls().includes(url);
    expect(stores(urls[0])).toBe(true);

    await cache.cache(urls[1]);
    await jest.advanceTimersByTimeAsync(2999);
    expect(stores(urls[1])).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(stores(urls[1])).toBe(true);
    // The end of a list stores what waits at once, whatever the size.
    await cache.cache(urls[2]);
    await cache.flushIndex();
    expect(storedUrls()).toHaveLength(1501);
  });

  test('flushIndex stores what is waiting at once, and nothing when nothing is new', async () => {
    const cache = newCache();
    await cache.ready;
    const writes = jest.spyOn(kv, 'setMany');
    await cache.cache(urls[0]);
    await jest.advanceTimersByTimeAsync(0);
    await cache.cache(urls[1]);
    await cache.flushIndex();
    expect(storedUrls()).toEqual(urls.slice(0, 2));
    await cache.flushIndex();
    await jest.advanceTimersByTimeAsync(2000);
    expect(writes).toHaveBeenCalledTimes(2);
  });

  test('a write that fails is made again by the next one', async () => {
    const cache = newCache();
    await cache.ready;
    jest.spyOn(kv, 'setMany').mockRejectedValueOnce(new Error('disk full'));
    await cache.cache(urls[0]);
    await jest.advanceTimersByTimeAsync(0);
    expect(kv.data.has(FILE_CACHE_INDEX_KEY)).toBe(false);
    await cache.flushIndex();
    expect(storedUrls()).toEqual([urls[0]]);
  });

  test('a clear drops a write that is waiting', async () => {
    const cache = newCache();
    await cache.ready;
    const writes = jest.spyOn(kv, 'setMany');
    await cache.cache(urls[0]);
    await jest.advanceTimersByTimeAsync(0);
    await cache.cache(urls[1]);
    expect(await cache.clearCache()).toBe(true);
    await cache.flushIndex();
    await jest.advanceTimersByTimeAsync(2000);
    expect(writes).toHaveBeenCalledTimes(1);
    expect(kv.data.has(FILE_CACHE_INDEX_KEY)).toBe(false);
  });
});

describe('on a layer that downloads whole files (the web)', () => {
  beforeEach(() => {
    fs = createMemoryFileSystem({ web: true });
  });

  test('a download is written once, under its final path, and sized from the answer', async () => {
    fs.respond(COVER, ok('JPEG'));
    const cache = newCache();
    await cache.ready;
    const download = jest.spyOn(fs, 'download');
    const move = jest.spyOn(fs, 'move');
    const size = jest.spyOn(fs, 'size');
    expect(await cache.cache(COVER)).toBe(true);
    expect(download).toHaveBeenCalledTimes(1);
    expect(download.mock.calls[0][1]).toBe(pathOf(COVER));
    expect(move).not.toHaveBeenCalled();
    expect(size).not.toHaveBeenCalled();
    expect([...fs.files.keys()]).toEqual([pathOf(COVER)]);
    expect(cache.get(COVER)).toBe(`blob:${pathOf(COVER)}`);
  });

  test.each(REFUSED)('%s is never written, even when the clean-up fails', async (_, answer) => {
    fs.respond(COVER, answer);
    const cache = newCache();
    await cache.ready;
    fs.failNext('remove');
    expect(await cache.cache(COVER)).toBe(false);
    expect(fs.files.size).toBe(0);
    expect(await cache.cache(COVER)).toBe(false);
    expect(fs.requested).toEqual([COVER, COVER]);
    expect(fs.files.size).toBe(0);
    expect(cache.get(COVER)).toBe(COVER);
  });

  test('a download that finishes after a clear records nothing and leaves no file', async () => {
    const release = deferred<FakeAnswer>();
    fs.respond(COVER, () => release.promise);
    const cache = newCache();
    await cache.ready;
    const running = cache.cache(COVER);
    await settle();
    const cleared = cache.clearCache();
    release.resolve(ok('JPEG'));
    expect(await running).toBe(false);
    expect(await cleared).toBe(true);
    expect(fs.files.size).toBe(0);
    expect(cache.getMappedPath(COVER)).toBe(COVER);
  });
});

describe('local addresses on the web after a restart', () => {
  const SECOND = 'https://img.example/trips/second.jpg';
  const others = Array.from({ length: 120 }, (_, i) => `https://img.example/photo-${i}.jpg`);
  const local = (url: string) => `blob:${pathOf(url)}`;

  /** A browser profile in which an earlier run cached these files. */
  function restarted(urls: string[]) {
    fs = createMemoryFileSystem({ web: true });
    fs.folders.add(BASE);
    for (const url of urls) fs.files.set(pathOf(url), `bytes of ${url}`);
    kv = createMemoryStorage({
      [FILE_CACHE_INDEX_KEY]: JSON.stringify(
        Object.fromEntries(urls.map((url) => [url, cacheFileName(url)])),
      ),
    });
    return newCache();
  }

  /** Frames are painted when the test says so. */
  function heldFrames() {
    const frames: FrameRequestCallback[] = [];
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    return async () => {
      for (const frame of frames.splice(0)) frame(0);
      await settle();
    };
  }

  test('get of a recorded file not yet prepared answers the remote address, downloads nothing, then answers locally', async () => {
    const cache = restarted([COVER]);
    await cache.ready;
    expect(fs.prepareCalls).toEqual([]);
    expect(cache.get(COVER)).toBe(COVER);
    await settle();
    expect(cache.get(COVER)).toBe(local(COVER));
    expect(fs.requested).toEqual([]);
  });

  test('asyncGet waits for its file to be prepared; files asked for together are prepared together', async () => {
    const cache = restarted([COVER, SECOND]);
    await cache.ready;
    const gate = deferred<void>();
    const prepare = fs.prepare.bind(fs);
    jest.spyOn(fs, 'prepare').mockImplementation(async (paths) => {
      await gate.promise;
      await prepare(paths);
    });
    const answered = jest.fn();
    cache.asyncGet(COVER, answered);
    cache.asyncGet(SECOND, answered);
    await settle();
    expect(answered).not.toHaveBeenCalled();
    gate.resolve();
    await settle();
    expect(answered.mock.calls).toEqual([[local(COVER)], [local(SECOND)]]);
    expect(fs.prepare).toHaveBeenCalledTimes(1);
    expect(fs.requested).toEqual([]);
  });

  test('the covers named at start come first, the rest in batches of 50, one per painted frame', async () => {
    const cache = restarted([COVER, ...others, SECOND]);
    const paint = heldFrames();
    await cache.prepareFirst([SECOND, COVER, 'https://img.example/never-cached.jpg', null, 7]);
    expect(fs.prepareCalls).toEqual([[pathOf(SECOND), pathOf(COVER)]]);
    expect(cache.get(COVER)).toBe(local(COVER));
    expect(cache.getMappedPath(others[0])).toBe(others[0]);

    const rest = cache.prepareRest();
    await settle();
    expect(fs.prepareCalls).toHaveLength(1);
    for (const batch of [others.slice(0, 50), others.slice(50, 100), others.slice(100)]) {
      await paint();
      expect(fs.prepareCalls.at(-1)).toEqual(batch.map(pathOf));
    }
    await rest;
    expect(fs.prepareCalls).toHaveLength(4);
    expect(others.every((url) => cache.getMappedPath(url) === local(url))).toBe(true);
    expect(fs.requested).toEqual([]);
  });

  test('a clear stops the batches', async () => {
    const cache = restarted(others);
    const paint = heldFrames();
    const rest = cache.prepareRest();
    await settle();
    await cache.clearCache();
    await paint();
    await rest;
    expect(fs.prepareCalls).toEqual([]);
  });

  test('a recorded file that is gone is downloaded again when asked for', async () => {
    const cache = restarted([COVER]);
    fs.files.delete(pathOf(COVER));
    fs.respond(COVER, ok('JPEG'));
    await cache.ready;
    const answered = jest.fn();
    cache.asyncGet(COVER, answered);
    await settle();
    expect(answered).toHaveBeenCalledWith(local(COVER));
    expect(fs.requested).toEqual([COVER]);
  });
});

describe('concurrent requests', () => {
  test('one download per address, and every caller gets its result', async () => {
    const release = deferred<FakeAnswer>();
    fs.respond(COVER, () => release.promise);
    const cache = newCache();
    const first = cache.cache(COVER);
    const second = cache.cache(COVER);
    expect(cache.get(COVER)).toBe(COVER);
    await settle();
    release.resolve(ok('JPEG'));
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(fs.requested).toEqual([COVER]);
  });

  test('a file being written is not at its cache path and is not counted', async () => {
    const release = deferred<FakeAnswer>();
    fs.respond(COVER, () => release.promise);
    fs.folders.add(BASE);
    const cache = newCache();
    const running = cache.cache(COVER);
    await settle();
    expect(fs.requested).toEqual([COVER]);
    expect(await fs.exists(pathOf(COVER))).toBe(false);
    expect(await cache.filesCached()).toBe(0);
    release.resolve(ok('JPEG'));
    expect(await running).toBe(true);
    expect(await cache.filesCached()).toBe(1);
  });
});

describe('the stored index', () => {
  test('is read at start, so get answers at once', async () => {
    kv = createMemoryStorage({
      [FILE_CACHE_INDEX_KEY]: JSON.stringify({ [COVER]: cacheFileName(COVER) }),
    });
    const cache = newCache();
    await cache.ready;
    expect(cache.get(COVER)).toBe(pathOf(COVER));
    expect(fs.requested).toEqual([]);
  });

  test.each([
    ['not JSON', '{broken'],
    ['a list', '["a"]'],
    ['null', 'null'],
  ])('%s is ignored', async (_, text) => {
    kv = createMemoryStorage({ [FILE_CACHE_INDEX_KEY]: text });
    const cache = newCache();
    await cache.ready;
    expect(cache.getMappedPath(COVER)).toBe(COVER);
  });

  test('an entry whose name no longer matches the rule is a miss', async () => {
    const other = 'https://img.example/other.png';
    kv = createMemoryStorage({
      [FILE_CACHE_INDEX_KEY]: JSON.stringify({
        [COVER]: 'deadbeef.jpg',
        [other]: 42,
      }),
    });
    const cache = newCache();
    await cache.ready;
    expect(cache.getMappedPath(COVER)).toBe(COVER);
    expect(cache.getMappedPath(other)).toBe(other);
  });

  test('an entry whose name is not text is left out, and the others still answer', async () => {
    const other = 'https://img.example/other.png';
    kv = createMemoryStorage({
      [FILE_CACHE_INDEX_KEY]: JSON.stringify({
        [other]: { name: 1 },
        [COVER]: cacheFileName(COVER),
      }),
    });
    const cache = newCache();
    await cache.ready;
    await cache.prepareFirst([COVER]);
    expect(cache.getMappedPath(COVER)).toBe(pathOf(COVER));
    expect(cache.getMappedPath(other)).toBe(other);
  });

  test('entries recorded before it is read are merged with it', async () => {
    const read = deferred<(string | null)[]>();
    const stored = 'https://img.example/stored.jpg';
    jest.spyOn(kv, 'getMany').mockReturnValueOnce(read.promise);
    fs.respond(COVER, ok('JPEG'));
    const cache = newCache();
    expect(await cache.cache(COVER)).toBe(true);
    expect(kv.data.has(FILE_CACHE_INDEX_KEY)).toBe(false);

    read.resolve([JSON.stringify({ [stored]: cacheFileName(stored) })]);
    await cache.ready;
    await settle();
    expect(cache.getMappedPath(stored)).toBe(pathOf(stored));
    expect(cache.getMappedPath(COVER)).toBe(pathOf(COVER));
    expect(storedIndex()).toEqual({
      [stored]: cacheFileName(stored),
      [COVER]: cacheFileName(COVER),
    });
  });

  test('a clear while it is being read drops what was read', async () => {
    const read = deferred<(string | null)[]>();
    jest.spyOn(kv, 'getMany').mockReturnValueOnce(read.promise);
    const cache = newCache();
    await cache.clearCache();
    read.resolve([JSON.stringify({ [COVER]: cacheFileName(COVER) })]);
    await cache.ready;
    expect(cache.getMappedPath(COVER)).toBe(COVER);
  });
});

describe('asyncGet', () => {
  test('answers at once for an empty address and for a cached one', async () => {
    fs.respond(COVER, ok('JPEG'));
    const cache = newCache();
    await cache.cache(COVER);
    const calls: string[] = [];
    cache.asyncGet('', (address) => calls.push(address));
    cache.asyncGet(COVER, (address) => calls.push(address));
    expect(calls).toEqual(['', pathOf(COVER)]);
  });

  test('answers once after the download: local on success, remote on failure', async () => {
    const failing = 'https://img.example/missing.jpg';
    fs.respond(COVER, ok('JPEG'));
    fs.respond(failing, { status: 404, body: 'no' });
    const cache = newCache();
    const done = jest.fn();
    cache.asyncGet(COVER, done);
    cache.asyncGet(failing, done);
    expect(done).not.toHaveBeenCalled();
    await settle();
    expect(done).toHaveBeenCalledTimes(2);
    expect(done).toHaveBeenCalledWith(pathOf(COVER));
    expect(done).toHaveBeenCalledWith(failing);
  });
});

describe('addresses that are not text', () => {
  test.each([[{ toString: 1 }], [42], [null], [['a']]])(
    '%j is handed back by every lookup and downloads nothing',
    async (odd) => {
      const url = odd as unknown as string;
      const cache = newCache();
      const answered = jest.fn();
      expect(cache.get(url)).toBe(url);
      expect(cache.getMappedPath(url)).toBe(url);
      cache.asyncGet(url, answered);
      expect(await cache.cache(url)).toBe(false);
      await settle();
      expect(answered).toHaveBeenCalledWith(url);
      expect(fs.requested).toEqual([]);
    },
  );
});

describe('clearCache', () => {
  test('empties the index, the stored key and the folder', async () => {
    fs.respond(COVER, ok('JPEG'));
    const cache = newCache();
    await cache.ready;
    await cache.cache(COVER);
    expect(await cache.clearCache()).toBe(true);
    expect(kv.data.has(FILE_CACHE_INDEX_KEY)).toBe(false);
    expect(fs.files.size).toBe(0);
    expect(fs.folders.has(BASE)).toBe(false);
    await expect(cache.storageUsed()).rejects.toThrow();
    await expect(cache.filesCached()).rejects.toThrow();

    expect(cache.get(COVER)).toBe(COVER);
    await settle();
    expect(fs.requested).toEqual([COVER, COVER]);
    expect(cache.get(COVER)).toBe(pathOf(COVER));
  });

  test('a download that finishes after it records nothing and leaves no file', async () => {
    const release = deferred<FakeAnswer>();
    fs.respond(COVER, () => release.promise);
    const cache = newCache();
    await cache.ready;
    const running = cache.cache(COVER);
    await settle();
    const cleared = cache.clearCache();
    release.resolve(ok('JPEG'));
    expect(await running).toBe(false);
    expect(await cleared).toBe(true);
    await settle();
    expect(fs.aborted).toEqual([COVER]);
    expect(fs.files.size).toBe(0);
    expect(cache.getMappedPath(COVER)).toBe(COVER);
    expect(kv.data.has(FILE_CACHE_INDEX_KEY)).toBe(false);
  });

  test('a download past the move when it starts is removed again', async () => {
    fs.respond(COVER, ok('JPEG'));
    const cache = newCache();
    await cache.ready;
    const move = fs.move.bind(fs);
    let cleared: Promise<boolean> | undefined;
    jest.spyOn(fs, 'move').mockImplementationOnce(async (from, to) => {
      await move(from, to);
      cleared = cache.clearCache();
    });
    expect(await cache.cache(COVER)).toBe(false);
    expect(await cleared).toBe(true);
    expect(fs.files.size).toBe(0);
    expect(cache.getMappedPath(COVER)).toBe(COVER);
  });

  test('a download asked for during it starts only once it is done', async () => {
    fs.respond(COVER, ok('JPEG'));
    const cache = newCache();
    await cache.ready;
    const cleared = cache.clearCache();
    const again = cache.cache(COVER);
    expect(await cleared).toBe(true);
    expect(await again).toBe(true);
    expect(fs.files.get(pathOf(COVER))).toBe('JPEG');
    await settle();
    expect(storedIndex()).toEqual({ [COVER]: cacheFileName(COVER) });
  });

  test('after it, files this cache never wrote are fetched without an existence test', async () => {
    const unsized = 'https://img.example/unsized.jpg';
    fs.respond(COVER, ok('JPEG'));
    fs.respond(unsized, { status: 200, headers: {}, body: 'X' });
    const cache = newCache();
    await cache.ready;
    await cache.clearCache();
    const exists = jest.spyOn(fs, 'exists');
    expect(await cache.cache(COVER)).toBe(true);
    expect(await cache.cache(unsized)).toBe(false);
    expect(exists).not.toHaveBeenCalled();
    // A file it wrote is tested, found and recorded.
    expect(await cache.cache(unsized)).toBe(true);
    expect(exists).toHaveBeenCalledTimes(1);
    // One it wrote and recorded (a list that names an address again) is there: no test.
    expect(await cache.cache(COVER)).toBe(true);
    expect(await cache.cache(unsized)).toBe(true);
    expect(exists).toHaveBeenCalledTimes(1);
    expect(fs.requested).toEqual([COVER, unsized]);
  });

  test('after it, files of a migrated old folder are found by their existence test', async () => {
    const cache = newCache();
    await cache.clearCache();
    fs.folders.add('/caches/karrow-cache');
    fs.files.set(`/caches/karrow-cache/${cacheFileName(COVER)}`, 'JPEG');
    expect(await cache.migrate()).toBe(true);
    expect(await cache.cache(COVER)).toBe(true);
    expect(fs.requested).toEqual([]);
  });

  test('resolves false when the folder cannot be removed, with the index empty all the same', async () => {
    fs.respond(COVER, ok('JPEG'));
    const cache = newCache();
    await cache.cache(COVER);
    fs.failNext('remove');
    expect(await cache.clearCache()).toBe(false);
    expect(cache.getMappedPath(COVER)).toBe(COVER);
  });

  test('resolves false when the stored key cannot be removed', async () => {
    const cache = newCache();
    await cache.ready;
    jest.spyOn(kv, 'removeMany').mockRejectedValueOnce(new Error('disk full'));
    expect(await cache.clearCache()).toBe(false);
    // The next clear is not held up by the failed one.
    expect(await cache.clearCache()).toBe(true);
  });
});

describe('forgetAll (another tab ended the session)', () => {
  test('drops the entries and running downloads, and leaves the stored index and files', async () => {
    const SECOND = 'https://img.example/trips/second.jpg';
    const release = deferred<FakeAnswer>();
    fs.respond(COVER, ok('JPEG'));
    fs.respond(SECOND, () => release.promise);
    const cache = newCache();
    await cache.ready;
    await cache.cache(COVER);
    await cache.flushIndex();
    const stored = kv.data.get(FILE_CACHE_INDEX_KEY);
    const running = cache.cache(SECOND);
    await settle();

    cache.forgetAll();
    release.resolve(ok('LATE'));
    expect(await running).toBe(false);
    await cache.flushIndex();
    expect(cache.getMappedPath(COVER)).toBe(COVER);
    expect(kv.data.get(FILE_CACHE_INDEX_KEY)).toBe(stored);
    expect([...fs.files.keys()]).toEqual([pathOf(COVER)]);
  });
});

describe('storageUsed and filesCached', () => {
  test('count the files in the cache folder', async () => {
    const other = 'https://img.example/b.png';
    fs.respond(COVER, ok('JPEG'));
    fs.respond(other, ok('PNGPNG'));
    const cache = newCache();
    await Promise.all([cache.cache(COVER), cache.cache(other)]);
    expect(await cache.storageUsed()).toBe(10);
    expect(await cache.filesCached()).toBe(2);
  });

  test('reject while the folder does not exist', async () => {
    const cache = newCache();
    await expect(cache.storageUsed()).rejects.toThrow('No folder');
    await expect(cache.filesCached()).rejects.toThrow('No folder');
  });
});

describe('migrate', () => {
  test('without an old folder it resolves true and moves nothing', async () => {
    expect(await newCache().migrate()).toBe(true);
    expect(fs.folders.has(BASE)).toBe(false);
  });

  test('moves the old folder into place', async () => {
    fs.folders.add('/caches/karrow-cache');
    fs.files.set(`/caches/karrow-cache/${cacheFileName(COVER)}`, 'JPEG');
    const cache = newCache();
    expect(await cache.migrate()).toBe(true);
    expect(fs.files.get(pathOf(COVER))).toBe('JPEG');
    expect(await cache.cache(COVER)).toBe(true);
    expect(fs.requested).toEqual([]);
  });

  test('a failure resolves false', async () => {
    fs.folders.add('/caches/karrow-cache');
    fs.failNext('move');
    expect(await newCache().migrate()).toBe(false);
  });
});
