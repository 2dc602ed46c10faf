// Random malformed answers never break the sync pass nor cost the traveller a trip.
import { createAppStore } from '../store/store';
import { HttpService } from '../api/HttpService';
import { NetInfo } from '../api/NetInfo';
import { syncWithServer, syncFinish } from './tripActions';
import { loginSuccess } from '../store/actions/userActions';
import { SyncStatus } from '../store/constants';
import { sampleItineraries } from './sampleItineraries';
import { ItineraryService } from './ItineraryService';
import type { AnyAction } from '../store/types';
import { isStoredTrip } from './tripKinds';
import fc from 'fast-check';

jest.mock('../cache/FileCache', () => ({
  FileCache: {
    cache: jest.fn(() => Promise.resolve(true)),
    clearCache: jest.fn(),
    currentGeneration: () => 0,
    flushIndex: jest.fn(() => Promise.resolve()),
  },
}));

const JUNK = [null, undefined, 0, -1, 42.5, '', 'x', true, false, [], {}, [null], { a: 1 }, NaN];
const junk = fc.constantFrom(...JUNK);

type Draw = fc.GeneratorValue;
/** A roll in [0, 1), drawn from fast-check so a failing case is replayed and shrunk. */
const roll = (g: Draw) => g(fc.integer, { min: 0, max: 99 }) / 100;

/** Damages a few random places of a value: removes keys, swaps types, nulls lists. */
function damage(value: unknown, g: Draw, depth = 0): unknown {
  if (Array.isArray(value)) {
    if (roll(g) < 0.1) return g(() => junk);
    return value.map((entry) => (roll(g) < 0.3 ? damage(entry, g, depth + 1) : entry));
  }
  if (value && typeof value === 'object') {
    if (depth > 0 && roll(g) < 0.05) return g(() => junk);
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) {
      const r = roll(g);
      if (r < 0.08) continue;
      out[key] = r < 0.16 ? g(() => junk) : r < 0.5 ? damage(inner, g, depth + 1) : inner;
    }
    return out;
  }
  return roll(g) < 0.1 ? g(() => junk) : value;
}

const outcomes: number[] = [];

beforeEach(() => {
  jest.spyOn(NetInfo, 'onMobile').mockResolvedValue(false);
  // Failed passes log why.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('a malformed answer never breaks the pass nor costs a trip', async () => {
  const known = (await ItineraryService.getLocalItinerary()).trips;
  await fc.assert(
    fc.asyncProperty(fc.gen(), async (g) => {
      const store = createAppStore();
      store.dispatch(loginSuccess({ sessionId: 's', token: 't', userRole: 'Traveler' }));
      store.dispatch(syncFinish(10, true, known, SyncStatus.Successful));
      const before = store.getState().trips.allTrips;

      const itineraries = sampleItineraries().map((itinerary) => damage(itinerary, g));
      const answer = damage({ code: 'SUCCESS', payload: { syncTimestamp: 11, itineraries } }, g);
      const request = jest.spyOn(HttpService, 'request').mockResolvedValue(answer);

      const finishes: AnyAction[] = [];
      const dispatch = store.dispatch;
      const recording = ((action: unknown) => {
        if (typeof action === 'function')
          return (action as (d: unknown, s: unknown) => unknown)(recording, store.getState);
        if ((action as AnyAction).type === 'SYNC_FINISH') finishes.push(action as AnyAction);
        return dispatch(action as AnyAction);
      }) as typeof store.dispatch;

      try {
        await expect(recording(syncWithServer())).resolves.toBeUndefined();
      } finally {
        request.mockRestore();
      }
      expect(finishes).toHaveLength(1);
      const [finish] = finishes;
      outcomes.push(finish.status as number);
      expect([SyncStatus.Successful, SyncStatus.Failed]).toContain(finish.status);
      const after = store.getState().trips.allTrips;
      if (finish.status === SyncStatus.Failed) {
        expect(after).toBe(before);
      } else {
        // Only an explicit "DELETED" record may take a trip away.
        const sent = finish.trips as Record<string, { status?: string }>;
        for (const qvId of Object.keys(before)) {
          if (sent[qvId]?.status !== 'DELETED') expect(after[qvId]).toBeDefined();
        }
        // Every trip made passes the check its stored form gets at the next start.
        for (const [qvId, trip] of Object.entries(sent)) {
          expect(isStoredTrip(trip, qvId)).toBe(true);
        }
      }
      expect(store.getState().session.syncing).toBe(false);
    }),
    { seed: 7919, numRuns: 60 },
  );
});

test('the random answers exercise both outcomes', () => {
  expect(new Set(outcomes)).toEqual(new Set([SyncStatus.Successful, SyncStatus.Failed]));
});
