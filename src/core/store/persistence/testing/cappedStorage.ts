// A model of a size-capped device store (Android's AsyncStorage database, a browser origin's
// quota): a write that would take the stored text past the cap is refused whole, as one
// transaction is, and the store keeps what it had. Removals are never refused.
import type { SecureStore } from '../../../../platform/secureStore/types';
import { createMemoryStorage, type MemoryStorage } from '../memoryStorage';

/** Bytes an entry takes: its key and value as UTF-8 (how SQLite stores text). */
const entryBytes = (key: string, value: string) =>
  Buffer.byteLength(key, 'utf8') + Buffer.byteLength(value, 'utf8');

class StoreFullError extends Error {
  override name = 'QuotaExceededError';
}

export interface CappedStorage extends MemoryStorage {
  /** The cap in bytes; change it to free or take away room. Infinity: no cap. */
  cap: number;
  /** Bytes stored now. */
  used(): number;
  /** The most bytes ever stored at once since the last `resetPeak`. */
  peak: number;
  resetPeak(): void;
  /** Each `setMany` in order: its bytes and whether it was refused. */
  writes: { bytes: number; refused: boolean }[];
}

export function createCappedStorage(cap = Infinity, initial: Record<string, string> = {}) {
  const memory = createMemoryStorage(initial);
  const { data } = memory;
  const used = () => {
    let total = 0;
    for (const [key, value] of data) total += entryBytes(key, value);
    return total;
  };
  const storage: CappedStorage = Object.assign(memory, {
    cap,
    used,
    peak: used(),
    resetPeak() {
      storage.peak = used();
    },
    writes: [] as CappedStorage['writes'],
  });
  const set = memory.setMany.bind(memory);
  storage.setMany = async (entries: [string, string][]) => {
    const last = new Map(entries);
    let after = used();
    for (const [key, value] of last) {
      const before = data.get(key);
      if (before !== undefined) after -= entryBytes(key, before);
      after += entryBytes(key, value);
    }
    const bytes = [...last].reduce((sum, [key, value]) => sum + entryBytes(key, value), 0);
    const refused = after > storage.cap;
    storage.writes.push({ bytes, refused });
    if (refused) throw new StoreFullError(`database or disk is full (${after} > ${storage.cap})`);
    await set(entries);
    storage.peak = Math.max(storage.peak, used());
  };
  return storage;
}

/** The web's secure store: secrets kept in the same origin storage, under their own prefix. */
export function secureStoreOn(storage: MemoryStorage): SecureStore & { data: Map<string, string> } {
  const PREFIX = 'secure:';
  const data = new Map<string, string>();
  return {
    get data() {
      for (const key of [...data.keys()]) data.delete(key);
      for (const [key, value] of storage.data) {
        if (key.startsWith(PREFIX)) data.set(key.slice(PREFIX.length), value);
      }
      return data;
    },
    async getItem(key) {
      const [value] = await storage.getMany([PREFIX + key]);
      return typeof value === 'string' ? value : null;
    },
    setItem: (key, value) => storage.setMany([[PREFIX + key, value]]),
    removeItem: (key) => storage.removeMany([PREFIX + key]),
  };
}
