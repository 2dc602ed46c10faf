// The sync pass over real axios (its Node build) against the local back end on a free port.
import { modes } from '../api/environments';
import { NetInfo } from '../api/NetInfo';
import { RESTORE_SLICES, store } from '../store/store';
import { AuthService } from '../auth/AuthService';
import { FileCache } from '../cache/FileCache';
import { syncWithServer, selectTrip } from './tripActions';
import { loginSuccess, logout } from '../store/actions/userActions';
import { updateSyncOption, updateEnableSync } from '../store/actions/preferencesActions';
import { InitStatus, SyncStatus } from '../store/constants';
import type { AnyAction, User } from '../store/types';

jest.mock('axios', () => jest.requireActual('../../../node_modules/axios/dist/node/axios.cjs'));
jest.mock('../cache/FileCache', () => ({
  FileCache: {
    cache: jest.fn(() => Promise.resolve(true)),
    clearCache: jest.fn(() => Promise.resolve(true)),
  },
  migrateCacheIfNeccessary: jest.fn(() => Promise.resolve(true)),
}));

const { startServer } = require('../../../tools/local-backend/backend');

const PASSWORD = 'sync-password';
const CURRENT = '1000000000000000001';
const PAST = '1000000000000000002';
const FUTURE = '1000000000000000003';

type Backend = {
  url: string;
  close(): Promise<void>;
  control: {
    reset(): void;
    requests: { method: string; path: string; url?: string }[];
    failNext(status: number, count?: number, body?: unknown): void;
    dropNext(count?: number): void;
    delayNext(ms: number, count?: number): void;
    changeTrip(id: string, patch: Record<string, unknown>): boolean;
    deleteTrip(id: string): boolean;
  };
};
let backend: Backend;
const cache = FileCache.cache as jest.Mock;

/** Every action that reaches the reducers, in order, with what was cached before it. */
let timeline: { type: string; cachedSoFar: string[]; action: AnyAction }[] = [];
const originalDispatch = store.dispatch;

async function signIn(email = 'traveler@example.com'): Promise<User> {
  const result = await AuthService.login(email, PASSWORD, null);
  if (!('user' in result)) throw new Error(result.error);
  store.dispatch(loginSuccess(result.user));
  return result.user;
}

const sync = () => store.dispatch(syncWithServer());
const syncRequests = () =>
  backend.control.requests.filter((r) => r.path.includes('updatedItineraries'));
const finishes = () => timeline.filter((t) => t.type === 'SYNC_FINISH');

beforeAll(async () => {
  backend = await startServer({ port: 0, env: { LOCAL_BACKEND_PASSWORD: PASSWORD } });
  modes.local = backend.url;
  const record = (action: unknown) => {
    if (typeof action === 'function')
      return (action as (d: unknown, g: unknown) => unknown)(record, store.getState);
    timeline.push({
      type: (action as AnyAction).type,
      cachedSoFar: cache.mock.calls.map(([url]) => url),
      action: action as AnyAction,
    });
    return originalDispatch(action as AnyAction);
  };
  store.dispatch = record as typeof store.dispatch;
});
afterAll(async () => {
  store.dispatch = originalDispatch;
  await backend.close();
});
beforeEach(() => {
  backend.control.reset();
  backend.control.requests.length = 0;
  store.dispatch(logout());
  store.dispatch({
    type: RESTORE_SLICES,
    slices: {
      preferences: {
        ...store.getState().preferences,
        multipleEnv: true,
        mode: 'local',
        syncEnabled: true,
        syncOption: 'all',
      },
    },
  });
  jest.spyOn(NetInfo, 'onMobile').mockResolvedValue(false);
  cache.mockClear();
  cache.mockImplementation(() => Promise.resolve(true));
  timeline = [];
});
afterEach(() => jest.restoreAllMocks());

describe('sync pass against the back end', () => {
  test('a first sync asks from 0, replaces the trips and caches current covers before it reports', async () => {
    // Covers of current trips download at once; every other file hangs until released.
    const done: string[] = [];
    const held: (() => void)[] = [];
    cache.mockImplementation((url: string) => {
      if (/cover-(lisbon|alps)/.test(url)) {
        done.push(url);
        return Promise.resolve(true);
      }
      return new Promise((resolve) => held.push(() => resolve(true)));
    });
    await signIn();
    await sync();
    expect(syncRequests().map((r) => r.path)).toEqual([
      expect.stringMatching(/updatedItineraries\?lastSyncTs=0$/),
    ]);
    const { trips } = store.getState();
    expect(Object.keys(trips.allTrips).sort()).toEqual([CURRENT, PAST, FUTURE].sort());
    expect(trips.initStatus).toBe(InitStatus.Complete);
    expect(trips.lastSyncServerTs).toBeGreaterThan(0);
    const [finish] = finishes();
    expect(finish.action).toMatchObject({ fullSync: true, status: SyncStatus.Successful });
    const covers = [CURRENT, FUTURE].map((id) => trips.allTrips[id].titleImage);
    expect(finish.cachedSoFar).toEqual(expect.arrayContaining(covers));
    expect(done.sort()).toEqual([...covers].sort());
    // The rest, the past trip's cover among it, streams in behind without holding the report.
    expect(held.length).toBeGreaterThan(0);
    expect(cache.mock.calls.map(([url]) => url)).toContain(trips.allTrips[PAST].titleImage);
    held.forEach((release) => release());
    expect(trips.allTrips[PAST].contentOffline).toBe(true);
    expect(trips.allTrips[CURRENT].contentOffline).toBe(false);
  });

  test('a later sync sends the stored timestamp and merges what changed', async () => {
    await signIn();
    await sync();
    const { lastSyncServerTs, allTrips } = store.getState().trips;
    backend.control.changeTrip(CURRENT, { name: 'Lisbon, Porto and Sintra' });
    await sync();
    expect(syncRequests()[1].path).toContain(`lastSyncTs=${lastSyncServerTs}`);
    const after = store.getState().trips;
    expect(finishes()[1].action).toMatchObject({ fullSync: false });
    expect(Object.keys(finishes()[1].action.trips as object)).toEqual([CURRENT]);
    expect(after.allTrips[CURRENT].title).toBe('Lisbon, Porto and Sintra');
    expect(after.allTrips[PAST]).toBe(allTrips[PAST]);
    expect(after.lastSyncServerTs).toBeGreaterThan(lastSyncServerTs);
  });

  test('a trip deleted on the back end leaves the store and tells the trip screen when selected', async () => {
    await signIn();
    await sync();
    store.dispatch(selectTrip(CURRENT));
    backend.control.deleteTrip(CURRENT);
    await sync();
    expect(store.getState().trips.allTrips[CURRENT]).toBeUndefined();
    expect(store.getState().trips.changedSelectedTrip).toEqual({
      qvId: CURRENT,
      status: 'DELETED',
      contentOffline: false,
    });
  });

  test.each([
    ['a 500 answer', () => backend.control.failNext(500)],
    ['no answer', () => backend.control.dropNext()],
    ['an answer without payload', () => backend.control.failNext(200, 1, { code: 'SUCCESS' })],
    [
      'an itinerary without reservations',
      () =>
        backend.control.failNext(200, 1, {
          payload: {
            syncTimestamp: 5,
            itineraries: [
              { itineraryInfo: { id: '77' }, documents: { docs: [], attachments: [] } },
            ],
          },
        }),
    ],
  ])('%s ends the pass Failed and keeps every trip', async (_name, fault) => {
    await signIn();
    await sync();
    const before = store.getState().trips;
    fault();
    await sync();
    const after = store.getState().trips;
    expect(finishes().map((f) => f.action.status)).toEqual([
      SyncStatus.Successful,
      SyncStatus.Failed,
    ]);
    expect(after.allTrips).toBe(before.allTrips);
    expect(after.lastSyncServerTs).toBe(before.lastSyncServerTs);
    expect(after.initStatus).toBe(InitStatus.Complete);
    expect(store.getState().session.syncing).toBe(false);
  });

  test('a log-out while the request runs drops the result', async () => {
    await signIn();
    backend.control.delayNext(300);
    const pass = sync();
    await new Promise((resolve) => setTimeout(resolve, 50));
    store.dispatch(logout());
    await pass;
    expect(store.getState().trips.allTrips).toEqual({});
    expect(finishes()).toEqual([]);
  });

  test('a result that arrives after another user signed in is not given to them', async () => {
    const first = await signIn();
    backend.control.delayNext(300);
    const pass = sync();
    await new Promise((resolve) => setTimeout(resolve, 50));
    store.dispatch(logout());
    const second = await signIn('solo@example.com');
    expect(second.sessionId).not.toBe(first.sessionId);
    await pass;
    expect(store.getState().trips.allTrips).toEqual({});
  });
});

describe('what a pass does before asking', () => {
  test('sync switched off records NotEnabled, signed in or not', async () => {
    store.dispatch(updateEnableSync(false));
    await sync();
    await signIn();
    await sync();
    expect(finishes().map((f) => f.action.status)).toEqual([
      SyncStatus.NotEnabled,
      SyncStatus.NotEnabled,
    ]);
    expect(syncRequests()).toEqual([]);
  });

  test('nobody signed in: nothing at all', async () => {
    await sync();
    expect(timeline).toEqual([]);
  });

  test.each([
    ['wifiOnly', SyncStatus.PrefNotAllowed, 0],
    ['all', SyncStatus.Successful, 1],
  ] as const)('on a cellular connection with %s: %s', async (option, status, requests) => {
    (NetInfo.onMobile as jest.Mock).mockResolvedValue(true);
    await signIn();
    store.dispatch(updateSyncOption(option));
    await sync();
    expect(finishes().map((f) => f.action.status)).toEqual([status]);
    expect(syncRequests()).toHaveLength(requests);
  });

  test('an unreadable connection type ends the pass without any action', async () => {
    (NetInfo.onMobile as jest.Mock).mockRejectedValue(new Error('no type'));
    await signIn();
    timeline = [];
    await sync();
    expect(timeline).toEqual([]);
    expect(store.getState().session.syncing).toBe(false);
  });

  test('a pass while one is running does nothing', async () => {
    await signIn();
    backend.control.delayNext(200);
    const first = sync();
    await new Promise((resolve) => setTimeout(resolve, 20));
    await sync();
    await first;
    expect(syncRequests()).toHaveLength(1);
  });
});

describe('the local user', () => {
  test('gets the three sample trips on every pass, fetching only logos and covers', async () => {
    store.dispatch(loginSuccess({ sessionId: 'local', token: '', userRole: 'Traveler' }));
    await sync();
    await sync();
    const trips = Object.values(store.getState().trips.allTrips);
    expect(trips.map((t) => t.accessLevel)).toEqual(['OWNER', 'TRAVELER', 'TRAVELER']);
    expect(trips.map((t) => t.itineraryItems?.length)).toEqual([22, 16, 22]);
    expect(trips.every((t) => t.contentOffline)).toBe(true);
    expect(finishes().map((f) => f.action.fullSync)).toEqual([true, true]);
    expect(syncRequests()).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    const fetched = new Set(cache.mock.calls.map(([url]) => url as string));
    for (const url of fetched) expect(url).toMatch(/cover-|logo|brand-partner/);
    expect(fetched.size).toBe(5);
  });
});
