import dayjs from 'dayjs';
import { ACCESS_LEVEL_TYPE_ALL } from '../../core/store/constants';
import type { TripsState } from '../../core/store/types';
import type { Trip, TripMap } from '../../core/sync/Trip';
import { fromLocalToUTC } from '../../core/utils';

export type TripDisplayFilter = TripsState['displayTripFilter'] | null | undefined;

/** The trips of the map, in its order, that have the chosen access level ("ALL": every one). */
export function filterByAccessLevel(allTrips: TripMap, accessLevel: string | null | undefined) {
  const trips = Object.values(allTrips ?? {});
  if (!accessLevel || accessLevel === ACCESS_LEVEL_TYPE_ALL) return trips;
  return trips.filter((trip) => trip.accessLevel === accessLevel);
}

/** Three days ago on the wall-clock scale the trip dates use (seconds dropped). */
export function activeTripCutoff(now: Date): number {
  const then = dayjs(now).subtract(3, 'day').toDate();
  return fromLocalToUTC(then, then).getTime();
}

export const isShowingActiveTrips = (filter: TripDisplayFilter) => !filter || filter === 'active';

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

export interface TripRowOptions {
  displayTripFilter: TripDisplayFilter;
  traveler: boolean;
  searchText: string;
  now: Date;
}

/** The rows of the list: active or past (travellers only), matching the search, by start. */
export function tripRows(
  trips: Trip[],
  { displayTripFilter, traveler, searchText, now }: TripRowOptions,
) {
  const active = isShowingActiveTrips(displayTripFilter);
  let rows = trips;
  if (traveler) {
    const cutoff = activeTripCutoff(now);
    rows = rows.filter((trip) => {
      const end = numberOf(trip.endDateTs) ?? Number.NaN;
      // A trip without an end date is not known to be over.
      const isActive = Number.isNaN(end) || end >= cutoff;
      return active ? isActive : !isActive;
    });
  }
  if (searchText) {
    const pattern = new RegExp(escapeRegExp(searchText), 'i');
    rows = rows.filter((trip) => typeof trip.title === 'string' && pattern.test(trip.title));
  }
  const sign = active ? 1 : -1;
  return [...rows].sort((a, b) => sign * compareTrips(a, b));
}

// A field of another kind counts as absent.
const numberOf = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;
const titleOf = (trip: Trip) => (typeof trip.title === 'string' ? trip.title : '');

// The order of `localeCompare`, with one collator made on the first tie of start dates.
let collator: Intl.Collator | undefined;
const titleOrder = (a: string, b: string) => (collator ??= new Intl.Collator()).compare(a, b);

function compareTrips(a: Trip, b: Trip): number {
  const startA = numberOf(a.startDateTs) ?? 0;
  const startB = numberOf(b.startDateTs) ?? 0;
  if (startA !== startB) return startA - startB;
  const titleA = titleOf(a);
  const titleB = titleOf(b);
  if (!titleA) return titleB ? -1 : 0;
  if (!titleB) return 1;
  return titleOrder(titleA, titleB);
}
