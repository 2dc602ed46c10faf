/*
 * Checks what is left on the device when several persistors write to the same storage. A tab whose
 * stored session was replaced must stop writing and report it once, and sync passes that meet must
 * not lose trips. The tests drive the stores with dispatched actions, wait for `flush`, then
 * compare the device's raw entries or boot another store to see what a restart would give. The
 * tabs under test start from state that an earlier tab stored, and the order of flushes decides
 * which tab's write the other one finds.
 */
import { coreActionCreators as ActionCreators } from '../../testing/coreActionCreators';
import { StorageKeys } from './persistStore';
import { SyncStatus } from '../constants';
import { createMemoryStorage } from './memoryStorage';
import { packKey, packText } from './tripPacks';
import type { AppStore } from '../store';
import type { Trip } from '../../sync/Trip';
import { boot, mapOf, newDevice, stopBooted, trip, user } from './testing/persistHarness';

// Two tabs of the web build: two stores, each with its persistor, over one browser's storage.

const otherUser = { ...user, sessionId: 'session-2', token: 'token-2', email: 'bo@example.com' };

afterEach(stopBooted);

/** Two tabs, both showing `user`'s trip A, restored from what the first of them stored. */
async function twoTabs() {
  const device = newDevice();
  const first = await boot(device, undefined, { sharedStorage: true });
  first.store.dispatch(ActionCreators.loginSuccess(user));
  first.store.dispatch(
    ActionCreators.syncFinish(100, true, mapOf(trip('A')), SyncStatus.Successful),
  );
  // Tabs a and b get the session and trip A only from the device, so this flush has to finish
  // before they boot.
  await first.persistor.flush();
  // One mock for each tab, so a test can tell which of them reported the lost session.
  const lost = { a: jest.fn(), b: jest.fn() };
  const a = await boot(device, undefined, { sharedStorage: true, onSessionLost: lost.a });
  const b = await boot(device, undefined, { sharedStorage: true, onSessionLost: lost.b });
  first.persistor.stop();
  return { device, a, b, lost };
}

describe('a tab that finds the stored session gone or changed', () => {
  test.each([
    ['after a log-out in the other tab', false],
    ['after a log-out and a sign-in as another user in the other tab', true],
  ])('writes nothing more for the old user %s', async (_label, signInAgain) => {
    const { device, a, b, lost } = await twoTabs();
    a.store.dispatch(ActionCreators.logout());
    if (signInAgain) {
      a.store.dispatch(ActionCreators.loginSuccess(otherUser));
      a.store.dispatch(
        ActionCreators.syncFinish(200, true, mapOf(trip('C')), SyncStatus.Successful),
      );
    }
    await a.persistor.flush();
    // A copied map is needed: `device.storage.data` is live, and comparing it with itself would
    // pass whatever tab b wrote.
    const afterA = new Map(device.storage.data);
    const secretAfterA = device.secure.data.get(StorageKeys.session);

    // Tab B still holds the old user: its sync brings trip B, then the user picks a filter.
    b.store.dispatch(
      ActionCreators.syncFinish(300, false, mapOf(trip('B')), SyncStatus.Successful),
    );
    b.store.dispatch(ActionCreators.setDisplayTripFilter('past'));
    await b.persistor.flush();

    // Whole-map equality covers the index, the slices and the packs as well as trip entries, so
    // any write by tab b shows here.
    expect(device.storage.data).toEqual(afterA);
    expect(device.secure.data.get(StorageKeys.session)).toBe(secretAfterA);
    // This names the single entry's key; a copy of B inside a pack would show only in the
    // whole-map comparison above.
    expect(device.storage.data.has('trip:B')).toBe(false);
    // Tab b made two changes, a sync and a filter, yet the loss is reported once.
    expect(lost.b).toHaveBeenCalledTimes(1);
    expect(lost.a).not.toHaveBeenCalled();
  });

  test('once told of the change, reports it before anything is written', async () => {
    const { device, a, b, lost } = await twoTabs();
    a.store.dispatch(ActionCreators.logout());
    await a.persistor.flush();
    // Tab b has no change of its own to store here, so the report comes from the check and not
    // from an attempted write.
    await b.persistor.checkSession();
    expect(lost.b).toHaveBeenCalledTimes(1);
    // Its own local log-out, which that report leads to, writes nothing either.
    const afterA = new Map(device.storage.data);
    b.store.dispatch(ActionCreators.logout());
    await b.persistor.flush();
    expect(device.storage.data).toEqual(afterA);
  });

  test('writes again once its user signs in here, then as the only truth', async () => {
    const { device, a, b } = await twoTabs();
    a.store.dispatch(ActionCreators.logout());
    a.store.dispatch(ActionCreators.loginSuccess(otherUser));
    a.store.dispatch(ActionCreators.syncFinish(200, true, mapOf(trip('C')), SyncStatus.Successful));
    await a.persistor.flush();
    await b.persistor.checkSession();
    b.store.dispatch(ActionCreators.logout());

    b.store.dispatch(ActionCreators.loginSuccess(user));
    b.store.dispatch(ActionCreators.syncFinish(400, true, mapOf(trip('D')), SyncStatus.Successful));
    await b.persistor.flush();
    expect(JSON.parse(device.secure.data.get(StorageKeys.session)!).sessionId).toBe('session-1');
    expect(JSON.parse(device.storage.data.get(StorageKeys.tripIndex)!)).toEqual(['D']);
    // The index alone would not show this: an entry for C could stay behind as an orphan that no
    // index lists.
    expect(device.storage.data.has('trip:C')).toBe(false);
  });

  test('a tab whose own writes changed the session is not taken for another', async () => {
    const device = newDevice();
    const stored = jest.fn();
    const lost = jest.fn();
    const tab = await boot(device, undefined, {
      sharedStorage: true,
      onSessionStored: stored,
      onSessionLost: lost,
    });
    tab.store.dispatch(ActionCreators.loginSuccess(user));
    await tab.persistor.flush();
    tab.store.dispatch(ActionCreators.logout());
    await tab.persistor.flush();
    tab.store.dispatch(ActionCreators.loginSuccess(otherUser));
    tab.store.dispatch(ActionCreators.syncFinish(1, true, mapOf(trip('E')), SyncStatus.Successful));
    await tab.persistor.flush();
    // One call for each flushed change of session: sign-in, log-out, sign-in as the other user.
    // The sync that goes down with the last one adds none.
    expect(stored).toHaveBeenCalledTimes(3);
    expect(lost).not.toHaveBeenCalled();
    expect(JSON.parse(device.storage.data.get(StorageKeys.tripIndex)!)).toEqual(['E']);
  });
});

describe('two tabs of one user', () => {
  /** Trips of about 30 kB, so that a few dozen fill several packs. */
  const trips = Array.from({ length: 40 }, (_, i) => ({
    ...trip(`T${String(i).padStart(2, '0')}`),
    description: `Day ${i}. `.repeat(3000),
  }));
  /** One mutex for the tabs of one browser, as its locks give. */
  const browserLock = () => {
    let last: Promise<unknown> = Promise.resolve();
    return <T>(task: () => Promise<T>): Promise<T> => {
      // Passing `task` for both outcomes starts it once the previous one has settled, whether that
      // succeeded or failed.
      const run = last.then(task, task);
      // The caller still sees a failure through `run`, while the chain goes on from a promise that
      // cannot reject. If task 1 throws, task 2 runs all the same.
      last = run.catch(() => undefined);
      return run;
    };
  };
  const settle = async (...tabs: { persistor: { flush(): Promise<void> } }[]) => {
    // The second round flushes whatever the first round's writes, or the pause after them, left to
    // be stored.
    for (let round = 0; round < 2; round++) {
      await Promise.all(tabs.map((tab) => tab.persistor.flush()));
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  };
  /** A sync pass in `tab` that brings `changed`. */
  const bring = (tab: { store: AppStore }, ts: number, ...changed: Trip[]) =>
    tab.store.dispatch(
      ActionCreators.syncFinish(ts, false, mapOf(...changed), SyncStatus.Successful),
    );
  /** What a start on the device as it is now would restore. */
  const restoredNow = async (device: ReturnType<typeof newDevice>) => {
    // Plain storage is copied so that the started store's own writes cannot reach the device the
    // tabs are using. The secure store is the same object.
    const copy = {
      storage: createMemoryStorage(Object.fromEntries(device.storage.data)),
      secure: device.secure,
    };
    const started = await boot(copy);
    started.persistor.stop();
    return started.store.getState().trips.allTrips;
  };

  /** Each call answers a moment later, as IndexedDB does, so that two tabs' writes can overlap. */
  const slow = (device: ReturnType<typeof newDevice>) => {
    const { storage } = device;
    for (const name of ['getMany', 'setMany', 'removeMany', 'getPrefixed', 'getAllKeys'] as const) {
      const call = storage[name].bind(storage) as (...args: unknown[]) => Promise<unknown>;
      (storage as unknown as Record<string, unknown>)[name] = async (...args: unknown[]) => {
        // The wait comes before the real call, so a read returns what is stored after the pause,
        // and another tab's write can land in between.
        await new Promise((resolve) => setTimeout(resolve, 1));
        return call(...args);
      };
    }
    return device;
  };

  /** A device on which one tab, closed since, stored the user's synced trips. */
  async function syncedDevice(device = newDevice()) {
    const first = await boot(device, 0, { sharedStorage: true });
    first.store.dispatch(ActionCreators.loginSuccess(user));
    first.store.dispatch(
      ActionCreators.syncFinish(99, true, mapOf(...trips), SyncStatus.Successful),
    );
    await settle(first);
    first.persistor.stop();
    return device;
  }

  async function tabsOfOneUser(lock: boolean) {
    const device = await syncedDevice(lock ? slow(newDevice()) : newDevice());
    // `browserLock()` is called once and both tabs get its result. A call for each tab would give
    // each its own chain and exclude nothing.
    const options = { sharedStorage: true, exclusive: lock ? browserLock() : undefined };
    if (!lock)
      return { device, a: await boot(device, 0, options), b: await boot(device, 0, options) };
    // Both open at once: each first write finds what both read at the start.
    const [a, b] = await Promise.all([boot(device, 0, options), boot(device, 0, options)]);
    return { device, a, b };
  }

  test.each([
    ['one after the other', false],
    ['opened and synced at the same moment, under the browser lock', true],
  ])(
    'passes that change a trip in both tabs, %s, lose no stored trip',
    async (_label, together) => {
      const { device, a, b } = await tabsOfOneUser(together);
      for (let pass = 0; pass < 40; pass++) {
        const changed = (...at: number[]) =>
          at.map((i) => ({ ...trips[i], title: `pass ${pass}` }));
        if (together) {
          // Passes big enough to be packed at once, in both tabs together.
          const some = (from: number) => Array.from({ length: 20 }, (_, i) => (from + i) % 40);
          // The two tabs change opposite halves of the list, wrapping at 40. In pass 30, tab a
          // changes trips 30 to 39 and 0 to 9, and tab b changes 10 to 29.
          bring(a, 100 + pass, ...changed(...some(pass)));
          bring(b, 100 + pass, ...changed(...some(pass + 20)));
          await settle(a, b);
        } else {
          // Pass 0 goes to tab b, pass 1 to tab a, and so on, so each tab writes after the other
          // has changed the device. Over 40 passes each trip is changed once.
          const tab = pass % 2 ? a : b;
          bring(tab, 100 + pass, ...changed(pass));
          await settle(tab);
        }
        // Restoring after every pass catches a loss where it happens, before a later pass could
        // write the trip again.
        const restored = await restoredNow(device);
        expect(Object.keys(restored)).toHaveLength(trips.length);
      }
      // What is stored is one tab's whole view: the tab that kept the trips.
      const restored = await restoredNow(device);
      const kept = [a, b].filter((tab) => {
        const own = tab.store.getState().trips.allTrips;
        return Object.keys(own).every((qvId) => own[qvId].title === restored[qvId].title);
      });
      // Neither store learns the other's titles: in the alternating case only tab b has "pass 38"
      // on T38. Two matches are therefore impossible, and none would mean the device holds a
      // mixture of both views.
      expect(kept).toHaveLength(1);
    },
  );

  test('a log-out in the tab that left the trips to the other clears every stored trip', async () => {
    const { device, a, b } = await tabsOfOneUser(false);
    bring(b, 100, { ...trips[1], title: 'b' });
    await settle(b);
    bring(a, 101, { ...trips[2], title: 'a' });
    await settle(a);
    a.store.dispatch(ActionCreators.logout());
    await settle(a);
    // Packs share this prefix with single trip entries, so the filter finds both, including packs
    // that tab b wrote.
    const left = [...device.storage.data.keys()].filter((key) =>
      key.startsWith(StorageKeys.tripPrefix),
    );
    expect(left).toEqual([]);
    expect(JSON.parse(device.storage.data.get(StorageKeys.tripIndex)!)).toEqual([]);
    expect(device.secure.data.has(StorageKeys.session)).toBe(false);
  });

  test("a start whose two reads straddle another tab's write removes none of that tab's packs", async () => {
    const device = await syncedDevice();
    // The other tab writes a new trip into a pack of its own after the slices were read (its
    // index not yet among them) and before the trip entries are.
    const added = { ...trip('N'), title: 'from the other tab' };
    const otherPack = packKey(99);
    const { getPrefixed } = device.storage;
    // `restore` asks for the slices first and the prefixed entries right after, so replacing this
    // method puts the write between the two reads. The first call puts the original back, so the
    // write happens once.
    device.storage.getPrefixed = async (prefix) => {
      device.storage.getPrefixed = getPrefixed;
      const index = JSON.parse(device.storage.data.get(StorageKeys.tripIndex)!) as string[];
      // Pack, index and writer mark go down together, as one finished write. The mark differs from
      // the one the starting tab read with its slices, which tells it that its view is out of
      // date.
      await device.storage.setMany([
        [otherPack, packText([{ qvId: 'N', text: JSON.stringify(added) }])],
        [StorageKeys.tripIndex, JSON.stringify([...index, 'N'])],
        [StorageKeys.tripsWriter, 'other-tab:1'],
      ]);
      return getPrefixed(prefix);
    };
    const late = await boot(device, 0, { sharedStorage: true });
    await settle(late);
    // Missing N proves that the reads did straddle the write: the index this start used does not
    // list it.
    expect(late.store.getState().trips.allTrips.N).toBeUndefined();
    // To `restoreTrips` this pack holds no listed trip, so its key lands in `orphanTripKeys`.
    // Removing it on that ground would delete the only copy of N.
    expect(device.storage.data.has(otherPack)).toBe(true);
    expect((await restoredNow(device)).N).toEqual(added);
  });
});
