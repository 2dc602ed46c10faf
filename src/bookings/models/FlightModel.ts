import type { Trip } from '../../core/sync/Trip';
import { idText } from '../../core/utils/idText';
import type { Reservation } from '../../core/sync/reservationTypes';
import type { PoiValue } from '../places/PoiValue';
import {
  type FieldValue,
  ItineraryItemModel,
  copyOf,
  emptyPoi,
  textOf,
  toRecordTime,
  withoutAbsent,
} from './ItineraryItemModel';

// The code inside the last pair of parentheses that holds exactly two characters.
const AIRLINE_CODE = /.*\((.{2})\)/;

/** The airline code a label carries, e.g. "AF" of "Air France (AF)"; empty without one. */
export function airlineCodeOf(label: string | null | undefined): string {
  return AIRLINE_CODE.exec(label ?? '')?.[1] ?? '';
}

/**
 * The airline name to store for a label. The label shows the code after the name, so a
 * trailing " (XX)" equal to the code is dropped; kept, it would grow at every edit.
 */
function airlineNameOf(label: string | null | undefined): string | null | undefined {
  const code = airlineCodeOf(label);
  const suffix = `(${code})`;
  if (!label || !code || !label.endsWith(suffix)) return label;
  return label.slice(0, label.length - suffix.length).trimEnd();
}

type Airline = NonNullable<NonNullable<Reservation['reservationFor']>['airline']>;

/**
 * The name and code each airline value read from a booking came with. The label cannot give
 * them back (a three-letter code, or a name that itself ends in two letters in parentheses), so
 * while the form keeps the very value it was given, the airline is written back as it was read.
 */
const airlinesRead = new WeakMap<PoiValue, { name: string; iataCode: string }>();

const textOrAbsent = (value: unknown): value is string | null | undefined =>
  value == null || typeof value === 'string';

function airlinePoi(airline: Airline | null | undefined): PoiValue {
  if (!airline) return emptyPoi();
  const name = airline.name ?? '';
  const label = airline.iataCode ? `${name} (${airline.iataCode})`.trimStart() : name;
  const poi = { label, id: idText(airline.qvId) };
  if (textOrAbsent(airline.name) && textOrAbsent(airline.iataCode)) {
    airlinesRead.set(poi, { name: airline.name ?? '', iataCode: airline.iataCode ?? '' });
  }
  return poi;
}

/** The airline's name and code to store: as read while unchanged, else taken from the label. */
function airlineOf(value: PoiValue | undefined) {
  const read = value && airlinesRead.get(value);
  if (read) return read;
  const label = value?.label;
  return { name: airlineNameOf(label), iataCode: value ? airlineCodeOf(label) : undefined };
}

const airportPoi = (airport: { name?: string | null; qvId?: string } | null | undefined) =>
  airport ? { label: airport.name ?? null, id: idText(airport.qvId) } : { label: null, id: null };

const airport = (place: PoiValue | undefined) =>
  withoutAbsent({ '@type': 'Airport', name: place?.label, qvId: place?.id });

export class FlightModel extends ItineraryItemModel {
  readonly airline: PoiValue;
  readonly flightNumber: string | null;
  readonly recordLocator: string | null;
  readonly departureAirport: PoiValue;
  readonly arrivalAirport: PoiValue;
  readonly departureUTCDate: Date | null;
  readonly arrivalUTCDate: Date | null;
  readonly notes: string | null;

  constructor(trip: Trip, reservation?: Reservation | null) {
    super(trip, reservation);
    const r = this.reservation;
    const f = r?.reservationFor;
    this.airline = airlinePoi(f?.airline);
    this.flightNumber = r ? textOf(f?.flightNumber) : '';
    this.recordLocator = r ? textOf(r.reservationNumber) : '';
    this.departureAirport = r ? airportPoi(f?.departureAirport) : emptyPoi();
    this.arrivalAirport = r ? airportPoi(f?.arrivalAirport) : emptyPoi();
    this.departureUTCDate = this.timeOf(f?.departureTime);
    this.arrivalUTCDate = this.timeOf(f?.arrivalTime);
    this.notes = textOf(r?.description);
  }

  /** The departure as a wall-clock value in UTC fields, or null. */
  getDepartureLocalDate(): Date | null {
    return copyOf(this.departureUTCDate);
  }

  getArrivalLocalDate(): Date | null {
    return copyOf(this.arrivalUTCDate);
  }

  static toReservation(
    qvId: string | null,
    airline: FieldValue<PoiValue>,
    flightNumber: FieldValue<string | null>,
    recordLocator: FieldValue<string | null>,
    departure: Date | null,
    departureAirport: FieldValue<PoiValue>,
    arrival: Date | null,
    arrivalAirport: FieldValue<PoiValue>,
    notes: FieldValue<string | null>,
  ) {
    const { name, iataCode } = airlineOf(airline.value);
    return withoutAbsent({
      qvId,
      '@type': 'FlightReservation',
      reservationNumber: recordLocator.value,
      reservationFor: withoutAbsent({
        '@type': 'Flight',
        flightNumber: flightNumber.value,
        airline: withoutAbsent({
          '@type': 'Airline',
          name,
          iataCode,
          qvId: airline.value?.id,
        }),
        departureAirport: airport(departureAirport.value),
        departureTime: toRecordTime(departure),
        arrivalAirport: airport(arrivalAirport.value),
        arrivalTime: toRecordTime(arrival),
      }),
      description: notes.value,
    });
  }
}
