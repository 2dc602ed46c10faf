import { Platform } from 'react-native';
import type { PlatformInfo } from './types';

// Read on every call, not once at load, so a test can switch the platform per case.
export const platformInfo: PlatformInfo = {
  isIOS: () => Platform.OS === 'ios',
  isAndroid: () => Platform.OS === 'android',
  isWeb: () => Platform.OS === 'web',
};

export type { PlatformInfo };
