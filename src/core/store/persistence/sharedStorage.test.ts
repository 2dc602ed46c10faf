import { coreActionCreators as ActionCreators } from '../../testing/coreActionCreators';
import { StorageKeys } from './persistStore';
import { SyncStatus } from '../constants';
import { boot, mapOf, newDevice, stopBooted, trip, user } from './testing/persistHarness';

// Two tabs of the web build: two stores, each with its persistor, over one browser's storage.

const otherUser = { ...user, sessionId: 'session-2', token: 'token-2', email: 'bo@example.com' };

afterEach(stopBooted);

/** Two tabs, both showing `user`'s trip A, restored from what the first of them stored. */
async function twoTabs() {
  const device = newDevice();
  const first = await boot(device, undefined, { sharedStorage: true });
  first.store.dispatch(ActionCreators.loginSuccess(user));
  first.store.dispatch(
    ActionCreators.syncFinish(100, true, mapOf(trip('A')), SyncStatus.Successful),
  );
  await first.persistor.flush();
  const lost = { a: jest.fn(), b: jest.fn() };
  const a = await boot(device, undefined, { sharedStorage: true, onSessionLost: lost.a });
  const b = await boot(device, undefined, { sharedStorage: true, onSessionLost: lost.b });
  first.persistor.stop();
  return { device, a, b, lost };
}

describe('a tab that finds the stored session gone or changed', () => {
  test.each([
    ['after a log-out in the other tab', false],
    ['after a log-out and a sign-in as another user in the other tab', true],
  ])('writes nothing more for the old user %s', async (_label, signInAgain) => {
    const { device, a, b, lost } = await twoTabs();
    a.store.dispatch(ActionCreators.logout());
    if (signInAgain) {
      a.store.dispatch(ActionCreators.loginSuccess(otherUser));
      a.store.dispatch(
        ActionCreators.syncFinish(200, true, mapOf(trip('C')), SyncStatus.Successful),
      );
    }
    await a.persistor.flush();
    const afterA = new Map(device.storage.data);
    const secretAfterA = device.secure.data.get(StorageKeys.session);

    // Tab B still holds the old user: its sync brings trip B, then the user picks a filter.
    b.store.dispatch(
      ActionCreators.syncFinish(300, false, mapOf(trip('B')), SyncStatus.Successful),
    );
    b.store.dispatch(ActionCreators.setDisplayTripFilter('past'));
    await b.persistor.flush();

    expect(device.storage.data).toEqual(afterA);
    expect(device.secure.data.get(StorageKeys.session)).toBe(secretAfterA);
    expect(device.storage.data.has('trip:B')).toBe(false);
    expect(lost.b).toHaveBeenCalledTimes(1);
    expect(lost.a).not.toHaveBeenCalled();
  });

  test('once told of the change, reports it before anything is written', async () => {
    const { device, a, b, lost } = await twoTabs();
    a.store.dispatch(ActionCreators.logout());
    await a.persistor.flush();
    await b.persistor.checkSession();
    expect(lost.b).toHaveBeenCalledTimes(1);
    // Its own local log-out, which that report leads to, writes nothing either.
    const afterA = new Map(device.storage.data);
    b.store.dispatch(ActionCreators.logout());
    await b.persistor.flush();
    expect(device.storage.data).toEqual(afterA);
  });

  test('writes again once its user signs in here, then as the only truth', async () => {
    const { device, a, b } = await twoTabs();
    a.store.dispatch(ActionCreators.logout());
    a.store.dispatch(ActionCreators.loginSuccess(otherUser));
    a.store.dispatch(ActionCreators.syncFinish(200, true, mapOf(trip('C')), SyncStatus.Successful));
    await a.persistor.flush();
    await b.persistor.checkSession();
    b.store.dispatch(ActionCreators.logout());

    b.store.dispatch(ActionCreators.loginSuccess(user));
    b.store.dispatch(ActionCreators.syncFinish(400, true, mapOf(trip('D')), SyncStatus.Successful));
    await b.persistor.flush();
    expect(JSON.parse(device.secure.data.get(StorageKeys.session)!).sessionId).toBe('session-1');
    expect(JSON.parse(device.storage.data.get(StorageKeys.tripIndex)!)).toEqual(['D']);
    expect(device.storage.data.has('trip:C')).toBe(false);
  });

  test('a tab whose own writes changed the session is not taken for another', async () => {
    const device = newDevice();
    const stored = jest.fn();
    const lost = jest.fn();
    const tab = await boot(device, undefined, {
      sharedStorage: true,
      onSessionStored: stored,
      onSessionLost: lost,
    });
    tab.store.dispatch(ActionCreators.loginSuccess(user));
    await tab.persistor.flush();
    tab.store.dispatch(ActionCreators.logout());
    await tab.persistor.flush();
    tab.store.dispatch(ActionCreators.loginSuccess(otherUser));
    tab.store.dispatch(ActionCreators.syncFinish(1, true, mapOf(trip('E')), SyncStatus.Successful));
    await tab.persistor.flush();
    expect(stored).toHaveBeenCalledTimes(3);
    expect(lost).not.toHaveBeenCalled();
    expect(JSON.parse(device.storage.data.get(StorageKeys.tripIndex)!)).toEqual(['E']);
  });
});
