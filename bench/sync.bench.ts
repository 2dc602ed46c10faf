/*
 * Times what a sync does once its answer has arrived: building the trips, planning their
 * downloads, updating the store and flushing it to storage. Each of the 15 runs parses the same
 * payload text again and works on a new store with new in-memory storages, so no run starts with
 * trips already stored by an earlier one. The median work time is reported as a multiple of the
 * median parse time.
 */
import { ItineraryService } from '../src/core/sync/ItineraryService';
import { createAppStore } from '../src/core/store/store';
import { persistStore, type Persistor } from '../src/core/store/persistence/persistStore';
import { syncFinish } from '../src/core/sync/tripActions';
import { loginSuccess } from '../src/core/store/actions/userActions';
import { SyncStatus } from '../src/core/store/constants';
import { sampleItineraries } from '../src/core/sync/sampleItineraries';
import {
  createMemorySecureStore,
  createMemoryStorage,
} from '../src/core/store/persistence/memoryStorage';
import type { Itinerary } from '../src/core/api/apiTypes';
import type { TripMap } from '../src/core/sync/Trip';
import { median, report } from './report';
import { timed, timedSync } from './timing';

/** 300 itineraries shaped like the sample trips (22 reservations each), current ones. */
function itineraries(count: number): Itinerary[] {
  const [a] = sampleItineraries();
  // Thirty days of 86,400,000 ms each, so the trips still lie ahead while the benchmark runs.
  const future = Date.now() + 30 * 86_400_000;
  return Array.from({ length: count }, (_, i) => {
    // A deep copy, since the id and finish time set below would otherwise land on the one shared
    // sample.
    const copy = JSON.parse(JSON.stringify(a)) as Itinerary;
    // Nineteen digits as the back end sends them; each trip its own id.
    copy.itineraryInfo.id = `7${String(i).padStart(18, '0')}`;
    copy.itineraryInfo.finishTs = future;
    return copy;
  });
}

test("the sync pass's own work for 300 itineraries, against JSON.parse of their payload", async () => {
  const text = JSON.stringify({ payload: { syncTimestamp: 1, itineraries: itineraries(300) } });
  const parseTimes: number[] = [];
  const workTimes: number[] = [];
  for (let run = 0; run < 15; run++) {
    let answer!: { payload: { itineraries: Itinerary[] } };
    parseTimes.push(
      timedSync(() => {
        answer = JSON.parse(text);
      }),
    );
    const store = createAppStore();
    let persistor!: Persistor;
    await new Promise<void>((resolve) => {
      persistor = persistStore(
        store,
        {
          storage: createMemoryStorage(),
          secureStorage: createMemorySecureStore(),
          log: () => undefined,
        },
        () => resolve(),
      );
    });
    store.dispatch(loginSuccess({ sessionId: 's', token: 't', userRole: 'Traveler' }));
    // The sign-in's own writes are flushed before the clock starts.
    await persistor.flush();
    // What the pass does with the parsed answer: the trips, their download plans, the store
    // update and the write of every trip to the device.
    workTimes.push(
      await timed(async () => {
        const trips: TripMap = {};
        for (const itinerary of answer.payload.itineraries) {
          const trip = ItineraryService.getTrip(itinerary);
          // The returned plans are not used; the call is here for the cost of making them.
          ItineraryService.geCacheStaticContentTasks(trip, Date.now());
          trips[trip.qvId] = trip;
        }
        store.dispatch(syncFinish(1, true, trips, SyncStatus.Successful));
        // Inside the timed part, so the figure includes the writes and not just the dispatch.
        await persistor.flush();
      }),
    );
    // Trips are keyed by `qvId`, so two itineraries sharing one would show up here as fewer than
    // 300.
    expect(Object.keys(store.getState().trips.allTrips)).toHaveLength(300);
    persistor.stop();
  }
  report(
    'sync: trips, plans, store update and write of 300 itineraries / JSON.parse of their payload',
    median(workTimes) / median(parseTimes),
    null,
  );
});
