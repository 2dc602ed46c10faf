import {
  buildFirebaseConfig,
  firebaseConfig,
  firebaseEmulatorsFor,
  firebaseOptionSetFor,
  type FirebaseOptionSet,
} from './firebaseConfig';

const ENVS = ['local', 'test', 'dev', 'yelk', 'staging', 'prod'];

const fullSet = (tag: string): FirebaseOptionSet => ({
  clientId: `${tag}-client`,
  appId: `${tag}-app`,
  apiKey: `${tag}-key`,
  databaseURL: `https://${tag}.db.example`,
  storageBucket: `${tag}.bucket`,
  messagingSenderId: '123',
  projectId: `${tag}-project`,
  persistence: true,
});

describe('built in', () => {
  test('only the two local sets have values, on the demo project at loopback', () => {
    const table = buildFirebaseConfig({});
    expect(Object.keys(table)).toHaveLength(12);
    const withValues = Object.entries(table)
      .filter(([, set]) => set !== null)
      .map(([name]) => name);
    expect(withValues.sort()).toEqual(['localAndroidConfig', 'localIosConfig']);
    expect(table.localIosConfig).toMatchObject({
      projectId: 'demo-velmora',
      databaseURL: 'http://127.0.0.1:9001/?ns=demo-velmora',
      persistence: true,
    });
    expect(table.localAndroidConfig?.persistence).toBe(false);
  });

  test('the table the app uses holds no values of its own for the other environments', () => {
    // The Jest build carries no APP_FIREBASE_OPTIONS.
    for (const env of ENVS.filter((e) => e !== 'local')) {
      expect(firebaseOptionSetFor(env, true)).toBeNull();
      expect(firebaseOptionSetFor(env, false)).toBeNull();
    }
    expect(firebaseConfig.localAndroidConfig?.projectId).toBe('demo-velmora');
  });
});

describe('settings', () => {
  test('a given set is laid over the built-in one; persistence keeps its default', () => {
    const table = buildFirebaseConfig({
      prodIosConfig: { ...fullSet('prod-ios'), persistence: undefined },
      localAndroidConfig: { apiKey: 'dev-android-key', projectId: 'dev-project' },
    });
    expect(table.prodIosConfig).toEqual({ ...fullSet('prod-ios'), persistence: true });
    expect(table.prodAndroidConfig).toBeNull();
    expect(table.localAndroidConfig).toEqual({
      clientId: '',
      appId: '',
      apiKey: 'dev-android-key',
      databaseURL: 'http://127.0.0.1:9001/?ns=demo-velmora',
      storageBucket: '',
      messagingSenderId: '',
      projectId: 'dev-project',
      persistence: false,
    });
  });

  test.each([
    ['a value of the wrong kind', { ...fullSet('x'), apiKey: 42 }],
    ['not an object', 'apiKey=x'],
    ['no database address', { ...fullSet('x'), databaseURL: '' }],
    ['no API key', { ...fullSet('x'), apiKey: undefined }],
  ])('a set with %s gives that environment no set', (_name, given) => {
    expect(buildFirebaseConfig({ devIosConfig: given }).devIosConfig).toBeNull();
  });

  test('unknown keys of a given set are dropped', () => {
    const table = buildFirebaseConfig({ devIosConfig: { ...fullSet('dev'), extra: 'x' } });
    expect(table.devIosConfig).toEqual(fullSet('dev'));
  });
});

describe('environment and platform', () => {
  const table = buildFirebaseConfig(
    Object.fromEntries(
      ENVS.flatMap((env) => [
        [`${env}AndroidConfig`, fullSet(`${env}-android`)],
        [`${env}IosConfig`, fullSet(`${env}-ios`)],
      ]),
    ),
  );

  test.each(
    ENVS.flatMap((env) => [
      [env, true, `${env}-ios`] as const,
      [env, false, `${env}-android`] as const,
    ]),
  )('%s on iOS %s uses the %s set', (env, isIOS, tag) => {
    expect(firebaseOptionSetFor(env, isIOS, table)?.apiKey).toBe(`${tag}-key`);
  });

  test('an environment the table does not know has no set', () => {
    expect(firebaseOptionSetFor('elsewhere', false, table)).toBeNull();
  });
});

describe('emulators', () => {
  const demo = buildFirebaseConfig({}).localIosConfig as FirebaseOptionSet;
  const real = fullSet('prod');
  const none = { authUrl: '', databaseHost: '' };
  const given = { authUrl: 'http://127.0.0.1:19099', databaseHost: 'localhost:19001' };

  test.each([
    [
      'a demo project without settings',
      demo,
      none,
      'http://127.0.0.1:9099',
      { host: '127.0.0.1', port: 9001 },
    ],
    ['a real project without settings', real, none, '', null],
    [
      'a real project with settings',
      real,
      given,
      given.authUrl,
      { host: 'localhost', port: 19001 },
    ],
    [
      'a demo project with settings',
      demo,
      given,
      given.authUrl,
      { host: 'localhost', port: 19001 },
    ],
  ])('%s', (_name, set, settings, authUrl, database) => {
    expect(firebaseEmulatorsFor(set, settings)).toEqual({ authUrl, database });
  });

  test.each([
    ['a database host without a port', { authUrl: '', databaseHost: '127.0.0.1' }],
    ['a database address with a path', { authUrl: '', databaseHost: 'http://127.0.0.1:9001' }],
    ['an Auth emulator that is not http', { authUrl: 'ftp://127.0.0.1:9099', databaseHost: '' }],
  ])('%s is refused rather than half used', (_name, settings) => {
    expect(() => firebaseEmulatorsFor(real, settings)).toThrow();
  });
});
