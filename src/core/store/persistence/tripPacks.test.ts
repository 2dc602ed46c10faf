import { coreActionCreators as ActionCreators } from '../../testing/coreActionCreators';
import { FIRST_BACK_OFF_MS, StorageKeys, type Persistor } from './persistStore';
import { createMemoryStorage } from './memoryStorage';
import {
  PACK_AT,
  PACK_TEXT_LENGTH,
  groupForPacks,
  openPack,
  packKey,
  packSerialOf,
  packText,
} from './tripPacks';
import { checkTrip } from './storedShapes';
import { SyncStatus } from '../constants';
import type { Trip } from '../../sync/Trip';
import {
  boot as bootOn,
  mapOf,
  newDevice,
  stopBooted,
  trip,
  user,
  type Device,
} from './testing/persistHarness';

/** Trips of about 10 kB, so that a few dozen fill more than one pack. */
const many = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    ...trip(`T${String(i).padStart(3, '0')}`),
    description: `Day ${i}. `.repeat(1200),
  }));

afterEach(stopBooted);

/** A store on the device; a due pack runs at once unless a delay is given. */
const boot = (on: Device, packDelayMs = 0) => bootOn(on, packDelayMs);

/** Lets a due pack run (its delay is 0 here), then waits for every write. */
async function settle(persistor: Persistor): Promise<void> {
  await persistor.flush();
  await new Promise((resolve) => setTimeout(resolve, 5));
  await persistor.flush();
}

const tripKeys = (on: Device) =>
  [...on.storage.data.keys()].filter((key) => key.startsWith(StorageKeys.tripPrefix));
const packKeys = (on: Device) => tripKeys(on).filter((key) => packSerialOf(key) !== null);
const singleKeys = (on: Device) => tripKeys(on).filter((key) => packSerialOf(key) === null);
const backups = (on: Device) =>
  [...on.storage.data.entries()].filter(([key]) => key.startsWith(StorageKeys.backupPrefix));

/** A signed-in device whose `count` synced trips have been packed. */
async function packedDevice(count = 40): Promise<{ on: Device; trips: Trip[] }> {
  const on = newDevice();
  const { store, persistor } = await boot(on);
  const trips = many(count);
  store.dispatch(ActionCreators.loginSuccess(user));
  store.dispatch(ActionCreators.syncFinish(99, true, mapOf(...trips), SyncStatus.Successful));
  await settle(persistor);
  return { on, trips };
}

describe('packed trips', () => {
  test('a synced list is packed and comes back whole, in its order', async () => {
    const { on, trips } = await packedDevice();
    expect(singleKeys(on)).toEqual([]);
    expect(packKeys(on).length).toBeGreaterThan(1);
    const { store } = await boot(on);
    const state = store.getState().trips;
    expect(Object.keys(state.allTrips)).toEqual(trips.map((t) => t.qvId));
    expect(state.allTrips).toEqual(mapOf(...trips));
    expect(state.lastSyncServerTs).toBe(99);
  });

  test('fewer single trips than a pack needs stay under their own keys', async () => {
    const on = newDevice();
    const { store, persistor } = await boot(on);
    store.dispatch(
      ActionCreators.syncFinish(1, true, mapOf(...many(PACK_AT - 1)), SyncStatus.Successful),
    );
    await settle(persistor);
    expect(packKeys(on)).toEqual([]);
    expect(singleKeys(on)).toHaveLength(PACK_AT - 1);
  });

  test('a changed packed trip is written alone, and its new version wins over the packed one', async () => {
    const { on } = await packedDevice();
    const { store, persistor } = await boot(on);
    on.storage.bytesWritten = 0;
    const packsBefore = packKeys(on).map((key) => [key, on.storage.data.get(key)]);
    const changed = trip('T007', 'renamed');
    store.dispatch(ActionCreators.syncFinish(100, false, mapOf(changed), SyncStatus.Successful));
    await settle(persistor);
    // The trip and the slice's small entries; no pack is written again.
    expect(on.storage.bytesWritten).toBeLessThan(1.2 * JSON.stringify(changed).length + 300);
    expect(packKeys(on).map((key) => [key, on.storage.data.get(key)])).toEqual(packsBefore);
    expect((await boot(on)).store.getState().trips.allTrips.T007.title).toBe('renamed');
  });

  test('enough changed trips are packed again and outdated packs are dropped', async () => {
    const { on, trips } = await packedDevice();
    const { store, persistor } = await boot(on);
    const oldPacks = packKeys(on);
    // Every trip changes: each first goes down alone, then all into new packs.
    const renamed = trips.map((t) => trip(t.qvId, `${t.title} again`));
    store.dispatch(ActionCreators.syncFinish(101, false, mapOf(...renamed), SyncStatus.Successful));
    await settle(persistor);
    expect(singleKeys(on)).toEqual([]);
    expect(packKeys(on).some((key) => oldPacks.includes(key))).toBe(false);
    expect((await boot(on)).store.getState().trips.allTrips).toEqual(mapOf(...renamed));
  });

  test.each([
    ['with its index', () => undefined],
    [
      'when the index is rebuilt from the packs',
      (on: Device) => on.storage.data.delete(StorageKeys.tripIndex),
    ],
  ])('a trip that leaves the map after packing does not come back, %s', async (_name, damage) => {
    const { on } = await packedDevice();
    const { store, persistor } = await boot(on);
    store.dispatch(
      ActionCreators.syncFinish(
        100,
        false,
        { T003: { qvId: 'T003', status: 'DELETED', contentOffline: false } },
        SyncStatus.Successful,
      ),
    );
    await settle(persistor);
    persistor.stop();
    damage(on);
    const again = (await boot(on)).store.getState().trips;
    expect(again.allTrips.T003).toBeUndefined();
    expect(Object.keys(again.allTrips)).toHaveLength(39);
  });

  test.each(['a write', 'packing'])(
    'after %s fails, the next write once the store takes writes again stores it all and nothing old wins',
    async (failing) => {
      const { on, trips } = await packedDevice();
      const { store, persistor, log } = await boot(on);
      const setMany = on.storage.setMany;
      const fail = jest.fn(() => Promise.reject(new Error('disk full')));
      if (failing === 'a write') on.storage.setMany = fail;
      // Passes of fewer trips than a pack needs: they go alone, and are packed together later.
      const renamed = trips.map((t) => trip(t.qvId, `${t.title} v2`));
      for (let from = 0; from < renamed.length; from += PACK_AT - 1) {
        const some = renamed.slice(from, from + PACK_AT - 1);
        store.dispatch(
          ActionCreators.syncFinish(100, false, mapOf(...some), SyncStatus.Successful),
        );
        await persistor.flush();
      }
      on.storage.setMany = fail;
      await settle(persistor);
      expect(fail).toHaveBeenCalled();
      expect(log).toHaveBeenCalledWith(expect.stringContaining('disk full'));
      on.storage.setMany = setMany;
      store.dispatch(
        ActionCreators.syncFinish(101, false, mapOf(trip('T000', 'v3')), SyncStatus.Successful),
      );
      // The next attempt waits out the first back-off step.
      await new Promise((resolve) => setTimeout(resolve, FIRST_BACK_OFF_MS + 50));
      await settle(persistor);
      const again = (await boot(on)).store.getState().trips;
      expect(again.allTrips).toEqual(store.getState().trips.allTrips);
      expect(again.allTrips.T001.title).toBe('Trip T001 v2');
      expect(again.lastSyncServerTs).toBe(101);
    },
  );

  test('a first sync of many trips writes each trip once, straight into packs', async () => {
    const on = newDevice();
    const { store, persistor } = await boot(on);
    const trips = many(40);
    store.dispatch(ActionCreators.loginSuccess(user));
    store.dispatch(ActionCreators.syncFinish(99, true, mapOf(...trips), SyncStatus.Successful));
    await settle(persistor);
    const size = trips.reduce((sum, t) => sum + JSON.stringify(t).length, 0);
    expect(on.storage.bytesWritten).toBeLessThan(1.05 * size);
    expect(singleKeys(on)).toEqual([]);
    expect((await boot(on)).store.getState().trips.allTrips).toEqual(mapOf(...trips));
  });

  test('a trip changed at every pass stays under its own key and is not packed again', async () => {
    const { on, trips } = await packedDevice();
    const { store, persistor } = await boot(on);
    const others = trips.slice(10, 10 + PACK_AT - 1).map((t) => trip(t.qvId, 'other'));
    store.dispatch(ActionCreators.syncFinish(100, false, mapOf(...others), SyncStatus.Successful));
    await settle(persistor);
    on.storage.bytesWritten = 0;
    let open = trips[3];
    for (let pass = 1; pass <= 3; pass++) {
      open = { ...trips[3], title: `open ${pass}` };
      store.dispatch(
        ActionCreators.syncFinish(100 + pass, false, mapOf(open), SyncStatus.Successful),
      );
      await settle(persistor);
    }
    expect(on.storage.bytesWritten).toBeLessThan(3 * (1.1 * JSON.stringify(open).length + 300));
    expect(on.storage.data.get(`${StorageKeys.tripPrefix}${open.qvId}`)).toBe(JSON.stringify(open));
    expect((await boot(on)).store.getState().trips.allTrips[open.qvId].title).toBe('open 3');
  });

  test.each([
    ['a pass that changes many trips', false],
    ['the packing of single trips', true],
  ])(
    'a write stopped between its puts and its removals (%s) restores the newest copy of each trip',
    async (_name, packing) => {
      const { on, trips } = await packedDevice();
      const { store, persistor } = await boot(on);
      // What the device holds at each removal, as a stop just before it would leave it.
      const stops: Device[] = [];
      const removeMany = on.storage.removeMany;
      on.storage.removeMany = async (keys) => {
        stops.push({
          storage: createMemoryStorage(Object.fromEntries(on.storage.data)),
          secure: on.secure,
        });
        return removeMany(keys);
      };
      const pass = async (ts: number, changed: Trip[], removed: string[] = []) => {
        const deleted = removed.map((qvId) => ({ qvId, status: 'DELETED', contentOffline: false }));
        store.dispatch(
          ActionCreators.syncFinish(
            ts,
            false,
            mapOf(...changed, ...deleted),
            SyncStatus.Successful,
          ),
        );
        await settle(persistor);
      };
      await pass(
        100,
        trips.slice(0, 5).map((t) => trip(t.qvId, 'v2')),
      );
      if (packing) {
        await pass(
          101,
          trips.slice(5, 20).map((t) => trip(t.qvId, 'v2')),
        );
        await pass(
          102,
          trips.slice(20, 35).map((t) => trip(t.qvId, 'v2')),
        );
        stops.length = 0;
        await pass(103, [trip(trips[36].qvId, 'v2')]);
      } else {
        stops.length = 0;
        await pass(
          101,
          trips.slice(0, 30).map((t) => trip(t.qvId, 'v3')),
          [trips[39].qvId],
        );
      }
      expect(stops.length).toBeGreaterThan(0);
      const newest = store.getState().trips.allTrips;
      for (const stopped of stops) {
        expect((await boot(stopped)).store.getState().trips.allTrips).toEqual(newest);
      }
    },
  );

  test('log-out leaves no pack behind', async () => {
    const { on } = await packedDevice();
    const { store, persistor } = await boot(on);
    store.dispatch(ActionCreators.logoutUser());
    await settle(persistor);
    expect(tripKeys(on)).toEqual([]);
  });

  test('a pack of another writer is kept aside, its trips come with the next full sync', async () => {
    const { on, trips } = await packedDevice();
    const [damaged, ...rest] = packKeys(on);
    const inDamaged = openPack(on.storage.data.get(damaged)!, checkTrip)!.ids;
    const raws: [string, string][] = [
      ['truncated', on.storage.data.get(damaged)!.slice(0, 100)],
      ['not a pack', '[1,2]'],
      ['a pack with a bad trip', '{"trips":[{"qvId":7}]}'],
      ['a pack whose trip is not one', packText([{ qvId: inDamaged[0], text: '{"qvId":7}' }])],
      ['a pack whose trip is not JSON', packText([{ qvId: inDamaged[0], text: '{"qvId"' }])],
    ];
    for (const [, raw] of raws) {
      const copy: Device = {
        storage: createMemoryStorage(Object.fromEntries(on.storage.data)),
        secure: on.secure,
      };
      copy.storage.data.set(damaged, raw);
      const { store, persistor, log } = await boot(copy);
      await settle(persistor);
      const state = store.getState().trips;
      expect(state.lastSyncServerTs).toBe(0);
      expect(Object.keys(state.allTrips)).toEqual(
        trips.map((t) => t.qvId).filter((id) => !inDamaged.includes(id)),
      );
      expect(log).toHaveBeenCalledWith(expect.stringContaining(damaged));
      expect(backups(copy).map(([, value]) => value)).toEqual([raw]);
      // The other packs are left as they were.
      for (const key of rest) expect(copy.storage.data.get(key)).toBe(on.storage.data.get(key));
    }
  });

  test('a failing range read holds everything, packs included', async () => {
    const { on } = await packedDevice();
    const before = new Map(on.storage.data);
    on.storage.getPrefixed = () => Promise.reject(new Error('disk'));
    const { store, persistor } = await boot(on);
    store.dispatch(ActionCreators.updateEnableSync(false));
    await settle(persistor);
    expect(on.storage.data).toEqual(before);
  });

  test('without a readable index the packed and single trips still come back', async () => {
    const { on } = await packedDevice();
    const { store, persistor } = await boot(on, 60_000);
    store.dispatch(
      ActionCreators.syncFinish(100, false, mapOf(trip('T001', 'newer')), SyncStatus.Successful),
    );
    await persistor.flush();
    on.storage.data.set(StorageKeys.tripIndex, '{"broken"');
    const again = (await boot(on)).store.getState().trips;
    expect(Object.keys(again.allTrips)).toHaveLength(40);
    expect(again.allTrips.T001.title).toBe('newer');
    expect(again.lastSyncServerTs).toBe(0);
  });
});

describe("entries of today's format", () => {
  /** What the app stored before packing: every trip under its own key. */
  function storedByEarlierBuild(trips: Trip[]): Device {
    const on = newDevice();
    const data = on.storage.data;
    data.set(StorageKeys.version, '1');
    for (const t of trips) data.set(`${StorageKeys.tripPrefix}${t.qvId}`, JSON.stringify(t));
    data.set(StorageKeys.tripIndex, JSON.stringify(trips.map((t) => t.qvId)));
    data.set(
      StorageKeys.trips,
      JSON.stringify({
        displayTripFilter: 'active',
        filters: { accessLevel: 'ALL' },
        initStatus: 2,
        lastSyncServerTs: 4321,
        lastSyncClientTs: '2024-05-01T10:00:00.000Z',
        lastSyncStatus: 0,
        selectedTrip: { ref: trips[2].qvId },
        changedSelectedTrip: null,
        updatedTrip: null,
      }),
    );
    const { token: _token, sessionId, ...rest } = user;
    data.set(StorageKeys.user, JSON.stringify({ ...rest, signedIn: true }));
    on.secure.data.set(StorageKeys.session, JSON.stringify({ sessionId, token: user.token }));
    return on;
  }

  test.each([
    ['a few trips', 3],
    ['enough to pack', 40],
  ])('%s restore as they were, and again once packed', async (_name, count) => {
    const trips = many(count);
    const on = storedByEarlierBuild(trips);
    const first = await boot(on);
    const state = first.store.getState().trips;
    expect(state.allTrips).toEqual(mapOf(...trips));
    expect(state.selectedTrip).toBe(state.allTrips[trips[2].qvId]);
    expect(state.lastSyncServerTs).toBe(4321);
    await settle(first.persistor);
    expect(packKeys(on).length > 0).toBe(count >= PACK_AT);
    const again = (await boot(on)).store.getState().trips;
    expect(again.allTrips).toEqual(mapOf(...trips));
    expect(again.lastSyncServerTs).toBe(4321);
  });

  test('packs of the format before pack headers restore, and come back once rewritten', async () => {
    const { on, trips } = await packedDevice();
    // The same packs as one record each, as the previous format wrote them.
    for (const key of packKeys(on)) {
      const pack = openPack(on.storage.data.get(key)!, checkTrip)!;
      const texts = pack.ids.map((_id, i) => JSON.stringify(pack.copy(i)));
      on.storage.data.set(key, `{"trips":[${texts.join(',')}]}`);
    }
    on.storage.data.set(StorageKeys.version, '2');
    const first = await boot(on);
    expect(first.store.getState().trips.allTrips).toEqual(mapOf(...trips));
    await settle(first.persistor);
    expect(packKeys(on).every((key) => !on.storage.data.get(key)!.startsWith('{"trips"'))).toBe(
      true,
    );
    const again = (await boot(on)).store.getState().trips;
    expect(again.allTrips).toEqual(mapOf(...trips));
    expect(again.lastSyncServerTs).toBe(99);
  });

  test('a trip whose id reads as a pack name is still a trip', async () => {
    const odd = trip(packKey(0).slice(StorageKeys.tripPrefix.length));
    const trips = [...many(PACK_AT + 2), odd];
    const on = newDevice();
    const { store, persistor } = await boot(on);
    store.dispatch(ActionCreators.loginSuccess(user));
    store.dispatch(ActionCreators.syncFinish(5, true, mapOf(...trips), SyncStatus.Successful));
    await settle(persistor);
    expect(packKeys(on).length).toBeGreaterThan(0);
    const again = (await boot(on)).store.getState().trips;
    expect(again.allTrips).toEqual(mapOf(...trips));
    expect(again.lastSyncServerTs).toBe(5);
  });
});

describe('grouping into packs', () => {
  const item = (name: string, length: number) => ({ name, text: 'x'.repeat(length) });
  test.each([
    [
      'small trips share packs, in order',
      [100, 100, PACK_TEXT_LENGTH - 200, 100],
      [['a', 'b', 'c'], ['d']],
    ],
    ['a large trip has a pack of its own', [100, PACK_TEXT_LENGTH * 3, 100], [['b'], ['a', 'c']]],
    ['nothing gives no pack', [], []],
  ])('%s', (_name, lengths, expected) => {
    const items = lengths.map((length, i) => item('abcd'[i], length));
    const groups = groupForPacks(items).map((group) => group.map((entry) => entry.name));
    expect(groups).toEqual(expected);
  });
});
