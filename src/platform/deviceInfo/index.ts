import * as Application from 'expo-application';
// Named imports: the device library runs on first use, not at start.
import { brand, modelId, modelName, osName, osVersion } from 'expo-device';
import { Platform } from 'react-native';
import ExpoConstants from 'expo-constants';
import type { DeviceInfo } from './types';
import { getPreferredLanguages } from './preferredLanguages';

export const deviceInfo: DeviceInfo = {
  getReadableVersion: () =>
    Application.nativeApplicationVersion ?? ExpoConstants.expoConfig?.version ?? '0.0.0',
  async getUniqueId() {
    if (Platform.OS === 'android') return Application.getAndroidId();
    return (await Application.getIosIdForVendorAsync()) ?? 'unknown';
  },
  getBrand: () => brand ?? 'unknown',
  getModel: () => modelName ?? 'unknown',
  getDeviceId: () => modelId ?? modelName ?? 'unknown',
  getSystemName: () => osName ?? Platform.OS,
  getSystemVersion: () => osVersion ?? String(Platform.Version),
  getBundleId: () => Application.applicationId ?? 'unknown',
  getPreferredLanguages,
};

export type { DeviceInfo };
