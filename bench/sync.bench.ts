import { HttpService } from '../src/core/api/HttpService';
import { FileCache } from '../src/core/cache/FileCache';
import { ItineraryService } from '../src/core/sync/ItineraryService';
import { createAppStore, type AppStore } from '../src/core/store/store';
import { persistStore, type Persistor } from '../src/core/store/persistence/persistStore';
import { syncFinish } from '../src/core/sync/tripActions';
import { loginSuccess } from '../src/core/store/actions/userActions';
import { SyncStatus } from '../src/core/store/constants';
import {
  createMemorySecureStore,
  createMemoryStorage,
} from '../src/core/store/persistence/memoryStorage';
import type { User } from '../src/core/store/types';
import { generateItinerary, resolvedSpelling } from './generateTrips';
import { median, report } from './report';
import { timed, timedSync } from './timing';

// The back end's own packaging of a generated trip, as its sync answer lists it.
const { toItinerary } = require('../tools/local-backend/seed');

const COUNT = 300;
const RUNS = 15;
const GOAL = 0.25;
const USER: User = { sessionId: 's', token: 't', userRole: 'Traveler' };

/** The answer text of a first sync of `count` generated trips: mixed kinds, sizes and dates. */
function answerText(count: number): string {
  const spelling = resolvedSpelling();
  const itineraries = Array.from({ length: count }, (_, i) => ({
    ...toItinerary(generateItinerary(i, spelling)),
    authorization: { accessLevel: 'TRAVELER' },
  }));
  const infos = itineraries.map((it) => it.itineraryInfo as { id: string; finishTs: number });
  // Copies of one trip would merge into one entry and measure a fraction of the work.
  const ids = new Set(infos.map((info) => info.id));
  if (ids.size !== count) throw new Error(`${ids.size} distinct ids in ${count} itineraries`);
  // Ended trips plan only logos and covers, current ones every file: both kinds are needed.
  const ended = infos.filter((info) => info.finishTs < Date.now()).length;
  if (ended === 0 || ended === count) throw new Error(`${ended} of ${count} trips have ended`);
  return JSON.stringify({ code: 'SUCCESS', payload: { syncTimestamp: 1, itineraries } });
}

// The answer comes from memory, parsed before the clock starts; downloads succeed at once.
let served: unknown = null;
beforeEach(() => {
  jest.spyOn(HttpService, 'request').mockImplementation(async () => served as never);
  jest.spyOn(FileCache, 'cache').mockResolvedValue(true);
  jest.spyOn(FileCache, 'flushIndex').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

function expectAllTrips(store: AppStore): void {
  const count = Object.keys(store.getState().trips.allTrips).length;
  if (count !== COUNT) throw new Error(`the store holds ${count} trips, not ${COUNT}`);
}

/** One pass: the request (served from memory), the trips, their plans, SYNC_FINISH. */
async function pass(store: AppStore, lastSyncTs: number): Promise<void> {
  const result = await ItineraryService.getItinerary(USER, lastSyncTs);
  store.dispatch(syncFinish(result.syncTs, lastSyncTs === 0, result.trips, SyncStatus.Successful));
}

// Several passes over 300 itineraries: more than Jest's default 5 s on a loaded machine.
jest.setTimeout(120_000);

/** A signed-in store; `filled`: it already holds the 300 trips from an earlier sync. */
async function signedInStore(text: string, filled: boolean): Promise<AppStore> {
  const store = createAppStore();
  store.dispatch(loginSuccess(USER));
  if (filled) {
    served = JSON.parse(text);
    await pass(store, 0);
    expectAllTrips(store);
  }
  return store;
}

test("the sync pass's own work for 300 generated itineraries, against JSON.parse of the answer", async () => {
  const text = answerText(COUNT);
  const parseTimes: number[] = [];
  const intoEmpty: number[] = [];
  const intoFull: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    for (const [filled, times] of [
      [false, intoEmpty],
      [true, intoFull],
    ] as const) {
      const store = await signedInStore(text, filled);
      parseTimes.push(
        timedSync(() => {
          served = JSON.parse(text);
        }),
      );
      times.push(await timed(() => pass(store, filled ? 1 : 0)));
      expectAllTrips(store);
    }
  }
  const parse = median(parseTimes);
  const detail = `JSON.parse ${parse.toFixed(1)} ms of ${(text.length / 1e6).toFixed(1)} MB`;
  report(
    'sync: own work of a first sync of 300 trips (getItinerary + SYNC_FINISH) / JSON.parse of the answer',
    median(intoEmpty) / parse,
    GOAL,
    detail,
  );
  report(
    'sync: own work of a sync of 300 changed trips into a store holding them / JSON.parse of the answer',
    median(intoFull) / parse,
    GOAL,
    detail,
  );
});

test('the whole sync pass for 300 generated itineraries, with the store update and the write', async () => {
  const text = answerText(COUNT);
  const parseTimes: number[] = [];
  const wholeTimes: number[] = [];
  for (let run = 0; run < RUNS; run++) {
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
    store.dispatch(loginSuccess(USER));
    await persistor.flush();
    parseTimes.push(
      timedSync(() => {
        served = JSON.parse(text);
      }),
    );
    wholeTimes.push(
      await timed(async () => {
        await pass(store, 0);
        await persistor.flush();
      }),
    );
    expectAllTrips(store);
    persistor.stop();
  }
  report(
    'sync: whole first sync of 300 trips with the store update and the write / JSON.parse of the answer',
    median(wholeTimes) / median(parseTimes),
    null,
  );
});
