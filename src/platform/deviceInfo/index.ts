import * as Application from 'expo-application';
import * as Device from 'expo-device';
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
  getBrand: () => Device.brand ?? 'unknown',
  getModel: () => Device.modelName ?? 'unknown',
  getDeviceId: () => Device.modelId ?? Device.modelName ?? 'unknown',
  getSystemName: () => Device.osName ?? Platform.OS,
  getSystemVersion: () => Device.osVersion ?? String(Platform.Version),
  getBundleId: () => Application.applicationId ?? 'unknown',
  getPreferredLanguages,
};

export type { DeviceInfo };
