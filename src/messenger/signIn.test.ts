import { AuthService } from '../core/auth/AuthService';
import type { User } from '../core/store/types';
import { signInWithToken, signOutOf } from './firebaseGateway';
import { signIn } from './signIn';
import { signOut } from './signOut';

jest.mock('./firebaseGateway', () => ({ signInWithToken: jest.fn(), signOutOf: jest.fn() }));

const TOKEN = 'header.custom-token-payload.';
const app = { name: 'local-messenger' } as never;
const agent: User = { userRole: 'Publisher', token: 't', sessionId: 's' } as User;
const traveller: User = { userRole: 'Traveler', token: 't', sessionId: 's' } as User;

const signInMock = signInWithToken as jest.Mock;
const signOutMock = signOutOf as jest.Mock;
let accountToken: jest.SpyInstance;
let tripToken: jest.SpyInstance;
let log: jest.SpyInstance;
// What happened, in order: token requests, link ids handed over, sign-ins.
let steps: string[];

function messenger(withApp = true) {
  return {
    app: withApp ? app : null,
    setAccountTripLinkIds: jest.fn((ids: string[]) => void steps.push(`ids ${ids.join(',')}`)),
  };
}

beforeEach(() => {
  steps = [];
  accountToken = jest.spyOn(AuthService, 'getAccountFirebaseToken').mockImplementation(async () => {
    steps.push('account token');
    return { code: 'SUCCESS', payload: { token: TOKEN, accountTripLinkIds: ['trip-a', 'trip-b'] } };
  });
  tripToken = jest.spyOn(AuthService, 'getTripFirebaseToken').mockImplementation(async () => {
    steps.push('trip token');
    return { code: 'SUCCESS', payload: TOKEN };
  });
  signInMock.mockReset().mockImplementation(async (_app, token: string) => {
    steps.push(`sign in ${token === TOKEN ? 'with the token' : token}`);
    return { user: { uid: 'u' } };
  });
  signOutMock.mockReset().mockResolvedValue(undefined);
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('signIn by role', () => {
  test.each([
    ['an agent on a trip', agent, 'trip-1', ['account token', 'sign in with the token']],
    ['an agent on the trip list', agent, undefined, ['account token', 'sign in with the token']],
    ['a traveller on a trip', traveller, 'trip-1', ['trip token', 'sign in with the token']],
    [
      'a traveller on the trip list',
      traveller,
      undefined,
      ['account token', 'ids trip-a,trip-b', 'sign in with the token'],
    ],
  ])('%s', async (_name, user, trip, expected) => {
    const result = await signIn(messenger(), user, trip);
    expect(result).toEqual({ user: { uid: 'u' } });
    expect(steps).toEqual(expected);
    expect(signInMock).toHaveBeenCalledWith(app, TOKEN);
  });

  test('a traveller on the trip list whose answer has no link ids gets an empty list', async () => {
    accountToken.mockResolvedValue({ payload: { token: TOKEN } });
    const target = messenger();
    await signIn(target, traveller);
    expect(target.setAccountTripLinkIds).toHaveBeenCalledWith([]);
  });
});

describe('signIn failures resolve false without signing in', () => {
  test.each([
    [
      'a trip token answer without SUCCESS',
      () => tripToken.mockResolvedValue({ code: 'NOT_ALLOWED', payload: TOKEN }),
    ],
    [
      'a trip token request that rejects',
      () => tripToken.mockRejectedValue(new Error('Request failed with status code 404')),
    ],
    ['a trip token answer without a token', () => tripToken.mockResolvedValue({ code: 'SUCCESS' })],
  ])('%s', async (_name, arrange) => {
    arrange();
    await expect(signIn(messenger(), traveller, 'trip-1')).resolves.toBe(false);
    expect(signInMock).not.toHaveBeenCalled();
  });

  test.each([
    [
      'an account token answer without payload',
      () => accountToken.mockResolvedValue({ code: 'SUCCESS' }),
    ],
    [
      'an account token that is not text',
      () => accountToken.mockResolvedValue({ payload: { token: 7 } }),
    ],
  ])('%s', async (_name, arrange) => {
    arrange();
    await expect(signIn(messenger(), agent)).resolves.toBe(false);
    expect(signInMock).not.toHaveBeenCalled();
  });

  test('a messenger without an app asks for no token', async () => {
    await expect(signIn(messenger(false), agent)).resolves.toBe(false);
    expect(accountToken).not.toHaveBeenCalled();
  });
});

test('a refused sign-in resolves false and the log never holds the token', async () => {
  signInMock.mockRejectedValue(new Error('Firebase: Error (auth/invalid-custom-token).'));
  await expect(signIn(messenger(), agent)).resolves.toBe(false);
  expect(log).toHaveBeenCalledWith(
    'Messenger sign-in failed:',
    'Firebase: Error (auth/invalid-custom-token).',
  );
  expect(JSON.stringify(log.mock.calls)).not.toContain('custom-token-payload');
});

describe('signOut', () => {
  test('without an app it resolves at once', async () => {
    await expect(signOut(messenger(false))).resolves.toBeUndefined();
    expect(signOutMock).not.toHaveBeenCalled();
  });

  test('a failure is logged and still resolves', async () => {
    signOutMock.mockRejectedValue(new Error('offline'));
    await expect(signOut(messenger())).resolves.toBeUndefined();
    expect(signOutMock).toHaveBeenCalledWith(app);
    expect(log).toHaveBeenCalledWith('Messenger sign-out failed:', 'offline');
  });
});
