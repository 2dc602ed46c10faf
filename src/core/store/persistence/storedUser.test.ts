import { AuthService } from '../../auth/AuthService';
import { HttpService } from '../../api/HttpService';
import { coreActionCreators as ActionCreators } from '../../testing/coreActionCreators';
import { SyncStatus } from '../constants';
import { StorageKeys } from './storedKeys';
import { boot, mapOf, newDevice, stopBooted, trip, user } from './testing/persistHarness';

jest.mock('../../api/HttpService', () => ({
  ...jest.requireActual('../../api/HttpService'),
  HttpService: { request: jest.fn() },
}));
const request = HttpService.request as jest.Mock;

afterEach(() => {
  stopBooted();
  request.mockReset();
});

const { sessionId, token, ...fields } = user;
const answer = { status: 'SUCCESSFUL', sessionId, jwtToken: token, ...fields };
const without = (field: string) =>
  Object.fromEntries(Object.entries(user).filter(([name]) => name !== field));

// One field of the wrong kind at a time; each is left out and the user is kept.
const wrongKinds: [string, unknown][] = [
  ['firstName', 7],
  ['lastName', ['Lima']],
  ['email', { address: 'ana@example.com' }],
  ['accountId', true],
  ['userRole', 1],
];

describe.each(['login', 'register'])('a %s answer with one field of the wrong kind', (call) => {
  test.each(wrongKinds)(
    '%s %p: signed in without it, and the same user restores',
    async (field, value) => {
      request.mockResolvedValue({ payload: { ...answer, [field]: value } });
      const result =
        call === 'login'
          ? await AuthService.login('ana@example.com', 'pw', null)
          : await AuthService.register('Ana', 'Lima', 'ana@example.com', 'pw', null);
      expect(result).toEqual({ user: without(field) });
      if (!('user' in result)) return;

      const device = newDevice();
      const first = await boot(device);
      first.store.dispatch(ActionCreators.loginSuccess(result.user));
      first.store.dispatch(
        ActionCreators.syncFinish(5, true, mapOf(trip('A')), SyncStatus.Successful),
      );
      await first.persistor.flush();
      const again = (await boot(device)).store.getState();
      expect(again.user).toEqual(without(field));
      expect(Object.keys(again.trips.allTrips)).toEqual(['A']);
    },
  );
});

describe('a stored user with one field of the wrong kind', () => {
  test.each(wrongKinds)('%s %p comes back signed in without it', async (field, value) => {
    const device = newDevice();
    const first = await boot(device);
    first.store.dispatch(ActionCreators.loginSuccess(user));
    first.store.dispatch(
      ActionCreators.syncFinish(5, true, mapOf(trip('A')), SyncStatus.Successful),
    );
    await first.persistor.flush();
    const stored = JSON.parse(device.storage.data.get(StorageKeys.user)!);
    device.storage.data.set(StorageKeys.user, JSON.stringify({ ...stored, [field]: value }));

    const again = (await boot(device)).store.getState();
    expect(again.user).toEqual(without(field));
    expect(Object.keys(again.trips.allTrips)).toEqual(['A']);
  });

  test.each([
    ['session id', { sessionId: 7, token }],
    ['token', { sessionId, token: null }],
  ])('a %s that is not text still starts signed out', async (_name, session) => {
    const device = newDevice();
    const first = await boot(device);
    first.store.dispatch(ActionCreators.loginSuccess(user));
    await first.persistor.flush();
    device.secure.data.set(StorageKeys.session, JSON.stringify(session));
    expect((await boot(device)).store.getState().user).toEqual({});
  });
});
