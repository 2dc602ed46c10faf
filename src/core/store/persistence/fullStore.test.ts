// The store on a device whose storage is capped (Android's database size, a browser's quota):
// what a refused write costs, how the persistor waits and tells the user, and that a log-out
// still sticks.
import { coreActionCreators as ActionCreators } from '../../testing/coreActionCreators';
import { SyncStatus } from '../constants';
import { createAppStore } from '../store';
import type { TripMap } from '../../sync/Trip';
import { FIRST_BACK_OFF_MS, StorageKeys, persistStore, type Persistor } from './persistStore';
import { createMemorySecureStore } from './memoryStorage';
import { createCappedStorage, secureStoreOn, type CappedStorage } from './testing/cappedStorage';
import { createStorageNotice } from '../../feedback/storageNotice';
import { FileCacheService } from '../../cache/FileCache';
import { createMemoryFileSystem, ok } from '../../cache/testing/memoryFileSystem';
import { mapOf, trip, user } from './testing/persistHarness';
import { generateTrips } from '../../../../bench/generateTrips';
import { ASYNC_STORAGE_DB_SIZE_MB } from '../../../../plugins/withAsyncStorageSize';

jest.setTimeout(60_000);

const MB = 1024 * 1024;
const SYNC_INTERVAL_MS = 30_000;

interface Device {
  storage: CappedStorage;
  secure: ReturnType<typeof createMemorySecureStore>;
}

const running: Persistor[] = [];
afterEach(() => {
  running.splice(0).forEach((p) => p.stop());
  jest.useRealTimers();
});

/** A store on the device, with a notice that counts how often the user was told. */
async function boot(device: Device, packDelayMs = 0) {
  const store = createAppStore();
  const show = jest.fn();
  const notice = createStorageNotice(show);
  const log = jest.fn();
  let persistor!: Persistor;
  await new Promise<void>((resolve) => {
    persistor = persistStore(
      store,
      { storage: device.storage, secureStorage: device.secure, log, notice, packDelayMs },
      () => resolve(),
    );
  });
  running.push(persistor);
  return { store, persistor, show, notice, log };
}

const newDevice = (cap = Infinity): Device => ({
  storage: createCappedStorage(cap),
  secure: createMemorySecureStore(),
});

/** Bytes of the state's own text: every trip once, the way the store holds it at rest. */
const textBytes = (trips: TripMap) => Buffer.byteLength(JSON.stringify(trips), 'utf8');

const tripKeysOf = (device: Device) =>
  [...device.storage.data.keys()].filter((key) => key.startsWith(StorageKeys.tripPrefix));

async function settle(persistor: Persistor) {
  await persistor.flush();
  await new Promise((resolve) => setTimeout(resolve, 5));
  await persistor.flush();
}

describe('300 trips on a capped store', () => {
  const trips = generateTrips(300);

  test.each([
    ['the Android default of 6 MB refuses them', 6, false],
    [`the app's ${ASYNC_STORAGE_DB_SIZE_MB} MB holds them`, ASYNC_STORAGE_DB_SIZE_MB, true],
  ])('the first sync and its packing: %s', async (_name, megabytes, fits) => {
    const device = newDevice(megabytes * MB);
    const { store, persistor } = await boot(device);
    store.dispatch(ActionCreators.loginSuccess(user));
    await settle(persistor);
    device.storage.resetPeak();
    store.dispatch(ActionCreators.syncFinish(500, true, trips, SyncStatus.Successful));
    await settle(persistor);
    const refused = device.storage.writes.filter((write) => write.refused);
    expect(refused.length > 0).toBe(!fits);
    const again = (await boot(device)).store.getState();
    expect(again.user).toEqual(user);
    expect(Object.keys(again.trips.allTrips)).toHaveLength(fits ? 300 : 0);
    if (fits) {
      // Packed: the single entries are gone, and the peak stayed near the trips' own text.
      expect(tripKeysOf(device).length).toBeLessThan(100);
      expect(device.storage.peak).toBeLessThan(1.2 * textBytes(trips));
    }
  });
});

describe('after a refused write', () => {
  /** A signed-in device whose 40 trips are packed, capped a little above what it holds. */
  async function nearlyFullDevice() {
    const device = newDevice();
    const first = await boot(device);
    const trips = Array.from({ length: 40 }, (_, i) => ({
      ...trip(`T${String(i).padStart(3, '0')}`),
      description: `Day ${i}. `.repeat(1200),
    }));
    first.store.dispatch(ActionCreators.loginSuccess(user));
    first.store.dispatch(
      ActionCreators.syncFinish(9, true, mapOf(...trips), SyncStatus.Successful),
    );
    await settle(first.persistor);
    first.persistor.stop();
    device.storage.cap = device.storage.used() + 64 * 1024;
    device.storage.writes.length = 0;
    return { device, trips };
  }

  test('the next change needs no more room than itself, and a store near its cap takes it', async () => {
    const { device, trips } = await nearlyFullDevice();
    const { store, persistor, log } = await boot(device);
    // Too large for the room left: refused whole.
    const huge = { ...trips[0], description: 'x'.repeat(200 * 1024) };
    store.dispatch(ActionCreators.syncFinish(10, false, mapOf(huge), SyncStatus.Successful));
    await settle(persistor);
    expect(device.storage.writes.map((write) => write.refused)).toEqual([true]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('Saving the app state failed'));
    // The trip shrinks again: what the device lacks is one trip, not every trip once more.
    const renamed = { ...trips[0], title: 'renamed' };
    store.dispatch(ActionCreators.syncFinish(11, false, mapOf(renamed), SyncStatus.Successful));
    await new Promise((resolve) => setTimeout(resolve, FIRST_BACK_OFF_MS + 50));
    await settle(persistor);
    const [, next] = device.storage.writes;
    expect(next.refused).toBe(false);
    expect(next.bytes).toBeLessThan(2 * JSON.stringify(renamed).length);
    const again = (await boot(device)).store.getState().trips;
    expect(again.allTrips.T000.title).toBe('renamed');
    expect(again.lastSyncServerTs).toBe(11);
    expect(Object.keys(again.allTrips)).toHaveLength(40);
  });
});

describe('a store that refuses every write for a while', () => {
  test('writes back off to one sync interval, each attempt no larger than the state; the user is told once', async () => {
    const device = newDevice();
    const first = await boot(device);
    first.store.dispatch(ActionCreators.loginSuccess(user));
    await settle(first.persistor);
    first.persistor.stop();
    device.storage.cap = device.storage.used();
    device.storage.writes.length = 0;

    jest.useFakeTimers();
    const { store, persistor, show } = await boot(device);
    let trips: TripMap = {};
    // 30 s of changes, one every 100 ms: the sync's trips arrive and keep changing.
    for (let tick = 0; tick < 300; tick++) {
      const changed = trip(`T${tick % 50}`, `v${tick}`);
      trips = { ...trips, [changed.qvId]: changed };
      store.dispatch(ActionCreators.syncFinish(tick + 1, false, trips, SyncStatus.Successful));
      await jest.advanceTimersByTimeAsync(100);
    }
    const attempts = device.storage.writes;
    expect(attempts.every((write) => write.refused)).toBe(true);
    // 1, 2, 4, 8 and 16 s after the first: at most one attempt per step.
    expect(attempts.length).toBeGreaterThanOrEqual(2);
    expect(attempts.length).toBeLessThanOrEqual(6);
    const stateBytes = textBytes(store.getState().trips.allTrips) + 4096;
    expect(attempts.every((write) => write.bytes <= stateBytes)).toBe(true);
    expect(show).toHaveBeenCalledTimes(1);

    // Room again: within one step the whole state is on the device.
    device.storage.cap = Infinity;
    await jest.advanceTimersByTimeAsync(SYNC_INTERVAL_MS);
    expect(device.storage.writes.at(-1)?.refused).toBe(false);
    jest.useRealTimers();
    await settle(persistor);
    persistor.stop();
    const again = (await boot(device)).store.getState().trips;
    expect(again.allTrips).toEqual(store.getState().trips.allTrips);

    // Accepted from now on, at once: no second notice, no wait.
    const before = device.storage.writes.length;
    store.dispatch(ActionCreators.setAppVersion('2.0'));
    const { store: later, persistor: laterPersistor, show: laterShow } = await boot(device);
    later.dispatch(ActionCreators.setAppVersion('2.1'));
    await settle(laterPersistor);
    expect(device.storage.writes.length).toBeGreaterThan(before);
    expect((await boot(device)).store.getState().application.appVersion).toBe('2.1');
    expect(laterShow).not.toHaveBeenCalled();
    expect(show).toHaveBeenCalledTimes(1);
  });

  test('the notice shows again only after a write has succeeded in between', async () => {
    const device = newDevice();
    const { store, persistor, show } = await boot(device);
    store.dispatch(ActionCreators.loginSuccess(user));
    await settle(persistor);
    const refuseNext = async (title: string) => {
      device.storage.cap = device.storage.used();
      store.dispatch(ActionCreators.syncFinish(1, true, mapOf(trip('A', title)), 1));
      await settle(persistor);
    };
    await refuseNext('one');
    await new Promise((resolve) => setTimeout(resolve, FIRST_BACK_OFF_MS + 50));
    await settle(persistor);
    expect(show).toHaveBeenCalledTimes(1);
    device.storage.cap = Infinity;
    await new Promise((resolve) => setTimeout(resolve, 2 * FIRST_BACK_OFF_MS + 50));
    await settle(persistor);
    expect(device.storage.writes.at(-1)?.refused).toBe(false);
    expect(show).toHaveBeenCalledTimes(1);
    await refuseNext('a longer title');
    expect(show).toHaveBeenCalledTimes(2);
  });
});

test("Info's last sync stays the last one whose trips are on the device", async () => {
  const device = newDevice();
  const { store, persistor, notice } = await boot(device);
  store.dispatch(ActionCreators.loginSuccess(user));
  store.dispatch(ActionCreators.syncFinish(1, true, mapOf(trip('A')), SyncStatus.Successful));
  await settle(persistor);
  const stored = store.getState().trips.lastSyncClientTs;
  const shown = () => notice.lastSync(store.getState().trips.lastSyncClientTs);
  expect(shown()).toBe(stored);
  await new Promise((resolve) => setTimeout(resolve, 5));
  device.storage.cap = device.storage.used();
  store.dispatch(ActionCreators.syncFinish(2, true, mapOf(trip('A'), trip('B')), 1));
  await settle(persistor);
  expect(store.getState().trips.lastSyncClientTs).not.toBe(stored);
  expect(shown()).toBe(stored);
  device.storage.cap = Infinity;
  await new Promise((resolve) => setTimeout(resolve, FIRST_BACK_OFF_MS + 50));
  await settle(persistor);
  expect(shown()).toBe(store.getState().trips.lastSyncClientTs);
  expect(shown()).not.toBe(stored);
});

describe('a log-out under a full store', () => {
  /** A signed-in device with trips whose store then takes no put at all. */
  async function fullDevice() {
    const device = newDevice();
    const first = await boot(device);
    first.store.dispatch(ActionCreators.loginSuccess(user));
    first.store.dispatch(
      ActionCreators.syncFinish(9, true, mapOf(trip('A'), trip('B')), SyncStatus.Successful),
    );
    await settle(first.persistor);
    first.persistor.stop();
    device.storage.cap = 0;
    return device;
  }

  test.each([
    ['every put is refused', 0],
    ['the secret will not go the first two times', 2],
  ])('sticks when %s', async (_name, secretFailures) => {
    const device = await fullDevice();
    const removeItem = device.secure.removeItem.bind(device.secure);
    let failures = secretFailures;
    device.secure.removeItem = (key) =>
      failures-- > 0 ? Promise.reject(new Error('keychain busy')) : removeItem(key);
    const { store, persistor } = await boot(device);
    // A refused change first: the log-out does not wait out its back-off.
    store.dispatch(ActionCreators.setAppVersion('9.9'));
    await settle(persistor);
    store.dispatch(ActionCreators.logoutUser());
    await settle(persistor);
    expect(tripKeysOf(device)).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 3000));
    expect(device.secure.data.size).toBe(0);
    persistor.stop();
    // Every write is still refused at the next start: the old user does not come back.
    const again = (await boot(device)).store.getState();
    expect(again.user).toEqual({});
    expect(again.trips.allTrips).toEqual({});
  });
});

describe('the same notice for the other writers of the origin', () => {
  test('a refused sign-in entry of the web session, and a refused file cache index, tell the user once', async () => {
    const storage = createCappedStorage();
    const device = { storage, secure: secureStoreOn(storage) };
    const store = createAppStore();
    const show = jest.fn();
    const notice = createStorageNotice(show);
    const persistor = await new Promise<Persistor>((resolve) => {
      const p: Persistor = persistStore(
        store,
        { storage, secureStorage: device.secure, log: jest.fn(), notice },
        () => resolve(p),
      );
    });
    running.push(persistor);
    storage.cap = storage.used();
    store.dispatch(ActionCreators.loginSuccess(user));
    await settle(persistor);
    expect(device.secure.data.size).toBe(0);
    expect(show).toHaveBeenCalledTimes(1);

    const fileSystem = createMemoryFileSystem();
    const url = 'https://img.example/cover.jpg';
    fileSystem.respond(url, ok('cover'));
    const cache = new FileCacheService({ fileSystem, keyValueStore: storage, notice });
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await cache.ready;
    await cache.cache(url);
    await cache.flushIndex();
    expect(storage.data.has('FileCache')).toBe(false);
    // Already told: the index's refusal joins the same run of refusals.
    expect(show).toHaveBeenCalledTimes(1);
    expect(notice.refusing('fileIndex')).toBe(true);

    // The index alone, refused with the state stored again meanwhile, tells the user anew.
    storage.cap = Infinity;
    await new Promise((resolve) => setTimeout(resolve, FIRST_BACK_OFF_MS + 50));
    await settle(persistor);
    expect(device.secure.data.size).toBe(1);
    await cache.flushIndex();
    expect(notice.refusing('fileIndex')).toBe(false);
    const other = 'https://img.example/logo.png';
    fileSystem.respond(other, ok('logo'));
    storage.cap = storage.used();
    await cache.cache(other);
    await cache.flushIndex();
    expect(show).toHaveBeenCalledTimes(2);
  });
});
