import type { LocationOption } from './mapTypes';
import { openDirection, openMap } from './openDirection';

const MY_LOCATION = 'My Location';

function usable(value: unknown): number | null {
  // Missing, empty or 0 counts as no coordinate; texts are read as numbers, so a record's text
  // can never add parameters of its own to the maps address.
  if (value === undefined || value === null || value === '' || value === 0) return null;
  const number = Number(value);
  return Number.isFinite(number) && number !== 0 ? number : null;
}

/** What the maps application is given for an entry: "lat,long", "My Location" or nothing. */
function locationQuery(option: LocationOption | null | undefined): string | null {
  if (!option) return null;
  if (option.type === 'currentLocation') return MY_LOCATION;
  if (option.type !== 'poi') return null;
  const lat = usable(option.lat);
  const long = usable(option.long);
  return lat !== null && long !== null ? `${lat},${long}` : null;
}

/** Directions between two entries, or a map search when only one of them is a place. */
export function showDirections(
  start: LocationOption | null | undefined,
  destination: LocationOption | null | undefined,
): void {
  const from = locationQuery(start);
  const to = locationQuery(destination);
  if (from && to) void openDirection(from, to);
  else if (from || to) void openMap((from ?? to)!);
}
