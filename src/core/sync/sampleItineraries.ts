/*
 * Builds three complete itineraries in memory from fixed start times, so the calls differ only if
 * the namespace setting does. sampleItineraries assembles each trip, while mixedItems and
 * notesItems choose its reservations and their days. The builders below make one reservation each
 * from an id, the trip's start, a day offset and a running number. The items then pass through
 * ordered, which sorts them by day and hands out positions. A trip's dates all derive from its
 * start constant, so changing that one value moves the whole trip.
 */
import type { Itinerary } from '../api/apiTypes';
import type { ItineraryItem } from './Trip';
import { settings } from '../settings/settings';

// Three made-up trips in the back end's form, served to a local user in place of the server.
// Names, contacts and addresses are placeholders; all three trips lie in the past.

const FILES = 'https://files.velmora.example/sample/';
const SCHEMA = 'https://schema.org/';
/**
 * A fixed day length works because the dates are computed in UTC, where daylight saving never
 * shortens or lengthens a day.
 */
const DAY_MS = 86_400_000;

/**
 * The builders return this loose type, so the compiler does not check their field names against
 * the API types. The cast in ordered hides a misspelt field as well.
 */
type Record_ = Record<string, unknown>;

/**
 * Used for notes and private transfers; the other reservation types take the schema.org prefix.
 * The setting is read at each call, not once when the module loads.
 */
const ns = (name: string) => `${settings.reservationTypeNamespace}${name}`;
const file = (name: string) => `${FILES}${name}`;

/** "YYYY-MM-DD" of a day after the trip's first day. */
function day(start: number, offset: number): string {
  // toISOString writes UTC, so start has to be a UTC midnight for the offset to count calendar
  // days: day(START_A, 14) gives "2019-05-18".
  return new Date(start + offset * DAY_MS).toISOString().slice(0, 10);
}

/** A wall-clock time on that day, without a fraction. */
function at(start: number, offset: number, time: string): string {
  // The time must come as "HH:MM", since the seconds and the zone are appended here: at(START_A,
  // 0, '17:55') gives "2019-05-04T17:55:00Z".
  return `${day(start, offset)}T${time}:00Z`;
}

const address = (street: string, town: string, country: string) => ({
  streetAddress: street,
  addressLocality: town,
  postalCode: '00000',
  addressCountry: country,
});

interface Airport {
  iataCode: string;
  name: string;
  town: string;
  /**
   * Coordinates are strings in reservations, unlike the numbers that locations() produces for the
   * map.
   */
  latitude: string;
  longitude: string;
}

/**
 * The order is the route: flight n leaves from entry n and lands at entry n + 1, wrapping round at
 * the end. Reordering the list changes flight names and hotel towns together.
 */
const AIRPORTS: Airport[] = [
  {
    iataCode: 'SFO',
    name: 'San Francisco',
    town: 'San Francisco',
    latitude: '37.6213',
    longitude: '-122.3790',
  },
  {
    iataCode: 'LHR',
    name: 'London Heathrow',
    town: 'London',
    latitude: '51.4700',
    longitude: '-0.4543',
  },
  {
    iataCode: 'CDG',
    name: 'Paris Charles de Gaulle',
    town: 'Paris',
    latitude: '49.0097',
    longitude: '2.5479',
  },
  {
    iataCode: 'FCO',
    name: 'Rome Fiumicino',
    town: 'Rome',
    latitude: '41.8003',
    longitude: '12.2389',
  },
  { iataCode: 'ATH', name: 'Athens', town: 'Athens', latitude: '37.9364', longitude: '23.9445' },
];

/**
 * The index only sets the street number. Departures pass n and arrivals n + 1, so an airport keeps
 * its address between two successive flights: flight 0 lands at LHR, "2 Airport Road", and flight
 * 1 leaves from the same address.
 */
const airport = (a: Airport, index: number) => ({
  iataCode: a.iataCode,
  name: a.name,
  qvId: `ap-${a.iataCode}`,
  address: address(`${index + 1} Airport Road`, a.town, 'Sample Country'),
  geo: { latitude: a.latitude, longitude: a.longitude },
});

function flight(
  id: string,
  start: number,
  dayOffset: number,
  n: number,
  withLinks: boolean,
): Record_ {
  // The remainder closes the loop. With five airports, flight 4 goes from Athens to San Francisco
  // and flight 5 starts again from San Francisco to London.
  const from = AIRPORTS[n % AIRPORTS.length];
  const to = AIRPORTS[(n + 1) % AIRPORTS.length];
  // Without links, the two URL keys are absent rather than undefined, as the spread of an empty
  // object adds nothing.
  return {
    additionalType: `${SCHEMA}FlightReservation`,
    qvId: id,
    name: `${from.town} to ${to.town}`,
    reservationNumber: `SMP${100 + n}`,
    reservationStatus: 'Confirmed',
    ...(withLinks
      ? { checkinUrl: file(`checkin-${n}.html`), baggageUrl: file(`baggage-${n}.html`) }
      : {}),
    reservationFor: {
      flightNumber: String(200 + n),
      airline: { name: 'Sample Air', iataCode: 'SA', qvId: 'al-sample' },
      departureAirport: airport(from, n),
      arrivalAirport: airport(to, n + 1),
      departureTime: at(start, dayOffset, '17:55'),
      arrivalTime: at(start, dayOffset, '21:40'),
      departureTerminal: String(1 + (n % 3)),
      arrivalTerminal: 'Terminal 2',
    },
    subReservation: [
      {
        underName: { name: 'Sample Traveller' },
        airplaneSeat: `${10 + n}C`,
        airplaneSeatClass: { seatCategory: 'Economy' },
        ticketToken: `0000${n}`,
        programMembershipUsed: { membershipNumber: `FF${n}` },
        reservationFor: { mealService: 'Standard' },
      },
    ],
  };
}

function lodging(id: string, start: number, dayOffset: number, n: number, images = 0): Record_ {
  // The same index as the arrival airport of flight n, so hotel 0 stands in London, where flight 0
  // lands.
  const town = AIRPORTS[(n + 1) % AIRPORTS.length].town;
  // A stay is one night: check-out falls on the day after dayOffset. With images at 0 the image
  // key is absent, not an empty list. The hotel's own id, h-n, carries no trip prefix, so the same
  // number means the same hotel in all three trips.
  return {
    additionalType: `${SCHEMA}LodgingReservation`,
    qvId: id,
    name: `Hotel Sample ${n + 1}`,
    reservationNumber: `H-${n + 1}`,
    reservationStatus: 'Confirmed',
    checkinTime: at(start, dayOffset, '15:00'),
    checkoutTime: at(start, dayOffset + 1, '11:00'),
    ...(images
      ? {
          image: Array.from({ length: images }, (_, position) => ({
            name: `Room ${position + 1}`,
            url: file(`hotel-${n}-${position}.jpg`),
            position,
          })),
        }
      : {}),
    reservationFor: {
      name: `Hotel Sample ${n + 1}`,
      qvId: `h-${n}`,
      address: address(`${n + 10} Main Street`, town, 'Sample Country'),
      geo: {
        latitude: AIRPORTS[(n + 1) % AIRPORTS.length].latitude,
        longitude: AIRPORTS[(n + 1) % AIRPORTS.length].longitude,
      },
      description: 'A quiet hotel in the centre.',
      telephone: '+1 555 0100',
    },
    subReservation: [
      { underName: { name: 'Sample Traveller' }, lodgingUnitType: 'Double room', bedding: 'Queen' },
    ],
  };
}

function rentalCar(id: string, start: number, dayOffset: number, n: number): Record_ {
  // Pick-up and drop-off sit on the reservation itself here, and the car goes back two days later:
  // a rental on day 3 ends on day 5.
  return {
    additionalType: `${SCHEMA}RentalCarReservation`,
    qvId: id,
    name: 'Compact car',
    reservationNumber: `C-${n}`,
    pickupTime: at(start, dayOffset, '10:00'),
    dropoffTime: at(start, dayOffset + 2, '10:00'),
    pickupLocation: { name: 'Airport desk' },
    dropoffLocation: { name: 'City office' },
    reservationFor: { rentalCompany: { name: 'Sample Cars', telephone: '+1 555 0101' } },
  };
}

function privateTransfer(id: string, start: number, dayOffset: number, n: number): Record_ {
  // Unlike the rental car, the times, places and provider are nested inside reservationFor, so
  // code that reads both kinds has to look in two places.
  return {
    additionalType: ns('PrivateTransferReservation'),
    qvId: id,
    name: 'Airport transfer',
    reservationNumber: `T-${n}`,
    reservationFor: {
      pickupTime: at(start, dayOffset, '08:30'),
      dropoffTime: at(start, dayOffset, '09:15'),
      pickupLocation: { name: 'Hotel lobby' },
      dropoffLocation: { name: 'Airport' },
      provider: { name: 'Sample Transfers', telephone: '+1 555 0102' },
    },
  };
}

function note(
  id: string,
  start: number,
  dayOffset: number,
  n: number,
  timed: boolean,
  image = false,
): Record_ {
  // An untimed note has no noteTimestamp key at all. The description holds an HTML line break, so
  // a screen showing it has to cope with markup.
  return {
    additionalType: ns('NoteReservation'),
    qvId: id,
    name: `Note ${n + 1}`,
    description: 'Remember your passport.<br />Meet at the lobby.',
    ...(timed ? { noteTimestamp: at(start, dayOffset, '09:00') } : {}),
    ...(image
      ? { image: [{ name: 'Meeting point', url: file(`note-${n}.jpg`), position: 0 }] }
      : {}),
  };
}

/** Positions from 0, the leading group first, then the days in order. */
function ordered(entries: { group: string; item: Record_ }[]): ItineraryItem[] {
  // Split off before sorting, because digits sort ahead of letters and 'FIRST' would otherwise
  // land behind all the dates.
  const first = entries.filter((entry) => entry.group === 'FIRST');
  const days = entries.filter((entry) => entry.group !== 'FIRST');
  // ISO dates compare in calendar order as text. The sort is stable, so items of one day keep the
  // order in which the caller listed them; it works on the array filter made, not on the caller's.
  days.sort((x, y) => x.group.localeCompare(y.group));
  // Positions run on across groups. In trip A the note gets 0, the flight and hotel of day 0 get 1
  // and 2, and the transfer of day 1 gets 3.
  return [...first, ...days].map((entry, position) => ({
    position,
    group: entry.group,
    item: entry.item as ItineraryItem['item'],
  }));
}

/**
 * Together with the rentals on days 3 and 9 and the transfers on days 1 and 5, these two lists
 * cover each day from 0 to 14. Removing an offset can leave a day without items.
 */
const FLIGHT_DAYS = [0, 2, 4, 6, 7, 8, 12, 13, 14];
const LODGING_DAYS = [0, 2, 4, 6, 8, 10, 11, 12];

/** The mixed itinerary of samples A and C: 22 items over the leading group and 15 days. */
function mixedItems(prefix: string, start: number, withExtras: boolean): ItineraryItem[] {
  const entry = (offset: number, item: Record_) => ({ group: day(start, offset), item });
  // The count is 1 note + 9 flights + 8 hotels + 2 cars + 2 transfers = 22, which the integration
  // test checks. The prefix keeps reservation ids of A and C apart, such as a-f0 and c-f0. The
  // extras are links on flights 0 to 4, four pictures on the first hotel and one on the note.
  return ordered([
    { group: 'FIRST', item: note(`${prefix}-n0`, start, 0, 0, true, withExtras) },
    ...FLIGHT_DAYS.map((d, n) =>
      entry(d, flight(`${prefix}-f${n}`, start, d, n, withExtras && n < 5)),
    ),
    ...LODGING_DAYS.map((d, n) =>
      entry(d, lodging(`${prefix}-l${n}`, start, d, n, withExtras && n === 0 ? 4 : 0)),
    ),
    entry(3, rentalCar(`${prefix}-c0`, start, 3, 0)),
    entry(9, rentalCar(`${prefix}-c1`, start, 9, 1)),
    entry(1, privateTransfer(`${prefix}-t0`, start, 1, 0)),
    entry(5, privateTransfer(`${prefix}-t1`, start, 5, 1)),
  ]);
}

/** Sample B: a leading note, twelve dated notes and three hotels on days the notes use. */
function notesItems(start: number): ItineraryItem[] {
  // 1 + 12 + 3 = 16 items. The leading note is the only one without a time. Its number is 0, so
  // the dated notes start at 1, and a hotel follows the note of its day.
  return ordered([
    { group: 'FIRST', item: note('b-n0', start, 0, 0, false) },
    ...Array.from({ length: 12 }, (_, d) => ({
      group: day(start, d),
      item: note(`b-n${d + 1}`, start, d, d + 1, true),
    })),
    ...[2, 6, 10].map((d, n) => ({ group: day(start, d), item: lodging(`b-l${n}`, start, d, n) })),
  ]);
}

function locations(count: number) {
  // Places run in a straight line to the north-east; with 23 of them the last is at latitude 45.5
  // and longitude 8.
  return Array.from({ length: count }, (_, i) => ({
    name: `Place ${i + 1}`,
    latitude: 40 + i * 0.25,
    longitude: -3 + i * 0.5,
  }));
}

/**
 * Evaluated when the module loads, so file and address must be defined above it. Trips A and C
 * spread it, which copies only the top level: both hold the same address object.
 */
const CONTACT = {
  fullName: 'Sam Sample',
  companyName: 'Sample Travel',
  companyLogoUrl: file('agency-logo.png'),
  email: 'agent@sample.example',
  phone: '+1 555 0199',
  mobile: '+1 555 0198',
  web: 'https://www.sample.example',
  address: address('1 Agency Square', 'Sample Town', 'Sample Country'),
};

function guides() {
  // Only the first sight has three photos, a video, a link and a file. The other five have one
  // photo and empty lists, so both the full and the sparse case occur.
  return [
    {
      id: 'sample-guide',
      name: 'Sample city guide',
      coverUrl: file('guide-cover.jpg'),
      intro: '<p>Our favourite places.</p>',
      guides: Array.from({ length: 6 }, (_, i) => ({
        name: `Sight ${i + 1}`,
        description: '<p>Worth a visit.</p>',
        photos: Array.from({ length: i === 0 ? 3 : 1 }, (_, p) => ({
          id: `ph-${i}-${p}`,
          name: `Photo ${p + 1}`,
          attachUrl: file(`guide-${i}-${p}.jpg`),
        })),
        videos: i === 0 ? [{ url: 'https://video.sample.example/watch?v=sample' }] : [],
        links: i === 0 ? [{ name: 'Opening hours', url: 'https://www.sample.example/hours' }] : [],
        files: i === 0 ? [{ name: 'Map.pdf', attachUrl: file('guide-map.pdf') }] : [],
      })),
    },
  ];
}

/**
 * Months count from 0 in Date.UTC: these are 4 May 2019, 12 September 2019 and 2 February 2020.
 */
const START_A = Date.UTC(2019, 4, 4);
const START_B = Date.UTC(2019, 8, 12);
const START_C = Date.UTC(2020, 1, 2);

export function sampleItineraries(): Itinerary[] {
  // The fullest sample: a main and a partner brand, guides, an attachment and the extras. Ids stay
  // strings, because numbers of this size lose their last digits and the three ids would become
  // equal.
  const a: Itinerary = {
    authorization: { accessLevel: 'OWNER' },
    itineraryInfo: {
      id: '9000000000000000001',
      name: 'Sample: European highlights',
      coverUrl: file('cover-a.jpg'),
      startTs: START_A,
      finishTs: START_A + 14 * DAY_MS,
      note: '',
      bc: {
        ...CONTACT,
        brands: [
          {
            cmpyName: 'Sample Travel',
            cmpyLogoUrl: file('brand-main.png'),
            cmpyEmail: 'agent@sample.example',
            isMainBrand: true,
          },
          {
            cmpyName: 'Partner Tours',
            cmpyLogoUrl: file('brand-partner.png'),
            cmpyEmail: 'tours@partner.example',
            isMainBrand: false,
          },
        ],
      },
    },
    reservations: {
      '@type': 'ReservationPackage',
      qvId: 'pkg-a',
      sorted: { itemListElement: mixedItems('a', START_A, true) },
    },
    documents: {
      docs: guides(),
      attachments: [
        {
          id: 'att-a',
          attachName: 'Itinerary.pdf',
          attachType: 'pdf',
          attachUrl: file('itinerary-a.pdf'),
        },
      ],
    },
    map: { locations: locations(8) },
  };

  // The sparse sample has no contact block, no documents and a single place. Its last day, offset
  // 11, is 23 September, the day of the twelfth dated note.
  const b: Itinerary = {
    authorization: { accessLevel: 'TRAVELER' },
    itineraryInfo: {
      id: '9000000000000000002',
      name: 'Sample: Notes from the road',
      coverUrl: file('cover-b.jpg'),
      startTs: START_B,
      finishTs: START_B + 11 * DAY_MS,
      collab: false,
    },
    reservations: {
      '@type': 'ReservationPackage',
      qvId: 'pkg-b',
      sorted: { itemListElement: notesItems(START_B) },
    },
    documents: { docs: [], attachments: [] },
    map: { locations: locations(1) },
  };

  // The same item plan as A without links or pictures, but with a contact block and the longest
  // list of places.
  const c: Itinerary = {
    authorization: { accessLevel: 'TRAVELER' },
    itineraryInfo: {
      id: '9000000000000000003',
      name: 'Sample: Mediterranean loop',
      coverUrl: file('cover-c.jpg'),
      startTs: START_C,
      finishTs: START_C + 14 * DAY_MS,
      collab: false,
      bc: {
        ...CONTACT,
        brands: [
          {
            cmpyName: 'Sample Travel',
            cmpyLogoUrl: file('brand-main.png'),
            cmpyEmail: 'agent@sample.example',
            isMainBrand: true,
          },
        ],
      },
    },
    reservations: {
      '@type': 'ReservationPackage',
      qvId: 'pkg-c',
      sorted: { itemListElement: mixedItems('c', START_C, false) },
    },
    documents: { docs: [], attachments: [] },
    map: { locations: locations(23) },
  };

  // The integration test relies on this order when it compares access levels and item counts by
  // position.
  return [a, b, c];
}
