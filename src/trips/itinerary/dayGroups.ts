import type { Offer, OfferGroup } from '../../offers';
import { isRecord, textOf, type ReservationItem } from '../reservations';

export const FIRST_GROUP = 'FIRST';

export interface DayGroup {
  name: string;
  /** "YYYY-MM-DD" when `name` is a real calendar day, else null. */
  date: string | null;
  items: ReservationItem[];
  offers: Offer[];
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/** The calendar day written at the start of a text, taken as written (no zone conversion). */
export function dayOf(text: unknown, exact = false): string | null {
  if (typeof text !== 'string') return null;
  const match = DAY.exec(text);
  if (!match || (exact && text.length !== 10)) return null;
  const [, y, m, d] = match.map(Number);
  const check = new Date(Date.UTC(y, m - 1, d));
  if (check.getUTCFullYear() !== y || check.getUTCMonth() !== m - 1 || check.getUTCDate() !== d) {
    return null;
  }
  return match[0];
}

/** The trip's elements by their group text, in the order each text first appears. */
function tripGroups(items: readonly ReservationItem[]): DayGroup[] {
  const byName = new Map<string, DayGroup>();
  for (const entry of items) {
    // An element without a record shows nothing, not even its day.
    if (!isRecord(entry) || !isRecord(entry.item)) continue;
    const name = textOf(entry.group);
    let group = byName.get(name);
    if (!group) {
      group = {
        name,
        date: name === FIRST_GROUP ? null : dayOf(name, true),
        items: [],
        offers: [],
      };
      byName.set(name, group);
    }
    group.items.push(entry);
  }
  return [...byName.values()];
}

interface OfferDay {
  day: string;
  offers: Offer[];
}

function offerDays(groups: readonly OfferGroup[] | undefined): OfferDay[] {
  if (!Array.isArray(groups)) return [];
  const days: OfferDay[] = [];
  for (const group of groups) {
    const day = dayOf(group?.date);
    if (day) days.push({ day, offers: Array.isArray(group.offers) ? group.offers : [] });
  }
  // Array sort is stable: offer groups of one day keep their order.
  return days.sort((a, b) => (a.day < b.day ? -1 : a.day > b.day ? 1 : 0));
}

const offerGroup = (day: OfferDay): DayGroup => ({
  name: day.day,
  date: day.day,
  items: [],
  offers: day.offers,
});

/**
 * The itinerary's days: the trip's groups with the offer days merged in by date. Without an
 * itinerary list there are no days at all, whatever the offers.
 */
export function buildDayGroups(
  items: readonly ReservationItem[] | null | undefined,
  offers: readonly OfferGroup[] | null | undefined,
): DayGroup[] {
  if (!Array.isArray(items)) return [];
  const groups = tripGroups(items);
  const days = offerDays(offers ?? undefined);
  const merged: DayGroup[] = [];
  let g = 0;
  let o = 0;
  while (g < groups.length && o < days.length) {
    const group = groups[g];
    const day = days[o];
    if (group.date === null || group.date < day.day) {
      merged.push(group);
      g += 1;
    } else if (group.date === day.day) {
      merged.push({ ...group, offers: day.offers });
      g += 1;
      o += 1;
    } else {
      merged.push(offerGroup(day));
      o += 1;
    }
  }
  merged.push(...groups.slice(g), ...days.slice(o).map(offerGroup));
  return merged;
}
