/*
 * Exercises the reducers mostly through a real store: a test dispatches actions and reads the
 * resulting state, so the root reducer and the action creators take part too. `setup` builds a new
 * store on each call, which keeps the tests independent. `toBe` is used where the same object must
 * survive or be taken over, and `toEqual` where only the content counts. Mind that difference when
 * changing a reducer, since an extra copy can fail a test.
 */
import { createAppStore } from '../store';
import {
  coreActionCreators as ActionCreators,
  offersArrived,
} from '../../testing/coreActionCreators';
import {
  InitStatus,
  SyncStatus,
  MESSENGER_STATUS_READY,
  ACCESS_LEVEL_TYPES,
  type SyncStatusValue,
} from '../constants';
import { ActionTypes } from '../actionTypes';
import { mergeSyncedTrips } from './mergeSyncedTrips';
import type { Trip, TripMap } from '../../sync/Trip';

const trip = (qvId: string, extra: Partial<Trip> = {}): Trip => ({
  qvId,
  title: `Trip ${qvId}`,
  contentOffline: false,
  ...extra,
});
const deleted = (qvId: string): Trip => ({ qvId, status: 'DELETED', contentOffline: false });
/**
 * Keys follow the argument order, which the order checks below depend on.
 */
const mapOf = (...trips: Trip[]): TripMap =>
  Object.fromEntries(trips.map((t) => [t.qvId, t])) as TripMap;

function setup() {
  const store = createAppStore();
  // The server timestamp is fixed at 7, and `trips` may be undefined to represent a sync without a
  // trip payload.
  const finish = (
    trips: TripMap | undefined,
    fullSync: boolean,
    status: SyncStatusValue = SyncStatus.Successful,
  ) => store.dispatch(ActionCreators.syncFinish(7, fullSync, trips as TripMap, status));
  return { store, finish };
}

describe('trip merge', () => {
  test('keeps base order, drops deleted trips, appends new ones in update order', () => {
    const a = trip('A');
    const b = trip('B');
    const c = trip('C');
    const b2 = trip('B', { title: 'changed' });
    // A leaves, B is replaced in its own place, C is not in the update and stays, then D and E
    // follow: B, C, D, E.
    const merged = mergeSyncedTrips(mapOf(a, b, c), mapOf(trip('D'), deleted('A'), b2, trip('E')));
    expect(Object.keys(merged)).toEqual(['B', 'C', 'D', 'E']);
    // The update's record is taken as it is; its fields are not merged into the old one.
    expect(merged.B).toBe(b2);
    expect(merged.C).toBe(c);
  });

  test('a deleted trip that was never on the device is not added', () => {
    // The pass over the update has to check the status as well, since X never meets the pass over
    // the base.
    expect(mergeSyncedTrips({}, mapOf(deleted('X')))).toEqual({});
  });
});

describe('sync finish', () => {
  test('a first full sync replaces the map; a later one merges', () => {
    const { store, finish } = setup();
    finish(mapOf(trip('A'), trip('B')), true);
    expect(Object.keys(store.getState().trips.allTrips)).toEqual(['A', 'B']);
    // A partial sync: A is removed, B is not mentioned and stays, C is appended.
    finish(mapOf(deleted('A'), trip('C')), false);
    expect(Object.keys(store.getState().trips.allTrips)).toEqual(['B', 'C']);
    // An empty object is still a payload, so a full sync with it clears the map; undefined would
    // leave the map alone.
    finish({}, true);
    expect(store.getState().trips.allTrips).toEqual({});
  });

  test('success records timestamps and status, and completes the load for good', () => {
    const { store, finish } = setup();
    store.dispatch(ActionCreators.syncStart());
    expect(store.getState().trips.initStatus).toBe(InitStatus.InProgress);
    expect(store.getState().session.syncing).toBe(true);
    const before = Date.now();
    finish(undefined, true);
    const { trips, session } = store.getState();
    expect(session.syncing).toBe(false);
    expect(trips.initStatus).toBe(InitStatus.Complete);
    expect(trips.lastSyncServerTs).toBe(7);
    // The reducer takes the client time itself, possibly within the same millisecond as `before`,
    // hence greater or equal.
    expect(new Date(trips.lastSyncClientTs).getTime()).toBeGreaterThanOrEqual(before);
    store.dispatch(ActionCreators.syncStart());
    // A failure after a completed load shows in `lastSyncStatus`, while `initStatus` does not go
    // back.
    finish({}, false, SyncStatus.Failed);
    expect(store.getState().trips.initStatus).toBe(InitStatus.Complete);
    expect(store.getState().trips.lastSyncStatus).toBe(SyncStatus.Failed);
  });

  test.each([SyncStatus.Failed, SyncStatus.NotEnabled, SyncStatus.PrefNotAllowed])(
    'status %s keeps trips and timestamps and fails the first load',
    (status) => {
      const { store, finish } = setup();
      finish(mapOf(trip('A')), true);
      const kept = store.getState().trips;
      // A full sync carrying Z would replace A if the reducer used the trips of an unsuccessful
      // status.
      finish(mapOf(trip('Z')), true, status);
      const { trips } = store.getState();
      expect(trips.allTrips).toBe(kept.allTrips);
      expect(trips.lastSyncServerTs).toBe(7);
      expect(trips.lastSyncClientTs).toBe(kept.lastSyncClientTs);
      expect(trips.lastSyncStatus).toBe(status);
      expect(trips.initStatus).toBe(InitStatus.Complete);

      // The first store has completed a load and can no longer reach `Failed`, so the failing
      // first load needs a store of its own.
      const fresh = setup();
      fresh.finish(mapOf(trip('A')), true, status);
      expect(fresh.store.getState().trips).toMatchObject({
        initStatus: InitStatus.Failed,
        allTrips: {},
        lastSyncServerTs: 0,
        lastSyncClientTs: 0,
        lastSyncStatus: status,
      });
    },
  );
});

describe('selected and updated trips', () => {
  test('selecting gives the very record of the map; an unknown id selects nothing', () => {
    const { store, finish } = setup();
    finish(mapOf(trip('A')), true);
    // Sets `changedSelectedTrip` first, so the null check below shows that selecting clears it.
    store.dispatch(ActionCreators.selectedTripChanged(trip('A')));
    store.dispatch(ActionCreators.selectTrip('A'));
    const { trips } = store.getState();
    // Identity matters: `trip('A')` builds equal but separate objects, and the selection must be
    // the one in the map.
    expect(trips.selectedTrip).toBe(trips.allTrips.A);
    expect(trips.changedSelectedTrip).toBeNull();
    store.dispatch(ActionCreators.selectTrip('nope'));
    expect(store.getState().trips.selectedTrip).toBeNull();
  });

  test('a later sync leaves the selected record alone', () => {
    const { store, finish } = setup();
    finish(mapOf(trip('A')), true);
    store.dispatch(ActionCreators.selectTrip('A'));
    const selected = store.getState().trips.selectedTrip;
    // The sync puts a new A in the map, but the selection still points to the old record.
    finish(mapOf(trip('A', { title: 'new' })), false);
    expect(store.getState().trips.selectedTrip).toBe(selected);
  });

  test('a trip update replaces a known trip only, and is remembered', () => {
    const { store, finish } = setup();
    finish(mapOf(trip('A'), trip('B')), true);
    const updated = trip('A', { title: 'edited' });
    store.dispatch(ActionCreators.tripUpdated(updated));
    expect(store.getState().trips.allTrips.A).toBe(updated);
    // Assigning to an existing key keeps its position, so A stays first.
    expect(Object.keys(store.getState().trips.allTrips)).toEqual(['A', 'B']);
    const stranger = trip('Q');
    // Q is not in the map, so it is only remembered in `updatedTrip`.
    store.dispatch(ActionCreators.tripUpdated(stranger));
    expect(Object.keys(store.getState().trips.allTrips)).toEqual(['A', 'B']);
    expect(store.getState().trips.updatedTrip).toBe(stranger);
    store.dispatch(ActionCreators.deSelectTrip());
    expect(store.getState().trips.updatedTrip).toBeNull();
  });

  test('filters: filterTrips and removeTripFilters go through setTripFilters', () => {
    const { store } = setup();
    store.dispatch(ActionCreators.filterTrips('OWNER'));
    expect(store.getState().trips.filters).toEqual({ accessLevel: 'OWNER' });
    store.dispatch(ActionCreators.removeTripFilters());
    expect(store.getState().trips.filters).toEqual({ accessLevel: 'ALL' });
    store.dispatch(ActionCreators.setDisplayTripFilter('past'));
    expect(store.getState().trips.displayTripFilter).toBe('past');
  });
});

describe('log-out and the environment switch', () => {
  test.each([
    { multipleEnv: false, after: { multipleEnv: true, mode: 'staging', nextMultipleEnv: null } },
    { multipleEnv: true, after: { multipleEnv: false, mode: 'prod', nextMultipleEnv: null } },
  ])('toggle with multipleEnv $multipleEnv, then log out', ({ multipleEnv, after }) => {
    const { store } = setup();
    // The initial value is false, so one toggle and a log-out bring the store to true.
    if (multipleEnv) {
      store.dispatch(ActionCreators.toggleEnv());
      store.dispatch(ActionCreators.logout());
    }
    // The chosen mode shows the difference between the two cases: switching to true keeps
    // 'staging', switching to false goes back to 'prod'.
    store.dispatch(ActionCreators.setMode('staging'));
    store.dispatch(ActionCreators.toggleEnv());
    // The second toggle reads `multipleEnv`, which has not changed yet, so the pending value stays
    // the same.
    store.dispatch(ActionCreators.toggleEnv());
    expect(store.getState().preferences.nextMultipleEnv).toBe(!multipleEnv);
    // Shows that a log-out with a pending switch does not reset the sync preference.
    store.dispatch(ActionCreators.updateEnableSync(false));
    store.dispatch(ActionCreators.logout());
    expect(store.getState().preferences).toMatchObject({ ...after, syncEnabled: false });
  });

  test('without a pending switch, log-out leaves preferences alone', () => {
    const { store } = setup();
    store.dispatch(ActionCreators.setMode('dev'));
    const before = store.getState().preferences;
    store.dispatch(ActionCreators.logout());
    // With `nextMultipleEnv` null the reducer returns the slice itself, not a copy.
    expect(store.getState().preferences).toBe(before);
  });

  test('log-out resets trips, user and session and keeps the rest', () => {
    const { store, finish } = setup();
    store.dispatch(ActionCreators.loginSuccess({ sessionId: 's', token: 't', email: 'e@x.io' }));
    expect(store.getState().session.isConnected).toBe(true);
    finish(mapOf(trip('A')), true);
    store.dispatch(ActionCreators.registerPNToken({ token: 'push-1' }));
    store.dispatch(offersArrived('A', [{ date: '2019-05-04', offers: [] }]));
    store.dispatch(ActionCreators.update({ A: { name: 'A', msgCount: 1, alertCount: 0 } }));
    store.dispatch(ActionCreators.logoutUser());
    const state = store.getState();
    expect(state.user).toEqual({});
    expect(state.trips.allTrips).toEqual({});
    expect(state.trips.initStatus).toBe(InitStatus.NotStarted);
    expect(state.session).toEqual({ isConnected: false, syncing: false });
    // The application, offers and messenger slices have no log-out case, so their content stays.
    expect(state.application.pnToken).toBe('push-1');
    expect(Object.keys(state.offers.tripOffers)).toEqual(['A']);
    expect(Object.keys(state.messenger.confs)).toEqual(['A']);
  });
});

describe('offers', () => {
  // A function, so that each call builds new objects: an expected value from `groups()` cannot
  // have been changed by a reducer. Offer 7 stands twice in one day, as number and as text, and
  // once more in the next.
  const groups = () => [
    { date: '2019-05-04', offers: [{ qvId: 1, favorite: false }] },
    {
      date: '2019-05-05',
      offers: [
        { qvId: 7, favorite: false, reservationStatus: 'ACTIVE' },
        { qvId: '7', favorite: false },
      ],
    },
    { date: '2019-05-06', offers: [{ qvId: 7, favorite: false }] },
  ];

  test('favourite: "7" sets every copy of offer 7, copies what it changes, never the old slice', () => {
    const { store } = setup();
    store.dispatch(offersArrived('T', groups()));
    const before = store.getState().offers;
    // The text is fixed before the dispatch, so an in-place change of the old slice would show up
    // as a different text.
    const snapshot = JSON.stringify(before);
    store.dispatch({
      type: ActionTypes.UPDATE_OFFER_FAVORITE,
      tripQvId: 'T',
      offerId: '7',
      status: true,
    });
    const after = store.getState().offers.tripOffers.T;
    expect(JSON.stringify(before)).toBe(snapshot);
    expect(after.map((g) => g.offers.map((o) => o.favorite))).toEqual([
      [false],
      [true, true],
      [true],
    ]);
    // The first day has no offer 7 and keeps its object; the second is copied because it changes.
    expect(after[0]).toBe(before.tripOffers.T[0]);
    expect(after[1]).not.toBe(before.tripOffers.T[1]);
  });

  test.each<[string, unknown]>([
    ['no payload', undefined],
    ['null', null],
    ['a record', { code: 'UNEXPECTED_ERROR' }],
  ])('UPDATE_OFFER with %s keeps the old list', (_case, offers) => {
    const { store } = setup();
    store.dispatch(offersArrived('T', groups()));
    // The cast lets a payload through that the action type forbids.
    store.dispatch({ type: ActionTypes.UPDATE_OFFER, qvId: 'T', offers: offers as never });
    expect(store.getState().offers.tripOffers.T).toEqual(groups());
  });

  test.each([
    [true, 'REQUESTED'],
    [false, 'ACTIVE'],
  ])('request %s gives %s', (status, expected) => {
    const { store } = setup();
    store.dispatch(offersArrived('T', groups()));
    store.dispatch({ type: ActionTypes.UPDATE_OFFER_REQUEST, tripQvId: 'T', offerId: 7, status });
    const after = store.getState().offers.tripOffers.T;
    // The first value belongs to offer 1, which has no status; the three copies of 7 get one even
    // where they had none.
    expect(after.flatMap((g) => g.offers.map((o) => o.reservationStatus))).toEqual([
      undefined,
      expected,
      expected,
      expected,
    ]);
  });

  test('an unknown offer or trip changes nothing and does not fail', () => {
    const { store } = setup();
    store.dispatch(offersArrived('T', groups()));
    // 'T' has groups without offer 99, while 'other' has no groups at all and must not gain an
    // entry.
    for (const tripQvId of ['T', 'other']) {
      store.dispatch({
        type: ActionTypes.UPDATE_OFFER_FAVORITE,
        tripQvId,
        offerId: 99,
        status: true,
      });
    }
    expect(store.getState().offers.tripOffers.T).toEqual(groups());
    expect(store.getState().offers.tripOffers.other).toBeUndefined();
  });
});

describe('messenger conferences', () => {
  test('only the counters are kept, and the old map is never modified', () => {
    const { store } = setup();
    store.dispatch(
      ActionCreators.update({
        T: {
          name: 'Trip',
          msgCount: 2,
          alertCount: 1,
          secret: 'x',
          rooms: { r1: { name: 'Room', msgCount: 1, alertCount: 0, users: ['u'] } },
        },
        U: { name: 'No rooms', msgCount: 0, alertCount: 0 },
      }),
    );
    const first = store.getState().messenger.confs;
    expect(first).toEqual({
      T: {
        name: 'Trip',
        msgCount: 2,
        alertCount: 1,
        rooms: { r1: { name: 'Room', msgCount: 1, alertCount: 0 } },
      },
      U: { name: 'No rooms', msgCount: 0, alertCount: 0, rooms: {} },
    });
    store.dispatch(ActionCreators.updateConf('T', { name: 'Trip', msgCount: 5, alertCount: 1 }));
    // `first` was read before the update and must still show the old count.
    expect(first.T.msgCount).toBe(2);
    expect(store.getState().messenger.confs.T.msgCount).toBe(5);
    const second = store.getState().messenger;
    store.dispatch(ActionCreators.updateConf('T', undefined));
    expect(store.getState().messenger).toBe(second);
    store.dispatch(ActionCreators.removeConf('U'));
    expect(Object.keys(store.getState().messenger.confs)).toEqual(['T']);
    // Removal works on a copy, so the earlier map still lists U.
    expect(Object.keys(second.confs)).toEqual(['T', 'U']);
    store.dispatch(ActionCreators.update(undefined as never));
    expect(store.getState().messenger.confs).toEqual({});
  });

  test('the ready action has its own type value', () => {
    const action = ActionCreators.updateMessengerReadyStatus(MESSENGER_STATUS_READY);
    // The type text puts the words in another order than its key, `MESSENGER_UPDATE_READY_STATUS`.
    expect(action.type).toBe('UPDATE_MESSENGER_READY_STATUS');
    const { store } = setup();
    store.dispatch(action);
    expect(store.getState().messenger.ready).toBe(MESSENGER_STATUS_READY);
  });
});

describe('ui', () => {
  test('closing drops the confirmation content and handlers', () => {
    const { store } = setup();
    const onOK = jest.fn();
    store.dispatch(ActionCreators.openConfirmation({ title: 'Log out', content: 'Sure?', onOK }));
    expect(store.getState().ui.confirmation).toEqual({
      title: 'Log out',
      content: 'Sure?',
      onOK,
      show: true,
    });
    // `toEqual` ignores keys whose value is undefined, so a leftover `okLabel` key needs its own
    // check.
    expect(store.getState().ui.confirmation).not.toHaveProperty('okLabel');
    store.dispatch(ActionCreators.closeConfirmation());
    expect(store.getState().ui.confirmation).toEqual({ show: false });
  });
});

describe('action creators', () => {
  test('the merged registerPNToken takes the registration record', () => {
    const { store } = setup();
    // The record has more than the token, and only the token is stored.
    store.dispatch(ActionCreators.registerPNToken({ token: 'abc', os: 'ios' } as never));
    expect(store.getState().application.pnToken).toBe('abc');
  });

  test('access levels run from ALL to SUPER_ADMIN', () => {
    expect(ACCESS_LEVEL_TYPES[0]).toBe('ALL');
    expect(ACCESS_LEVEL_TYPES[ACCESS_LEVEL_TYPES.length - 1]).toBe('SUPER_ADMIN');
    expect(ACCESS_LEVEL_TYPES).toHaveLength(9);
  });

  test('there are 39 action types', () => {
    // A set counts distinct values, so two constants sharing one text, which would trigger each
    // other's cases, make the count fall short.
    expect(new Set(Object.values(ActionTypes)).size).toBe(39);
  });
});
