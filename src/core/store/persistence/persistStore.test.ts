import {
  coreActionCreators as ActionCreators,
  offersArrived,
} from '../../testing/coreActionCreators';
import { StorageKeys } from './persistStore';
import { InitStatus, SyncStatus } from '../constants';
import { STORED_VERSION } from './storedVersion';
import { initialUiState } from '../reducers/uiReducer';
import { initialSessionState } from '../reducers/sessionReducer';
import type { AppStore } from '../store';
import type { Trip } from '../../sync/Trip';
import {
  boot,
  mapOf,
  newDevice,
  stopBooted,
  trip,
  user,
  type Device,
} from './testing/persistHarness';

const otherUser = { ...user, sessionId: 'session-2', token: 'token-2', email: 'bo@example.com' };

afterEach(stopBooted);

describe('restore round trip', () => {
  test('persisted slices come back, the others start fresh, secrets stay in the secure store', async () => {
    const device = newDevice();
    const first = await boot(device);
    const { store } = first;
    store.dispatch(ActionCreators.loginSuccess(user));
    store.dispatch(
      ActionCreators.syncFinish(1234, true, mapOf(trip('A'), trip('B')), SyncStatus.Successful),
    );
    store.dispatch(ActionCreators.selectTrip('B'));
    store.dispatch(ActionCreators.selectedTripChanged(trip('B', 'newer')));
    store.dispatch(ActionCreators.tripUpdated(trip('A', 'edited')));
    store.dispatch(ActionCreators.setDisplayTripFilter('past'));
    store.dispatch(ActionCreators.filterTrips('OWNER'));
    store.dispatch(ActionCreators.updateSyncOption('wifiOnly'));
    store.dispatch(ActionCreators.toggleEnv());
    store.dispatch(ActionCreators.registerPNToken({ token: 'push-9' }));
    store.dispatch(ActionCreators.setAppVersion('1.2.3'));
    store.dispatch(ActionCreators.setAppState('background'));
    store.dispatch(ActionCreators.appWait(true));
    store.dispatch(ActionCreators.update({ A: { name: 'A', msgCount: 1, alertCount: 0 } }));
    store.dispatch(offersArrived('A', [{ date: '2019-05-04', offers: [] }]));
    await first.persistor.flush();
    const before = store.getState();

    const { store: again } = await boot(device);
    const after = again.getState();
    expect(after.user).toEqual(user);
    expect(after.preferences).toEqual(before.preferences);
    expect(after.application).toEqual(before.application);
    const { lastSyncClientTs, ...trips } = after.trips;
    const { lastSyncClientTs: beforeTs, ...tripsBefore } = before.trips;
    expect(trips).toEqual(tripsBefore);
    expect(new Date(lastSyncClientTs).getTime()).toBe((beforeTs as Date).getTime());
    expect(after.trips.selectedTrip).toBe(after.trips.allTrips.B);
    expect(after.trips.updatedTrip).toBe(after.trips.allTrips.A);
    expect(after.trips.changedSelectedTrip?.title).toBe('newer');
    expect(after.session).toEqual(initialSessionState);
    expect(after.ui).toEqual(initialUiState);
    expect(after.messenger.confs).toEqual({});
    expect(after.offers.tripOffers).toEqual({});

    const plain = [...device.storage.data.values()].join('\n');
    expect(plain).not.toContain('secret-token');
    expect(plain).not.toContain('session-1');
    expect(JSON.parse(device.secure.data.get(StorageKeys.session)!)).toEqual({
      sessionId: 'session-1',
      token: 'secret-token',
    });
  });

  test('an interrupted first sync and a completed load are both back after a restart', async () => {
    const device = newDevice();
    const { store, persistor } = await boot(device);
    store.dispatch(ActionCreators.syncStart());
    await persistor.flush();
    expect((await boot(device)).store.getState().trips.initStatus).toBe(InitStatus.InProgress);
  });
});

describe('writes', () => {
  test('a change to one trip writes that trip, not the others', async () => {
    const device = newDevice();
    const { store, persistor } = await boot(device);
    const trips = Array.from({ length: 20 }, (_, i) => trip(`T${i}`));
    store.dispatch(ActionCreators.syncFinish(1, true, mapOf(...trips), SyncStatus.Successful));
    await persistor.flush();
    const spy = jest.spyOn(device.storage, 'setMany');
    const changed = trip('T5', 'renamed');
    store.dispatch(ActionCreators.tripUpdated(changed));
    await persistor.flush();
    const keys = spy.mock.calls.flatMap(([entries]) => entries.map(([key]) => key));
    expect(keys).toContain(`${StorageKeys.tripPrefix}T5`);
    expect(keys.filter((key) => key.startsWith(StorageKeys.tripPrefix))).toHaveLength(1);
  });

  test.each([
    ['log-out', (store: AppStore) => store.dispatch(ActionCreators.logoutUser())],
    [
      'a deleted trip',
      (store: AppStore) =>
        store.dispatch(
          ActionCreators.syncFinish(
            2,
            false,
            { A: { qvId: 'A', status: 'DELETED', contentOffline: false } },
            SyncStatus.Successful,
          ),
        ),
    ],
    [
      'a full sync without it',
      (store: AppStore) =>
        store.dispatch(ActionCreators.syncFinish(2, true, mapOf(trip('B')), SyncStatus.Successful)),
    ],
  ])('a trip that leaves the map through %s never comes back', async (_name, leave) => {
    const device = newDevice();
    const { store, persistor } = await boot(device);
    store.dispatch(ActionCreators.loginSuccess(user));
    store.dispatch(
      ActionCreators.syncFinish(1, true, mapOf(trip('A'), trip('B')), SyncStatus.Successful),
    );
    await persistor.flush();
    leave(store);
    await persistor.flush();
    expect(device.storage.data.has(`${StorageKeys.tripPrefix}A`)).toBe(false);
    expect((await boot(device)).store.getState().trips.allTrips.A).toBeUndefined();
  });

  test('log-out removes the secure entry', async () => {
    const device = newDevice();
    const { store, persistor } = await boot(device);
    store.dispatch(ActionCreators.loginSuccess(user));
    await persistor.flush();
    expect(device.secure.data.size).toBe(1);
    store.dispatch(ActionCreators.logoutUser());
    await persistor.flush();
    expect(device.secure.data.size).toBe(0);
    expect((await boot(device)).store.getState().user).toEqual({});
  });

  test('a trip entry left behind by an interrupted write is not restored and is removed', async () => {
    const device = newDevice();
    const { store, persistor } = await boot(device);
    store.dispatch(ActionCreators.syncFinish(1, true, mapOf(trip('A')), SyncStatus.Successful));
    await persistor.flush();
    device.storage.data.set(`${StorageKeys.tripPrefix}GHOST`, JSON.stringify(trip('GHOST')));
    const { store: again } = await boot(device);
    expect(Object.keys(again.getState().trips.allTrips)).toEqual(['A']);
    expect(device.storage.data.has(`${StorageKeys.tripPrefix}GHOST`)).toBe(false);
  });
});

describe('unreadable stored state', () => {
  const backups = (device: Device) =>
    [...device.storage.data.entries()].filter(([key]) => key.startsWith(StorageKeys.backupPrefix));

  test.each([
    ['truncated', '{"syncEnabled": fal'],
    ['not JSON', 'garbage'],
    ['wrong shape', '[1,2,3]'],
    ['wrong field type', '{"syncEnabled":"yes"}'],
  ])('a %s slice starts from its initial value and is kept as a backup', async (_name, raw) => {
    const device = newDevice();
    device.storage.data.set(StorageKeys.preferences, raw);
    device.storage.data.set(StorageKeys.application, JSON.stringify({ appVersion: '9.9' }));
    const { store, persistor, log } = await boot(device);
    expect(store.getState().preferences.syncEnabled).toBe(true);
    expect(store.getState().application.appVersion).toBe('9.9');
    expect(log).toHaveBeenCalledWith(expect.stringContaining(StorageKeys.preferences));
    store.dispatch(ActionCreators.updateEnableSync(false));
    await persistor.flush();
    expect(backups(device).map(([, value]) => value)).toEqual([raw]);
    expect((await boot(device)).store.getState().preferences.syncEnabled).toBe(false);
  });

  test('an unreadable trip is kept aside and the next sync is a full one', async () => {
    const device = newDevice();
    const first = await boot(device);
    first.store.dispatch(ActionCreators.loginSuccess(user));
    first.store.dispatch(
      ActionCreators.syncFinish(55, true, mapOf(trip('A'), trip('B')), SyncStatus.Successful),
    );
    await first.persistor.flush();
    device.storage.data.set(`${StorageKeys.tripPrefix}A`, '{"qvId":"A","tit');
    const { store } = await boot(device);
    expect(Object.keys(store.getState().trips.allTrips)).toEqual(['B']);
    expect(store.getState().trips.lastSyncServerTs).toBe(0);
    expect(backups(device)).toHaveLength(1);
  });

  test.each([
    ['the secure entry is gone', (device: Device) => device.secure.data.clear()],
    [
      'the user slice is gone but the secure entry outlived it',
      (device: Device) => device.storage.data.delete(StorageKeys.user),
    ],
    [
      'the user slice is unreadable',
      (device: Device) => device.storage.data.set(StorageKeys.user, '{"email":'),
    ],
    [
      'the secure entry is unreadable',
      (device: Device) => device.secure.data.set(StorageKeys.session, 'nope'),
    ],
  ])("when %s the app starts signed out without anyone's trips", async (_name, damage) => {
    const device = newDevice();
    const first = await boot(device);
    first.store.dispatch(ActionCreators.loginSuccess(user));
    first.store.dispatch(
      ActionCreators.syncFinish(5, true, mapOf(trip('A')), SyncStatus.Successful),
    );
    first.store.dispatch(ActionCreators.updateEnableSync(false));
    await first.persistor.flush();
    damage(device);
    const { store, persistor } = await boot(device);
    await persistor.flush();
    expect(store.getState().user).toEqual({});
    expect(store.getState().trips.allTrips).toEqual({});
    expect(store.getState().preferences.syncEnabled).toBe(false);
    expect(device.secure.data.size).toBe(0);
    expect(
      [...device.storage.data.keys()].filter((k) => k.startsWith(StorageKeys.tripPrefix)),
    ).toEqual([]);
    expect((await boot(device)).store.getState().trips.allTrips).toEqual({});
  });

  test('a storage that fails to read still starts the app with initial state', async () => {
    const device = newDevice();
    device.storage.getMany = () => Promise.reject(new Error('disk'));
    const { store, log } = await boot(device);
    expect(store.getState().preferences.syncEnabled).toBe(true);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('Restoring'));
  });

  /** A device holding a signed-in user with trips A, B and C, sync off. */
  async function signedInDevice(): Promise<Device> {
    const device = newDevice();
    const first = await boot(device);
    first.store.dispatch(ActionCreators.loginSuccess(user));
    first.store.dispatch(
      ActionCreators.syncFinish(
        77,
        true,
        mapOf(trip('C'), trip('A'), trip('B')),
        SyncStatus.Successful,
      ),
    );
    first.store.dispatch(ActionCreators.updateEnableSync(false));
    await first.persistor.flush();
    return device;
  }

  test.each([
    ['the index is not JSON', (d: Device) => d.storage.data.set(StorageKeys.tripIndex, '["A",')],
    ['the index is not a list', (d: Device) => d.storage.data.set(StorageKeys.tripIndex, '{}')],
    ['the index is gone', (d: Device) => d.storage.data.delete(StorageKeys.tripIndex)],
    ['the slice record is unreadable', (d: Device) => d.storage.data.set(StorageKeys.trips, '{')],
    [
      'the slice record holds an earlier-format trip of the wrong kind',
      (d: Device) => {
        const meta = JSON.parse(d.storage.data.get(StorageKeys.trips)!);
        meta.selectedTrip = { record: { ...trip('A'), title: 5 } };
        d.storage.data.set(StorageKeys.trips, JSON.stringify(meta));
      },
    ],
  ])('when %s every stored trip comes back and the next sync is full', async (_name, damage) => {
    const device = await signedInDevice();
    damage(device);
    const { store, persistor } = await boot(device);
    await persistor.flush();
    const { trips } = store.getState();
    expect(Object.keys(trips.allTrips).sort()).toEqual(['A', 'B', 'C']);
    expect(trips.allTrips.A).toEqual(trip('A'));
    expect(trips.lastSyncServerTs).toBe(0);
    expect(store.getState().user).toEqual(user);
    // Once rebuilt, the list is on the device again.
    const again = (await boot(device)).store.getState().trips;
    expect(Object.keys(again.allTrips).sort()).toEqual(['A', 'B', 'C']);
  });

  test.each([
    ['the index', StorageKeys.tripIndex, '["A",'],
    ['the preferences', StorageKeys.preferences, '{"syncEnabled": fal'],
    ["the open trip's own copy", `${StorageKeys.tripCopyPrefix}changedSelectedTrip`, '{"qvId":'],
  ])(
    'damaged %s is repaired at the first start: one backup, not one per start',
    async (_name, key, raw) => {
      const device = await signedInDevice();
      device.storage.data.set(key, raw);
      for (let start = 0; start < 3; start++) {
        const { persistor } = await boot(device);
        await persistor.flush();
        persistor.stop();
      }
      expect(backups(device).map(([, value]) => value)).toEqual([raw]);
      expect(device.storage.data.get(key)).not.toBe(raw);
      const { store, log } = await boot(device);
      expect(log).not.toHaveBeenCalledWith(expect.stringContaining('unreadable'));
      expect(Object.keys(store.getState().trips.allTrips).sort()).toEqual(['A', 'B', 'C']);
    },
  );

  test.each([
    ['a text field that is not text', JSON.stringify({ ...trip('B'), title: { en: 'x' } })],
    ['a list that is not a list', JSON.stringify({ ...trip('B'), itineraryItems: 'none' })],
    [
      'a switch that is not a boolean',
      JSON.stringify({ ...trip('B'), attributes: { talkback: 1 } }),
    ],
    ['a value that is not text', { qvId: 'B' }],
  ])(
    'without an index, a stored trip with %s is kept aside, not dropped',
    async (_name, stored) => {
      const device = await signedInDevice();
      device.storage.data.set(StorageKeys.tripIndex, 'garbage');
      device.storage.data.set(`${StorageKeys.tripPrefix}B`, stored as string);
      const { store, persistor } = await boot(device);
      await persistor.flush();
      expect(Object.keys(store.getState().trips.allTrips)).toEqual(['A', 'C']);
      expect(store.getState().trips.lastSyncServerTs).toBe(0);
      const kept = backups(device).map(([, value]) => value);
      expect(kept).toContain(typeof stored === 'string' ? stored : JSON.stringify(stored));
    },
  );
});

describe('reads that fail', () => {
  type Op = 'getMany' | 'getPrefixed';
  /** Makes the device's storage throw on the given call of an operation until healed. */
  function failing(device: Device, op: Op, callsBefore = 0) {
    const real = device.storage[op].bind(device.storage) as (...args: never[]) => Promise<never>;
    let calls = 0;
    let healed = false;
    device.storage[op] = ((...args: never[]) => {
      calls += 1;
      if (!healed && calls > callsBefore) return Promise.reject(new Error('I/O error'));
      return real(...args);
    }) as never;
    return () => {
      healed = true;
    };
  }
  const snapshot = (device: Device) => ({
    storage: new Map(device.storage.data),
    secure: new Map(device.secure.data),
  });

  async function signedInDevice(): Promise<Device> {
    const device = newDevice();
    const first = await boot(device);
    first.store.dispatch(ActionCreators.loginSuccess(user));
    first.store.dispatch(
      ActionCreators.syncFinish(9, true, mapOf(trip('A'), trip('B')), SyncStatus.Successful),
    );
    first.store.dispatch(ActionCreators.updateSyncOption('wifiOnly'));
    await first.persistor.flush();
    // A damaged entry that a working start would back up and an orphan it would remove.
    device.storage.data.set(StorageKeys.application, 'garbage');
    device.storage.data.set(`${StorageKeys.tripPrefix}GHOST`, JSON.stringify(trip('GHOST')));
    return device;
  }

  test.each<[string, Op, number]>([
    ['the read of the slices', 'getMany', 0],
    ['the range read of the trip entries', 'getPrefixed', 0],
  ])(
    'when %s throws, nothing stored is touched and the next start has it all',
    async (_name, op, callsBefore) => {
      const device = await signedInDevice();
      const before = snapshot(device);
      const heal = failing(device, op, callsBefore);
      const { store, persistor } = await boot(device);
      heal();
      expect(store.getState().trips.allTrips).toEqual({});
      // The run goes on, but what it does is not written over the unread state.
      store.dispatch(ActionCreators.syncFinish(10, true, mapOf(trip('Z')), SyncStatus.Successful));
      store.dispatch(ActionCreators.updateEnableSync(false));
      store.dispatch(ActionCreators.setAppVersion('5.0'));
      await persistor.flush();
      expect(snapshot(device)).toEqual(before);
      persistor.stop();

      const { store: again } = await boot(device);
      expect(again.getState().user).toEqual(user);
      expect(Object.keys(again.getState().trips.allTrips)).toEqual(['A', 'B']);
      expect(again.getState().preferences.syncOption).toBe('wifiOnly');
    },
  );

  test.each([
    ['signs in', (store: AppStore) => store.dispatch(ActionCreators.loginSuccess(otherUser))],
    ['logs out', (store: AppStore) => store.dispatch(ActionCreators.logoutUser())],
  ])('after a held start, once the user %s this run is written whole', async (_name, act) => {
    const device = await signedInDevice();
    const heal = failing(device, 'getMany');
    const { store, persistor } = await boot(device);
    heal();
    store.dispatch(ActionCreators.syncFinish(10, true, mapOf(trip('Z')), SyncStatus.Successful));
    act(store);
    await persistor.flush();
    const after = (await boot(device)).store.getState();
    const signedIn = after.user.sessionId !== undefined;
    expect(after.user).toEqual(signedIn ? otherUser : {});
    expect(Object.keys(after.trips.allTrips)).toEqual(signedIn ? ['Z'] : []);
    // The earlier user's entries and secret are gone, not left behind.
    const tripKeys = [...device.storage.data.keys()].filter((key) =>
      key.startsWith(StorageKeys.tripPrefix),
    );
    expect(tripKeys).toEqual(signedIn ? [`${StorageKeys.tripPrefix}Z`] : []);
    expect(device.secure.data.size).toBe(signedIn ? 1 : 0);
    expect([...device.storage.data.values()].join()).not.toContain(user.email);
  });

  describe('a start that could not read the trips', () => {
    const pullToRefreshOffline = (store: AppStore) => {
      store.dispatch(ActionCreators.syncStart());
      store.dispatch(ActionCreators.syncFinish(0, true, {}, SyncStatus.Failed));
    };
    const backToForeground = (store: AppStore) => {
      store.dispatch(ActionCreators.setAppState('background'));
      store.dispatch(ActionCreators.setAppState('active'));
    };
    const settled = async (persistor: { flush(): Promise<void> }) => {
      for (let i = 0; i < 3; i++) {
        await new Promise((resolve) => setTimeout(resolve, 5));
        await persistor.flush();
      }
    };

    test.each([
      ['a pull-to-refresh offline', pullToRefreshOffline],
      ['a return to the foreground', backToForeground],
    ])('reads them again at %s, shows them, and writes again', async (_name, retry) => {
      const device = await signedInDevice();
      const heal = failing(device, 'getPrefixed');
      const { store, persistor } = await boot(device);
      expect(store.getState().user).toEqual(user);
      pullToRefreshOffline(store);
      await settled(persistor);
      expect(store.getState().trips.allTrips).toEqual({});
      expect(store.getState().trips.initStatus).toBe(InitStatus.Failed);
      heal();
      retry(store);
      await settled(persistor);
      const { trips } = store.getState();
      expect(Object.keys(trips.allTrips)).toEqual(['A', 'B']);
      expect(trips.initStatus).toBe(InitStatus.Complete);
      // Written again from now on; the log-out keeps its meaning.
      store.dispatch(ActionCreators.updateEnableSync(false));
      await settled(persistor);
      const again = (await boot(device)).store.getState();
      expect(again.preferences.syncEnabled).toBe(false);
      expect(Object.keys(again.trips.allTrips)).toEqual(['A', 'B']);
    });

    test('a list synced during the hold is kept over the older stored one', async () => {
      const device = await signedInDevice();
      const heal = failing(device, 'getPrefixed');
      const { store, persistor } = await boot(device);
      heal();
      store.dispatch(ActionCreators.syncStart());
      store.dispatch(
        ActionCreators.syncFinish(
          30,
          true,
          mapOf(trip('A', 'synced'), trip('Z')),
          SyncStatus.Successful,
        ),
      );
      backToForeground(store);
      await settled(persistor);
      const titles = (s: AppStore) =>
        Object.values(s.getState().trips.allTrips).map((t) => t.title);
      expect(titles(store)).toEqual(['synced', 'Trip Z']);
      const again = (await boot(device)).store;
      expect(titles(again)).toEqual(['synced', 'Trip Z']);
      expect(again.getState().trips.lastSyncServerTs).toBe(30);
    });

    test('a read that fails again keeps the hold and touches nothing', async () => {
      const device = await signedInDevice();
      const before = snapshot(device);
      failing(device, 'getPrefixed');
      const { store, persistor } = await boot(device);
      pullToRefreshOffline(store);
      backToForeground(store);
      store.dispatch(ActionCreators.updateEnableSync(false));
      await settled(persistor);
      expect(store.getState().trips.allTrips).toEqual({});
      expect(snapshot(device)).toEqual(before);
    });
  });

  describe('the secure store', () => {
    /** A secure store that throws on its first `failures` reads. */
    function flaky(device: Device, failures: number) {
      const real = device.secure.getItem.bind(device.secure);
      const calls = { count: 0 };
      device.secure.getItem = (key: string) => {
        calls.count += 1;
        return calls.count <= failures ? Promise.reject(new Error('locked')) : real(key);
      };
      return calls;
    }

    test('a read that throws twice then answers restores the user', async () => {
      const device = await signedInDevice();
      const calls = flaky(device, 2);
      const { store } = await boot(device);
      expect(calls.count).toBe(3);
      expect(store.getState().user).toEqual(user);
      expect(Object.keys(store.getState().trips.allTrips)).toEqual(['A', 'B']);
    });

    test('a read that throws three times starts signed out and keeps everything', async () => {
      const device = await signedInDevice();
      const before = snapshot(device);
      const calls = flaky(device, 3);
      const { store, persistor, log } = await boot(device);
      expect(calls.count).toBe(3);
      expect(store.getState().user).toEqual({});
      expect(store.getState().trips.allTrips).toEqual({});
      expect(log).toHaveBeenCalledWith(expect.stringContaining('Secure storage could not be read'));
      store.dispatch(ActionCreators.updateEnableSync(false));
      await persistor.flush();
      expect(snapshot(device)).toEqual(before);
      persistor.stop();
      const again = (await boot(device)).store.getState();
      expect(again.user).toEqual(user);
      expect(Object.keys(again.trips.allTrips)).toEqual(['A', 'B']);
    });
  });
});

describe('the open trip after a sync changed it', () => {
  const big = (qvId: string, title: string): Trip => ({
    ...trip(qvId, title),
    itineraryItems: Array.from({ length: 50 }, (_, i) => ({
      position: i,
      group: 'FIRST',
      item: { qvId: `${qvId}-${i}`, name: `Reservation ${i} `.repeat(10) },
    })),
  });

  test('its old version is written once, and later passes write only their timestamps', async () => {
    const device = newDevice();
    const { store, persistor } = await boot(device);
    store.dispatch(ActionCreators.loginSuccess(user));
    store.dispatch(
      ActionCreators.syncFinish(1, true, mapOf(big('A', 'first')), SyncStatus.Successful),
    );
    store.dispatch(ActionCreators.selectTrip('A'));
    await persistor.flush();
    const size = JSON.stringify(big('A', 'second')).length;

    device.storage.bytesWritten = 0;
    const changed = big('A', 'second');
    store.dispatch(ActionCreators.syncFinish(2, false, mapOf(changed), SyncStatus.Successful));
    store.dispatch(ActionCreators.selectedTripChanged(changed));
    await persistor.flush();
    // The new record, and the old one under a key of its own: each once.
    expect(device.storage.bytesWritten).toBeLessThan(2 * size + 1000);

    for (let pass = 3; pass < 8; pass++) {
      device.storage.bytesWritten = 0;
      store.dispatch(ActionCreators.syncFinish(pass, false, {}, SyncStatus.Successful));
      await persistor.flush();
      expect(device.storage.bytesWritten).toBeLessThan(1000);
    }

    const after = (await boot(device)).store.getState().trips;
    expect(after.selectedTrip?.title).toBe('first');
    expect(after.allTrips.A.title).toBe('second');
    expect(after.changedSelectedTrip).toBe(after.allTrips.A);
    expect(after.lastSyncServerTs).toBe(7);
  });

  test('the copy key goes once the screen shows the map record again', async () => {
    const device = newDevice();
    const { store, persistor } = await boot(device);
    store.dispatch(ActionCreators.syncFinish(1, true, mapOf(trip('A')), SyncStatus.Successful));
    store.dispatch(ActionCreators.selectTrip('A'));
    store.dispatch(
      ActionCreators.syncFinish(2, false, mapOf(trip('A', 'new')), SyncStatus.Successful),
    );
    await persistor.flush();
    const copies = () =>
      [...device.storage.data.keys()].filter((key) => key.startsWith(StorageKeys.tripCopyPrefix));
    expect(copies()).toHaveLength(1);
    store.dispatch(ActionCreators.selectTrip('A'));
    await persistor.flush();
    expect(copies()).toEqual([]);
    expect((await boot(device)).store.getState().trips.selectedTrip?.title).toBe('new');
  });

  test('an entry of the earlier format, with the record inside, still restores', async () => {
    const device = newDevice();
    const { store, persistor } = await boot(device);
    store.dispatch(ActionCreators.syncFinish(1, true, mapOf(trip('A')), SyncStatus.Successful));
    await persistor.flush();
    const meta = JSON.parse(device.storage.data.get(StorageKeys.trips)!);
    meta.selectedTrip = { record: trip('A', 'older') };
    device.storage.data.set(StorageKeys.trips, JSON.stringify(meta));
    const again = await boot(device);
    expect(again.store.getState().trips.selectedTrip?.title).toBe('older');
    // The next write moves it under its own key.
    again.store.dispatch(ActionCreators.setDisplayTripFilter('past'));
    await again.persistor.flush();
    expect(device.storage.data.get(StorageKeys.trips)).not.toContain('older');
    expect((await boot(device)).store.getState().trips.selectedTrip?.title).toBe('older');
  });
});

describe('the stored format', () => {
  test('entries without a format number are the first format; the number is written with them', async () => {
    const device = await (async () => {
      const d = newDevice();
      const { store, persistor } = await boot(d);
      store.dispatch(ActionCreators.loginSuccess(user));
      store.dispatch(ActionCreators.syncFinish(1, true, mapOf(trip('A')), SyncStatus.Successful));
      await persistor.flush();
      return d;
    })();
    expect(device.storage.data.get(StorageKeys.version)).toBe(String(STORED_VERSION));
    device.storage.data.delete(StorageKeys.version);
    const { store, persistor } = await boot(device);
    expect(Object.keys(store.getState().trips.allTrips)).toEqual(['A']);
    store.dispatch(ActionCreators.setDisplayTripFilter('past'));
    await persistor.flush();
    expect(device.storage.data.get(StorageKeys.version)).toBe(String(STORED_VERSION));
  });

  test('a newer format is left as it is, as after a failed read', async () => {
    const device = newDevice();
    const first = await boot(device);
    first.store.dispatch(ActionCreators.loginSuccess(user));
    first.store.dispatch(
      ActionCreators.syncFinish(1, true, mapOf(trip('A')), SyncStatus.Successful),
    );
    await first.persistor.flush();
    device.storage.data.set(StorageKeys.version, '7');
    const before = new Map(device.storage.data);
    const { store, persistor } = await boot(device);
    expect(store.getState().trips.allTrips).toEqual({});
    store.dispatch(ActionCreators.updateEnableSync(false));
    await persistor.flush();
    expect(device.storage.data).toEqual(before);
  });
});

describe('offline flag of a trip', () => {
  test('a flag changed in place by the download plan is written at the next change', async () => {
    const device = newDevice();
    const { store, persistor } = await boot(device);
    store.dispatch(ActionCreators.loginSuccess(user));
    store.dispatch(
      ActionCreators.syncFinish(
        1,
        true,
        mapOf({ ...trip('A'), contentOffline: true }),
        SyncStatus.Successful,
      ),
    );
    await persistor.flush();
    // The trip screen fetches a past trip's content and clears the flag on the stored record.
    store.getState().trips.allTrips.A.contentOffline = false;
    store.dispatch(ActionCreators.setActiveTab('DOCUMENT'));
    await persistor.flush();
    expect((await boot(device)).store.getState().trips.allTrips.A.contentOffline).toBe(false);
  });
});
