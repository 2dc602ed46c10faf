import {
  createStore,
  delMany,
  getMany,
  keys,
  promisifyRequest,
  setMany,
  type UseStore,
} from 'idb-keyval';
import type { KeyValueStore } from './types';

// IndexedDB: localStorage holds only a few MB, too little for a traveller's trips.
let db: UseStore | null = null;
const database = () => (db ??= createStore('velmora', 'keyvalue'));

export function createWebKeyValueStore(openStore: () => UseStore = database): KeyValueStore {
  return {
    async getMany(wanted) {
      if (wanted.length === 0) return [];
      const values = await getMany<unknown>(wanted, openStore());
      return values.map((value) => value ?? null);
    },
    async setMany(entries) {
      if (entries.length > 0) await setMany(entries, openStore());
    },
    async removeMany(unwanted) {
      if (unwanted.length > 0) await delMany(unwanted, openStore());
    },
    getPrefixed(prefix) {
      // One key range read: keys and values of one transaction, in key order.
      const range = IDBKeyRange.bound(prefix, `${prefix}\uffff`);
      return openStore()('readonly', async (store) => {
        const [found, values] = await Promise.all([
          promisifyRequest(store.getAllKeys(range)),
          promisifyRequest(store.getAll(range)),
        ]);
        return found.map((key, i): [string, unknown] => [String(key), values[i] ?? null]);
      });
    },
    async getAllKeys() {
      return (await keys(openStore())).map(String);
    },
  };
}

export const keyValueStore: KeyValueStore = createWebKeyValueStore();

export type { KeyValueStore };
