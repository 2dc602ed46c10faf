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
  const day = dayOf(today.getTime());
  if (typeof trip.startDateTs === 'number' && day < dayOf(trip.startDateTs)) return 0;
  if (typeof trip.endDateTs === 'number' && day > dayOf(trip.endDateTs)) return 0;
  const groups = Object.entries(positions ?? {}).map(([key, place]) => ({
    date: dayKey(key),
    y: place?.y ?? 0,
    height: place?.height ?? 0,
  }));
  if (groups.length === 0) return 0;
  groups.sort((a, b) => {
    if (a.date === b.date) return 0;
    if (a.date === null) return -1;
    if (b.date === null) return 1;
    return a.date < b.date ? -1 : 1;
  });
  const last = groups[groups.length - 1];
  const bottom = last.y + last.height;
  const reached = groups.filter((group) => group.date !== null && group.date <= day).pop();
  if (!reached || reached.y === 0) return 0;
  let y = reached.y > 50 ? reached.y - 50 : reached.y;
  const header = hasCover ? collapseDistance : 0;
  y += header;
  const max = Math.max(0, bottom - pageHeight + header);
  return Math.min(y, max);
}
