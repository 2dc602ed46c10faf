// The account calls over real axios (its Node build: the test environment's fetch is a stub)
// against the local back end, started here on a free loopback port.
import type { AxiosError } from 'axios';
import { modes } from '../api/environments';
import { HttpMethods } from '../api/Config';
import { HttpService } from '../api/HttpService';
import { RESTORE_SLICES, store } from '../store/store';
import type { User } from '../store/types';
import { AuthService } from './AuthService';

// Jest hoists this call above the imports, so the modules loaded below get the Node build when
// they import axios.
jest.mock('axios', () => jest.requireActual('../../../node_modules/axios/dist/node/axios.cjs'));

const { startServer } = require('../../../tools/local-backend/backend');

/**
 * Types the part of the back end's handle that these tests use, since require gives an untyped
 * value.
 */
type Backend = {
  port: number;
  url: string;
  close(): Promise<void>;
  control: {
    requests: {
      method: string;
      path: string;
      headers: Record<string, string>;
      body: Record<string, unknown>;
      bodyLength: number;
    }[];
    /**
     * Scripts the next answers. With status 200 and a body it also serves for an HTTP success
     * whose content is unusual.
     */
    failNext(status: number, count?: number, body?: unknown): void;
    dropNext(count?: number): void;
  };
};

/** The error a call rejects with; a call that resolves fails the test. */
function rejection(promise: Promise<unknown>): Promise<AxiosError> {
  // Both handlers go into one then: an error thrown by the first is not caught by the second, so
  // an unexpected success fails the test instead of being returned as the rejection.
  return promise.then(
    () => {
      throw new Error('expected the call to reject');
    },
    (error: AxiosError) => error,
  );
}

const PASSWORD = 'it-password';
const EMAIL = 'traveler@example.com';
/**
 * Headers the HTTP client adds by itself. They are filtered out, so that the comparisons list just
 * what the app sets.
 */
const TRANSPORT_HEADERS = [
  'accept',
  'accept-encoding',
  'connection',
  'content-length',
  'host',
  'user-agent',
];
/**
 * Read before beforeAll overwrites the entry, so that afterAll can put it back.
 */
const localUrl = modes.local;
let backend: Backend;

const lastRequest = () => backend.control.requests[backend.control.requests.length - 1];
/**
 * Sorted, so the comparison does not depend on the order in which the headers were sent.
 */
const appHeaders = (headers: Record<string, string>) =>
  Object.keys(headers)
    .filter((name) => !TRANSPORT_HEADERS.includes(name))
    .sort();

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the URL is known only once the server has
  // started; the mode entry can be filled in only after that.
  backend = await startServer({ port: 0, env: { LOCAL_BACKEND_PASSWORD: PASSWORD } });
  modes.local = backend.url;
  // With the mode set to "local", relative paths resolve against the URL just put into modes. The
  // other preferences are carried over as they are.
  store.dispatch({
    type: RESTORE_SLICES,
    slices: { preferences: { ...store.getState().preferences, multipleEnv: true, mode: 'local' } },
  });
});
afterAll(async () => {
  await backend.close();
  modes.local = localUrl;
});

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

/**
 * Signs in with the seeded account for tests that need real credentials. A refused log in throws
 * its text, so a broken set-up shows its own cause.
 */
async function signedInUser(): Promise<User> {
  const result = await AuthService.login(EMAIL, PASSWORD, null);
  if (!('user' in result)) throw new Error(result.error);
  return result.user;
}

describe('login', () => {
  // The keys are compared as arrays because toEqual on objects ignores key order, and the order is
  // part of what is checked here.
  test('sends only the three fixed headers and the body keys in order, and resolves the user', async () => {
    const result = await AuthService.login(EMAIL, PASSWORD, 'pn-1');
    const sent = lastRequest();
    expect(sent.path).toBe('/mobile/api/v1.0/auth');
    expect(appHeaders(sent.headers)).toEqual([
      'content-type',
      'x-qv-api-version',
      'x-qv-app-version',
    ]);
    expect(sent.headers['x-qv-api-version']).toBe('1.0');
    expect(Object.keys(sent.body)).toEqual(['email', 'password', 'pnToken', 'appDevice']);
    expect(Object.keys(sent.body.appDevice as object)).toEqual([
      'deviceUid',
      'deviceBrand',
      'deviceModel',
      'deviceVersion',
      'deviceOSName',
      'deviceOSVersion',
      'appBundleId',
      'appVersion',
    ]);
    expect(sent.body.pnToken).toBe('pn-1');
    expect(result).toEqual({
      user: {
        sessionId: expect.any(String),
        token: expect.any(String),
        email: EMAIL,
        accountId: '1001',
        firstName: 'Tess',
        lastName: 'Rowan',
        userRole: 'Traveler',
      },
    });
  });

  test.each([
    ['a wrong password', EMAIL, 'nope', 'Your email and password did not match'],
    [
      'an unknown address',
      'x@example.com',
      PASSWORD,
      'No account found. Please register an account by selecting SIGN UP.',
    ],
  ])('%s resolves with the translated text', async (_n, email, password, text) => {
    await expect(AuthService.login(email, password, null)).resolves.toEqual({ error: text });
  });

  // The HTTP status is 200 and the code says SUCCESS, yet the result is an error: the log in is
  // judged by the payload, not by the code.
  test('an answer without payload gives the unexpected-error text', async () => {
    backend.control.failNext(200, 1, { code: 'SUCCESS' });
    await expect(AuthService.login(EMAIL, PASSWORD, null)).resolves.toEqual({
      error: 'Sorry, an unexpected error occurred!',
    });
  });

  test('a status no table lists gives the unexpected-error text', async () => {
    backend.control.failNext(200, 1, { payload: { status: 'ACCOUNT_LOCKED' } });
    await expect(AuthService.login(EMAIL, PASSWORD, null)).resolves.toEqual({
      error: 'Sorry, an unexpected error occurred!',
    });
  });
});

describe('register', () => {
  // The null must be sent as a key with a value; an undefined one would be dropped from the JSON
  // and be missing from the key list.
  test('sends pnToknen (null before push registration) and no user headers', async () => {
    const result = await AuthService.register('Nia', 'Park', 'nia@example.com', 'pw', null);
    const sent = lastRequest();
    expect(Object.keys(sent.body)).toEqual([
      'firstName',
      'lastName',
      'email',
      'password',
      'pnToknen',
      'appDevice',
    ]);
    expect(sent.body.pnToknen).toBeNull();
    expect(appHeaders(sent.headers)).toEqual([
      'content-type',
      'x-qv-api-version',
      'x-qv-app-version',
    ]);
    expect(result).toMatchObject({ user: { email: 'nia@example.com', userRole: 'Traveler' } });
  });

  test('a used address resolves with its text', async () => {
    await expect(AuthService.register('T', 'R', EMAIL, 'pw', null)).resolves.toEqual({
      error: 'Your email is already in use by another traveller',
    });
  });
});

describe('user calls', () => {
  // The service passes an empty object as the body, and the length of 0 shows that it is not sent
  // as "{}".
  test('logout sends the bearer and session headers and no body', async () => {
    const user = await signedInUser();
    await AuthService.logout(user);
    const sent = lastRequest();
    expect(sent.method).toBe('POST');
    expect(sent.headers.authorization).toBe(`Bearer ${user.token}`);
    expect(sent.headers['x-qv-session-id']).toBe(user.sessionId);
    expect(sent.bodyLength).toBe(0);
  });

  // The first logout ends the session, so the second one, with the same user record, is refused.
  test('a 401 rejects with response.status 401', async () => {
    const user = await signedInUser();
    await AuthService.logout(user);
    const error = await rejection(AuthService.logout(user));
    expect(error.response?.status).toBe(401);
  });

  test('the Firebase token calls answer for the signed-in account', async () => {
    const user = await signedInUser();
    const account = await AuthService.getAccountFirebaseToken(user);
    expect(account.payload).toEqual({
      token: expect.any(String),
      accountTripLinkIds: expect.any(Array),
    });
    const trip = await AuthService.getTripFirebaseToken(user, '1000000000000000001');
    expect(trip).toEqual({ code: 'SUCCESS', payload: expect.any(String) });
  });

  // The user is passed along with a whole URL on a second server. The 401 shows that the request
  // did arrive there, and the recorded headers show that it came without the token and the session
  // id.
  test('user headers never go to a whole URL of another host', async () => {
    const other: Backend = await startServer({ port: 0 });
    try {
      const user = await signedInUser();
      const error = await rejection(
        HttpService.request(
          HttpMethods.GET,
          `${other.url}mobile/api/v1.0/accountFirebaseToken`,
          {},
          {},
          user,
        ),
      );
      expect(error.response?.status).toBe(401);
      const seen = other.control.requests[0].headers;
      expect(seen.authorization).toBeUndefined();
      expect(seen['x-qv-session-id']).toBeUndefined();
    } finally {
      // Closed even when an expectation fails, so the second server does not outlive its test.
      await other.close();
    }
  });
});

// Starting a server and closing it again yields a port that was just in use by this test and now
// has no listener.
test('with the server stopped a call rejects with "Network Error" and no response', async () => {
  const stopped: Backend = await startServer({ port: 0 });
  await stopped.close();
  const error = await rejection(
    HttpService.request(HttpMethods.POST, `${stopped.url}mobile/api/v1.0/auth`, {
      email: EMAIL,
    }),
  );
  expect(error.message).toBe('Network Error');
  expect(error.response).toBeUndefined();
});

// Here the connection is accepted and then dropped. Callers see the same as with a stopped server:
// no response, so there is no status to read.
test('a connection closed without an answer also rejects with "Network Error"', async () => {
  backend.control.dropNext(1);
  const error = await rejection(AuthService.login(EMAIL, PASSWORD, null));
  expect(error.message).toBe('Network Error');
  expect(error.response).toBeUndefined();
});
