import type { AppStore } from '../core/store/store';
import type { StartupOptions } from './startup';
import type { AppAction, PreferencesState, User } from '../core/store/types';

// Each test loads the app's modules afresh, which is slow on a loaded machine.
jest.setTimeout(30_000);

jest.mock('../core/cache/FileCache', () => ({
  FileCache: {
    clearCache: jest.fn(() => Promise.resolve(true)),
    prepareFirst: jest.fn(() => Promise.resolve()),
    prepareRest: jest.fn(() => Promise.resolve()),
  },
  migrateCacheIfNeccessary: jest.fn(() => Promise.resolve()),
}));
jest.mock('../messenger/initializeFirebaseApp', () => ({
  initializeFirebaseApp: jest.fn(() => Promise.resolve(null)),
}));

interface Loaded {
  store: AppStore;
  startApp: (options: StartupOptions) => unknown;
  clearCache: jest.Mock;
  prepareFirst: jest.Mock;
  prepareRest: jest.Mock;
  migrate: jest.Mock;
  firebase: jest.Mock;
  dayjs: typeof import('dayjs');
  storage: ReturnType<typeof import('../core/store/persistence/memoryStorage').createMemoryStorage>;
  secure: ReturnType<
    typeof import('../core/store/persistence/memoryStorage').createMemorySecureStore
  >;
}

/** Fresh modules per test: the app's store is a module-level single instance. */
function load(): Loaded {
  jest.resetModules();
  const memory = require('../core/store/persistence/memoryStorage');
  return {
    store: require('../core/store/store').store,
    startApp: require('./startup').startApp,
    clearCache: require('../core/cache/FileCache').FileCache.clearCache,
    prepareFirst: require('../core/cache/FileCache').FileCache.prepareFirst,
    prepareRest: require('../core/cache/FileCache').FileCache.prepareRest,
    migrate: require('../core/cache/FileCache').migrateCacheIfNeccessary,
    firebase: require('../messenger/initializeFirebaseApp').initializeFirebaseApp,
    dayjs: require('dayjs'),
    storage: memory.createMemoryStorage(),
    secure: memory.createMemorySecureStore(),
  };
}

/** Puts a previous run's state on the device. */
async function seed(
  app: Loaded,
  { preferences, user }: { preferences?: Partial<PreferencesState>; user?: User },
) {
  const { StorageKeys } = require('../core/store/persistence/persistStore');
  const entries: [string, string][] = [];
  if (preferences) entries.push([StorageKeys.preferences, JSON.stringify(preferences)]);
  if (user) {
    const { sessionId, token, ...rest } = user;
    entries.push([StorageKeys.user, JSON.stringify({ ...rest, signedIn: true })]);
    await app.secure.setItem(StorageKeys.session, JSON.stringify({ sessionId, token }));
  }
  await app.storage.setMany(entries);
}

/** Leaves trips on the device as an earlier run stored them. */
async function seedTrips(app: Loaded, trips: Record<string, Record<string, unknown>>) {
  const { createAppStore } = require('../core/store/store');
  const { persistStore } = require('../core/store/persistence/persistStore');
  const { syncFinish } = require('../core/sync/tripActions');
  const store: AppStore = createAppStore();
  let persistor!: { flush(): Promise<void>; stop(): void };
  await new Promise<void>((resolve) => {
    persistor = persistStore(
      store,
      { storage: app.storage, secureStorage: app.secure, log: () => undefined },
      () => resolve(),
    );
  });
  store.dispatch(syncFinish(1, true, trips, 1));
  await persistor.flush();
  persistor.stop();
}

async function start(app: Loaded, languages: string[] = ['en-US']) {
  const actions: { type: string; [key: string]: unknown }[] = [];
  const dispatch = app.store.dispatch;
  app.store.dispatch = ((action: unknown) => {
    if (typeof action !== 'function') actions.push(action as (typeof actions)[number]);
    return dispatch(action as AppAction);
  }) as AppStore['dispatch'];
  let initialized = 0;
  await new Promise<void>((resolve) => {
    app.startApp({
      store: app.store,
      storage: app.storage,
      secureStorage: app.secure,
      deviceInfo: { getReadableVersion: () => '2.4.1', getPreferredLanguages: () => languages },
      onInitialized: () => {
        initialized += 1;
        resolve();
      },
    });
  });
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { actions, types: actions.map((a) => a.type), initialized };
}

/** Resolves once `done()` holds, checking after each turn of the event loop. */
async function until(done: () => boolean, turns = 200) {
  for (let i = 0; i < turns && !done(); i++) await new Promise((r) => setTimeout(r, 0));
  expect(done()).toBe(true);
}

const signedInUser: User = {
  sessionId: 's-1',
  token: 't-1',
  email: 'a@b.co',
  userRole: 'Traveler',
};

describe('start-up sequence', () => {
  test('a signed-out start records the version, clears the cache and is ready, signed out', async () => {
    const app = load();
    const { actions, initialized } = await start(app);
    expect(initialized).toBe(1);
    expect(app.store.getState().application.appVersion).toBe('2.4.1');
    expect(app.migrate).toHaveBeenCalled();
    expect(app.clearCache).toHaveBeenCalled();
    expect(app.firebase).not.toHaveBeenCalled();
    expect(app.prepareFirst).not.toHaveBeenCalled();
    expect(actions.filter((a) => a.type === 'APP_READY')).toEqual([
      { type: 'APP_READY', loggedIn: false },
    ]);
  });

  test('a signed-in start is ready at once, then sets up the messenger; its failure is logged', async () => {
    const app = load();
    await seed(app, { user: signedInUser });
    // Never settles: the ready step does not wait for the messenger.
    app.firebase.mockImplementationOnce(() => new Promise(() => undefined));
    const { actions, initialized } = await start(app);
    expect(initialized).toBe(1);
    expect(actions.find((a) => a.type === 'APP_READY')).toEqual({
      type: 'APP_READY',
      loggedIn: true,
    });
    await until(() => app.firebase.mock.calls.length > 0);

    const again = load();
    await seed(again, { user: signedInUser });
    again.firebase.mockImplementationOnce(() => Promise.reject(new Error('no firebase')));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await start(again);
    await until(() => log.mock.calls.length > 0);
    expect(log).toHaveBeenCalledWith('Messenger set-up failed:', 'no firebase');
    expect(again.clearCache).not.toHaveBeenCalled();
    expect(again.store.getState().user.sessionId).toBe('s-1');
    log.mockRestore();
  });

  test('a user who signs out before the first screen has settled gets no messenger set-up', async () => {
    const app = load();
    await seed(app, { user: signedInUser });
    const { logoutUser } = require('../core/store/actions/userActions');
    const rest = new Promise<void>((resolve) =>
      app.prepareRest.mockImplementation(async () => resolve()),
    );
    app.startApp({
      store: app.store,
      storage: app.storage,
      secureStorage: app.secure,
      deviceInfo: { getReadableVersion: () => '2.4.1', getPreferredLanguages: () => ['en-US'] },
      onInitialized: () => app.store.dispatch(logoutUser()),
    });
    await rest;
    expect(app.store.getState().user.sessionId ?? null).toBeNull();
    expect(app.firebase).not.toHaveBeenCalled();
  });

  test('a signed-in start is shown first, then prepares the stored covers, then the other cached files', async () => {
    const app = load();
    const cover = 'https://img.example/trips/a.jpg';
    await seedTrips(app, {
      A: { qvId: 'A', title: 'Lisbon', titleImage: cover, contentOffline: false },
      B: { qvId: 'B', title: 'Kyoto', contentOffline: false },
    });
    await seed(app, { user: signedInUser });
    const order: string[] = [];
    app.prepareFirst.mockImplementation(async () => void order.push('covers'));
    app.firebase.mockImplementation(async () => void order.push('messenger'));
    const rest = new Promise<void>((resolve) =>
      app.prepareRest.mockImplementation(async () => {
        order.push('the rest');
        resolve();
      }),
    );
    app.startApp({
      store: app.store,
      storage: app.storage,
      secureStorage: app.secure,
      deviceInfo: { getReadableVersion: () => '2.4.1', getPreferredLanguages: () => ['en-US'] },
      onInitialized: () => void order.push('shown'),
    });
    await rest;
    expect(order).toEqual(['shown', 'messenger', 'covers', 'the rest']);
    expect(app.prepareFirst).toHaveBeenCalledTimes(1);
    expect(app.prepareFirst.mock.calls[0][0].filter(Boolean)).toEqual([cover]);
    expect(app.store.getState().application).toMatchObject({ appVersion: '2.4.1' });
  });

  test('covers that cannot be prepared still leave the other cached files their turn', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const app = load();
    await seed(app, { user: signedInUser });
    app.prepareFirst.mockImplementation(() => Promise.reject(new Error('no database')));
    const rest = new Promise<void>((resolve) =>
      app.prepareRest.mockImplementation(async () => resolve()),
    );
    await start(app);
    await rest;
    expect(log).toHaveBeenCalledWith('Preparing the cached covers failed:', 'no database');
    log.mockRestore();
  });

  test.each([
    {
      name: 'no pending switch: logged out, mode back to the default',
      nextMultipleEnv: null,
      after: { mode: 'prod', multipleEnv: false },
    },
    {
      name: 'pending switch to multi-environment: the mode stays',
      nextMultipleEnv: true,
      after: { mode: 'staging', multipleEnv: true },
    },
  ])('a stored mode of another environment, $name', async ({ nextMultipleEnv, after }) => {
    const app = load();
    await seed(app, {
      preferences: { multipleEnv: false, mode: 'staging', nextMultipleEnv },
      user: signedInUser,
    });
    const { types, initialized } = await start(app);
    expect(initialized).toBe(1);
    expect(types).not.toContain('APP_READY');
    expect(app.store.getState().preferences).toMatchObject({ ...after, nextMultipleEnv: null });
    expect(app.store.getState().user).toEqual({});
    expect(app.clearCache).toHaveBeenCalled();
    expect(app.migrate).not.toHaveBeenCalled();
    expect(app.firebase).not.toHaveBeenCalled();
  });

  test('a cache migration that fails does not keep the splash up', async () => {
    const app = load();
    app.migrate.mockImplementationOnce(() => Promise.reject(new Error('disk')));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { types } = await start(app);
    expect(types).toContain('APP_READY');
    expect(log).toHaveBeenCalledWith('Cache migration failed:', 'disk');
    log.mockRestore();
  });

  test.each([
    [['pt-BR', 'en'], 'pt'],
    [['it-IT'], 'en'],
    [['de'], 'de'],
    [['fr-CA'], 'fr'],
  ])('languages %j give the date locale %s', async (languages, locale) => {
    const app = load();
    app.dayjs.locale('es');
    await start(app, languages);
    expect(app.dayjs.locale()).toBe(locale);
  });

  test('an empty language list leaves the date locale alone', async () => {
    const app = load();
    app.dayjs.locale('es');
    await start(app, []);
    expect(app.dayjs.locale()).toBe('es');
  });
});
