/*
 * Saving a booking unchanged must give the back end the record it already holds. These
 * helpers read a stored reservation into its model, save it the way its editor does, store the
 * record as the local back end does and save it again. The date and time fields of a pair are
 * one step (`PairLeg`), so a test can put the real form fields in between.
 */
import { withUTCTime } from '../../../core/utils';
import type { Trip } from '../../../core/sync/Trip';
import type { Reservation } from '../../../core/sync/reservationTypes';
import { formField } from '../../forms/FormField';
import {
  ActivityModel,
  CarRentalModel,
  FlightModel,
  HotelModel,
  NoteModel,
  RestaurantModel,
  TrainModel,
} from '..';

const { toStoredReservation } = require('../../../../tools/local-backend/areas/trips');
const { DEFAULT_NAMESPACE } = require('../../../../tools/local-backend/config');

/** From the value a date field and a time field both start at, to the instant saved. */
export type PairLeg = (initial: Date | null) => Date | null;

/** A pair left alone: the day of the date field joined with the time of the time field. */
export const unchangedPair: PairLeg = (initial) => (initial ? withUTCTime(initial, initial) : null);

const ACCOUNT_ID = 'A1';

const roundTripTrip = {
  qvId: 'trip-9',
  title: 'Spring break',
  startDateTs: Date.UTC(2026, 2, 7),
  endDateTs: Date.UTC(2026, 2, 14),
  contentOffline: false,
} as Trip;

const NS = DEFAULT_NAMESPACE as string;
const SCHEMA = 'https://schema.org/';
const creator = { qvId: ACCOUNT_ID };

/** What an editor does on Save with a model it did not change. */
type SaveUnchanged = (model: never, pair: PairLeg) => Record<string, unknown>;

export interface BookingKindCase {
  kind: string;
  read: (trip: Trip, reservation: Reservation) => object;
  save: SaveUnchanged;
  /** The reservation as the back end holds it (records carry "@type" keys the readers skip). */
  stored: Record<string, unknown>;
  /** The record's keys, in the order they must be sent. */
  keys: string[];
}

const text = <V>(value: V) => formField(value);

export const BOOKING_KINDS: BookingKindCase[] = [
  {
    kind: 'flight',
    read: (trip, r) => new FlightModel(trip, r),
    save: ((m: FlightModel, pair: PairLeg) =>
      FlightModel.toReservation(
        m.qvId,
        text(m.airline),
        text(m.flightNumber),
        text(m.recordLocator),
        pair(m.getDepartureLocalDate()),
        text(m.departureAirport),
        pair(m.getArrivalLocalDate()),
        text(m.arrivalAirport),
        text(m.notes),
      )) as SaveUnchanged,
    stored: {
      additionalType: `${SCHEMA}FlightReservation`,
      qvId: 'r-flight',
      reservationNumber: 'QX7RTP',
      reservationFor: {
        '@type': 'Flight',
        flightNumber: 'AF 23',
        airline: { '@type': 'Airline', name: 'Air France', iataCode: 'AF', qvId: 'al-af' },
        departureAirport: { '@type': 'Airport', name: 'New York JFK', qvId: 'ap-jfk' },
        // Inside New York's daylight-saving gap: no New York phone clock shows 02:30 that night.
        departureTime: '2026-03-08T02:30:00.000Z',
        arrivalAirport: { '@type': 'Airport', name: 'Paris CDG', qvId: 'ap-cdg' },
        arrivalTime: '2026-03-08T15:45:00.000Z',
      },
      description: 'Seat 14A',
      creator,
    },
    keys: ['qvId', '@type', 'reservationNumber', 'reservationFor', 'description'],
  },
  {
    kind: 'hotel',
    read: (trip, r) => new HotelModel(trip, r),
    save: ((m: HotelModel, pair: PairLeg) =>
      HotelModel.toReservation(
        m.qvId,
        m.hotel,
        m.reservationNumber,
        pair(m.getCheckInLocalDate()),
        pair(m.getCheckOutLocalDate()),
        m.notes,
      )) as SaveUnchanged,
    stored: {
      additionalType: `${SCHEMA}LodgingReservation`,
      qvId: 'r-hotel',
      checkinTime: '2026-03-08T15:00:00.000Z',
      checkoutTime: '2026-03-12T11:00:00.000Z',
      description: 'Late arrival',
      reservationNumber: 'H-55',
      reservationFor: { '@type': 'LodgingBusiness', name: 'Hotel du Nord', qvId: 'h-1' },
      creator,
    },
    keys: [
      'qvId',
      '@type',
      'checkinTime',
      'checkoutTime',
      'description',
      'reservationNumber',
      'reservationFor',
    ],
  },
  {
    kind: 'note',
    read: (trip, r) => new NoteModel(trip, r),
    save: ((m: NoteModel, pair: PairLeg) =>
      NoteModel.toReservation(
        m.qvId,
        m.title,
        { label: m.location, id: null },
        pair(m.getNoteLocalDate()),
        m.notes,
        m.photos.map((photo) => ({ name: photo.name })),
      )) as SaveUnchanged,
    stored: {
      additionalType: `${NS}NoteReservation`,
      qvId: 'r-note',
      description: 'Bring the tickets<br />and the map',
      name: 'Museum day',
      noteTimestamp: '2026-03-09T10:15:00.000Z',
      reservationFor: { '@type': 'Place', address: {}, name: 'Louvre' },
      image: [
        { name: 'front.jpg', url: 'https://photos.example/front.jpg', position: 0 },
        { name: 'hall.jpg', url: 'https://photos.example/hall.jpg', position: 1 },
      ],
      creator,
    },
    keys: ['@type', 'qvId', 'description', 'name', 'noteTimestamp', 'reservationFor', 'image'],
  },
  {
    kind: 'car rental',
    read: (trip, r) => new CarRentalModel(trip, r),
    save: ((m: CarRentalModel, pair: PairLeg) =>
      CarRentalModel.toReservation(
        m.qvId,
        text(m.title),
        text(m.reservationNumber),
        text(m.rentalCompany),
        text(m.pickupLocation),
        text(m.dropoffLocation),
        pair(m.getPickupLocalTime()),
        pair(m.getDropoffLocalTime()),
        text(m.notes),
      )) as SaveUnchanged,
    stored: {
      additionalType: `${SCHEMA}RentalCarReservation`,
      qvId: 'r-car',
      name: 'Compact car',
      pickupLocation: { '@type': 'Place', name: 'Orly desk' },
      dropoffLocation: null,
      pickupTime: '2026-03-10T09:00:00.000Z',
      dropoffTime: null,
      description: null,
      reservationNumber: 'C-3',
      reservationFor: {
        '@type': 'RentalCar',
        rentalCompany: { '@type': 'Organization', name: 'Rent Fast' },
      },
      creator,
    },
    keys: [
      'qvId',
      '@type',
      'name',
      'pickupLocation',
      'dropoffLocation',
      'pickupTime',
      'dropoffTime',
      'description',
      'reservationNumber',
      'reservationFor',
    ],
  },
  {
    kind: 'train',
    read: (trip, r) => new TrainModel(trip, r),
    save: ((m: TrainModel, pair: PairLeg) =>
      TrainModel.toReservation(
        m.qvId,
        text(m.title),
        text(m.reservationNumber),
        text(m.contact),
        text(m.departStation),
        text(m.arrivalStation),
        pair(m.getDepartLocalTime()),
        pair(m.getArrivalLocalTime()),
        text(m.notes),
      )) as SaveUnchanged,
    stored: {
      additionalType: `${SCHEMA}TrainReservation`,
      qvId: 'r-train',
      name: 'To Lyon',
      description: 'Coach 5',
      reservationNumber: 'T-8',
      reservationFor: {
        '@type': 'TrainTrip',
        departStation: { '@type': 'Place', name: 'Gare de Lyon' },
        arrivalStation: { '@type': 'Place', name: 'Lyon Part-Dieu' },
        departTime: '2026-03-11T00:05:00.000Z',
        arrivalTime: '2026-03-11T02:10:00.000Z',
        provider: { '@type': 'Organization', name: 'SNCF' },
      },
      creator,
    },
    keys: ['qvId', '@type', 'name', 'description', 'reservationNumber', 'reservationFor'],
  },
  {
    kind: 'activity',
    read: (trip, r) => new ActivityModel(trip, r),
    save: ((m: ActivityModel, pair: PairLeg) =>
      ActivityModel.toReservation(
        m.qvId,
        text(m.title),
        text(m.reservationNumber),
        text(m.contact),
        text(m.startLocation),
        text(m.finishLocation),
        pair(m.getStartLocalTime()),
        pair(m.getFinishLocalTime()),
        text(m.notes),
      )) as SaveUnchanged,
    stored: {
      additionalType: `${NS}ActivityReservation`,
      qvId: 'r-activity',
      name: 'Wine tasting',
      description: null,
      reservationNumber: 'A-2',
      startLocation: { '@type': 'Place', name: 'Cellar' },
      finishLocation: { '@type': 'Place', name: null },
      startTime: '2026-03-12T17:00:00.000Z',
      finishTime: '2026-03-12T19:30:00.000Z',
      provider: { '@type': 'Organization', name: 'Caves Co' },
      reservationFor: { organizedBy: { '@type': 'Organization', name: 'Caves Co' } },
      creator,
    },
    keys: [
      'qvId',
      '@type',
      'name',
      'description',
      'reservationNumber',
      'startLocation',
      'finishLocation',
      'startTime',
      'finishTime',
      'provider',
    ],
  },
  {
    kind: 'restaurant',
    read: (trip, r) => new RestaurantModel(trip, r),
    save: ((m: RestaurantModel, pair: PairLeg) =>
      RestaurantModel.toReservation(
        m.qvId,
        text(m.title),
        text(m.reservationNumber),
        text(m.contact),
        text(m.location),
        pair(m.getStartLocalTime()),
        text(m.notes),
      )) as SaveUnchanged,
    stored: {
      additionalType: `${SCHEMA}FoodEstablishmentReservation`,
      qvId: 'r-restaurant',
      name: 'Dinner',
      description: 'Window table',
      reservationNumber: 'F-1',
      location: { '@type': 'Place', name: 'Chez Paul' },
      startTime: '2026-03-13T20:00:00.000Z',
      endTime: '2026-03-13T20:00:00.000Z',
      provider: { '@type': 'Organization', name: 'Paul' },
      reservationFor: { provider: { '@type': 'Organization', name: 'Paul' } },
      creator,
    },
    keys: [
      'qvId',
      '@type',
      'name',
      'description',
      'reservationNumber',
      'location',
      'startTime',
      'endTime',
      'provider',
    ],
  },
];

/** The record as the local back end keeps it after a save over `previous`. */
function storeAsBackEnd(
  record: Record<string, unknown>,
  previous: Record<string, unknown>,
): Reservation {
  return toStoredReservation(JSON.parse(JSON.stringify(record)), {
    namespace: NS,
    qvId: previous.qvId,
    accountId: ACCOUNT_ID,
    previous,
  });
}

/** Saves the stored booking unchanged, stores it, reads it back and saves it again. */
export function saveTwice(kind: BookingKindCase, pair: PairLeg = unchangedPair) {
  const first = kind.save(kind.read(roundTripTrip, kind.stored as Reservation) as never, pair);
  const stored = storeAsBackEnd(first, kind.stored);
  const second = kind.save(kind.read(roundTripTrip, stored) as never, pair);
  return { record: first, first: JSON.stringify(first), second: JSON.stringify(second) };
}
