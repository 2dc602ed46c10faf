/*
 * Keeps key-value data in Maps behind the same asynchronous interfaces as the device stores. The
 * Maps are exposed, so a test can inspect or damage entries without going through the interface.
 */
import type { KeyValueStore } from '../../../platform/keyValueStore/types';
import type { SecureStore } from '../../../platform/secureStore/types';

/** In-memory storage with the device layers' interfaces: tests and benchmarks. */
export type MemoryStorage = KeyValueStore & { data: Map<string, string>; bytesWritten: number };

export function createMemoryStorage(initial: Record<string, string> = {}): MemoryStorage {
  const data = new Map(Object.entries(initial));
  // Named so that `setMany` can update the counter without relying on `this`.
  const storage = {
    data,
    bytesWritten: 0,
    async getMany(keys: string[]) {
      // Answers line up with the requested keys, with null for a missing one; a stored empty text
      // is returned as it is.
      return keys.map((key) => data.get(key) ?? null);
    },
    async setMany(entries: [string, string][]) {
      for (const [key, value] of entries) {
        // Adds the length of the value in UTF-16 units, without the key, and counts overwrites
        // again: writing 'abc' twice adds 6.
        storage.bytesWritten += value.length;
        data.set(key, value);
      }
    },
    async removeMany(keys: string[]) {
      keys.forEach((key) => data.delete(key));
    },
    async getPrefixed(prefix: string) {
      // Sorted by plain string comparison, not by insertion, so T10 comes before T2.
      return [...data.entries()]
        .filter(([key]) => key.startsWith(prefix))
        .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)) as [string, unknown][];
    },
    async getAllKeys() {
      return [...data.keys()];
    },
  };
  return storage;
}

export function createMemorySecureStore(): SecureStore & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    async getItem(key) {
      return data.get(key) ?? null;
    },
    async setItem(key, value) {
      data.set(key, value);
    },
    async removeItem(key) {
      data.delete(key);
    },
  };
}
