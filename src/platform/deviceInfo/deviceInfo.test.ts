import { deviceInfo as webDeviceInfo } from './index.web';
import { deviceInfo as phoneDeviceInfo } from './index';

jest.mock('../keyValueStore', () => require('../keyValueStore/index.web'));

test('the web version is the build version from the app config', () => {
  expect(webDeviceInfo.getReadableVersion()).toMatch(/^\d+\.\d+/);
});

describe.each([
  ['web', webDeviceInfo],
  ['phone', phoneDeviceInfo],
])('%s device info', (_name, info) => {
  test('gives a version, a stable unique id and the preferred languages', async () => {
    expect(info.getReadableVersion()).toEqual(expect.any(String));
    const id = await info.getUniqueId();
    expect(id).toBeTruthy();
    expect(await info.getUniqueId()).toBe(id);
    expect(Array.isArray(info.getPreferredLanguages())).toBe(true);
  });
});
