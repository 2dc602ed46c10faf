import type { Trip } from '../../../core/sync/Trip';
import { idText } from '../../../core/utils/idText';
import { isRecord, type Address, type Reservation } from '../../reservations';

/** A place of a trip segment, as the back end's trip analysis writes it. */
export interface TripSegmentLocation {
  description?: string | null;
  geoLocation?: { latitude?: string | number | null; longitude?: string | number | null } | null;
  address?: Address | null;
}

/** One part of a trip the back end's analysis found: its reservations and its places. */
export interface TripSegment {
  items?: { qvId?: string | number | null; [key: string]: unknown }[] | null;
  /** The keys mean nothing to the app; the values are read in the map's order. */
  locations?: Record<string, TripSegmentLocation> | null;
  [key: string]: unknown;
}

/** The first segment of the trip's analysis that holds the reservation, or null. */
export function findTripSegment(
  trip: Trip | null | undefined,
  reservation: Reservation | null | undefined,
): TripSegment | null {
  const analysis = trip?.analysisResult;
  const segments = isRecord(analysis) ? analysis.tripSegments : undefined;
  // Ids compare by value: a number and its text are the same id.
  const wanted = idText(reservation?.qvId);
  if (!Array.isArray(segments) || wanted === null) return null;
  for (const segment of segments) {
    if (!isRecord(segment) || !Array.isArray(segment.items)) continue;
    const holds = segment.items.some((item) => isRecord(item) && idText(item.qvId) === wanted);
    if (holds) return segment as TripSegment;
  }
  return null;
}

/** The segment's places in the map's order; none for no segment. */
export function tripSegmentLocations(
  segment: TripSegment | null | undefined,
): TripSegmentLocation[] {
  const locations = segment?.locations;
  if (!isRecord(locations)) return [];
  return Object.values(locations).filter(isRecord) as TripSegmentLocation[];
}
