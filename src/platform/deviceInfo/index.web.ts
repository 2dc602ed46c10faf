import ExpoConstants from 'expo-constants';
// Named imports: the device library (and its user-agent parser) runs on first use, not at start.
import { brand, modelName, osName, osVersion } from 'expo-device';
import { keyValueStore } from '../keyValueStore';
import type { DeviceInfo } from './types';
import { getPreferredLanguages } from './preferredLanguages';

const UNIQUE_ID_KEY = 'device:uniqueId';

function randomId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') {
    return crypto.randomUUID();
  }
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

export const deviceInfo: DeviceInfo = {
  getReadableVersion: () => ExpoConstants.expoConfig?.version ?? '0.0.0',
  // The browser has no device id: one is made at first use and kept.
  async getUniqueId() {
    const [stored] = await keyValueStore.getMany([UNIQUE_ID_KEY]);
    if (typeof stored === 'string' && stored) return stored;
    const id = randomId();
    await keyValueStore.setMany([[UNIQUE_ID_KEY, id]]);
    return id;
  },
  getBrand: () => brand ?? 'web',
  getModel: () => modelName ?? 'browser',
  getDeviceId: () => modelName ?? 'browser',
  getSystemName: () => osName ?? 'web',
  getSystemVersion: () => osVersion ?? '',
  getBundleId: () => ExpoConstants.expoConfig?.web?.name ?? 'web',
  getPreferredLanguages,
};

export type { DeviceInfo };
