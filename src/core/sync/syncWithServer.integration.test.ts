// The sync pass over real axios (its Node build) against the local back end on a free port.
import http from 'http';
import { modes } from '../api/environments';
import { HttpService } from '../api/HttpService';
import { NetInfo } from '../api/NetInfo';
import { RESTORE_SLICES, store } from '../store/store';
import { AuthService } from '../auth/AuthService';
import { FileCache } from '../cache/FileCache';
import { syncWithServer, selectTrip } from './tripActions';
import { ItineraryService, type SyncResult } from './ItineraryService';
import { loginSuccess, logout } from '../store/actions/userActions';
import { updateSyncOption, updateEnableSync } from '../store/actions/preferencesActions';
import { InitStatus, SyncStatus } from '../store/constants';
import type { AnyAction, AppAction, User } from '../store/types';

jest.mock('axios', () => jest.requireActual('../../../node_modules/axios/dist/node/axios.cjs'));
jest.mock('../cache/FileCache', () => ({
  FileCache: {
    cache: jest.fn(() => Promise.resolve(true)),
    clearCache: jest.fn(() => Promise.resolve(true)),
    currentGeneration: () => 0,
    flushIndex: jest.fn(() => Promise.resolve()),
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
    return originalDispatch(action as AppAction);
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
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await signIn();
    await sync();
    const before = store.getState().trips;
    fault();
    await sync();
    expect(log).toHaveBeenCalledWith('Sync failed:', expect.any(String));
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

describe('ids sent as JSON numbers', () => {
  test('ids past the safe integers fail the sync and leave the stored trips as they were', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await signIn();
    await sync();
    const stored = store.getState().trips.allTrips;
    // Raw answer text: a number literal in this file would already be rounded.
    const itinerary = (id: string) =>
      `{"itineraryInfo":{"id":${id}},"reservations":{"sorted":{"itemListElement":[]}},` +
      `"documents":{"docs":[],"attachments":[]}}`;
    const body = `{"code":"SUCCESS","payload":{"syncTimestamp":${Date.now()},"itineraries":[${[
      CURRENT,
      PAST,
      FUTURE,
    ]
      .map(itinerary)
      .join(',')}]}}`;
    const raw = http.createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(body);
    });
    await new Promise<void>((done) => raw.listen(0, '127.0.0.1', done));
    modes.local = `http://127.0.0.1:${(raw.address() as { port: number }).port}/`;
    try {
      await sync();
    } finally {
      modes.local = backend.url;
      await new Promise((done) => raw.close(done));
    }
    const { trips } = store.getState();
    expect(finishes().at(-1)?.action).toMatchObject({ status: SyncStatus.Failed });
    expect(trips.lastSyncStatus).toBe(SyncStatus.Failed);
    expect(trips.allTrips).toBe(stored);
    expect(Object.keys(trips.allTrips)).not.toContain('1000000000000000000');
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
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await signIn();
    timeline = [];
    await sync();
    expect(timeline).toEqual([]);
    expect(log).toHaveBeenCalledWith(
      'Reading the connection type failed:',
      expect.stringContaining('no type'),
    );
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

/** Resolves once `check` holds, polling; fails after two seconds. */
async function until(check: () => boolean) {
  for (let waited = 0; !check(); waited += 5) {
    if (waited > 2000) throw new Error('condition not reached');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  let reject: (error: Error) => void = () => {};
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const syncState = () => {
  const { session, trips } = store.getState();
  return {
    syncing: session.syncing,
    lastSyncStatus: trips.lastSyncStatus,
    initStatus: trips.initStatus,
  };
};

describe('a pass that fails after its user has gone', () => {
  test.each([
    ['while the new user’s own pass runs', true],
    ['with no pass of the new user running', false],
  ])('leaves the new session untouched %s', async (_name, newPassRuns) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const old = deferred<SyncResult>();
    const fresh = deferred<SyncResult>();
    const getItinerary = jest
      .spyOn(ItineraryService, 'getItinerary')
      .mockReturnValueOnce(old.promise)
      .mockReturnValueOnce(fresh.promise);
    await signIn();
    const oldPass = sync();
    await until(() => getItinerary.mock.calls.length === 1);
    store.dispatch(logout());
    await signIn('solo@example.com');
    const newPass = newPassRuns ? sync() : undefined;
    if (newPassRuns) await until(() => getItinerary.mock.calls.length === 2);
    const before = syncState();
    expect(before).toEqual(
      newPassRuns
        ? { syncing: true, lastSyncStatus: null, initStatus: InitStatus.InProgress }
        : { syncing: false, lastSyncStatus: null, initStatus: InitStatus.NotStarted },
    );

    old.reject(new Error('Network Error'));
    await oldPass;
    expect(syncState()).toEqual(before);
    expect(finishes()).toEqual([]);

    // The new user's own pass still reports as usual.
    if (newPass) {
      fresh.resolve({ syncTs: 9, trips: {} });
      await newPass;
      expect(syncState()).toEqual({
        syncing: false,
        lastSyncStatus: SyncStatus.Successful,
        initStatus: InitStatus.Complete,
      });
    }
  });
});

describe('a request that stalls', () => {
  // The setting, shortened; a server's gaps stay well under it.
  const LIMIT = 1000;
  type Stub = { url: string; requests: number; closed: number; close(): Promise<void> };

  /** A server on a free loopback port that answers every request with `answer`. */
  function stubServer(answer: (res: http.ServerResponse) => void): Promise<Stub> {
    const server = http.createServer((req, res) => {
      stub.requests += 1;
      req.resume();
      req.socket.once('close', () => (stub.closed += 1));
      answer(res);
    });
    const stub: Stub = {
      url: '',
      requests: 0,
      closed: 0,
      close: () =>
        new Promise((done) => {
          server.closeAllConnections();
          server.close(() => done());
        }),
    };
    return new Promise((resolve) =>
      server.listen(0, '127.0.0.1', () => {
        const { port } = server.address() as { port: number };
        stub.url = `http://127.0.0.1:${port}/`;
        resolve(stub);
      }),
    );
  }

  const stubs: Stub[] = [];
  const serve = async (answer: (res: http.ServerResponse) => void) => {
    const stub = await stubServer(answer);
    stubs.push(stub);
    modes.local = stub.url;
    return stub;
  };
  const signInHere = () =>
    store.dispatch(
      loginSuccess({ sessionId: 'stall-session', token: 'stall-token', userRole: 'Traveler' }),
    );

  beforeAll(() => HttpService.setStallTimeout(LIMIT));
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(async () => {
    modes.local = backend.url;
    await Promise.all(stubs.splice(0).map((stub) => stub.close()));
  });
  afterAll(() => HttpService.setStallTimeout());

  const silent = () => {};
  const headersOnly = (res: http.ServerResponse) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.flushHeaders();
  };

  test.each([
    ['sends nothing', silent],
    ['sends its headers, then nothing', headersOnly],
  ])(
    'a server that %s: the pass fails after the limit and the next tick asks again',
    async (_name, answer) => {
      const stub = await serve(answer);
      signInHere();
      const started = Date.now();
      const pass = sync();
      await until(() => stub.requests === 1);
      expect(store.getState().session.syncing).toBe(true);
      await pass;
      const elapsed = Date.now() - started;
      expect(elapsed).toBeGreaterThanOrEqual(LIMIT * 0.95);
      expect(elapsed).toBeLessThan(LIMIT * 3);
      expect(syncState()).toMatchObject({ syncing: false, lastSyncStatus: SyncStatus.Failed });
      // Aborted, not merely given up on: the connection is closed.
      await until(() => stub.closed === 1);

      const next = sync();
      await until(() => stub.requests === 2);
      expect(store.getState().session.syncing).toBe(true);
      await next;
    },
    10_000,
  );

  test('the failure reads as a request without an answer, for the log-in too', async () => {
    await serve(silent);
    const error = await AuthService.login('traveler@example.com', PASSWORD, null).then(
      () => {
        throw new Error('expected the log-in to reject');
      },
      (rejected: { message: string; response?: unknown }) => rejected,
    );
    expect(error.message).toBe('Network Error');
    expect(error.response).toBeUndefined();
  }, 10_000);

  test('an answer that keeps arriving, longer than the limit in all, completes', async () => {
    const body = JSON.stringify({ payload: { syncTimestamp: 77, itineraries: [] } });
    const pieces = 10;
    const gap = LIMIT / 5;
    await serve((res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.flushHeaders();
      let sent = 0;
      const step = Math.ceil(body.length / pieces);
      const timer = setInterval(() => {
        res.write(body.slice(sent * step, (sent + 1) * step));
        sent += 1;
        if (sent === pieces) {
          clearInterval(timer);
          res.end();
        }
      }, gap);
    });
    signInHere();
    const started = Date.now();
    await sync();
    expect(Date.now() - started).toBeGreaterThan(LIMIT * 1.5);
    expect(syncState()).toMatchObject({ syncing: false, lastSyncStatus: SyncStatus.Successful });
    expect(store.getState().trips.lastSyncServerTs).toBe(77);
  }, 10_000);
});
