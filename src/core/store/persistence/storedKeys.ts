import type { Trip, TripMap } from '../../sync/Trip';
import type { TripsState, User } from '../types';
import type { StoredSession, StoredTripRef, StoredUser } from './storedShapes';

/** Storage keys. A trip lives under a key of its own, so one change writes one trip. */
export const StorageKeys = {
  trips: 'state:trips',
  /** The ordered ids of the stored trips; rewritten only when the set or order changes. */
  tripIndex: 'state:trips:index',
  user: 'state:user',
  preferences: 'state:preferences',
  application: 'state:application',
  /** The stored format's number; entries without it are format 1. */
  version: 'state:version',
  tripPrefix: 'trip:',
  /** A trip field's record of its own (an older version of the open trip), apart from the map. */
  tripCopyPrefix: 'state:trips:copy:',
  backupPrefix: 'backup:',
  /**
   * Where tabs share the storage: which run last wrote the trips, and how often. A run whose
   * view of the packs is older than the last write leaves the trips to the tab that wrote it.
   */
  tripsWriter: 'state:trips:writer',
  /** In the secure store: the session's token and id, never in plain storage. */
  session: 'velmora.session',
} as const;

export const PERSISTED_SLICES = ['trips', 'user', 'preferences', 'application'] as const;
export type PersistedSlice = (typeof PERSISTED_SLICES)[number];

export const tripKey = (qvId: string) => StorageKeys.tripPrefix + qvId;

export const offlineFlags = (trips: TripMap): Record<string, boolean> =>
  Object.fromEntries(Object.entries(trips).map(([qvId, trip]) => [qvId, trip.contentOffline]));

/** The slice's fields that hold a trip: a reference into the map, or a record of their own. */
export const TRIP_FIELDS = ['selectedTrip', 'changedSelectedTrip', 'updatedTrip'] as const;
export type TripField = (typeof TRIP_FIELDS)[number];
export const copyKey = (field: TripField) => StorageKeys.tripCopyPrefix + field;

/** A field's record when it is not the map's own (the open trip after a sync changed it). */
export const copyOf = (trips: TripsState, field: TripField): Trip | null => {
  const trip = trips[field];
  return trip && trips.allTrips[trip.qvId] !== trip ? trip : null;
};

function refOf(trip: Trip | null, allTrips: TripMap): StoredTripRef {
  if (!trip) return null;
  // The selected trip is normally the very record of the map: store a reference, not a copy.
  if (allTrips[trip.qvId] === trip) return { ref: trip.qvId };
  // Its own record goes under a key of its own, written once, not with every sync timestamp.
  return { copy: true };
}

/** The slice's entry as written; its date goes down as ISO text. */
export function tripsMetaOf(trips: TripsState) {
  const { allTrips, selectedTrip, changedSelectedTrip, updatedTrip, ...rest } = trips;
  return {
    ...rest,
    selectedTrip: refOf(selectedTrip, allTrips),
    changedSelectedTrip: refOf(changedSelectedTrip, allTrips),
    updatedTrip: refOf(updatedTrip, allTrips),
  };
}

export function storedUserOf(user: User): { stored: StoredUser; session: StoredSession | null } {
  const { token, sessionId, ...rest } = user;
  if (typeof sessionId !== 'string') return { stored: { ...rest, signedIn: false }, session: null };
  return { stored: { ...rest, signedIn: true }, session: { sessionId, token: token ?? '' } };
}
