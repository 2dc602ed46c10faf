import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import { push } from './index';
import type { PushOptions } from './types';

jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 3 },
  addPushTokenListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  setNotificationChannelAsync: jest.fn(() => Promise.resolve(null)),
  requestPermissionsAsync: jest.fn(() => Promise.resolve({ granted: true })),
  getDevicePushTokenAsync: jest.fn(() => Promise.resolve({ type: 'fcm', data: 'device-token' })),
}));

const mocked = Notifications as jest.Mocked<typeof Notifications>;

function options(androidMessagingConfigured: boolean): PushOptions {
  return {
    senderId: '123',
    androidMessagingConfigured,
    onRegister: jest.fn(),
    onNotification: jest.fn(),
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

test('Android without the messaging configuration logs one line and asks for nothing', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const given = options(false);

  const stop = push.configure(given);
  await settle();
  stop();

  expect(log).toHaveBeenCalledTimes(1);
  expect(log.mock.calls[0][0]).toMatch(/messaging configuration/);
  expect(mocked.requestPermissionsAsync).not.toHaveBeenCalled();
  expect(mocked.getDevicePushTokenAsync).not.toHaveBeenCalled();
  expect(mocked.addPushTokenListener).not.toHaveBeenCalled();
  expect(given.onRegister).not.toHaveBeenCalled();
});

test.each([
  ['android', true, true],
  ['ios', false, false],
])(
  '%s (messaging configuration %s) asks for alert, badge and sound and registers the token',
  async (os, configured, channel) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    const given = options(configured);

    const stop = push.configure(given);
    await settle();

    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledTimes(channel ? 1 : 0);
    if (channel) {
      // The channel exists before the permission is asked for, or Android 13 shows no prompt.
      expect(mocked.setNotificationChannelAsync.mock.invocationCallOrder[0]).toBeLessThan(
        mocked.requestPermissionsAsync.mock.invocationCallOrder[0],
      );
    }
    expect(mocked.requestPermissionsAsync).toHaveBeenCalledWith({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    expect(given.onRegister).toHaveBeenCalledWith({ token: 'device-token', os });

    const subscriptions = [
      mocked.addPushTokenListener,
      mocked.addNotificationReceivedListener,
      mocked.addNotificationResponseReceivedListener,
    ].map((listen) => listen.mock.results[0].value as { remove: jest.Mock });
    stop();
    subscriptions.forEach((subscription) => expect(subscription.remove).toHaveBeenCalled());
  },
);

test('a refused permission registers nothing; a failed registration is logged, not thrown', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);

  mocked.requestPermissionsAsync.mockResolvedValueOnce({ granted: false } as never);
  const refused = options(true);
  push.configure(refused);
  await settle();
  expect(mocked.getDevicePushTokenAsync).not.toHaveBeenCalled();
  expect(refused.onRegister).not.toHaveBeenCalled();

  mocked.getDevicePushTokenAsync.mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
  const failing = options(true);
  push.configure(failing);
  await settle();
  expect(failing.onRegister).not.toHaveBeenCalled();
  expect(log).toHaveBeenCalledWith(expect.stringContaining('failed'), 'SERVICE_NOT_AVAILABLE');
});
