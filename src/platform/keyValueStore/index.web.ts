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

/** `getAllRecords` is newer than the DOM typings; browsers without it lack the member. */
type StoreWithRecords = IDBObjectStore & {
  getAllRecords?: (options: {
    query: IDBKeyRange;
  }) => IDBRequest<{ key: IDBValidKey; primaryKey: IDBValidKey; value: unknown }[]>;
};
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
        // Keys and values in one request where the browser has it: the range is read once.
        const { getAllRecords } = store as StoreWithRecords;
        if (typeof getAllRecords === 'function') {
          const records = await promisifyRequest(getAllRecords.call(store, { query: range }));
          return records.map(({ key, value }): [string, unknown] => [String(key), value ?? null]);
        }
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
