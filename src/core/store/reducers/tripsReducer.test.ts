import { syncFinish, syncStart } from '../../sync/tripActions';
import type { Trip, TripMap } from '../../sync/Trip';
import { InitStatus, SyncStatus } from '../constants';
import type { TripsState } from '../types';
import { initialTripsState, tripsReducer } from './tripsReducer';

const trip = (qvId: string) => ({ qvId, title: qvId }) as unknown as Trip;
const synced: TripsState = {
  ...initialTripsState,
  initStatus: InitStatus.Complete,
  allTrips: { A: trip('A'), B: trip('B') },
};

describe('a sync pass in the trips slice', () => {
  it('leaves the slice as it is when a pass starts after the first', () => {
    expect(tripsReducer(synced, syncStart())).toBe(synced);
    expect(tripsReducer(initialTripsState, syncStart()).initStatus).toBe(InitStatus.InProgress);
  });

  it.each<[string, boolean, TripMap, string[], boolean]>([
    ['a pass that brought no trip keeps the same map', false, {}, ['A', 'B'], true],
    ['a full pass that brought no trip empties it', true, {}, [], false],
    ['a pass that brought a trip merges it', false, { C: trip('C') }, ['A', 'B', 'C'], false],
  ])('%s', (_label, fullSync, trips, ids, kept) => {
    const next = tripsReducer(synced, syncFinish(7, fullSync, trips, SyncStatus.Successful));
    expect(Object.keys(next.allTrips)).toEqual(ids);
    expect(next.allTrips === synced.allTrips).toBe(kept);
    expect(next.lastSyncServerTs).toBe(7);
  });
});
