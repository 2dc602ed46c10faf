import { createAppStore, type AppStore } from '../src/core/store/store';
import { persistStore, type Persistor } from '../src/core/store/persistence/persistStore';
import {
  createMemorySecureStore,
  createMemoryStorage,
  type MemoryStorage,
} from '../src/core/store/persistence/memoryStorage';
import { PACK_DELAY_MS, openPack, packSerialOf } from '../src/core/store/persistence/tripPacks';
import { checkTrip } from '../src/core/store/persistence/storedShapes';
import { StorageKeys } from '../src/core/store/persistence/storedKeys';
import {
  selectTrip,
  selectedTripChanged,
  syncFinish,
  tripUpdated,
} from '../src/core/sync/tripActions';
import type { Trip, TripMap } from '../src/core/sync/Trip';
import { loginSuccess } from '../src/core/store/actions/userActions';
import { SyncStatus } from '../src/core/store/constants';
import { generateTrips } from './generateTrips';
import { median, report } from './report';
import { timed, timedSync } from './timing';

const TRIPS = 300;
const RUNS = 15;
/** Restores timed for the state each case leaves behind. */
const CASE_RUNS = 7;
jest.setTimeout(600_000);

/**
 * The device's storage, watched: every byte put, and every pack put that holds a trip's text
 * exactly as it was already stored (a re-pack: the trip did not change, it moved).
 */
function watchedStorage() {
  const storage = createMemoryStorage();
  const latest = new Map<string, string>();
  const counts = { ops: 0, repacks: 0, repackedBytes: 0 };
  const { setMany, removeMany } = storage;
  storage.setMany = async (entries) => {
    counts.ops += 1;
    for (const [key, value] of entries) {
      if (!key.startsWith(StorageKeys.tripPrefix)) continue;
      if (packSerialOf(key) === null) {
        latest.set(key.slice(StorageKeys.tripPrefix.length), value);
        continue;
      }
      let moved = 0;
      const pack = openPack(value, checkTrip);
      if (!pack) throw new Error(`${key} is not a pack`);
      for (const [i, qvId] of pack.ids.entries()) {
        const trip = pack.copy(i) as Trip;
        const text = JSON.stringify(trip);
        if (latest.get(qvId) === text) moved += text.length;
        latest.set(qvId, text);
      }
      if (moved > 0) counts.repacks += 1;
      counts.repackedBytes += moved;
    }
    return setMany(entries);
  };
  storage.removeMany = async (keys) => {
    counts.ops += 1;
    return removeMany(keys);
  };
  return { storage, counts };
}
type Watched = ReturnType<typeof watchedStorage>;

async function boot(
  storage: MemoryStorage,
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

/** Runs the app's timers until storage has been quiet for longer than the pack delay. */
async function untilQuiet({ counts }: Watched): Promise<void> {
  let seen = -1;
  while (seen !== counts.ops) {
    seen = counts.ops;
    await jest.advanceTimersByTimeAsync(PACK_DELAY_MS + 1);
  }
}

interface Written {
  bytes: number;
  repacks: number;
  repackedBytes: number;
}

/** Everything written by `work` and by the packing after it, until storage is quiet. */
async function bytesOf(watched: Watched, work: () => Promise<void>): Promise<Written> {
  const bytes = watched.storage.bytesWritten;
  const { repacks, repackedBytes } = watched.counts;
  await work();
  await untilQuiet(watched);
  return {
    bytes: watched.storage.bytesWritten - bytes,
    repacks: watched.counts.repacks - repacks,
    repackedBytes: watched.counts.repackedBytes - repackedBytes,
  };
}

const size = (trip: Trip) => JSON.stringify(trip).length;
const renamed = (trip: Trip, mark: string): Trip => ({ ...trip, title: `${trip.title} ${mark}` });

/**
 * Restore of the stored state against JSON.parse of the trips' own JSON texts (not of what is
 * stored, so that dead copies count against the restore); the trips must all come back.
 */
async function restoreRatio(
  watched: Watched,
  secure: ReturnType<typeof createMemorySecureStore>,
  trips: TripMap,
  runs: number,
) {
  const texts = Object.values(trips).map((trip) => JSON.stringify(trip));
  const restoreTimes: number[] = [];
  const parseTimes: number[] = [];
  for (let run = 0; run < runs; run++) {
    parseTimes.push(
      timedSync(() => {
        for (const text of texts) JSON.parse(text);
      }),
    );
    let booted!: { store: AppStore; persistor: Persistor };
    restoreTimes.push(
      await timed(async () => {
        booted = await boot(watched.storage, secure);
      }),
    );
    booted.persistor.stop();
    const restored = booted.store.getState().trips.allTrips;
    if (Object.keys(restored).length !== TRIPS) {
      throw new Error(`${Object.keys(restored).length} trips restored, not ${TRIPS}`);
    }
    expect(restored).toEqual(trips);
  }
  let stored = 0;
  for (const value of watched.storage.data.values()) stored += value.length;
  return {
    ratio: median(restoreTimes) / median(parseTimes),
    detail: `${(stored / 1e6).toFixed(1)} MB stored for ${(texts.join('').length / 1e6).toFixed(1)} MB of trips`,
  };
}

/** A seeded choice of trip per pass, never the same trip twice in a row. */
function randomTrips(ids: string[], passes: number): string[] {
  let state = 0x5eed;
  const next = () => {
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    return state / 2 ** 32;
  };
  const chosen: string[] = [];
  while (chosen.length < passes) {
    const id = ids[Math.floor(next() * ids.length)];
    if (id !== chosen[chosen.length - 1]) chosen.push(id);
  }
  return chosen;
}

const detailOf = (written: Written, restore: { ratio: number; detail: string }) =>
  `${written.bytes} bytes; ${written.repacks} re-packs rewrote ${written.repackedBytes} bytes; ` +
  `restore of the state left / JSON.parse of its trips ${restore.ratio.toFixed(2)} (goal at most 1.5, ${restore.detail})`;

afterEach(() => jest.useRealTimers());

test('stored state of 300 trips: restore time and bytes written per changed trip', async () => {
  jest.useFakeTimers({ doNotFake: ['performance', 'nextTick', 'queueMicrotask', 'setImmediate'] });
  const watched = watchedStorage();
  const secure = createMemorySecureStore();
  const first = await boot(watched.storage, secure);
  const synced = generateTrips(TRIPS);
  const figures: [string, number, number, string][] = [];

  // (a) The first sync of 300 trips.
  first.store.dispatch(loginSuccess({ sessionId: 's', token: 't', userRole: 'Traveler' }));
  const firstSync = await bytesOf(watched, async () => {
    first.store.dispatch(syncFinish(99, true, synced, SyncStatus.Successful));
  });
  first.persistor.stop();
  const syncedBytes = Object.values(synced).reduce((sum, trip) => sum + size(trip), 0);
  const afterSync = await restoreRatio(watched, secure, synced, RUNS);
  figures.push([
    'storage: bytes written by the first sync of 300 trips, until quiet / their JSON size',
    firstSync.bytes / syncedBytes,
    1.2,
    detailOf(firstSync, afterSync),
  ]);
  report(
    'storage: restore of 300 trips just after the first sync / JSON.parse of their own texts',
    afterSync.ratio,
    1.5,
    afterSync.detail,
  );

  const ids = Object.keys(synced);
  let serial = 100;
  const sum = (list: Written[]) =>
    list.reduce(
      (all, w) => ({
        bytes: all.bytes + w.bytes,
        repacks: all.repacks + w.repacks,
        repackedBytes: all.repackedBytes + w.repackedBytes,
      }),
      { bytes: 0, repacks: 0, repackedBytes: 0 },
    );

  // Each case boots again on the state the last one left, as a restart would.
  const cases = async (
    name: string,
    passes: string[][],
    goal: number,
    open = false,
    needsRepack = false,
  ) => {
    const booted = await boot(watched.storage, secure);
    const at = (qvId: string) => booted.store.getState().trips.allTrips[qvId];
    if (open) {
      booted.store.dispatch(selectTrip(passes[0][0]));
      await untilQuiet(watched);
    }
    const written: Written[] = [];
    let changedBytes = 0;
    for (const [i, list] of passes.entries()) {
      const changed = list.map((qvId) => renamed(at(qvId), `p${i}`));
      changedBytes += changed.reduce((s, t) => s + size(t), 0);
      written.push(
        await bytesOf(watched, async () => {
          serial += 1;
          booted.store.dispatch(
            syncFinish(
              serial,
              false,
              Object.fromEntries(changed.map((t) => [t.qvId, t])),
              SyncStatus.Successful,
            ),
          );
          if (open) booted.store.dispatch(selectedTripChanged(changed[0]));
        }),
      );
    }
    const total = sum(written);
    if (needsRepack && total.repacks === 0) throw new Error(`${name}: no re-pack was counted`);
    booted.persistor.stop();
    const restore = await restoreRatio(
      watched,
      secure,
      booted.store.getState().trips.allTrips,
      CASE_RUNS,
    );
    figures.push([name, total.bytes / changedBytes, goal, detailOf(total, restore)]);
  };

  const twenty = ids.slice(40, 60);
  if (new Set(twenty).size !== 20) throw new Error('ids repeat');
  await cases(
    'storage: bytes written by one pass that changes 20 trips, until quiet / their JSON size',
    [twenty],
    1.2,
  );
  const sixtyFour = ids.slice(100, 164);
  if (new Set(sixtyFour).size !== 64) throw new Error('ids repeat');
  await cases(
    'storage: bytes written over 64 passes that each change another trip, until quiet / their JSON size',
    sixtyFour.map((id) => [id]),
    2.2,
    false,
    true,
  );
  const random = randomTrips(ids, 900);
  if (random.some((id, i) => id === random[i - 1]))
    throw new Error('a trip changed twice in a row');
  await cases(
    'storage: bytes written over 900 passes that each change another random trip, until quiet / their JSON size',
    random.map((id) => [id]),
    2.6,
    false,
    true,
  );
  await cases(
    'storage: bytes written over 64 passes that change the open trip, until quiet / its JSON size',
    Array.from({ length: 64 }, () => [ids[7]]),
    1.2,
    true,
  );

  // One trip changed outside a sync (an own booking saved).
  const booted = await boot(watched.storage, secure);
  const trip = booted.store.getState().trips.allTrips[ids[150]];
  const changed = renamed(trip, '(changed)');
  const one = await bytesOf(watched, async () => {
    booted.store.dispatch(tripUpdated(changed));
  });
  const quiet = await bytesOf(watched, async () => {
    booted.store.dispatch(syncFinish(serial + 1, false, {}, SyncStatus.Successful));
  });
  booted.persistor.stop();
  figures.push([
    "storage: bytes written after one trip changes, until quiet / that trip's JSON size",
    one.bytes / size(changed),
    1.2,
    `${one.bytes} bytes written; a pass without changes writes ${quiet.bytes} bytes`,
  ]);
  for (const [name, ratio, goal, detail] of figures) report(name, ratio, goal, detail);
});
