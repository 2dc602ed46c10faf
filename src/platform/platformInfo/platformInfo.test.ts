import { Platform } from 'react-native';
import { platformInfo } from './index';

describe('platformInfo', () => {
  it.each([
    ['ios', { isIOS: true, isAndroid: false, isWeb: false }],
    ['android', { isIOS: false, isAndroid: true, isWeb: false }],
    ['web', { isIOS: false, isAndroid: false, isWeb: true }],
  ] as const)('answers for %s as the platform is when asked', (os, expected) => {
    jest.replaceProperty(Platform, 'OS', os);
    expect({
      isIOS: platformInfo.isIOS(),
      isAndroid: platformInfo.isAndroid(),
      isWeb: platformInfo.isWeb(),
    }).toEqual(expected);
  });
});
