// What the persistence tests share: small trips, a signed-in user, a device's two stores, and a
// store booted on them (stopped again by `stopBooted`, from each file's afterEach).
import { createAppStore, type AppStore } from '../../store';
import type { Trip, TripMap } from '../../../sync/Trip';
import { persistStore, type PersistOptions, type Persistor } from '../persistStore';
import { createMemorySecureStore, createMemoryStorage, type MemoryStorage } from '../memoryStorage';

export const trip = (qvId: string, title = `Trip ${qvId}`): Trip => ({
  qvId,
  title,
  itineraryItems: [{ position: 0, group: 'FIRST', item: { qvId: `${qvId}-r1`, name: 'Hotel' } }],
  contentOffline: false,
});
export const mapOf = (...trips: Trip[]): TripMap =>
  Object.fromEntries(trips.map((t) => [t.qvId, t]));

export const user = {
  sessionId: 'session-1',
  token: 'secret-token',
  email: 'ana@example.com',
  accountId: 42,
  firstName: 'Ana',
  lastName: 'Lima',
  userRole: 'Traveler',
};

export interface Device {
  storage: MemoryStorage;
  secure: ReturnType<typeof createMemorySecureStore>;
}
export const newDevice = (): Device => ({
  storage: createMemoryStorage(),
  secure: createMemorySecureStore(),
});

let running: Persistor[] = [];
export function stopBooted(): void {
  running.forEach((p) => p.stop());
  running = [];
}

/** A store on the device's storage, once its restore has finished (the pack delay as given). */
export async function boot(
  on: Device,
  packDelayMs?: number,
  more: Partial<PersistOptions> = {},
): Promise<{ store: AppStore; persistor: Persistor; log: jest.Mock }> {
  const store = createAppStore();
  const log = jest.fn();
  let persistor!: Persistor;
  await new Promise<void>((resolve) => {
    persistor = persistStore(
      store,
      { storage: on.storage, secureStorage: on.secure, log, packDelayMs, ...more },
      () => resolve(),
    );
  });
  running.push(persistor);
  return { store, persistor, log };
}
