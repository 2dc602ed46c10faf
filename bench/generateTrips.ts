import type { ItineraryItem, Trip, TripMap } from '../src/core/sync/Trip';

// One generator of realistic trips for every benchmark: the local back end is seeded with its
// itineraries (`generateSeed`), and the Node benchmarks take the app's records of the very same
// trips (`generateTrips`). Deterministic: trip i is always the same trip.

type Json = Record<string, unknown>;

/** How dates, files and the back end's own reservation kinds are written. */
export interface Spelling {
  /** Midnight of today + `day` on the wall-clock scale, as epoch ms. */
  ts(day: number): number | string;
  /** A wall-clock time ("HH:mm") on today + `day`. */
  time(day: number, hhmm: string): string;
  /** Today + `day` as the itinerary's day group. */
  day(day: number): string;
  /** The address of a file of `bytes` bytes. */
  file(name: string, bytes: number): string;
  /** A reservation kind of the back end's own namespace. */
  ownType(name: string): string;
}

const offset = (day: number) => (day < 0 ? String(day) : `+${day}`);

/** The local back end's seed notation: it resolves these against the day it starts. */
const seedSpelling: Spelling = {
  ts: (day) => `@ts${offset(day)}`,
  time: (day, hhmm) => `@day${offset(day)}T${hhmm}`,
  day: (day) => `@day${offset(day)}`,
  file: (name, bytes) => `@files:${name}?bytes=${bytes}`,
  ownType: (name) => `@ns:${name}`,
};

const DAY_MS = 24 * 60 * 60 * 1000;
const pad = (n: number) => String(n).padStart(2, '0');

/** Concrete values, as the app receives them, for benchmarks that run without a back end. */
export function resolvedSpelling(
  now = new Date(),
  filesBase = 'https://files.example.com/',
  namespace = 'https://schema.velmora.example/types/',
): Spelling {
  const midnight = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  const day = (d: number) => {
    const date = new Date(midnight + d * DAY_MS);
    return `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
  };
  return {
    ts: (d) => midnight + d * DAY_MS,
    time: (d, hhmm) => `${day(d)}T${hhmm}:00Z`,
    day,
    file: (name, bytes) => `${filesBase}${encodeURIComponent(name)}?bytes=${bytes}`,
    ownType: (name) => namespace + name,
  };
}

/** A small seeded generator (mulberry32): the same trip index gives the same trip. */
function randomFor(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (min: number, max: number) => min + Math.floor(next() * (max - min + 1));
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  // Box-Muller: trip sizes spread like real ones, most near the median, a few large.
  const normal = () => Math.sqrt(-2 * Math.log(1 - next())) * Math.cos(2 * Math.PI * next());
  return { next, int, pick, normal, chance: (p: number) => next() < p };
}
type Random = ReturnType<typeof randomFor>;

interface City {
  name: string;
  country: string;
  lat: number;
  lng: number;
  iata: string;
  airport: string;
}

const CITIES: City[] = [
  ['Lisbon', 'Portugal', 38.7223, -9.1393, 'LIS', 'Lisbon Humberto Delgado'],
  ['Porto', 'Portugal', 41.1579, -8.6291, 'OPO', 'Porto Francisco Sa Carneiro'],
  ['Madrid', 'Spain', 40.4168, -3.7038, 'MAD', 'Madrid Barajas'],
  ['Seville', 'Spain', 37.3891, -5.9845, 'SVQ', 'Seville San Pablo'],
  ['Paris', 'France', 48.8566, 2.3522, 'CDG', 'Paris Charles de Gaulle'],
  ['Nice', 'France', 43.7102, 7.262, 'NCE', "Nice Cote d'Azur"],
  ['Rome', 'Italy', 41.9028, 12.4964, 'FCO', 'Rome Fiumicino'],
  ['Florence', 'Italy', 43.7696, 11.2558, 'FLR', 'Florence Peretola'],
  ['Venice', 'Italy', 45.4408, 12.3155, 'VCE', 'Venice Marco Polo'],
  ['Zurich', 'Switzerland', 47.3769, 8.5417, 'ZRH', 'Zurich'],
  ['Vienna', 'Austria', 48.2082, 16.3738, 'VIE', 'Vienna International'],
  ['Prague', 'Czechia', 50.0755, 14.4378, 'PRG', 'Prague Vaclav Havel'],
  ['Amsterdam', 'Netherlands', 52.3676, 4.9041, 'AMS', 'Amsterdam Schiphol'],
  ['Copenhagen', 'Denmark', 55.6761, 12.5683, 'CPH', 'Copenhagen Kastrup'],
  ['Reykjavik', 'Iceland', 64.1466, -21.9426, 'KEF', 'Keflavik International'],
  ['Edinburgh', 'United Kingdom', 55.9533, -3.1883, 'EDI', 'Edinburgh'],
  ['Dublin', 'Ireland', 53.3498, -6.2603, 'DUB', 'Dublin'],
  ['Athens', 'Greece', 37.9838, 23.7275, 'ATH', 'Athens Eleftherios Venizelos'],
  ['Istanbul', 'Turkey', 41.0082, 28.9784, 'IST', 'Istanbul'],
  ['Marrakesh', 'Morocco', 31.6295, -7.9811, 'RAK', 'Marrakesh Menara'],
  ['Cape Town', 'South Africa', -33.9249, 18.4241, 'CPT', 'Cape Town International'],
  ['Kyoto', 'Japan', 35.0116, 135.7681, 'KIX', 'Kansai International'],
  ['Tokyo', 'Japan', 35.6762, 139.6503, 'HND', 'Tokyo Haneda'],
  ['Bangkok', 'Thailand', 13.7563, 100.5018, 'BKK', 'Bangkok Suvarnabhumi'],
  ['Bali', 'Indonesia', -8.3405, 115.092, 'DPS', 'Ngurah Rai International'],
  ['Sydney', 'Australia', -33.8688, 151.2093, 'SYD', 'Sydney Kingsford Smith'],
  ['Queenstown', 'New Zealand', -45.0312, 168.6626, 'ZQN', 'Queenstown'],
  ['Vancouver', 'Canada', 49.2827, -123.1207, 'YVR', 'Vancouver International'],
  ['Montreal', 'Canada', 45.5019, -73.5674, 'YUL', 'Montreal Trudeau'],
  ['New York', 'United States', 40.7128, -74.006, 'JFK', 'New York JFK'],
  ['San Francisco', 'United States', 37.7749, -122.4194, 'SFO', 'San Francisco International'],
  ['Mexico City', 'Mexico', 19.4326, -99.1332, 'MEX', 'Mexico City International'],
  ['Cusco', 'Peru', -13.5319, -71.9675, 'CUZ', 'Cusco Velasco Astete'],
  ['Buenos Aires', 'Argentina', -34.6037, -58.3816, 'EZE', 'Buenos Aires Ezeiza'],
].map(([name, country, lat, lng, iata, airport]) => ({
  name: name as string,
  country: country as string,
  lat: lat as number,
  lng: lng as number,
  iata: iata as string,
  airport: airport as string,
}));

const HOME: City = CITIES.find((city) => city.iata === 'JFK')!;

const SENTENCES = [
  'Breakfast is served from 7 to 10 in the garden room.',
  'Check-in opens at 3 pm; a late check-out can be arranged at the front desk.',
  'Please bring a printed copy of this voucher and your passport.',
  'Comfortable shoes are recommended: part of the walk is on cobblestones.',
  'Your guide will wait at the meeting point holding a sign with your name.',
  'Cancellation is free up to 48 hours before the start; later changes are charged in full.',
  'The driver tracks your flight and waits up to 60 minutes after landing at no extra cost.',
  'Vegetarian and gluten-free menus are available on request when you book a table.',
  'Seats are assigned at online check-in, which opens 24 hours before departure.',
  'Luggage up to 23 kg per person is included; extra bags are paid at the airport.',
  'Parking is available at the hotel for a daily fee; electric chargers are on level -1.',
  'The tour runs in English and Spanish; audio guides in other languages are at the desk.',
  'Tips are not included in the price and are left to your discretion.',
  'In case of rain the visit goes ahead with umbrellas provided by the organiser.',
  'Call our 24-hour line if anything changes on the day: we are happy to help.',
];
const FIRST_NAMES = ['Tess', 'Jon', 'Maya', 'Luis', 'Ana', 'Kenji', 'Sara', 'Omar', 'Ines'];
const LAST_NAMES = ['Rowan', 'Silva', 'Berg', 'Okafor', 'Novak', 'Sato', 'Reyes', 'Larsen'];
const AGENCIES = [
  ['Northwind Journeys', 'Ada', 'Marsh', 'northwind'],
  ['Blue Compass Travel', 'Ravi', 'Menon', 'bluecompass'],
  ['Atlas & Oak', 'Clara', 'Hughes', 'atlasoak'],
  ['Meridian Voyages', 'Felix', 'Brandt', 'meridian'],
  ['Sunward Holidays', 'Lena', 'Fischer', 'sunward'],
  ['Harbourline Tours', 'Noah', 'Keane', 'harbourline'],
  ['Summit Escapes', 'Aiko', 'Mori', 'summit'],
  ['Terra Nova Trips', 'Diego', 'Campos', 'terranova'],
];

function html(random: Random, min: number, max: number): string {
  const count = random.int(min, max);
  const parts: string[] = [];
  for (let i = 0; i < count; i++) parts.push(random.pick(SENTENCES));
  return `<p>${parts.join(' ')}</p>`;
}

const traveller = (random: Random) => `${random.pick(FIRST_NAMES)} ${random.pick(LAST_NAMES)}`;

function businessCard(agency: number, s: Spelling) {
  const [companyName, firstName, lastName, slug] = AGENCIES[agency % AGENCIES.length];
  const partner = AGENCIES[(agency + 3) % AGENCIES.length];
  return {
    companyName,
    fullName: `${firstName} ${lastName}`,
    firstName,
    lastName,
    email: `${firstName.toLowerCase()}@${slug}.example`,
    phone: '+1 555 0100',
    mobile: '+1 555 0101',
    webUrl: `www.${slug}.example`,
    companyLogoUrl: s.file(`logo-${slug}.png`, 8_000 + agency * 1_000),
    profilePhotoUrl: '',
    whitelabel: false,
    consortiumNames: [],
    brands: [
      {
        cmpyId: `b-${slug}`,
        cmpyName: companyName,
        cmpyLogoUrl: s.file(`logo-${slug}.png`, 8_000 + agency * 1_000),
        cmpyEmail: `hello@${slug}.example`,
        isEnabled: true,
        isMainBrand: true,
        position: 0,
      },
      {
        cmpyId: `b-${partner[3]}-partner`,
        cmpyName: partner[0],
        cmpyLogoUrl: s.file(`brand-${partner[3]}.png`, 6_000 + agency * 500),
        cmpyEmail: `desk@${partner[3]}.example`,
        isEnabled: true,
        isMainBrand: false,
        position: 1,
      },
    ],
  };
}

interface Slot {
  day: number;
  hhmm: string;
  item: Json;
}

const hhmm = (random: Random, from: number, to: number) =>
  `${pad(random.int(from, to))}:${pad(random.pick([0, 15, 30, 45]))}`;

const geo = (city: City, random: Random) => ({
  latitude: (city.lat + (random.next() - 0.5) / 50).toFixed(4),
  longitude: (city.lng + (random.next() - 0.5) / 50).toFixed(4),
});

const address = (city: City, random: Random) => ({
  streetAddress: `${random.int(1, 220)} ${random.pick(['Main', 'Harbour', 'Market', 'Park', 'Church'])} Street`,
  addressLocality: city.name,
  postalCode: String(random.int(10000, 99999)),
  addressCountry: city.country,
});

/**
 * The reservations of one trip, about `count` of them, in day order: a flight out and home,
 * a hotel per stop, and the days filled with activities, meals, transfers and notes.
 */
function reservations(
  tripIndex: number,
  count: number,
  firstDay: number,
  days: number,
  stops: City[],
  random: Random,
  s: Spelling,
  files: { images: number },
): Slot[] {
  const slots: Slot[] = [];
  let serial = 0;
  const id = () => `r-${tripIndex}-${serial++}`;
  const creator = { qvId: '2001' };
  const guests = Array.from({ length: random.int(1, 3) }, () => traveller(random));
  const common = (random: Random) => ({
    reservationNumber: `${String.fromCharCode(65 + random.int(0, 25))}${random.int(100000, 999999)}`,
    reservationStatus: 'Confirmed',
    totalPrice: (random.int(40, 2400) + random.int(0, 99) / 100).toFixed(2),
    priceCurrency: random.pick(['EUR', 'USD', 'GBP']),
    cancellationPolicy: html(random, 1, 3),
    creator,
  });
  const image = (label: string) =>
    files.images > 0 && random.chance(0.5)
      ? (files.images--,
        [
          {
            name: label,
            url: s.file(`t${tripIndex}-img${serial}.jpg`, random.int(15_000, 70_000)),
            position: 0,
          },
        ])
      : [];

  const flight = (day: number, from: City, to: City): Slot => {
    const time = hhmm(random, 6, 21);
    return {
      day,
      hhmm: time,
      item: {
        additionalType: 'https://schema.org/FlightReservation',
        qvId: id(),
        name: `${from.name} to ${to.name}`,
        ...common(random),
        checkinUrl: 'https://airline.example/checkin',
        reservationFor: {
          flightNumber: String(random.int(10, 2999)),
          airline: { name: 'Atlantic Air', iataCode: 'AX', qvId: 'al-1' },
          departureAirport: {
            iataCode: from.iata,
            name: from.airport,
            qvId: `ap-${from.iata}`,
            geo: geo(from, random),
          },
          arrivalAirport: {
            iataCode: to.iata,
            name: to.airport,
            qvId: `ap-${to.iata}`,
            geo: geo(to, random),
          },
          departureTime: s.time(day, time),
          arrivalTime: s.time(day, hhmm(random, 12, 23)),
          departureTerminal: String(random.int(1, 5)),
          arrivalTerminal: String(random.int(1, 5)),
        },
        subReservation: guests.map((name) => ({
          underName: { name },
          airplaneSeat: `${random.int(3, 40)}${random.pick(['A', 'C', 'D', 'F'])}`,
          airplaneSeatClass: { seatCategory: random.pick(['Economy', 'Premium', 'Business']) },
          ticketToken: String(random.int(100000000, 999999999)),
        })),
      },
    };
  };

  const hotel = (day: number, nights: number, city: City): Slot => ({
    day,
    hhmm: '15:00',
    item: {
      additionalType: 'https://schema.org/LodgingReservation',
      qvId: id(),
      name: `Hotel ${random.pick(['Central', 'Miramar', 'Garden', 'Plaza', 'Riverside'])} ${city.name}`,
      ...common(random),
      checkinTime: s.time(day, '15:00'),
      checkoutTime: s.time(day + nights, '11:00'),
      description: html(random, 3, 7),
      image: image('Lobby'),
      reservationFor: {
        name: `Hotel ${city.name}`,
        qvId: `h-${tripIndex}-${serial}`,
        telephone: '+1 555 0199',
        address: address(city, random),
        geo: geo(city, random),
      },
      subReservation: guests.map((name) => ({
        underName: { name },
        lodgingUnitType: random.pick(['Double room', 'Twin room', 'Suite']),
        bedding: random.pick(['Queen', 'King', 'Twin']),
      })),
    },
  });

  const day = (day: number, city: City): Slot => {
    const kind = random.next();
    const time = hhmm(random, 8, 21);
    const base = { qvId: id(), ...common(random) };
    if (kind < 0.3) {
      return {
        day,
        hhmm: time,
        item: {
          additionalType: s.ownType('ActivityReservation'),
          ...base,
          name: `${random.pick(['Old town walk', 'Museum visit', 'Cooking class', 'Bike tour', 'Wine tasting'])} in ${city.name}`,
          startTime: s.time(day, time),
          finishTime: s.time(day, hhmm(random, 12, 23)),
          startLocation: { name: `${city.name} ${random.pick(['square', 'harbour', 'station'])}` },
          description: html(random, 3, 6),
          image: image('Meeting point'),
          reservationFor: { organizedBy: { name: `${city.name} Guides` } },
        },
      };
    }
    if (kind < 0.5) {
      return {
        day,
        hhmm: time,
        item: {
          additionalType: 'https://schema.org/FoodEstablishmentReservation',
          ...base,
          name: `Dinner at ${random.pick(['Taberna', 'Bistro', 'Trattoria', 'Brasserie'])} ${city.name}`,
          startTime: s.time(day, time),
          location: { name: `Restaurant of ${city.name}` },
          provider: { name: `Restaurant of ${city.name}` },
          description: html(random, 2, 4),
          reservationFor: {
            provider: { name: `Restaurant of ${city.name}` },
            telephone: '+1 555 0123',
            address: address(city, random),
          },
        },
      };
    }
    if (kind < 0.62) {
      return {
        day,
        hhmm: time,
        item: {
          additionalType: s.ownType('PrivateTransferReservation'),
          ...base,
          name: `Transfer in ${city.name}`,
          description: html(random, 1, 2),
          reservationFor: {
            pickupTime: s.time(day, time),
            dropoffTime: s.time(day, hhmm(random, 12, 23)),
            pickupLocation: { name: `${city.name} airport`, address: address(city, random) },
            dropoffLocation: { name: `Hotel ${city.name}`, address: address(city, random) },
            provider: { name: `${city.name} Drivers`, telephone: '+1 555 0177' },
          },
        },
      };
    }
    if (kind < 0.74) {
      return {
        day,
        hhmm: time,
        item: {
          additionalType: s.ownType('TourReservation'),
          ...base,
          name: `Day tour from ${city.name}`,
          startTime: s.time(day, time),
          finishTime: s.time(day, hhmm(random, 14, 23)),
          description: html(random, 3, 6),
          image: image('Tour'),
          reservationFor: { organizedBy: { name: `${city.name} Tours` } },
        },
      };
    }
    if (kind < 0.84) {
      return {
        day,
        hhmm: time,
        item: {
          additionalType: 'https://schema.org/TrainReservation',
          ...base,
          name: `Train from ${city.name}`,
          reservationFor: {
            departTime: s.time(day, time),
            arrivalTime: s.time(day, hhmm(random, 12, 23)),
            departStation: { name: `${city.name} Central` },
            arrivalStation: { name: `${random.pick(CITIES).name} Central` },
            provider: { name: 'National Rail' },
          },
          subReservation: guests.map((name) => ({
            underName: { name },
            reservedTicket: { ticketedSeat: { seatNumber: String(random.int(1, 80)) } },
          })),
        },
      };
    }
    if (kind < 0.92) {
      return {
        day,
        hhmm: time,
        item: {
          additionalType: 'https://schema.org/EventReservation',
          ...base,
          name: `${random.pick(['Concert', 'Opera', 'Football match', 'Theatre'])} in ${city.name}`,
          description: html(random, 1, 3),
          reservationFor: {
            startDate: s.time(day, time),
            endDate: s.time(day, hhmm(random, 12, 23)),
            location: { name: `${city.name} Hall`, address: address(city, random) },
            organizer: { name: `${city.name} Events` },
          },
        },
      };
    }
    return {
      day,
      hhmm: time,
      item: {
        additionalType: s.ownType('NoteReservation'),
        qvId: base.qvId,
        creator,
        name: random.pick(['Free afternoon', 'Reminder', 'Tip from your agent']),
        noteTimestamp: s.time(day, time),
        description: html(random, 1, 4),
      },
    };
  };

  const perStop = Math.max(1, Math.floor(days / stops.length));
  slots.push(flight(firstDay, HOME, stops[0]));
  stops.forEach((city, i) => {
    const arrive = firstDay + i * perStop;
    const nights = i === stops.length - 1 ? days - i * perStop : perStop;
    slots.push(hotel(arrive, Math.max(1, nights), city));
  });
  slots.push(flight(firstDay + days, stops[stops.length - 1], HOME));
  while (slots.length < count) {
    const offsetInTrip = random.int(0, days);
    const city = stops[Math.min(stops.length - 1, Math.floor(offsetInTrip / perStop))];
    slots.push(day(firstDay + offsetInTrip, city));
  }
  return slots.sort((a, b) => a.day - b.day || (a.hhmm < b.hhmm ? -1 : a.hhmm > b.hhmm ? 1 : 0));
}

/** Trips with a set number of reservations (the long itineraries), by trip index. */
export const LARGE_TRIPS: Record<
  number,
  { reservations: number; name: string; /** Its first day, in days from today. */ start: number }
> = {
  0: { reservations: 500, name: 'Grand Tour of Five Continents', start: 3 },
  1: { reservations: 50, name: 'Coastal Road Trip', start: 8 },
  // Running now: it started yesterday, so it opens at today's day.
  2: { reservations: 2000, name: 'Long Voyage Around the World', start: -1 },
};

/** The id of trip `index`: nineteen digits, as the back end's ids are. */
const tripId = (index: number) => `7${String(index + 1).padStart(18, '0')}`;

/** One itinerary in the local back end's seed format (`items` beside `itineraryInfo`). */
export function generateItinerary(index: number, s: Spelling = seedSpelling): Json {
  const random = randomFor(0x9e3779b1 ^ (index * 2654435761));
  const large = LARGE_TRIPS[index];
  // About three in ten trips are over; the rest run now or lie ahead.
  const past = !large && random.chance(0.3);
  const days = large
    ? Math.max(14, Math.round(large.reservations / 8))
    : Math.max(2, Math.round(Math.exp(Math.log(8) + 0.5 * random.normal())));
  const start = large ? large.start : past ? -random.int(days + 4, 700) : random.int(-2, 300);
  const stops = Array.from({ length: Math.min(8, 1 + Math.floor(days / 4)) }, () =>
    random.pick(CITIES),
  );
  // Reservation counts spread around a median of 26.
  const count = large
    ? large.reservations
    : Math.min(90, Math.max(4, Math.round(Math.exp(Math.log(26) + 0.45 * random.normal()))));
  const files = { images: past ? 0 : random.int(1, 6) };
  const slots = reservations(index, count, start, days, stops, random, s, files);
  const items = [
    ...(!large && random.chance(0.4)
      ? [
          {
            group: 'FIRST',
            item: {
              additionalType: s.ownType('NoteReservation'),
              qvId: `r-${index}-welcome`,
              name: 'Welcome',
              description: html(random, 2, 4),
              creator: { qvId: '2001' },
            },
          },
        ]
      : []),
    ...slots.map((slot) => ({ group: s.day(slot.day), item: slot.item })),
  ];
  const name =
    large?.name ??
    (stops.length === 1
      ? `${random.pick(['Weekend in', 'Days in', 'Escape to'])} ${stops[0].name}`
      : `${[...new Set(stops.map((c) => c.name))].slice(0, 3).join(', ')} ${random.pick(['trip', 'journey', 'holiday'])}`);
  const guide = (k: number) => ({
    id: `g-${index}-${k}`,
    name: `${stops[k % stops.length].name} guide`,
    coverUrl: s.file(`t${index}-guide${k}.jpg`, random.int(20_000, 80_000)),
    displayMap: true,
    intro: html(random, 1, 3),
    guides: Array.from({ length: random.int(1, 3) }, (_, g) => ({
      name: `Place ${g + 1} of ${stops[k % stops.length].name}`,
      coverUrl: '',
      locLat: geo(stops[k % stops.length], random).latitude,
      locLong: geo(stops[k % stops.length], random).longitude,
      description: html(random, 2, 5),
      intro: '',
      photos:
        g === 0 && random.chance(0.5)
          ? [
              {
                id: `p-${index}-${k}-${g}`,
                name: 'Photo',
                attachName: `photo${g}.jpg`,
                attachUrl: s.file(`t${index}-guide${k}-photo${g}.jpg`, random.int(20_000, 80_000)),
              },
            ]
          : [],
      videos: [],
      links: [],
      files: [],
    })),
  });
  return {
    itineraryInfo: {
      id: tripId(index),
      status: 'PUBLISHED',
      name,
      coverUrl: s.file(`t${index}-cover.jpg`, random.int(40_000, 160_000)),
      startTs: s.ts(start),
      finishTs: s.ts(start + days),
      note: '',
      bc: businessCard(random.int(0, AGENCIES.length - 1), s),
      collab: random.chance(0.5),
    },
    attributes: {
      talkback: true,
      collabration: random.chance(0.5),
      clock24HrFormat: random.chance(0.5),
    },
    items,
    documents: {
      docs: past ? [] : Array.from({ length: random.int(0, 1) }, (_, k) => guide(k)),
      attachments: Array.from({ length: past ? 0 : random.int(1, 3) }, (_, k) => ({
        id: `a-${index}-${k}`,
        attachName: `${random.pick(['Vouchers', 'Travel insurance', 'Tickets', 'Visa letter'])} ${k + 1}.pdf`,
        attachType: 'pdf',
        attachUrl: s.file(`t${index}-doc${k}.pdf`, random.int(30_000, 150_000)),
        rank: k,
        lastUpdateTimestampPrint: 'Jan 5, 2025',
      })),
    },
    map: {
      locations: stops.map((city) => ({
        latitude: city.lat,
        longitude: city.lng,
        name: city.name,
      })),
    },
    analysisResult: { tripSegments: [] },
  };
}

/**
 * A seed for the local back end (see LOCAL_BACKEND_SEED there): one traveller with `count`
 * trips. Dates are day offsets, so the trips stay current, past or ahead whenever it starts.
 */
export function generateSeed(count: number, email = 'traveler@example.com') {
  const trips = Array.from({ length: count }, (_, index) => generateItinerary(index));
  return {
    accounts: [
      {
        accountId: '1001',
        email,
        firstName: 'Tess',
        lastName: 'Rowan',
        userRole: 'Traveler',
        trips: trips.map((_, index) => ({ id: tripId(index), accessLevel: 'TRAVELER' })),
      },
    ],
    trips,
  };
}

/** The app's record of a generated itinerary, as a sync builds it. */
function tripOf(itinerary: Json): Trip {
  const info = itinerary.itineraryInfo as Json;
  const documents = itinerary.documents as { docs: unknown[]; attachments: unknown[] };
  const items = itinerary.items as Omit<ItineraryItem, 'position'>[];
  return {
    qvId: info.id as string,
    status: info.status as string,
    businessCard: info.bc as Json,
    attributes: itinerary.attributes as Trip['attributes'],
    accessLevel: 'TRAVELER',
    title: info.name as string,
    startDateTs: info.startTs as number,
    endDateTs: info.finishTs as number,
    titleImage: info.coverUrl as string,
    itineraryItems: items.map((entry, position) => ({ position, ...entry })),
    map: itinerary.map as Trip['map'],
    embeddedDocuments: documents.docs,
    documents: documents.attachments,
    analysisResult: itinerary.analysisResult as Json,
    contentOffline: false,
  };
}

export function generateTrip(index: number, spelling: Spelling = resolvedSpelling()): Trip {
  return tripOf(generateItinerary(index, spelling));
}

export function generateTrips(count: number): TripMap {
  const spelling = resolvedSpelling();
  const trips: TripMap = {};
  for (let i = 0; i < count; i++) {
    const trip = generateTrip(i, spelling);
    trips[trip.qvId] = trip;
  }
  return trips;
}
