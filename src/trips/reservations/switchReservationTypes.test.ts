import { settings } from '../../core/settings/settings';
import {
  RESERVATION_KINDS,
  reservationTypeUri,
  switchReservationTypes,
  type ReservationHandlers,
} from './switchReservationTypes';

const NS = 'https://types.example.test/ns/';
const original = settings.reservationTypeNamespace;
beforeAll(() => {
  settings.reservationTypeNamespace = NS;
});
afterAll(() => {
  settings.reservationTypeNamespace = original;
});

// A handler per kind that names the kind it was called for.
const everyHandler: ReservationHandlers<string> = Object.fromEntries([
  ...RESERVATION_KINDS.map((kind) => [kind, () => kind]),
  ['def', () => 'def'],
]);

test.each([
  ['flight', 'https://schema.org/FlightReservation'],
  ['lodging', 'https://schema.org/LodgingReservation'],
  ['restaurant', 'https://schema.org/FoodEstablishmentReservation'],
  ['privateTransfer', `${NS}PrivateTransferReservation`],
  ['carDropOff', `${NS}RentalCarDropOffReservation`],
  ['skiLift', `${NS}SkiLiftTickets`],
  ['skiRentals', `${NS}SkiRentalReservation`],
  ['ferry', `${NS}FerryReservation`],
])('%s is recognised by %s', (kind, additionalType) => {
  expect(switchReservationTypes({ additionalType }, everyHandler)).toBe(kind);
});

test('each of the 22 kinds has its own type and reaches its own handler', () => {
  const uris = RESERVATION_KINDS.map(reservationTypeUri);
  expect(new Set(uris).size).toBe(22);
  for (const kind of RESERVATION_KINDS) {
    expect(switchReservationTypes({ additionalType: reservationTypeUri(kind) }, everyHandler)).toBe(
      kind,
    );
  }
});

test.each([
  ['another namespace', 'https://other.example/types/NoteReservation'],
  ['the schema namespace for an own kind', 'https://schema.org/NoteReservation'],
  ['other letter case', 'https://schema.org/flightreservation'],
  ['an own kind in other case', `${NS}notereservation`],
  ['a trailing blank', 'https://schema.org/FlightReservation '],
  ['http in place of https', 'http://schema.org/FlightReservation'],
  ['no type', undefined],
])('%s falls to the default handler', (_case, additionalType) => {
  expect(switchReservationTypes({ additionalType }, everyHandler)).toBe('def');
  expect(switchReservationTypes({ additionalType }, { flight: () => 'flight' })).toBeNull();
});

test('a known kind without a handler gives null, even with a default', () => {
  const note = { additionalType: `${NS}NoteReservation` };
  expect(switchReservationTypes(note, { flight: () => 'flight', def: () => 'def' })).toBeNull();
});

test('the namespace is the setting in force at the call', () => {
  const note = { additionalType: `${NS}NoteReservation` };
  settings.reservationTypeNamespace = 'https://moved.example/';
  try {
    expect(switchReservationTypes(note, everyHandler)).toBe('def');
  } finally {
    settings.reservationTypeNamespace = NS;
  }
  expect(switchReservationTypes(note, everyHandler)).toBe('note');
});
