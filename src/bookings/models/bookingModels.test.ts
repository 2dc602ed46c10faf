import type { Trip } from '../../core/sync/Trip';
import type { Reservation } from '../../core/sync/reservationTypes';
import { formField } from '../forms/FormField';
import {
  ActivityModel,
  CarRentalModel,
  FlightModel,
  HotelModel,
  NoteModel,
  RestaurantModel,
  TrainModel,
} from '.';
import { airlineCodeOf } from './FlightModel';

const juneTrip = {
  qvId: 'trip-1',
  startDateTs: Date.UTC(2026, 5, 1),
  endDateTs: Date.UTC(2026, 5, 9),
  contentOffline: false,
} as Trip;

const field = <V>(value: V) => formField(value);
const blank = { label: '', id: null };

type Getter = (trip: Trip, reservation?: Reservation) => (Date | null)[];

const GETTERS: [string, Getter][] = [
  [
    'flight',
    (t, r) => {
      const m = new FlightModel(t, r);
      return [m.getDepartureLocalDate(), m.getArrivalLocalDate()];
    },
  ],
  [
    'hotel',
    (t, r) => {
      const m = new HotelModel(t, r);
      return [m.getCheckInLocalDate(), m.getCheckOutLocalDate()];
    },
  ],
  ['note', (t, r) => [new NoteModel(t, r).getNoteLocalDate()]],
  [
    'car rental',
    (t, r) => {
      const m = new CarRentalModel(t, r);
      return [m.getPickupLocalTime(), m.getDropoffLocalTime()];
    },
  ],
  [
    'train',
    (t, r) => {
      const m = new TrainModel(t, r);
      return [m.getDepartLocalTime(), m.getArrivalLocalTime()];
    },
  ],
  [
    'activity',
    (t, r) => {
      const m = new ActivityModel(t, r);
      return [m.getStartLocalTime(), m.getFinishLocalTime()];
    },
  ],
  ['restaurant', (t, r) => [new RestaurantModel(t, r).getStartLocalTime()]],
];

describe('times', () => {
  it.each(GETTERS)('a new %s starts every pair at 1:00 pm on the trip day', (_kind, times) => {
    const values = times(juneTrip);
    expect(values.map((value) => value?.toISOString())).toEqual(
      values.map(() => '2026-06-01T13:00:00.000Z'),
    );
  });

  it.each(GETTERS)('a stored %s without time texts gives empty pairs', (_kind, times) => {
    expect(times(juneTrip, { qvId: 'r-1' })).toEqual(times(juneTrip).map(() => null));
  });

  it('reads a time text into the digits it carries, seconds dropped', () => {
    const model = new FlightModel(juneTrip, {
      qvId: 'r-1',
      reservationFor: { departureTime: '2026-06-02T08:45:31.250Z' },
    });
    expect(model.getDepartureLocalDate()?.toISOString()).toBe('2026-06-02T08:45:00.000Z');
    expect(model.getArrivalLocalDate()).toBeNull();
  });

  it('writes a picked instant with seconds 00.000 and a missing one as null', () => {
    const record = CarRentalModel.toReservation(
      'r-1',
      field('Car'),
      field('C-1'),
      field('Rent Fast'),
      field(blank),
      field(blank),
      new Date(Date.UTC(2026, 5, 2, 8, 45, 59, 999)),
      null,
      field(null),
    );
    expect(record).toMatchObject({ pickupTime: '2026-06-02T08:45:00.000Z', dropoffTime: null });
  });
});

describe('a stored booking with its places and organisations missing', () => {
  const none = { label: null, id: null };
  it.each([
    [
      'flight',
      () => new FlightModel(juneTrip, { qvId: 'r-1' }),
      { airline: blank, flightNumber: null, departureAirport: none, arrivalAirport: none },
    ],
    ['hotel', () => new HotelModel(juneTrip, { qvId: 'r-1' }), { hotel: none, notes: null }],
    [
      'note',
      () => new NoteModel(juneTrip, { qvId: 'r-1', image: null }),
      { title: null, location: null, notes: null, photos: [] },
    ],
    [
      'car rental',
      () => new CarRentalModel(juneTrip, { qvId: 'r-1', reservationFor: {} }),
      { rentalCompany: null, pickupLocation: none, dropoffLocation: none },
    ],
    [
      'train',
      () => new TrainModel(juneTrip, { qvId: 'r-1', reservationFor: null }),
      { contact: null, departStation: none, arrivalStation: none },
    ],
    [
      'activity',
      () => new ActivityModel(juneTrip, { qvId: 'r-1' }),
      { contact: null, startLocation: none, finishLocation: none },
    ],
    [
      'restaurant',
      () => new RestaurantModel(juneTrip, { qvId: 'r-1', provider: null }),
      { contact: null, location: none },
    ],
  ])('reads as a %s with empty values', (_kind, read, expected) => {
    expect(read()).toMatchObject({ qvId: 'r-1', ...expected });
  });

  it('keeps the ids of the airline, airports and hotel only', () => {
    const flight = new FlightModel(juneTrip, {
      qvId: 'r-1',
      reservationFor: {
        airline: { name: 'KLM', iataCode: 'KL', qvId: 'al-kl' },
        departureAirport: { name: 'Amsterdam', qvId: 'ap-ams' },
      },
    });
    expect(flight.airline).toEqual({ label: 'KLM (KL)', id: 'al-kl' });
    expect(flight.departureAirport).toEqual({ label: 'Amsterdam', id: 'ap-ams' });
    expect(flight.arrivalAirport).toEqual({ label: null, id: null });
    const hotel = new HotelModel(juneTrip, {
      qvId: 'r-2',
      reservationFor: { name: 'Hotel Nord', qvId: 'h-9' },
    });
    expect(hotel.hotel).toEqual({ label: 'Hotel Nord', id: 'h-9' });
    const train = new TrainModel(juneTrip, {
      qvId: 'r-3',
      reservationFor: { departStation: { name: 'Gare du Nord', qvId: 'st-1' } as never },
    });
    expect(train.departStation).toEqual({ label: 'Gare du Nord', id: null });
  });

  it('reads a numeric record number as its digits', () => {
    expect(
      new HotelModel(juneTrip, { qvId: 'r-1', reservationNumber: 4711 }).reservationNumber,
    ).toBe('4711');
  });
});

describe('new bookings', () => {
  it('start with empty texts and place values as each form expects', () => {
    const flight = new FlightModel(juneTrip);
    expect([flight.qvId, flight.flightNumber, flight.recordLocator, flight.notes]).toEqual([
      null,
      '',
      '',
      null,
    ]);
    expect([flight.airline, flight.departureAirport]).toEqual([blank, blank]);
    const car = new CarRentalModel(juneTrip);
    expect([car.title, car.reservationNumber, car.pickupLocation]).toEqual([
      null,
      '',
      { label: null, id: null },
    ]);
    expect(new NoteModel(juneTrip).photos).toEqual([]);
  });

  it.each([
    [
      'car rental',
      () => {
        const m = new CarRentalModel(juneTrip);
        return CarRentalModel.toReservation(
          m.qvId,
          field(m.title),
          field(m.reservationNumber),
          field(m.rentalCompany),
          field(m.pickupLocation),
          field(m.dropoffLocation),
          null,
          null,
          field(m.notes),
        );
      },
    ],
    [
      'restaurant',
      () => {
        const m = new RestaurantModel(juneTrip);
        return RestaurantModel.toReservation(
          m.qvId,
          field(m.title),
          field(m.reservationNumber),
          field(m.contact),
          field(m.location),
          null,
          field(m.notes),
        );
      },
    ],
    ['note', () => NoteModel.toReservation(null, 'Hi', { label: null, id: null }, null, null, [])],
  ])('a new %s is sent with qvId null', (_kind, save) => {
    expect(save()).toHaveProperty('qvId', null);
  });
});

describe('flight airline', () => {
  it.each([
    ['Air France (AF)', 'AF'],
    ['Lufthansa (LHX)', ''],
    ['Star (XY) Alliance (LH)', 'LH'],
    ['Star (XY) Alliance', 'XY'],
    ['United', ''],
    ['', ''],
    [null, ''],
  ])('the label %p carries the code %p', (label, code) => {
    expect(airlineCodeOf(label)).toBe(code);
  });

  const saveAirline = (airline: { label: string | null; id: string | null }) =>
    FlightModel.toReservation(
      null,
      field(airline),
      field(''),
      field(''),
      null,
      field(blank),
      null,
      field(blank),
      field(null),
    ).reservationFor;

  it.each([
    ['Delta Air Lines (DL)', 'Delta Air Lines', 'DL'],
    ['Star (XY) Alliance', 'Star (XY) Alliance', 'XY'],
    ['Lufthansa (LHX)', 'Lufthansa (LHX)', ''],
    ['', '', ''],
  ])('the label %p is stored as name %p and code %p', (label, name, iataCode) => {
    expect(saveAirline({ label, id: 'al-1' }).airline).toEqual({
      '@type': 'Airline',
      name,
      iataCode,
      qvId: 'al-1',
    });
  });

  it('keeps the same name however often the flight is edited', () => {
    let reservation: Reservation = {
      qvId: 'r-1',
      reservationFor: { airline: { name: 'Air France', iataCode: 'AF', qvId: 'al-af' } },
    };
    for (let edit = 0; edit < 3; edit += 1) {
      const model = new FlightModel(juneTrip, reservation);
      expect(model.airline.label).toBe('Air France (AF)');
      reservation = { qvId: 'r-1', reservationFor: saveAirline(model.airline) as never };
    }
    expect(reservation.reservationFor?.airline).toMatchObject({
      name: 'Air France',
      iataCode: 'AF',
    });
  });

  describe('an airline read from the booking and saved unchanged', () => {
    const readAndSave = (airline: Record<string, unknown>) => {
      const model = new FlightModel(juneTrip, {
        qvId: 'r-1',
        reservationFor: { airline: { qvId: 'al-1', ...airline } },
      });
      // The very value the form was given, as the field holds it until the user picks another.
      return { model, saved: saveAirline(model.airline).airline };
    };

    it.each([
      ['a three-letter code', { name: 'Skyways', iataCode: 'SKW' }, 'Skyways (SKW)', 'SKW'],
      ['a two-letter bracket in the name, no code', { name: 'Skyways (UK)' }, 'Skyways (UK)', ''],
      ['a two-letter code', { name: 'Air France', iataCode: 'AF' }, 'Air France (AF)', 'AF'],
    ])('with %s keeps its name and code', (_case, airline, label, iataCode) => {
      const { model, saved } = readAndSave(airline);
      expect(model.airline.label).toBe(label);
      expect(saved).toEqual({ '@type': 'Airline', name: airline.name, iataCode, qvId: 'al-1' });
      // Read again, it is the same airline.
      const again = new FlightModel(juneTrip, {
        qvId: 'r-1',
        reservationFor: { airline: saved } as never,
      });
      expect(again.airline).toEqual(model.airline);
    });

    it('one the user picks instead is read from its label by the two-letter rule', () => {
      const { model } = readAndSave({ name: 'Skyways', iataCode: 'SKW' });
      expect(saveAirline({ ...model.airline }).airline).toMatchObject({
        name: 'Skyways (SKW)',
        iataCode: '',
      });
      expect(saveAirline({ label: 'Skyways (UK)', id: null }).airline).toMatchObject({
        name: 'Skyways',
        iataCode: 'UK',
      });
    });
  });
});

describe('records', () => {
  it('leaves out the key of a form value never set, and writes null as null', () => {
    const record = FlightModel.toReservation(
      null,
      field(blank),
      {},
      field(null),
      null,
      field(blank),
      null,
      field(blank),
      {},
    );
    expect(record).not.toHaveProperty('description');
    expect(record).toHaveProperty('reservationNumber', null);
    expect(record.reservationFor).not.toHaveProperty('flightNumber');
  });

  it.each([
    [
      'a new hotel without notes or number',
      HotelModel.toReservation(null, blank, '', null, null, ''),
      { '@type': 'LodgingReservation', reservationFor: { '@type': 'LodgingBusiness' } },
    ],
    [
      'a stored hotel from the search',
      HotelModel.toReservation(
        'r-5',
        { label: 'Hotel Nord', id: 'h-9' },
        'H-1',
        new Date(Date.UTC(2026, 5, 1, 15)),
        null,
        'Quiet room',
      ),
      {
        qvId: 'r-5',
        '@type': 'LodgingReservation',
        checkinTime: '2026-06-01T15:00:00.000Z',
        description: 'Quiet room',
        reservationNumber: 'H-1',
        reservationFor: { '@type': 'LodgingBusiness', name: 'Hotel Nord', qvId: 'h-9' },
      },
    ],
    [
      'a typed hotel name',
      HotelModel.toReservation(null, { label: 'Pension Rosa', id: null }, null, null, null, null),
      {
        '@type': 'LodgingReservation',
        reservationFor: { '@type': 'LodgingBusiness', name: 'Pension Rosa' },
      },
    ],
  ])('%s carries only the keys with values', (_case, record, expected) => {
    expect(JSON.stringify(record)).toBe(JSON.stringify(expected));
  });

  it('sends a car rental without pick-up place or company as nulls, read back empty', () => {
    const record = CarRentalModel.toReservation(
      'r-7',
      field('Car'),
      field(''),
      field(''),
      field({ label: '', id: null }),
      field({ label: 'Orly', id: 'place-1' }),
      null,
      null,
      field(null),
    );
    expect(record).toMatchObject({
      pickupLocation: null,
      dropoffLocation: { '@type': 'Place', name: 'Orly' },
      reservationFor: null,
    });
    const again = new CarRentalModel(juneTrip, record as Reservation);
    expect(again.pickupLocation).toEqual({ label: null, id: null });
    expect(again.dropoffLocation).toEqual({ label: 'Orly', id: null });
    expect(again.rentalCompany).toBeNull();
  });

  it('always sends the activity places and provider, named or not', () => {
    const record = ActivityModel.toReservation(
      null,
      field('Hike'),
      field(''),
      field(null),
      field({ label: null, id: null }),
      field({ label: '', id: null }),
      null,
      null,
      field(null),
    );
    expect(record).toMatchObject({
      startLocation: { '@type': 'Place', name: null },
      finishLocation: { '@type': 'Place', name: '' },
      provider: { '@type': 'Organization', name: null },
    });
  });

  it('gives a restaurant table an end time equal to its start', () => {
    const record = RestaurantModel.toReservation(
      null,
      field('Dinner'),
      field(''),
      field('Paul'),
      field({ label: 'Chez Paul', id: null }),
      new Date(Date.UTC(2026, 5, 3, 20, 30)),
      field(null),
    );
    expect(record).toMatchObject({
      startTime: '2026-06-03T20:30:00.000Z',
      endTime: '2026-06-03T20:30:00.000Z',
    });
  });

  it('shows a stored note text broken by tags as lines, and lists its photos in order', () => {
    const note = new NoteModel(juneTrip, {
      qvId: 'r-8',
      description: 'one<br />two<br />three',
      image: [
        { name: 'b.jpg', url: 'https://photos.example/b.jpg', position: 0 },
        { name: 'a.jpg', url: 'https://photos.example/a.jpg', position: 1 },
      ],
    });
    expect(note.notes).toBe('one\ntwo\nthree');
    expect(note.location).toBeNull();
    expect(note.photos).toEqual([
      { name: 'b.jpg', serverUrl: 'https://photos.example/b.jpg' },
      { name: 'a.jpg', serverUrl: 'https://photos.example/a.jpg' },
    ]);
  });

  it('sends a note without a chosen place with an empty place name', () => {
    const record = NoteModel.toReservation(null, 'Hi', { label: null, id: null }, null, 'a\nb', [
      { name: 'new.jpg', contentUrl: 'https://photos.example/new.jpg' },
      { name: 'old.jpg' },
    ]);
    expect(JSON.stringify(record)).toBe(
      JSON.stringify({
        '@type': 'Note',
        qvId: null,
        description: 'a\nb',
        name: 'Hi',
        noteTimestamp: null,
        reservationFor: { '@type': 'Place', address: {}, name: null },
        image: [
          { name: 'new.jpg', contentUrl: 'https://photos.example/new.jpg' },
          { name: 'old.jpg' },
        ],
      }),
    );
  });
});
