// Random malformed answers never break the sync pass nor cost the traveller a trip.
import { createAppStore } from '../store/store';
import { HttpService } from '../api/HttpService';
import { NetInfo } from '../api/NetInfo';
import { syncWithServer, syncFinish } from './tripActions';
import { loginSuccess } from '../store/actions/userActions';
import { SyncStatus } from '../store/constants';
import { at, damagedSamples, junk, setPath } from './testing/itineraryDamage';
import { ItineraryService } from './ItineraryService';
import type { AnyAction, AppAction } from '../store/types';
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

/** Blocks an itinerary cannot do without. */
const BLOCKS = [
  'itineraryInfo',
  'itineraryInfo.id',
  'reservations',
  'reservations.sorted',
  'reservations.sorted.itemListElement',
  'documents',
  'documents.docs',
  'documents.attachments',
];
const blockDamage = fc.oneof({ weight: 6, arbitrary: fc.constant([]) }, fc.array(at(BLOCKS)));

/** The damaged samples, some also without a block they need, in a damaged answer; or junk. */
const answers = fc.oneof(
  {
    weight: 30,
    arbitrary: fc
      .record({
        itineraries: damagedSamples(),
        blocks: fc.array(blockDamage, { minLength: 3, maxLength: 3 }),
        envelope: fc.array(
          at(['code', 'payload', 'payload.syncTimestamp', 'payload.itineraries']),
          { maxLength: 1 },
        ),
      })
      .map(({ itineraries: generated, blocks, envelope }) => {
        // A copy, as the answer arrives: fast-check may hand the same value to another case.
        const itineraries = JSON.parse(JSON.stringify(generated)) as typeof generated;
        itineraries.forEach((itinerary, i) => {
          for (const { path, value } of blocks[i] ?? [])
            setPath(itinerary as unknown as Record<string, unknown>, path, value);
        });
        const answer = { code: 'SUCCESS', payload: { syncTimestamp: 11, itineraries } };
        for (const { path, value } of envelope) setPath(answer, path, value);
        return answer;
      }),
  },
  junk,
);

beforeEach(() => {
  jest.spyOn(NetInfo, 'onMobile').mockResolvedValue(false);
  // Failed passes log why.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('a malformed answer never breaks the pass nor costs a trip', async () => {
  const outcomes = new Set<number>();
  const known = (await ItineraryService.getLocalItinerary()).trips;
  await fc.assert(
    fc.asyncProperty(answers, async (answer) => {
      const store = createAppStore();
      store.dispatch(loginSuccess({ sessionId: 's', token: 't', userRole: 'Traveler' }));
      store.dispatch(syncFinish(10, true, known, SyncStatus.Successful));
      const before = store.getState().trips.allTrips;

      const request = jest.spyOn(HttpService, 'request').mockResolvedValue(answer);

      const finishes: AnyAction[] = [];
      const dispatch = store.dispatch;
      const recording = ((action: unknown) => {
        if (typeof action === 'function')
          return (action as (d: unknown, s: unknown) => unknown)(recording, store.getState);
        if ((action as AnyAction).type === 'SYNC_FINISH') finishes.push(action as AnyAction);
        return dispatch(action as AppAction);
      }) as typeof store.dispatch;

      try {
        await expect(recording(syncWithServer())).resolves.toBeUndefined();
      } finally {
        request.mockRestore();
      }
      expect(finishes).toHaveLength(1);
      const [finish] = finishes;
      outcomes.add(finish.status as number);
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
  // The random answers exercise both outcomes.
  expect(outcomes).toEqual(new Set([SyncStatus.Successful, SyncStatus.Failed]));
});
