/*
 * Tests how AuthService turns answers into users or error texts, with HttpService.request replaced
 * by a mock. Each test sets the mock's answer first, then calls the service and looks at the
 * result or at the arguments the mock received. The user record tests need no request at all.
 */
import { AuthService, loginResponse, registerResponse } from './AuthService';
import { HttpService } from '../api/HttpService';
import { getTranslator } from '../i18n';

// The module's other exports stay real, because ApiPaths builds its paths with apiPath and
// pathSegment from there.
jest.mock('../api/HttpService', () => ({
  ...jest.requireActual('../api/HttpService'),
  HttpService: { request: jest.fn() },
}));
const request = HttpService.request as jest.Mock;

// Reset drops the recorded calls as well as the set answers, so mock.calls[0] in a later test is
// that test's own call.
afterEach(() => request.mockReset());

describe('status tables', () => {
  // A key passes only if its text differs from the unexpected-error text, so a table entry that
  // ends up with that general text is caught.
  test('every key exists in the English "auth.error" texts', () => {
    const t = getTranslator('auth.error');
    const unexpected = t('unexpectedError');
    for (const key of [...Object.values(loginResponse), ...Object.values(registerResponse)]) {
      if (key !== 'unexpectedError') expect(t(key)).not.toBe(unexpected);
    }
  });

  // "toString" exists on every plain object by inheritance; a bare table lookup would find a
  // function there instead of falling back to the general text.
  test.each([
    ['USER_ROLE_INVALID', 'login', 'Your user type is not supported yet'],
    ['EMAIL_USED_BY_EXISTING_USER', 'register', 'Your email is already in use'],
    // A sign-up status is not a log-in status, and the reverse.
    ['EMAIL_USED_BY_EXISTING_USER', 'login', 'Sorry, an unexpected error occurred!'],
    ['USER_NOT_FOUND', 'register', 'Sorry, an unexpected error occurred!'],
    ['toString', 'login', 'Sorry, an unexpected error occurred!'],
  ])('%s from %s shows %p', async (status, call, text) => {
    request.mockResolvedValue({ payload: { status } });
    const result =
      call === 'login'
        ? await AuthService.login('a@b.c', 'pw', null)
        : await AuthService.register('A', 'B', 'a@b.c', 'pw', null);
    expect(result).toEqual({ error: text });
  });

  test.each([
    ['no session id', { status: 'SUCCESSFUL', jwtToken: 't' }],
    ['no token', { status: 'SUCCESSFUL', sessionId: 's' }],
  ])('a success with %s is reported as unexpected, not stored as a user', async (_n, payload) => {
    request.mockResolvedValue({ payload });
    await expect(AuthService.login('a@b.c', 'pw', null)).resolves.toEqual({
      error: 'Sorry, an unexpected error occurred!',
    });
  });

  // Compared by identity: the caller gets the very same error object and can still read its
  // response field.
  test('a rejected request rejects unchanged', async () => {
    const failure = Object.assign(new Error('Network Error'), { response: undefined });
    request.mockRejectedValue(failure);
    await expect(AuthService.login('a@b.c', 'pw', null)).rejects.toBe(failure);
  });
});

describe('user record tests', () => {
  // The type decides, not truthiness: an empty session id counts as signed in, the number 12 does
  // not.
  test.each([
    [{ sessionId: '' }, true],
    [{ sessionId: 'abc' }, true],
    [null, false],
    [undefined, false],
    [{}, false],
    [{ sessionId: 12 }, false],
  ])('isAuthenticated(%p) is %p', (user, expected) => {
    expect(AuthService.isAuthenticated(user as never)).toBe(expected);
  });

  // A missing token is not an empty one, so a record with just a session id is not local.
  test.each([
    [{ token: '' }, true],
    [{ token: 'jwt' }, false],
    [{ sessionId: 's' }, false],
    [null, false],
  ])('isLocal(%p) is %p', (user, expected) => {
    expect(AuthService.isLocal(user as never)).toBe(expected);
  });
});

// Encoding the slashes keeps the dots inside one segment, so "1/../x" cannot climb to another
// path.
test('the trip token path encodes the trip id as one segment', async () => {
  request.mockResolvedValue({});
  await AuthService.getTripFirebaseToken({ sessionId: 's', token: 't' }, '1/../x');
  expect(request.mock.calls[0][1]).toBe('tripFirebaseToken/1%2F..%2Fx');
});

test('getAppDeviceInfo gives a fresh block each call', async () => {
  const first = await AuthService.getAppDeviceInfo();
  const second = await AuthService.getAppDeviceInfo();
  expect(second).toEqual(first);
  expect(second).not.toBe(first);
});
