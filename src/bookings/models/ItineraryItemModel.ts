import type { Trip } from '../../core/sync/Trip';
import {
  fromLocalToUTC,
  getLocalDateFromISOUTCDateString,
  idText,
  withUTCTime,
} from '../../core/utils';
import type { Reservation } from '../../core/sync/reservationTypes';
import type { PoiValue } from '../places/PoiValue';

/**
 * What `toReservation` reads from a form field: its `value`. A field that was never set
 * (no value) leaves its key out of the record.
 */
export interface FieldValue<T> {
  readonly value?: T;
}

/** A place value the form has not touched yet: empty for airline, airport and hotel. */
export const emptyPoi = (): PoiValue => ({ label: '', id: null });

/** A place read back by name only; its id is not kept. */
export const namedPoi = (place: { name?: string | null } | null | undefined): PoiValue => ({
  label: place?.name ?? null,
  id: null,
});

/** A named place or organisation of a record; written even without a name. */
export const placeRecord = (type: 'Place' | 'Organization', name: string | null | undefined) =>
  withoutAbsent({ '@type': type, name });

/** A reservation text, read as an editable text; a number (some record numbers) as its digits. */
export function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/**
 * A wall-clock instant as the back end takes it: "YYYY-MM-DDTHH:mm:00.000Z", the digits those
 * of the UTC fields. Null for no instant or one that names no time.
 */
export function toRecordTime(instant: Date | null | undefined): string | null {
  if (!instant || Number.isNaN(instant.getTime())) return null;
  return withUTCTime(instant, instant).toISOString();
}

/** Copies a wall-clock value so a form can never change the model's own. */
export const copyOf = (instant: Date | null): Date | null =>
  instant ? new Date(instant.getTime()) : null;

/** A record with the keys whose values are absent (undefined) left out, in the given order. */
export function withoutAbsent<T extends Record<string, unknown>>(record: T): T {
  const result: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    if (value !== undefined) result[key] = value;
  }
  return result as T;
}

/**
 * What every edit model knows: the trip it belongs to and, for an existing booking, the
 * reservation it was read from. Times are wall-clock values held in UTC fields.
 */
export class ItineraryItemModel {
  readonly tripQvId: string;
  readonly reservation: Reservation | null;
  /** The booking's id; null for a new booking. */
  readonly qvId: string | null;
  readonly startDateUTC: Date | null;
  readonly endDateUTC: Date | null;

  constructor(trip: Trip, reservation?: Reservation | null) {
    this.tripQvId = trip.qvId;
    this.reservation = reservation ?? null;
    this.qvId = idText(reservation?.qvId);
    this.startDateUTC = tripDay(trip.startDateTs);
    this.endDateUTC = tripDay(trip.endDateTs);
  }

  /** 1:00 pm on the trip's first day, the time every new booking's pickers start at. */
  getDefaultDateTimeUTC(): Date {
    const now = new Date();
    const day = this.startDateUTC ?? fromLocalToUTC(now, now);
    const result = withUTCTime(day);
    result.setUTCHours(13, 0, 0, 0);
    return result;
  }

  /** A reservation time, or the default for a new booking. */
  protected timeOf(text: string | null | undefined): Date | null {
    return this.reservation ? getLocalDateFromISOUTCDateString(text) : this.getDefaultDateTimeUTC();
  }
}

function tripDay(timestamp: number | undefined): Date | null {
  return typeof timestamp === 'number' && Number.isFinite(timestamp) ? new Date(timestamp) : null;
}
