import { createAppStore, type AppStore } from '../src/core/store/store';
import { persistStore, type Persistor } from '../src/core/store/persistence/persistStore';
import {
  createMemorySecureStore,
  createMemoryStorage,
} from '../src/core/store/persistence/memoryStorage';
import { syncFinish, tripUpdated } from '../src/core/sync/tripActions';
import { loginSuccess } from '../src/core/store/actions/userActions';
import { SyncStatus } from '../src/core/store/constants';
import { generateTrips } from './generateTrips';
import { median, report } from './report';

const TRIPS = 300;
const RUNS = 15;

async function boot(
  storage: ReturnType<typeof createMemoryStorage>,
  secure: ReturnType<typeof createMemorySecureStore>,
): Promise<{ store: AppStore; persistor: Persistor }> {
  const store = createAppStore();
  let persistor!: Persistor;
  await new Promise<void>((resolve) => {
    persistor = persistStore(store, { storage, secureStorage: secure, log: () => undefined }, () =>
      resolve(),
    );
  });
  return { store, persistor };
}

test('stored state of 300 trips: restore time and bytes written per changed trip', async () => {
  const storage = createMemoryStorage();
  const secure = createMemorySecureStore();
  const first = await boot(storage, secure);
  first.store.dispatch(loginSuccess({ sessionId: 's', token: 't', userRole: 'Traveler' }));
  first.store.dispatch(syncFinish(99, true, generateTrips(TRIPS), SyncStatus.Successful));
  await first.persistor.flush();
  first.persistor.stop();

  const values = [...storage.data.values()];
  const restoreTimes: number[] = [];
  const parseTimes: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    let start = performance.now();
    for (const value of values) JSON.parse(value);
    parseTimes.push(performance.now() - start);
    start = performance.now();
    const { store, persistor } = await boot(storage, secure);
    restoreTimes.push(performance.now() - start);
    persistor.stop();
    expect(Object.keys(store.getState().trips.allTrips)).toHaveLength(TRIPS);
  }

  const { store, persistor } = await boot(storage, secure);
  const trip = Object.values(store.getState().trips.allTrips)[150];
  const changed = { ...trip, title: `${trip.title} (changed)` };
  const before = storage.bytesWritten;
  store.dispatch(tripUpdated(changed));
  await persistor.flush();
  persistor.stop();
  const written = storage.bytesWritten - before;

  const bytes = values.reduce((sum, value) => sum + value.length, 0);
  report(
    'storage: restore of 300 trips / JSON.parse of the same bytes',
    median(restoreTimes) / median(parseTimes),
    1.5,
    `${(bytes / 1e6).toFixed(1)} MB stored`,
  );
  report(
    "storage: bytes written after one trip changes / that trip's JSON size",
    written / JSON.stringify(changed).length,
    1.2,
    `${written} bytes written`,
  );
});
