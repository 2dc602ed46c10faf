import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import type { Trip } from '../../core/sync/Trip';

dayjs.extend(utc);

export type GroupPositions = Record<string, { y: number; height: number }>;

export interface ScrollSizes {
  /** How far the picture header collapses. */
  collapseDistance: number;
  /** The page area's height under the navigation bar and tab bar. */
  pageHeight: number;
}

const DAY_KEY = /^\d{4}-\d{2}-\d{2}$/;

/** The calendar day of a UTC-field instant, as "YYYY-MM-DD" (sortable as text). */
const dayOf = (ts: number) => dayjs.utc(ts).format('YYYY-MM-DD');

function dayKey(key: string): string | null {
  if (!DAY_KEY.test(key)) return null;
  const parsed = dayjs.utc(key);
  return parsed.isValid() && parsed.format('YYYY-MM-DD') === key ? key : null;
}

/** Today's group, its offset before the end limit, and the bottom of the groups given. */
function landing(
  trip: Pick<Trip, 'startDateTs' | 'endDateTs'>,
  hasCover: boolean,
  positions: GroupPositions,
  day: string,
  collapseDistance: number,
) {
  if (typeof trip.startDateTs === 'number' && day < dayOf(trip.startDateTs)) return null;
  if (typeof trip.endDateTs === 'number' && day > dayOf(trip.endDateTs)) return null;
  const groups = Object.entries(positions ?? {}).map(([key, place]) => ({
    date: dayKey(key),
    y: place?.y ?? 0,
    height: place?.height ?? 0,
  }));
  if (groups.length === 0) return null;
  groups.sort((a, b) => {
    if (a.date === b.date) return 0;
    if (a.date === null) return -1;
    if (b.date === null) return 1;
    return a.date < b.date ? -1 : 1;
  });
  const last = groups[groups.length - 1];
  const bottom = last.y + last.height;
  const reached = groups.filter((group) => group.date !== null && group.date <= day).pop();
  if (!reached || reached.y === 0) return null;
  const header = hasCover ? collapseDistance : 0;
  const y = (reached.y > 50 ? reached.y - 50 : reached.y) + header;
  return { y, header, bottom, lowest: Math.max(...groups.map((g) => g.y + g.height)) };
}

/**
 * The offset that brings today's day group 50 below the top of the page area, never past the
 * end of the itinerary; 0 when today is outside the trip or no group is on or before today.
 */
export function getCurrentDateScrollOffset(
  trip: Pick<Trip, 'startDateTs' | 'endDateTs'>,
  hasCover: boolean,
  positions: GroupPositions,
  today: Date,
  { collapseDistance, pageHeight }: ScrollSizes,
): number {
  const found = landing(trip, hasCover, positions, dayOf(today.getTime()), collapseDistance);
  if (!found) return 0;
  const max = Math.max(0, found.bottom - pageHeight + found.header);
  return Math.min(found.y, max);
}

/**
 * The same offset from the groups laid out so far, when the groups still to come (`pending`,
 * by name) cannot change it: all of them lie after today, and the groups laid out already
 * reach a page below today's group, so the end of the itinerary does not limit the offset.
 * Null while that is not known yet.
 */
export function earlyDateScrollOffset(
  trip: Pick<Trip, 'startDateTs' | 'endDateTs'>,
  hasCover: boolean,
  positions: GroupPositions,
  pending: readonly string[],
  today: Date,
  sizes: ScrollSizes,
): number | null {
  const day = dayOf(today.getTime());
  if (pending.length === 0)
    return getCurrentDateScrollOffset(trip, hasCover, positions, today, sizes);
  if (pending.some((name) => (dayKey(name) ?? '') <= day)) return null;
  const found = landing(trip, hasCover, positions, day, sizes.collapseDistance);
  // Later groups add no group on or before today: without one now there is none to land on.
  if (!found) return 0;
  const reachable = found.lowest - sizes.pageHeight + found.header;
  return found.y <= reachable ? found.y : null;
}
