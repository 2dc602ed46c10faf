import { clear, createStore, set, type UseStore } from 'idb-keyval';
import { FileCacheService } from '../src/core/cache/FileCache';
import { ItineraryService } from '../src/core/sync/ItineraryService';
import { createWebFileSystem } from '../src/platform/fileSystem/index.web';
import { installBlobAwareClone } from '../src/platform/fileSystem/testing/blobClone';
import { installNodeFetch } from '../src/platform/fileSystem/testing/nodeFetch';
import { installObjectUrls } from '../src/platform/fileSystem/testing/objectUrls';
import { createWebKeyValueStore } from '../src/platform/keyValueStore/index.web';
import { median, report } from './report';
import { timed } from './timing';

const { startServer } = require('../tools/local-backend/backend');

// The sync's download chains reach the cache through the app's one instance: here, the run's.
let mockCacheUnderTest: FileCacheService | null = null;
jest.mock('../src/core/cache/FileCache', () => {
  const actual = jest.requireActual('../src/core/cache/FileCache');
  const current = () => {
    if (!mockCacheUnderTest) throw new Error('no cache under test');
    return mockCacheUnderTest;
  };
  return {
    ...actual,
    FileCache: {
      cache: (url: string) => current().cache(url),
      currentGeneration: () => current().currentGeneration(),
      flushIndex: () => current().flushIndex(),
    },
  };
});

const COVERS = 300;
const RUNS = 15;
const CHAINS = 10;
// Covers as travel agents upload them: mostly small, some large.
const SIZES_KB = [12, 18, 25, 32, 45, 60, 80, 110, 160, 240, 400];
jest.setTimeout(300_000);

const objectUrls = installObjectUrls();
const restoreFetch = installNodeFetch();
const restoreClone = installBlobAwareClone();

afterAll(() => {
  objectUrls.restore();
  restoreFetch();
  restoreClone();
});

/** Ten chains over the list, each taking every tenth address, as the sync's chains do. */
async function tenChains(urls: string[], work: (url: string, i: number) => Promise<unknown>) {
  await Promise.all(
    Array.from({ length: CHAINS }, async (_, chain) => {
      for (let i = chain; i < urls.length; i += CHAINS) await work(urls[i], i);
    }),
  );
}

async function emptied(...stores: UseStore[]) {
  for (const store of stores) await clear(store);
  objectUrls.live.clear();
}

test('300 covers of mixed sizes through the file cache on the web layer, against fetch and one put each', async () => {
  const backend = await startServer({ port: 0 });
  const plainFiles = createStore('bench-plain-files', 'files');
  const cacheFiles = createStore('bench-cache-files', 'files');
  const cacheValues = createStore('bench-cache-values', 'keyvalue');
  try {
    const urls = Array.from(
      { length: COVERS },
      (_, i) =>
        `${backend.url}files/trips/${i}/cover.jpg?bytes=${SIZES_KB[(i * 7) % SIZES_KB.length] * 1024}`,
    );
    const plain = () =>
      timed(() =>
        tenChains(urls, async (url, i) => {
          const blob = await (await fetch(url)).blob();
          // One put, done when it is committed, as the app's own stores wait for theirs.
          await set(`/documents/plain/${i}.jpg`, { kind: 'file', blob }, plainFiles);
        }),
      );
    const throughTheCache = async () => {
      const cache = new FileCacheService({
        fileSystem: createWebFileSystem(() => cacheFiles),
        keyValueStore: createWebKeyValueStore(() => cacheValues),
      });
      await cache.ready;
      // A first sync always follows a clear in the same run: the log-out's or the signed-out
      // start's.
      await cache.clearCache();
      mockCacheUnderTest = cache;
      // The list as the sync runs it, its index write at the end included.
      const time = await timed(() => ItineraryService.executeLoadTasks(urls));
      expect(await cache.filesCached()).toBe(COVERS);
      expect(urls.every((url) => cache.get(url).startsWith('blob:'))).toBe(true);
      const [index] = await createWebKeyValueStore(() => cacheValues).getMany(['FileCache']);
      expect(Object.keys(JSON.parse(String(index)))).toHaveLength(COVERS);
      mockCacheUnderTest = null;
      return time;
    };
    const plainTimes: number[] = [];
    const cacheTimes: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      // Each goes first in every other run, so neither always meets the other's leftovers.
      for (const section of run % 2 ? ['cache', 'plain'] : ['plain', 'cache']) {
        await emptied(plainFiles, cacheFiles, cacheValues);
        if (section === 'plain') plainTimes.push(await plain());
        else cacheTimes.push(await throughTheCache());
      }
    }
    report(
      'cache: 300 covers of mixed sizes through the cache on the web layer / plain fetch plus one IndexedDB put each',
      median(cacheTimes) / median(plainTimes),
      1.25,
      `medians ${median(cacheTimes).toFixed(0)} ms and ${median(plainTimes).toFixed(0)} ms`,
    );
  } finally {
    mockCacheUnderTest = null;
    await emptied(plainFiles, cacheFiles, cacheValues);
    await backend.close();
  }
});
