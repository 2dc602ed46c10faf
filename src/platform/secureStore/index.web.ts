import { keyValueStore } from '../keyValueStore';
import type { SecureStore } from './types';

// The browser has no keychain: secrets live in the origin's own IndexedDB, apart from the
// persisted slices.
const PREFIX = 'secure:';

export const secureStore: SecureStore = {
  async getItem(key) {
    const [value] = await keyValueStore.getMany([PREFIX + key]);
    return typeof value === 'string' ? value : null;
  },
  setItem: (key, value) => keyValueStore.setMany([[PREFIX + key, value]]),
  removeItem: (key) => keyValueStore.removeMany([PREFIX + key]),
};

export type { SecureStore };
