import { Platform } from 'react-native';
import { deviceInfo as webDeviceInfo } from './index.web';
import { deviceInfo as phoneDeviceInfo } from './index';
import { keyValueStore } from '../keyValueStore';

jest.mock('../keyValueStore', () => require('../keyValueStore/index.web'));

// What the phone reports; each case sets its own.
const mockPhone = { nativeVersion: null as string | null, vendorId: null as string | null };
jest.mock('expo-application', () => ({
  __esModule: true,
  get nativeApplicationVersion() {
    return mockPhone.nativeVersion;
  },
  getAndroidId: () => 'android-id',
  getIosIdForVendorAsync: async () => mockPhone.vendorId,
}));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { version: '4.5.6' } },
}));

afterEach(() => {
  mockPhone.nativeVersion = null;
  mockPhone.vendorId = null;
  jest.restoreAllMocks();
});

describe('phone device info', () => {
  test("the readable version is the installed build's, else the app config's", () => {
    expect(phoneDeviceInfo.getReadableVersion()).toBe('4.5.6');
    mockPhone.nativeVersion = '7.0.1';
    expect(phoneDeviceInfo.getReadableVersion()).toBe('7.0.1');
  });

  test.each([
    ['android', 'ios-vendor-id', 'android-id'],
    ['ios', 'ios-vendor-id', 'ios-vendor-id'],
    ['ios', null, 'unknown'],
  ])('on %s with a vendor id %j the unique id is %j', async (os, vendorId, expected) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    mockPhone.vendorId = vendorId;
    expect(await phoneDeviceInfo.getUniqueId()).toBe(expected);
  });
});

describe('web device info', () => {
  test('the readable version is the app config version', () => {
    expect(webDeviceInfo.getReadableVersion()).toBe('4.5.6');
  });

  test('makes an id at first use, keeps it, and reuses a stored one', async () => {
    await keyValueStore.removeMany(await keyValueStore.getAllKeys());
    const id = await webDeviceInfo.getUniqueId();
    expect(id).toMatch(/\S{8,}/);
    expect(await webDeviceInfo.getUniqueId()).toBe(id);
    await keyValueStore.setMany([['device:uniqueId', 'kept-from-before']]);
    expect(await webDeviceInfo.getUniqueId()).toBe('kept-from-before');
  });

  test('an empty stored id is replaced by a new one that is kept', async () => {
    await keyValueStore.setMany([['device:uniqueId', '']]);
    const id = await webDeviceInfo.getUniqueId();
    expect(id).not.toBe('');
    expect(await keyValueStore.getMany(['device:uniqueId'])).toEqual([id]);
  });
});
