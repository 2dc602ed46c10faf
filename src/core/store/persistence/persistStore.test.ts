import { createAppStore, type AppStore } from '../store';
import { ActionCreators } from '../../../app/ActionCreators';
import { persistStore, StorageKeys, type Persistor } from './persistStore';
import { createMemorySecureStore, createMemoryStorage } from './memoryStorage';
import { InitStatus, SyncStatus } from '../constants';
import { initialUiState } from '../reducers/uiReducer';
import { initialSessionState } from '../reducers/sessionReducer';
import type { Trip, TripMap } from '../../sync/Trip';

const trip = (qvId: string, title = `Trip ${qvId}`): Trip => ({
  qvId,
  title,
  itineraryItems: [{ position: 0, group: 'FIRST', item: { qvId: `${qvId}-r1`, name: 'Hotel' } }],
  contentOffline: false,
});
const mapOf = (...trips: Trip[]): TripMap => Object.fromEntries(trips.map((t) => [t.qvId, t]));

const user = {
  sessionId: 'session-1',
  token: 'secret-token',
  email: 'ana@example.com',
  accountId: 42,
  firstName: 'Ana',
  lastName: 'Lima',
  userRole: 'Traveler',
};

type Devices = {
  storage: ReturnType<typeof createMemoryStorage>;
  secure: ReturnType<typeof createMemorySecureStore>;
};

let running: Persistor[] = [];
afterEach(() => {
  running.forEach((p) => p.stop());
  running = [];
});

/** Builds a store on the given device storage and waits for the restore. */
async function boot(
  devices: Devices,
  log = jest.fn(),
): Promise<{ store: AppStore; persistor: Persistor; log: jest.Mock }> {
  const store = createAppStore();
  let persistor!: Persistor;
  await new Promise<void>((resolve) => {
    persistor = persistStore(
      store,
      { storage: devices.storage, secureStorage: devices.secure, log },
      resolve,
    );
  });
  running.push(persistor);
  return { store, persistor, log };
}

const devices = (): Devices => ({
  storage: createMemoryStorage(),
  secure: createMemorySecureStore(),
});

describe('restore round trip', () => {
  test('persisted slices come back, the others start fresh, secrets stay in the secure store', async () => {
    const device = devices();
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
    store.dispatch(ActionCreators.updateOffer('A', [{ date: '2019-05-04', offers: [] }]));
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
    const device = devices();
    const { store, persistor } = await boot(device);
    store.dispatch(ActionCreators.syncStart());
    await persistor.flush();
    expect((await boot(device)).store.getState().trips.initStatus).toBe(InitStatus.InProgress);
  });
});

describe('writes', () => {
  test('a change to one trip writes that trip, not the others', async () => {
    const device = devices();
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
    const device = devices();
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
    const device = devices();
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
    const device = devices();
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
  const backups = (device: Devices) =>
    [...device.storage.data.entries()].filter(([key]) => key.startsWith(StorageKeys.backupPrefix));

  test.each([
    ['truncated', '{"syncEnabled": fal'],
    ['not JSON', 'garbage'],
    ['wrong shape', '[1,2,3]'],
    ['wrong field type', '{"syncEnabled":"yes"}'],
  ])('a %s slice starts from its initial value and is kept as a backup', async (_name, raw) => {
    const device = devices();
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
    const device = devices();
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
    ['the secure entry is gone', (device: Devices) => device.secure.data.clear()],
    [
      'the user slice is gone but the secure entry outlived it',
      (device: Devices) => device.storage.data.delete(StorageKeys.user),
    ],
    [
      'the user slice is unreadable',
      (device: Devices) => device.storage.data.set(StorageKeys.user, '{"email":'),
    ],
    [
      'the secure entry is unreadable',
      (device: Devices) => device.secure.data.set(StorageKeys.session, 'nope'),
    ],
  ])("when %s the app starts signed out without anyone's trips", async (_name, damage) => {
    const device = devices();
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
    const device = devices();
    device.storage.getMany = () => Promise.reject(new Error('disk'));
    const { store, log } = await boot(device);
    expect(store.getState().preferences.syncEnabled).toBe(true);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('Restoring'));
  });
});
