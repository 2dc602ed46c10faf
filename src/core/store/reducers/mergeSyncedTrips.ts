import type { TripMap } from '../../sync/Trip';

const DELETED = 'DELETED';

/** Base trips keep their order; new trips follow in the update's order; "DELETED" ones leave. */
export function mergeSyncedTrips(base: TripMap, update: TripMap): TripMap {
  const result: TripMap = {};
  for (const qvId of Object.keys(base)) {
    const changed = update[qvId];
    if (changed) {
      if (changed.status !== DELETED) result[qvId] = changed;
    } else {
      result[qvId] = base[qvId];
    }
  }
  for (const qvId of Object.keys(update)) {
    const trip = update[qvId];
    if (trip.status !== DELETED) result[qvId] = trip;
  }
  return result;
}
