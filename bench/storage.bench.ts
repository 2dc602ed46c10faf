import { createAppStore, type AppStore } from '../src/core/store/store';
import { persistStore, type Persistor } from '../src/core/store/persistence/persistStore';
import {
  createMemorySecureStore,
  createMemoryStorage,
} from '../src/core/store/persistence/memoryStorage';
import {
  selectTrip,
  selectedTripChanged,
  syncFinish,
  tripUpdated,
} from '../src/core/sync/tripActions';
import { loginSuccess } from '../src/core/store/actions/userActions';
import { SyncStatus } from '../src/core/store/constants';
import { generateTrips } from './generateTrips';
import { median, report } from './report';
import { timed, timedSync } from './timing';

const TRIPS = 300;
const RUNS = 15;
jest.setTimeout(120_000);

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
    parseTimes.push(
      timedSync(() => {
        for (const value of values) JSON.parse(value);
      }),
    );
    let booted!: { store: AppStore; persistor: Persistor };
    restoreTimes.push(
      await timed(async () => {
        booted = await boot(storage, secure);
      }),
    );
    booted.persistor.stop();
    expect(Object.keys(booted.store.getState().trips.allTrips)).toHaveLength(TRIPS);
  }

  const { store, persistor } = await boot(storage, secure);
  const trip = Object.values(store.getState().trips.allTrips)[150];
  const changed = { ...trip, title: `${trip.title} (changed)` };
  const before = storage.bytesWritten;
  store.dispatch(tripUpdated(changed));
  await persistor.flush();
  const written = storage.bytesWritten - before;

  // A trip open on screen that each sync pass changes: the pass writes the new record (and the
  // old one once, under its own key), then passes without changes write their timestamps only.
  store.dispatch(selectTrip(changed.qvId));
  await persistor.flush();
  const passBytes: number[] = [];
  for (let pass = 0; pass < 5; pass++) {
    const newer = { ...changed, title: `${changed.title} ${pass}` };
    const start = storage.bytesWritten;
    store.dispatch(syncFinish(100 + pass, false, { [newer.qvId]: newer }, SyncStatus.Successful));
    store.dispatch(selectedTripChanged(newer));
    await persistor.flush();
    passBytes.push((storage.bytesWritten - start) / JSON.stringify(newer).length);
  }
  const quietStart = storage.bytesWritten;
  store.dispatch(syncFinish(200, false, {}, SyncStatus.Successful));
  await persistor.flush();
  const quietBytes = storage.bytesWritten - quietStart;
  persistor.stop();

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
  report(
    "storage: bytes written per pass that changes the open trip / that trip's JSON size",
    median(passBytes),
    1.2,
    `first pass ${passBytes[0].toFixed(2)} (old version kept once); a pass without changes writes ${quietBytes} bytes`,
  );
});
