import { isRecord } from '../reservations';

export interface GeoPosition {
  lat: number;
  long: number;
}

// Coordinates come as numeric texts (or numbers); anything else reads as no number.
function coordinate(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value.trim() === '') return Number.NaN;
  return Number(value);
}

/** The position of a `geo` record; null unless both coordinates are numbers other than 0. */
export function positionOf(geo: unknown): GeoPosition | null {
  if (!isRecord(geo)) return null;
  const lat = coordinate(geo.latitude);
  const long = coordinate(geo.longitude);
  if (!Number.isFinite(lat) || !Number.isFinite(long) || lat === 0 || long === 0) return null;
  return { lat, long };
}
