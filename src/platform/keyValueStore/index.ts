/*
 * Keeps the entries in AsyncStorage, turning missing values into null. Empty lists are answered
 * without a multi-key call, and a prefix read first picks its keys, then fetches their values.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueStore } from './types';

export const keyValueStore: KeyValueStore = {
  async getMany(keys) {
    if (keys.length === 0) return [];
    const pairs = await AsyncStorage.multiGet(keys);
    return pairs.map(([, value]) => value ?? null);
  },
  async setMany(entries) {
    if (entries.length > 0) await AsyncStorage.multiSet(entries);
  },
  async removeMany(keys) {
    if (keys.length > 0) await AsyncStorage.multiRemove(keys);
  },
  async getPrefixed(prefix) {
    const wanted = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(prefix));
    // Key order, as the web store gives it.
    wanted.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    if (wanted.length === 0) return [];
    return (await AsyncStorage.multiGet(wanted)).map(([key, value]): [string, unknown] => [
      key,
      value ?? null,
    ]);
  },
  async getAllKeys() {
    // Spread into a new array, so a caller that sorts or changes it leaves the array from
    // AsyncStorage alone.
    return [...(await AsyncStorage.getAllKeys())];
  },
};

export type { KeyValueStore };
