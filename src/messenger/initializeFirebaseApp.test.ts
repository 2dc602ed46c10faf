jest.mock('../platform/platformInfo', () => ({
  platformInfo: { isIOS: jest.fn(), isAndroid: jest.fn(), isWeb: jest.fn() },
}));
jest.mock('./firebaseGateway', () => ({
  findFirebaseApp: jest.fn(),
  createFirebaseApp: jest.fn(),
  prepareFirebaseApp: jest.fn(),
  // What a new messenger instance attaches to its app.
  onAuthChanged: jest.fn(),
  listenValue: jest.fn(),
}));

type Initialize = typeof import('./initializeFirebaseApp').initializeFirebaseApp;

/**
 * A fresh process as far as the messenger goes (no apps, no instances), in environment `mode`
 * on platform `os`, with a gateway whose apps live in `apps` as the SDK keeps them.
 */
function freshRun(mode: string, os: 'ios' | 'android' | 'web' = 'ios') {
  let initializeFirebaseApp!: Initialize;
  let gateway!: Record<'findFirebaseApp' | 'createFirebaseApp' | 'prepareFirebaseApp', jest.Mock>;
  jest.isolateModules(() => {
    const { platformInfo } = require('../platform/platformInfo');
    platformInfo.isIOS.mockReturnValue(os === 'ios');
    platformInfo.isAndroid.mockReturnValue(os === 'android');
    platformInfo.isWeb.mockReturnValue(os === 'web');
    const { RESTORE_SLICES, store } = require('../core/store/store');
    require('../core/api/environmentSwitch').connectEnvironmentStore(store);
    store.dispatch({
      type: RESTORE_SLICES,
      slices: { preferences: { ...store.getState().preferences, multipleEnv: true, mode } },
    });
    gateway = require('./firebaseGateway');
    initializeFirebaseApp = require('./initializeFirebaseApp').initializeFirebaseApp;
  });
  const apps = new Map<string, { name: string }>();
  gateway.findFirebaseApp.mockImplementation((name: string) => apps.get(name) ?? null);
  gateway.createFirebaseApp.mockImplementation((name: string) => {
    const app = { name };
    apps.set(name, app);
    return app;
  });
  gateway.prepareFirebaseApp.mockResolvedValue(undefined);
  return { initializeFirebaseApp, gateway, apps };
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
  jest.restoreAllMocks();
});

test.each([
  ['ios', true],
  ['android', false],
  ['web', false],
] as const)('on %s the app is made from the matching local set', async (os, persistence) => {
  const run = freshRun('local', os);
  await run.initializeFirebaseApp();
  // Only the Android set of "local" keeps persistence off: it tells the two sets apart.
  expect(run.gateway.createFirebaseApp).toHaveBeenCalledWith(
    'local-messenger',
    expect.objectContaining({ projectId: 'demo-velmora', persistence }),
  );
  // A demo project goes to the loopback servers, connected while the app is set up.
  expect(run.gateway.prepareFirebaseApp).toHaveBeenCalledWith(run.apps.get('local-messenger'), {
    authUrl: 'http://127.0.0.1:9099',
    database: { host: '127.0.0.1', port: 9001 },
  });
});

test('a second call re-uses the named app and resolves with the same instance', async () => {
  const run = freshRun('local');
  const first = await run.initializeFirebaseApp();
  const second = await run.initializeFirebaseApp();
  expect(first).not.toBeNull();
  expect(second).toBe(first);
  expect(run.gateway.createFirebaseApp).toHaveBeenCalledTimes(1);
  expect(first?.app).toBe(run.apps.get('local-messenger'));
});

test('an environment without an option set has no messenger and makes no app', async () => {
  const run = freshRun('prod');
  await expect(run.initializeFirebaseApp()).resolves.toBeNull();
  expect(run.gateway.createFirebaseApp).not.toHaveBeenCalled();
  expect(log).toHaveBeenCalledWith(
    'Firebase set-up failed:',
    'no Firebase options for the prod environment',
  );
});

test.each([
  ['the app cannot be made', 'createFirebaseApp', 'bad options'],
  ['authentication does not settle', 'prepareFirebaseApp', 'not ready'],
] as const)('when %s it resolves null and logs', async (_name, step, reason) => {
  const run = freshRun('local');
  run.gateway[step].mockImplementation(() => {
    throw new Error(reason);
  });
  await expect(run.initializeFirebaseApp()).resolves.toBeNull();
  expect(log).toHaveBeenCalledWith('Firebase set-up failed:', reason);
});
