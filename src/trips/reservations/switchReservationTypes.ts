import { settings } from '../../core/settings/settings';
import type { Reservation } from '../../core/sync/reservationTypes';

const SCHEMA = 'https://schema.org/';

/** The kinds in the order the dispatch tests them; `own` kinds live in the back end's namespace. */
const KIND_TABLE = [
  ['flight', false, 'FlightReservation'],
  ['lodging', false, 'LodgingReservation'],
  ['privateTransfer', true, 'PrivateTransferReservation'],
  ['bus', false, 'BusReservation'],
  ['publicTransport', true, 'PublicTransportReservation'],
  ['transfer', true, 'TransferReservation'],
  ['taxi', false, 'TaxiReservation'],
  ['activity', true, 'ActivityReservation'],
  ['cruise', true, 'CruiseReservation'],
  ['event', false, 'EventReservation'],
  ['rentalCar', false, 'RentalCarReservation'],
  ['train', false, 'TrainReservation'],
  ['restaurant', false, 'FoodEstablishmentReservation'],
  ['tour', true, 'TourReservation'],
  ['shoreExcursion', true, 'ShoreExcursionReservation'],
  ['cruiseStop', true, 'CruiseStopReservation'],
  ['note', true, 'NoteReservation'],
  ['carDropOff', true, 'RentalCarDropOffReservation'],
  ['skiLessons', true, 'SkiLessonsReservation'],
  ['skiLift', true, 'SkiLiftTickets'],
  ['skiRentals', true, 'SkiRentalReservation'],
  ['ferry', true, 'FerryReservation'],
] as const;

export type ReservationKind = (typeof KIND_TABLE)[number][0];

export const RESERVATION_KINDS: readonly ReservationKind[] = KIND_TABLE.map(([kind]) => kind);

export type ReservationHandlers<R> = Partial<
  Record<ReservationKind | 'def', (reservation: Reservation) => R>
>;

/** The `additionalType` that names a kind. The namespace is read at each call (a build setting). */
export function reservationTypeUri(kind: ReservationKind): string {
  const entry = KIND_TABLE.find(([name]) => name === kind)!;
  return `${entry[1] ? settings.reservationTypeNamespace : SCHEMA}${entry[2]}`;
}

/** The kind of a record, by exact match of its whole `additionalType`; undefined for any other. */
export function reservationKindOf(
  reservation: Reservation | null | undefined,
): ReservationKind | undefined {
  const type = reservation?.additionalType;
  if (typeof type !== 'string') return undefined;
  return RESERVATION_KINDS.find((kind) => reservationTypeUri(kind) === type);
}

/**
 * Calls the handler of the record's kind. A known kind without a handler gives null (even with
 * `def`); an unknown kind gives `def`'s result, or null without `def`.
 */
export function switchReservationTypes<R>(
  reservation: Reservation,
  handlers: ReservationHandlers<R>,
): R | null {
  const kind = reservationKindOf(reservation);
  const handler = kind ? handlers[kind] : handlers.def;
  return handler ? handler(reservation) : null;
}
