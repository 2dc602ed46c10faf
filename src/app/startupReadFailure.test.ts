// A start whose storage reads fail must not cost the traveller anything: the real store,
// persistence and file cache, over in-memory device layers that outlive each "run".
import type { AppStore } from '../core/store/store';
import type { AppAction } from '../core/store/types';
import type { StartupOptions } from './startup';
import type { Persistor } from '../core/store/persistence/persistStore';
import type { FileCacheService } from '../core/cache/FileCache';
import type { Trip } from '../core/sync/Trip';
import {
  createMemorySecureStore,
  createMemoryStorage,
  type MemoryStorage,
} from '../core/store/persistence/memoryStorage';
import {
  createMemoryFileSystem,
  ok,
  type MemoryFileSystem,
} from '../core/cache/testing/memoryFileSystem';

jest.setTimeout(30_000);

// The app's file cache is this run's instance: a new one per run, as after a restart.
const mockRun: { cache: FileCacheService | null } = { cache: null };
jest.mock('../core/cache/FileCache', () => {
  const actual = jest.requireActual('../core/cache/FileCache');
  const current = () => mockRun.cache as FileCacheService;
  return {
    ...actual,
    FileCache: {
      get: (url: string) => current().get(url),
      cache: (url: string) => current().cache(url),
      getMappedPath: (url: string) => current().getMappedPath(url),
      clearCache: () => current().clearCache(),
      prepareFirst: (urls: unknown[]) => current().prepareFirst(urls),
      prepareRest: () => current().prepareRest(),
    },
    migrateCacheIfNeccessary: () => current().migrate(),
  };
});
jest.mock('../messenger/initializeFirebaseApp', () => ({
  initializeFirebaseApp: jest.fn(() => Promise.resolve(null)),
}));

const COVER = 'https://img.example/trips/cover.jpg';
const LOGO = 'https://img.example/brands/logo.png';
const LATER = 'https://img.example/trips/later.jpg';
const user = { sessionId: 's-1', token: 't-1', email: 'ana@example.com', userRole: 'Traveler' };
const trip = (qvId: string): Trip => ({ qvId, title: `Trip ${qvId}`, contentOffline: false });

interface Device {
  storage: MemoryStorage;
  secure: ReturnType<typeof createMemorySecureStore>;
  fs: MemoryFileSystem;
}

interface Run {
  store: AppStore;
  persistor: Persistor;
  cache: FileCacheService;
  actions: { type: string }[];
}

/** One launch of the app on the device: fresh modules, a new file cache, start-up to the end. */
async function launch(device: Device): Promise<Run> {
  jest.resetModules();
  const { FileCacheService: Cache } = jest.requireActual('../core/cache/FileCache');
  const cache: FileCacheService = new Cache({
    fileSystem: device.fs,
    keyValueStore: device.storage,
  });
  mockRun.cache = cache;
  const store: AppStore = require('../core/store/store').createAppStore();
  const { startApp } = require('./startup') as {
    startApp: (options: StartupOptions) => Persistor;
  };
  const actions: { type: string }[] = [];
  store.subscribe(() => undefined);
  const dispatch = store.dispatch;
  store.dispatch = ((action: unknown) => {
    if (typeof action !== 'function') actions.push(action as { type: string });
    return dispatch(action as AppAction);
  }) as AppStore['dispatch'];
  let persistor!: Persistor;
  await new Promise<void>((resolve) => {
    persistor = startApp({
      store,
      storage: device.storage,
      secureStorage: device.secure,
      deviceInfo: { getReadableVersion: () => '3.0.0', getPreferredLanguages: () => ['en'] },
      onInitialized: resolve,
    });
  });
  await cache.ready;
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { store, persistor, cache, actions };
}

/** A device where a signed-in traveller has two trips and two cached files. */
async function usedDevice(): Promise<Device> {
  const device: Device = {
    storage: createMemoryStorage(),
    secure: createMemorySecureStore(),
    fs: createMemoryFileSystem(),
  };
  for (const url of [COVER, LOGO, LATER]) device.fs.respond(url, ok(`bytes of ${url}`));
  const first = await launch(device);
  const { loginSuccess } = require('../core/store/actions/userActions');
  const { syncFinish } = require('../core/sync/tripActions');
  const { updateEnableSync } = require('../core/store/actions/preferencesActions');
  first.store.dispatch(updateEnableSync(false));
  first.store.dispatch(loginSuccess(user));
  first.store.dispatch(syncFinish(40, true, { A: trip('A'), B: trip('B') }, 1));
  await first.cache.cache(COVER);
  await first.cache.cache(LOGO);
  await first.cache.flushIndex();
  await first.persistor.flush();
  first.persistor.stop();
  return device;
}

/** Makes an operation of the storage throw until the returned function heals it. */
function breakStorage(storage: MemoryStorage, op: 'getMany' | 'getPrefixed'): () => void {
  const real = storage[op].bind(storage) as (...args: never[]) => Promise<never>;
  let broken = true;
  storage[op] = ((...args: never[]) =>
    broken ? Promise.reject(new Error('I/O error')) : real(...args)) as never;
  return () => {
    broken = false;
  };
}

/** What a traveller does in a run: the trips change, another file is cached. */
async function useTheApp(run: Run) {
  const { syncFinish } = require('../core/sync/tripActions');
  run.store.dispatch(syncFinish(41, true, { Z: trip('Z') }, 1));
  await run.cache.cache(LATER);
  await run.cache.flushIndex();
  await run.persistor.flush();
  run.persistor.stop();
}

async function expectEverythingBack(device: Device) {
  const next = await launch(device);
  const state = next.store.getState();
  expect(state.user).toEqual(user);
  expect(Object.keys(state.trips.allTrips)).toEqual(['A', 'B']);
  for (const url of [COVER, LOGO]) expect(next.cache.getMappedPath(url)).not.toBe(url);
  expect(next.actions).toContainEqual({ type: 'APP_READY', loggedIn: true });
  next.persistor.stop();
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  // The last launch's after-paint work runs on timers: let it end inside the test.
  await new Promise((resolve) => setTimeout(resolve, 20));
  jest.restoreAllMocks();
});

test.each(['getMany', 'getPrefixed'] as const)(
  'a start whose %s throws keeps every trip, the session and the file cache',
  async (op) => {
    const device = await usedDevice();
    const heal = breakStorage(device.storage, op);
    const held = await launch(device);
    heal();
    // This run starts without the trips it could not read; the cached files stay.
    expect(held.store.getState().trips.allTrips).toEqual({});
    expect(device.fs.files.size).toBeGreaterThanOrEqual(2);
    await useTheApp(held);
    await expectEverythingBack(device);
  },
);

test('a secure store that throws three times at start keeps the user, trips and cache', async () => {
  const device = await usedDevice();
  const getItem = device.secure.getItem.bind(device.secure);
  let failures = 3;
  device.secure.getItem = (key) =>
    failures-- > 0 ? Promise.reject(new Error('device locked')) : getItem(key);
  const held = await launch(device);
  expect(held.store.getState().user).toEqual({});
  expect(held.actions).toContainEqual({ type: 'APP_READY', loggedIn: false });
  await useTheApp(held);
  await expectEverythingBack(device);
});
