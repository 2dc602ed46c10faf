import { render, screen, within } from '@testing-library/react-native';
import type { Reservation } from '../reservations';
import { CruiseDetailView, cruiseStopLines } from './CruiseDetailView';
import { traveller, trip } from './testing/detailFixtures';

const cruise = (extra: Partial<Reservation> = {}): Reservation => ({
  qvId: 'r-315',
  name: 'Adriatic cruise',
  creator: { qvId: '2001' },
  description: 'Deck 9 balcony.',
  reservationNumber: 'AC-1',
  cabinNumber: '9121',
  reservationFor: {
    provider: { name: 'Harbour Cruises', description: 'Drinks package.' },
    departTime: '2030-06-05T17:00:00.000Z',
    arrivalTime: '2030-06-12T08:00:00.000Z',
    departPort: { name: 'Venice' },
    arrivalPort: { name: 'Dubrovnik' },
  },
  ...extra,
});

const show = (reservation: Reservation) =>
  render(<CruiseDetailView user={traveller} reservation={reservation} trip={trip} isConnected />);

describe('cruise stop times', () => {
  it.each([
    [
      'different arrival and departure',
      { arrivalTime: '2030-06-07T08:00:00.000Z', departTime: '2030-06-07T18:30:00.000Z' },
      ['Fri, Jun 7, 2030 8:00 AM', 'Fri, Jun 7, 2030 6:30 PM'],
    ],
    [
      'equal arrival and departure',
      { arrivalTime: '2030-06-07T08:00:00.000Z', departTime: '2030-06-07T08:00:00.000Z' },
      ['Fri, Jun 7, 2030 8:00 AM'],
    ],
    [
      'an arrival at midnight',
      { arrivalTime: '2030-06-08T00:00:00.000Z', departTime: '2030-06-08T17:00:00.000Z' },
      ['Sat, Jun 8, 2030 ', 'Sat, Jun 8, 2030 5:00 PM'],
    ],
    [
      'a departure at midnight',
      { arrivalTime: '2030-06-08T09:00:00.000Z', departTime: '2030-06-09T00:00:00.000Z' },
      ['Sat, Jun 8, 2030 9:00 AM'],
    ],
    ['no arrival', { departTime: '2030-06-09T10:00:00.000Z' }, ['', 'Sun, Jun 9, 2030 10:00 AM']],
    ['no times at all', {}, ['']],
  ])('with %s', (_case, stop, lines) => {
    expect(cruiseStopLines(stop)).toEqual(lines);
  });
});

it('shows the ports, the cabin table, the merged details and the stops in order', () => {
  show(
    cruise({
      stops: [
        {
          port: { name: 'Split' },
          arrivalTime: '2030-06-07T08:00:00.000Z',
          departTime: '2030-06-07T08:00:00.000Z',
        },
        {
          port: { name: 'Hvar' },
          arrivalTime: '2030-06-08T09:00:00.000Z',
          departTime: '2030-06-08T17:00:00.000Z',
        },
      ],
    }),
  );
  expect(screen.getByText('Harbour Cruises')).toBeTruthy();
  const sail = within(screen.getByTestId('cruise_sail'));
  expect(sail.getByText('Wed, Jun 5, 2030')).toBeTruthy();
  expect(sail.getByText('Venice')).toBeTruthy();
  expect(within(screen.getByTestId('cruise_disembark')).getByText('Dubrovnik')).toBeTruthy();
  expect(screen.getByText('9121')).toBeTruthy();
  expect(screen.queryByText('DECK')).toBeNull();
  expect(screen.getByText('Deck 9 balcony.\nDrinks package.')).toBeTruthy();
  expect(screen.getByText('Cruise Stop')).toBeTruthy();
  const stops = screen.getAllByTestId('cruise_stop');
  expect(stops.map((stop) => within(stop).getAllByText(/./).length)).toEqual([2, 3]);
  expect(within(stops[0]).getByText('Split')).toBeTruthy();
  expect(screen.queryByText('Edit')).toBeNull();
});

it('shows no port times when one end is missing, and no ports card without reservationFor', () => {
  show(
    cruise({
      reservationFor: { departTime: '2030-06-05T17:00:00.000Z', departPort: { name: 'Venice' } },
    }),
  );
  const sail = within(screen.getByTestId('cruise_sail'));
  expect(sail.queryByText(/2030/)).toBeNull();
  expect(sail.getByText('Venice')).toBeTruthy();
  screen.unmount();
  show(cruise({ reservationFor: null }));
  expect(screen.queryByTestId('cruise_ports')).toBeNull();
  expect(screen.getByText('Deck 9 balcony.')).toBeTruthy();
});
