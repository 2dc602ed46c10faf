import { BOOKING_KINDS, type PairLeg, saveTwice, unchangedPair } from './bookingRoundTrip';

const FLIGHT_RECORD = {
  qvId: 'r-flight',
  '@type': 'FlightReservation',
  reservationNumber: 'QX7RTP',
  reservationFor: {
    '@type': 'Flight',
    flightNumber: 'AF 23',
    airline: { '@type': 'Airline', name: 'Air France', iataCode: 'AF', qvId: 'al-af' },
    departureAirport: { '@type': 'Airport', name: 'New York JFK', qvId: 'ap-jfk' },
    departureTime: '2026-03-08T02:30:00.000Z',
    arrivalAirport: { '@type': 'Airport', name: 'Paris CDG', qvId: 'ap-cdg' },
    arrivalTime: '2026-03-08T15:45:00.000Z',
  },
  description: 'Seat 14A',
};

const TRAIN_TRIP = {
  '@type': 'TrainTrip',
  departStation: { '@type': 'Place', name: 'Gare de Lyon' },
  arrivalStation: { '@type': 'Place', name: 'Lyon Part-Dieu' },
  departTime: '2026-03-11T00:05:00.000Z',
  arrivalTime: '2026-03-11T02:10:00.000Z',
  provider: { '@type': 'Organization', name: 'SNCF' },
};

const ISO_TIME = /^\d{4}-\d\d-\d\dT\d\d:\d\d:00\.000Z$/;

/** Every time text in a record, sorted. */
function timeTexts(record: unknown): string[] {
  return (JSON.stringify(record).match(/"\d{4}-[^"]*Z"/g) ?? []).map((t) => JSON.parse(t)).sort();
}

/**
 * Runs in every phone zone (one test file per zone). `pair` is the date and time fields'
 * part of a save; by default the fields are left as they start.
 */
export function describeRoundTrips(pair: PairLeg = unchangedPair): void {
  describe.each(BOOKING_KINDS.map((kind) => [kind.kind, kind] as const))(
    'a stored %s saved unchanged',
    (_name, kind) => {
      it('sends the same text again after the back end stored it', () => {
        const { first, second } = saveTwice(kind, pair);
        expect(second).toBe(first);
      });

      it('sends the stored time texts unchanged', () => {
        const times = timeTexts(saveTwice(kind, pair).record);
        expect(times.length).toBeGreaterThan(0);
        expect(times).toEqual(timeTexts(kind.stored));
        times.forEach((time) => expect(time).toMatch(ISO_TIME));
      });

      it('sends its keys in the order the back end reads them', () => {
        expect(Object.keys(saveTwice(kind, pair).record)).toEqual(kind.keys);
      });
    },
  );

  it('keeps a flight at 02:30 in a New York gap night at 02:30, nested keys in order', () => {
    const flight = BOOKING_KINDS.find((kind) => kind.kind === 'flight')!;
    const { first, second } = saveTwice(flight, pair);
    expect(first).toBe(JSON.stringify(FLIGHT_RECORD));
    expect(JSON.parse(second).reservationFor.departureTime).toBe('2026-03-08T02:30:00.000Z');
  });

  it('writes a train trip with its times just after midnight on their own day', () => {
    const train = BOOKING_KINDS.find((kind) => kind.kind === 'train')!;
    const record = JSON.parse(saveTwice(train, pair).first);
    expect(JSON.stringify(record.reservationFor)).toBe(JSON.stringify(TRAIN_TRIP));
  });

  it('sends a note text with plain line breaks and its photos by name in album order', () => {
    const note = BOOKING_KINDS.find((kind) => kind.kind === 'note')!;
    const record = JSON.parse(saveTwice(note, pair).first);
    expect(record.description).toBe('Bring the tickets\nand the map');
    expect(record.image).toEqual([{ name: 'front.jpg' }, { name: 'hall.jpg' }]);
  });
}
