import { act, screen } from '@testing-library/react-native';
import { renderWithStore } from '../core/testing/renderWithStore';
import { createAppStore, type AppStore } from '../core/store/store';
import { NetInfo } from '../core/api/NetInfo';
import { Config } from '../core/api/Config';
import { push } from '../platform/push';
import { settings } from '../core/settings/settings';
import { netInfo } from '../platform/netInfo';
import { syncFinish, syncStart } from '../core/sync/tripActions';
import { SyncStatus } from '../core/store/constants';
import { AppContainer, AppShell } from './AppShell';
import { ActionCreators } from './ActionCreators';

jest.mock('../platform/push', () => ({ push: { configure: jest.fn(() => jest.fn()) } }));

/** Longer than a frame, far shorter than the sync interval. */
const FRAME_MS = 100;

let store: AppStore;
let syncs: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  store = createAppStore();
  // The shell binds the merged creators when it mounts.
  syncs = jest
    .spyOn(ActionCreators, 'syncWithServer')
    .mockImplementation(() => async () => undefined);
  jest.spyOn(netInfo, 'fetchIsConnected').mockResolvedValue(true);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function mount() {
  const view = renderWithStore(<AppContainer />, store);
  await act(async () => undefined);
  return view;
}

test('on mount: connectivity into the store, one sync after the first frame, then one per interval while enabled', async () => {
  const view = await mount();
  expect(store.getState().session.isConnected).toBe(true);
  // The first sync waits for the first screen's frame, and no longer.
  await act(async () => jest.advanceTimersByTime(FRAME_MS));
  expect(syncs).toHaveBeenCalledTimes(1);

  await act(async () => jest.advanceTimersByTime(Config.syncInterval - FRAME_MS));
  expect(syncs).toHaveBeenCalledTimes(2);

  act(() => {
    store.dispatch(ActionCreators.updateEnableSync(false));
  });
  await act(async () => jest.advanceTimersByTime(Config.syncInterval * 3));
  expect(syncs).toHaveBeenCalledTimes(2);

  act(() => NetInfo.pushListeners(false));
  expect(store.getState().session.isConnected).toBe(false);

  view.unmount();
  act(() => {
    store.dispatch(ActionCreators.updateEnableSync(true));
  });
  jest.advanceTimersByTime(Config.syncInterval * 2);
  expect(syncs).toHaveBeenCalledTimes(2);
  // Unmounting drops the subscribers: later events reach nobody.
  NetInfo.pushListeners(true);
  expect(store.getState().session.isConnected).toBe(false);
});

test('a shell unmounted before its first frame starts no sync', async () => {
  const view = renderWithStore(<AppContainer />, store);
  view.unmount();
  await act(async () => jest.advanceTimersByTime(Config.syncInterval * 2));
  expect(syncs).not.toHaveBeenCalled();
});

test('the push registration stores the token of the record it is given', async () => {
  await mount();
  const options = (push.configure as jest.Mock).mock.lastCall[0];
  expect(options.senderId).toEqual(expect.any(String));
  // Android push needs to know whether the build carries its messaging configuration.
  expect(options.androidMessagingConfigured).toBe(settings.androidMessagingConfigured);
  act(() => options.onRegister({ token: 'device-token', os: 'ios' }));
  expect(store.getState().application.pnToken).toBe('device-token');
});

test('the shell shows the wait overlay and the confirmation from the ui slice', async () => {
  await mount();
  expect(screen.getByTestId('login-screen')).toBeTruthy();
  act(() => {
    store.dispatch(ActionCreators.openConfirmation({ title: 'Log out?', content: 'Really' }));
  });
  expect(screen.getByText('Log out?')).toBeTruthy();
  expect(screen.getByText('Really')).toBeTruthy();
  // Mounted when first asked for, the dialog keeps following the slice afterwards.
  act(() => {
    store.dispatch(ActionCreators.closeConfirmation());
  });
  expect(screen.queryByText('Log out?')).toBeNull();
  act(() => {
    store.dispatch(ActionCreators.openConfirmation({ title: 'Delete?', content: 'For good' }));
  });
  expect(screen.getByText('Delete?')).toBeTruthy();
  expect(screen.queryByText('Log out?')).toBeNull();
});

describe('a received push notification', () => {
  const notification = {
    date: 1_700_000_000_000,
    request: {
      identifier: 'note-7f3a',
      content: {
        title: 'Your flight to Lisbon',
        body: 'Gate B12, seat 14C, booking ref QX7P2L',
        data: { tripId: '1000000000000000001', token: 'tok-in-payload' },
      },
      trigger: { type: 'push' },
    },
  };

  test.each([
    ['with an identifier', notification, ['Push notification received', 'note-7f3a']],
    [
      'without a request record',
      { title: 'Hi', body: 'secret body' },
      ['Push notification received'],
    ],
    ['that is not a record', 'raw payload text', ['Push notification received']],
  ])('%s logs one line with the identifier only', async (_name, received, line) => {
    await mount();
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const options = (push.configure as jest.Mock).mock.lastCall[0];
    const before = store.getState();
    act(() => options.onNotification(received));
    expect(log.mock.calls).toEqual([line]);
    // Only logged: no state changes.
    expect(store.getState()).toBe(before);
  });
});

test('a sync pass redraws nothing through the shell, which reads neither the session nor the user', async () => {
  await mount();
  const renders = jest.spyOn(AppShell.prototype, 'render');
  act(() => {
    store.dispatch(syncStart());
    store.dispatch(syncFinish(2, false, {}, SyncStatus.Successful));
  });
  expect(renders).not.toHaveBeenCalled();
});
