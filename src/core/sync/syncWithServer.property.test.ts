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

jest.mock('../cache/FileCache', () => ({
  FileCache: { cache: jest.fn(() => Promise.resolve(true)), clearCache: jest.fn() },
}));

/** A small seeded generator, so a failing case can be replayed from its seed. */
function random(seed: number) {
  let state = seed >>> 0 || 1;
  const next = () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 2 ** 32;
  };
  return {
    next,
    pick: <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)],
  };
}

const JUNK = [null, undefined, 0, -1, 42.5, '', 'x', true, false, [], {}, [null], { a: 1 }, NaN];

/** Damages a few random places of a value: removes keys, swaps types, nulls lists. */
function damage(value: unknown, rng: ReturnType<typeof random>, depth = 0): unknown {
  if (Array.isArray(value)) {
    if (rng.next() < 0.1) return rng.pick(JUNK);
    return value.map((entry) => (rng.next() < 0.3 ? damage(entry, rng, depth + 1) : entry));
  }
  if (value && typeof value === 'object') {
    if (depth > 0 && rng.next() < 0.05) return rng.pick(JUNK);
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) {
      const roll = rng.next();
      if (roll < 0.08) continue;
      out[key] = roll < 0.16 ? rng.pick(JUNK) : roll < 0.5 ? damage(inner, rng, depth + 1) : inner;
    }
    return out;
  }
  return rng.next() < 0.1 ? rng.pick(JUNK) : value;
}

const outcomes: number[] = [];

beforeEach(() => {
  jest.spyOn(NetInfo, 'onMobile').mockResolvedValue(false);
});
afterEach(() => jest.restoreAllMocks());

test.each(Array.from({ length: 60 }, (_, i) => i + 1))(
  'malformed answer, seed %i',
  async (seed) => {
    const rng = random(seed * 7919);
    const store = createAppStore();
    const known = (await ItineraryService.getLocalItinerary()).trips;
    store.dispatch(loginSuccess({ sessionId: 's', token: 't', userRole: 'Traveler' }));
    store.dispatch(syncFinish(10, true, known, SyncStatus.Successful));
    const before = store.getState().trips.allTrips;

    const itineraries = sampleItineraries().map((itinerary) => damage(itinerary, rng));
    const answer = damage({ code: 'SUCCESS', payload: { syncTimestamp: 11, itineraries } }, rng);
    jest.spyOn(HttpService, 'request').mockResolvedValue(answer);

    const finishes: AnyAction[] = [];
    const dispatch = store.dispatch;
    const recording = ((action: unknown) => {
      if (typeof action === 'function')
        return (action as (d: unknown, g: unknown) => unknown)(recording, store.getState);
      if ((action as AnyAction).type === 'SYNC_FINISH') finishes.push(action as AnyAction);
      return dispatch(action as AnyAction);
    }) as typeof store.dispatch;

    await expect(recording(syncWithServer())).resolves.toBeUndefined();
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
    }
    expect(store.getState().session.syncing).toBe(false);
  },
);

test('the random answers exercise both outcomes', () => {
  expect(new Set(outcomes)).toEqual(new Set([SyncStatus.Successful, SyncStatus.Failed]));
});
