import type { AxiosAdapter, AxiosError, InternalAxiosRequestConfig } from 'axios';
import { RESTORE_SLICES, store } from '../store/store';
import { setMode } from '../store/actions/preferencesActions';
import { settings } from '../settings/settings';
import { HttpMethods } from './Config';
import { getEnv, mobileServiceBaseUrl } from './environmentSwitch';
import { modes } from './environments';
import { HttpService, apiPath, pathSegment } from './HttpService';
import { ApiPaths } from './apiPaths';

/** The error a call rejects with; a call that resolves fails the test. */
function rejection(promise: Promise<unknown>): Promise<AxiosError> {
  return promise.then(
    () => {
      throw new Error('expected the call to reject');
    },
    (error: AxiosError) => error,
  );
}

// Records what axios would send, and answers 200 without touching the network.
function capture() {
  const sent: InternalAxiosRequestConfig[] = [];
  const adapter: AxiosAdapter = async (config) => {
    sent.push(config);
    return { data: { code: 'SUCCESS' }, status: 200, statusText: 'OK', headers: {}, config };
  };
  return { sent, adapter };
}

const setPreferences = (multipleEnv: boolean, mode: string) =>
  store.dispatch({
    type: RESTORE_SLICES,
    slices: { preferences: { ...store.getState().preferences, multipleEnv, mode } },
  });

const user = { sessionId: 'sid-1', token: 'tok-1' };
// Axios's own default Accept header aside: the headers the app sets.
const headerNames = (config: InternalAxiosRequestConfig) =>
  Object.keys(config.headers.toJSON())
    .filter((name) => name !== 'Accept')
    .sort();

afterEach(() => setPreferences(false, 'prod'));

describe('environment', () => {
  test.each(['local', 'dev', 'prod'])(
    'with multi-environment off, mode %s still gives prod',
    (mode) => {
      setPreferences(false, mode);
      expect(getEnv()).toBe('prod');
      expect(mobileServiceBaseUrl()).toBe(modes.prod);
    },
  );

  test('multi-environment mode with "local" sends plain HTTP to loopback port 9000', async () => {
    setPreferences(true, 'local');
    expect(getEnv()).toBe('local');
    const { sent, adapter } = capture();
    await HttpService.request(HttpMethods.POST, 'auth', { email: 'a' }, { adapter });
    expect(sent[0].url).toBe('http://127.0.0.1:9000/mobile/api/v1.0/auth');
  });

  test('a mode change reaches the URL of the next request', async () => {
    setPreferences(true, 'prod');
    const { sent, adapter } = capture();
    await HttpService.request(HttpMethods.GET, 'trips', {}, { adapter });
    store.dispatch(setMode('local'));
    await HttpService.request(HttpMethods.GET, 'trips', {}, { adapter });
    expect(modes.prod).not.toBe(modes.local);
    expect(sent.map((config) => config.url)).toEqual([
      `${modes.prod}mobile/api/v1.0/trips`,
      'http://127.0.0.1:9000/mobile/api/v1.0/trips',
    ]);
  });
});

describe('HttpService.request', () => {
  beforeEach(() => setPreferences(true, 'local'));

  test('an empty body sends no data, also for POST, with the user headers', async () => {
    const { sent, adapter } = capture();
    await HttpService.request(HttpMethods.POST, 'logout', {}, { adapter }, user);
    expect(sent[0].data).toBeUndefined();
    expect(sent[0].method).toBe('post');
    expect(sent[0].headers.Authorization).toBe('Bearer tok-1');
    expect(sent[0].headers['X-QV-SESSION-ID']).toBe('sid-1');
  });

  test.each([
    ['no user', undefined, []],
    ['a user', user, ['Authorization', 'X-QV-SESSION-ID']],
    ['an empty token', { sessionId: 'sid-1', token: '' }, ['X-QV-SESSION-ID']],
    ['an empty session id', { sessionId: '', token: 'tok-1' }, ['Authorization']],
  ])(
    'with %s: the three fixed headers and only the user headers that are set',
    async (_n, who, extra) => {
      const { sent, adapter } = capture();
      await HttpService.request(HttpMethods.GET, 'accountFirebaseToken', {}, { adapter }, who);
      expect(headerNames(sent[0])).toEqual(
        ['Content-Type', 'X-QV-API-VERSION', 'X-QV-APP-VERSION', ...extra].sort(),
      );
      expect(sent[0].headers['X-QV-API-VERSION']).toBe('1.0');
      expect(sent[0].headers['Content-Type']).toBe('application/json');
    },
  );

  test('a query that contains "http" stays under the API root', async () => {
    const { sent, adapter } = capture();
    await HttpService.request(
      HttpMethods.GET,
      ApiPaths.poi('Hotel', 'http hotel'),
      {},
      { adapter },
    );
    expect(sent[0].url).toBe('http://127.0.0.1:9000/mobile/api/v1.0/poi/Hotel?term=http%20hotel');
  });

  test.each([
    ['a whole URL to another host', 'https://elsewhere.example/mobile/api/v1.0/x', false],
    ['a look-alike host', 'http://127.0.0.1:9000.elsewhere.example/x', false],
    ['a whole URL under the base URL', 'http://127.0.0.1:9000/mobile/api/v1.0/x', true],
  ])('%s is sent unchanged, with user headers only when it is ours', async (_n, url, withUser) => {
    const { sent, adapter } = capture();
    await HttpService.request(HttpMethods.GET, url, {}, { adapter }, user);
    expect(sent[0].url).toBe(url);
    expect(sent[0].headers.Authorization !== undefined).toBe(withUser);
    expect(sent[0].headers['X-QV-SESSION-ID'] !== undefined).toBe(withUser);
  });

  test('extraConfig replaces built keys whole: headers replaces every header', async () => {
    const { sent, adapter } = capture();
    await HttpService.request(HttpMethods.GET, 'x', {}, { adapter, headers: { A: 'b' } }, user);
    expect(headerNames(sent[0])).toEqual(['A']);
  });

  test('a failure without an answer is "Network Error" with no response and no request config', async () => {
    const adapter: AxiosAdapter = async () => {
      throw Object.assign(new Error('connect ECONNREFUSED 127.0.0.1:9000'), {
        code: 'ECONNREFUSED',
      });
    };
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const error = await rejection(HttpService.request(HttpMethods.GET, 'x', {}, { adapter }, user));
    expect(error.message).toBe('Network Error');
    expect(error.response).toBeUndefined();
    expect(error.config).toBeUndefined();
    warn.mockRestore();
  });

  test('failure logs hold method, path, status and message, never tokens or bodies', async () => {
    const adapter: AxiosAdapter = async (config) => {
      const { AxiosError } = jest.requireActual('axios');
      const response = { data: {}, status: 401, statusText: '', headers: {}, config };
      throw new AxiosError(
        'Request failed with status code 401',
        'ERR_BAD_REQUEST',
        config,
        null,
        response,
      );
    };
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const path = 'updatedItineraries?lastSyncTs=12';
    const error = await rejection(
      HttpService.request(HttpMethods.POST, path, { password: 'pw-secret' }, { adapter }, user),
    );
    expect(error.response?.status).toBe(401);
    expect(error.config).toBeUndefined();
    const logged = JSON.stringify(warn.mock.calls);
    expect(logged).toContain('POST updatedItineraries');
    expect(logged).toContain('401');
    expect(logged).not.toMatch(/tok-1|sid-1|pw-secret|lastSyncTs/);
    warn.mockRestore();
  });
});

describe('plain HTTP off the device', () => {
  const global = globalThis as { __DEV__?: boolean };
  const dev = global.__DEV__;
  const localUrl = modes.local;
  afterEach(() => {
    global.__DEV__ = dev;
    settings.allowPlainHttp = false;
    modes.local = localUrl;
  });

  // Base URL, and whether plain HTTP would take it off the device.
  const urls: [string, boolean][] = [
    ['https://api.velmora.example/', false],
    ['HTTPS://API.velmora.example/', false],
    ['http://127.0.0.1:9000/', false],
    ['http://127.31.4.2/', false],
    ['http://localhost:9000/', false],
    ['http://LOCALHOST/', false],
    ['http://[::1]:9000/', false],
    ['http://192.168.1.20:9000/', true],
    ['http://api.velmora.example/', true],
    ['HTTP://API.velmora.example/', true],
    ['http://127.0.0.1.elsewhere.example/', true],
    ['http://localhost.elsewhere.example/', true],
    ['http://127.0.0.1@elsewhere.example/', true],
    ['http://127.0.0.1:9000@elsewhere.example/', true],
    ['http://127.0.0.1\\@elsewhere.example/', true],
    [' http://elsewhere.example/', true],
    ['http://user:pw-in-url@203.0.113.5/', true],
  ];
  const cases = urls.flatMap(([url, offDevice]) =>
    [true, false].flatMap((isDev) =>
      [false, true].map((allow) => ({
        url,
        isDev,
        allow,
        sent: !offDevice || isDev || allow,
      })),
    ),
  );

  test.each(cases)(
    '$url, dev $isDev, APP_ALLOW_PLAIN_HTTP $allow: sent $sent',
    async ({ url, isDev, allow, sent }) => {
      setPreferences(true, 'local');
      modes.local = url;
      global.__DEV__ = isDev;
      settings.allowPlainHttp = allow;
      const { sent: requests, adapter } = capture();
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      const call = HttpService.request(
        HttpMethods.POST,
        'updatedItineraries?lastSyncTs=12',
        { password: 'pw-secret' },
        { adapter },
        user,
      );
      if (sent) {
        await call;
        expect(requests).toHaveLength(1);
        expect(warn).not.toHaveBeenCalled();
      } else {
        const error = await rejection(call);
        expect(requests).toEqual([]);
        expect(error.message).toBe('Network Error');
        expect(error.response).toBeUndefined();
        expect(warn).toHaveBeenCalledTimes(1);
        const logged = JSON.stringify(warn.mock.calls);
        expect(logged).toContain('POST updatedItineraries');
        expect(logged).not.toMatch(/pw-in-url|pw-secret|tok-1|sid-1|lastSyncTs/);
      }
      warn.mockRestore();
    },
  );

  test('a whole URL given as the path is held to the same rule', async () => {
    global.__DEV__ = false;
    const { sent, adapter } = capture();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const error = await rejection(
      HttpService.request(HttpMethods.GET, 'http://files.velmora.example/a', {}, { adapter }),
    );
    expect(error.message).toBe('Network Error');
    expect(sent).toEqual([]);
    await HttpService.request(HttpMethods.GET, 'https://files.velmora.example/a', {}, { adapter });
    expect(sent).toHaveLength(1);
    warn.mockRestore();
  });
});

describe('path encoding', () => {
  test.each([
    ['abc', 'abc'],
    ['a/b', 'a%2Fb'],
    ['../x?y#z', '..%2Fx%3Fy%23z'],
    ['...', '...'],
    ['%2e%2e', '%252e%252e'],
    [42, '42'],
  ])('pathSegment(%p) is %p', (value, encoded) => {
    expect(pathSegment(value)).toBe(encoded);
  });

  test.each(['.', '..', ''])('pathSegment(%p) throws: it would re-aim the path', (value) => {
    expect(() => pathSegment(value)).toThrow();
  });

  test('apiPath encodes every value as one segment and keeps the literal parts', () => {
    expect(apiPath`trip/${'1/../2'}/reservation/${'r 1'}`).toBe(
      'trip/1%2F..%2F2/reservation/r%201',
    );
    expect(ApiPaths.offerSave('o/1', true)).toBe('offer/save/o%2F1/true');
    expect(ApiPaths.updatedItineraries(0)).toBe('updatedItineraries?lastSyncTs=0');
    expect(ApiPaths.weatherForecast('38.7', '-9.1')).toBe('weatherForecast/38.7,-9.1');
  });
});
