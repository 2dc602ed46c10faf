import { Config } from '../api/Config';
import { getTranslator } from '../i18n';
import { showToast } from './toast';
import type { TripsState } from '../store/types';

type LastSync = TripsState['lastSyncClientTs'];

/** The writers whose refusals the user hears of: the app's state, the file cache's index. */
export type WriteSource = 'state' | 'fileIndex';

/** What a writer tells of the device store's answers. */
export interface WriteReport {
  /** A write was refused (a full store): nothing of it was stored. */
  refused(source: WriteSource): void;
  /** A write of this source was stored after it had been refused. */
  stored(source: WriteSource): void;
  /** The time of the last sync whose trips are on the device. */
  syncStored?(lastSync: LastSync): void;
}

/**
 * One notice per run of refused writes: shown when a writer is refused while no other is,
 * and not again until every refused writer has stored a write since.
 */
export function createStorageNotice(show: () => void) {
  const refusing = new Set<WriteSource>();
  let storedSync: LastSync = 0;
  return {
    refused(source: WriteSource) {
      const quiet = refusing.size > 0;
      refusing.add(source);
      if (!quiet) show();
    },
    stored(source: WriteSource) {
      refusing.delete(source);
    },
    /** Whether writes of this source are being refused now. */
    refusing: (source: WriteSource) => refusing.has(source),
    syncStored(lastSync: LastSync) {
      storedSync = lastSync;
    },
    /**
     * The last successful sync: the one in the store, unless the store's state could not be
     * saved since; then the last one whose trips are on the device.
     */
    lastSync: (inStore: LastSync): LastSync => (refusing.has('state') ? storedSync : inStore),
  };
}

export type StorageNotice = ReturnType<typeof createStorageNotice>;

/** The app's one notice, as a toast. */
export const storageNotice: StorageNotice = createStorageNotice(() =>
  showToast({
    text: getTranslator('trips')('notSavedOffline'),
    type: 'danger',
    duration: Config.toastDuration,
  }),
);
