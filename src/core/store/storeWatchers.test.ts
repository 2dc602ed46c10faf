/*
 * Checks how the store watchers react to state changes: when they start a sync and when they open
 * a lone trip. Each test gets a new store and new spies, and the sync and the navigation are
 * mocked, so only the calls to them count. Order matters: what is dispatched before `watch()`
 * forms the starting state, and only what follows can trigger a reaction.
 */
import { createAppStore, type AppStore } from './store';
import { subscribeStoreWatchers } from './storeWatchers';
import { coreActionCreators as ActionCreators } from '../testing/coreActionCreators';
import { SyncStatus, TRAVELER_ROLE, PUBLISHER_ROLE } from './constants';
import { NavigationService } from '../navigation/NavigationService';
import * as tripActions from '../sync/tripActions';
import type { Trip, TripMap } from '../sync/Trip';

const trip = (qvId: string): Trip => ({ qvId, title: `Trip ${qvId}`, contentOffline: false });
const mapOf = (...trips: Trip[]): TripMap => Object.fromEntries(trips.map((t) => [t.qvId, t]));

let store: AppStore;
let syncs: jest.SpyInstance;
let navigate: jest.SpyInstance;
let unsubscribe: () => void;

beforeEach(() => {
  store = createAppStore();
  // The mock is a thunk that resolves without dispatching, so a triggered sync leaves `initStatus`
  // alone.
  syncs = jest.spyOn(tripActions, 'syncWithServer').mockImplementation(() => async () => undefined);
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
});
afterEach(() => {
  unsubscribe?.();
  jest.restoreAllMocks();
});

const watch = () => (unsubscribe = subscribeStoreWatchers(store));
const login = (userRole = TRAVELER_ROLE) =>
  store.dispatch(ActionCreators.loginSuccess({ sessionId: 's', token: 'tok', userRole }));
/**
 * Finishes a sync by its action alone, since `syncWithServer` is mocked.
 */
const sync = (trips: TripMap, fullSync = true) =>
  store.dispatch(ActionCreators.syncFinish(1, fullSync, trips, SyncStatus.Successful));

describe('sync trigger', () => {
  test('a log-in (the token gets a value) starts the first sync at once', () => {
    watch();
    login();
    expect(syncs).toHaveBeenCalledTimes(1);
  });

  test('switching sync back on before any load completed starts a sync', () => {
    // Logging in before `watch()` keeps the new token from being the trigger, which leaves the
    // preference change as the only cause.
    login();
    store.dispatch(ActionCreators.updateEnableSync(false));
    watch();
    store.dispatch(ActionCreators.updateEnableSync(true));
    expect(syncs).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['sync switched off', () => store.dispatch(ActionCreators.updateEnableSync(false))],
    [
      'a load already complete',
      () => {
        // The finished sync sets `initStatus` to complete, so the option change that follows must
        // not start another.
        sync({});
        store.dispatch(ActionCreators.updateSyncOption('wifiOnly'));
      },
    ],
    [
      'a load in progress',
      () => {
        store.dispatch(ActionCreators.syncStart());
        store.dispatch(ActionCreators.updateSyncOption('wifiOnly'));
      },
    ],
  ])('no sync for %s', (_name, act) => {
    login();
    watch();
    act();
    expect(syncs).not.toHaveBeenCalled();
  });

  test('nobody signed in: a preference change starts nothing', () => {
    watch();
    store.dispatch(ActionCreators.updateSyncOption('wifiOnly'));
    expect(syncs).not.toHaveBeenCalled();
  });
});

describe('single-trip opener', () => {
  test('a traveller whose first sync brings one trip lands on it', () => {
    login();
    watch();
    sync(mapOf(trip('A')));
    expect(store.getState().trips.selectedTrip?.qvId).toBe('A');
    expect(navigate).toHaveBeenCalledWith('TripDetails', { navTitle: 'Trip A' });
  });

  test.each([
    ['two trips', TRAVELER_ROLE, mapOf(trip('A'), trip('B'))],
    ['a publisher', PUBLISHER_ROLE, mapOf(trip('A'))],
  ])('%s: the trip list stays', (_name, role, trips) => {
    login(role);
    watch();
    sync(trips);
    expect(navigate).not.toHaveBeenCalled();
    expect(store.getState().trips.selectedTrip).toBeNull();
  });

  test('a restored single trip does not reopen by itself; a second trip does not either', () => {
    login();
    // This sync completes before `watch()`, so the watchers begin with A already loaded. The two
    // after it are partial: one brings A again, the other adds B and makes two trips.
    sync(mapOf(trip('A')));
    watch();
    sync(mapOf(trip('A')), false);
    sync(mapOf(trip('B')), false);
    expect(navigate).not.toHaveBeenCalled();
  });
});
