import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { FlightModel } from '../../bookings';
import type { Reservation } from '../reservations';
import { WeatherService } from '../weather/WeatherService';
import { FlightDetailView, flightTitle, terminalLine } from './FlightDetailView';
import { screenNavigation, traveller, trip } from './testing/detailFixtures';

jest.mock('../weather/WeatherService', () => ({ WeatherService: { getForcast: jest.fn() } }));

beforeEach(() => {
  // A forecast that never lands keeps the cards in their first state.
  (WeatherService.getForcast as jest.Mock).mockReset().mockReturnValue(new Promise(() => {}));
});

const lisbon = {
  iataCode: 'LIS',
  name: 'Humberto Delgado Airport',
  address: { streetAddress: 'Alameda das Comunidades', addressLocality: 'Lisbon' },
  geo: { latitude: '38.7742', longitude: '-9.1342' },
};
const boston = {
  iataCode: 'BOS',
  name: 'Logan International',
  geo: { latitude: '42.3656', longitude: '-71.0096' },
};

function flight(extra: Partial<NonNullable<Reservation['reservationFor']>> = {}): Reservation {
  return {
    qvId: 'r-102',
    name: 'Boston to Lisbon',
    creator: { qvId: '2001' },
    reservationFor: {
      airline: { name: 'Azul', iataCode: 'TP' },
      flightNumber: '218',
      departureAirport: boston,
      arrivalAirport: lisbon,
      departureTime: '2030-05-04T19:05:00.000Z',
      arrivalTime: '2030-05-05T07:30:00.000Z',
      ...extra,
    },
  };
}

function show(reservation: Reservation, isConnected = true) {
  const nav = screenNavigation();
  render(
    <FlightDetailView
      user={traveller}
      reservation={reservation}
      trip={trip}
      isConnected={isConnected}
      navigation={nav.navigation}
    />,
  );
  return nav;
}

describe('flight title', () => {
  it.each([
    ['all four values', 'Azul(TP)218', {}],
    ['no flight number', '', { flightNumber: null }],
    ['no airline code', '', { airline: { name: 'Azul' } }],
    ['no airline', '', { airline: null }],
  ])('with %s reads "%s"', (_case, title, extra) => {
    expect(flightTitle(flight(extra as object))).toBe(title);
  });

  it('is empty for a flight without reservationFor, which still shows its page', () => {
    show({ name: 'Bare flight', reservationNumber: 'ABC123' });
    expect(screen.getByTestId('flight_title')).toHaveTextContent('');
    expect(screen.queryByTestId('flight_times')).toBeNull();
    expect(screen.getByText('ABC123')).toBeTruthy();
  });
});

describe('times', () => {
  it('shows both dates and times when both are given', () => {
    show(flight());
    const departure = within(screen.getByTestId('flight_departure'));
    expect(departure.getByText('Sat, May 4, 2030')).toBeTruthy();
    expect(departure.getByText('7:05 PM')).toBeTruthy();
    expect(within(screen.getByTestId('flight_arrival')).getByText('7:30 AM')).toBeTruthy();
  });

  it('shows no time in either column when the arrival time is missing', () => {
    show(flight({ arrivalTime: null }));
    for (const id of ['flight_departure', 'flight_arrival']) {
      const column = within(screen.getByTestId(id));
      expect(column.queryByText(/2030|PM|AM/)).toBeNull();
    }
    expect(
      within(screen.getByTestId('flight_departure')).getByText('Logan International'),
    ).toBeTruthy();
  });
});

describe('terminal line', () => {
  it.each([
    ['a bare number', '2', 'Terminal 2'],
    ['a number value', 1, 'Terminal 1'],
    ['a text naming the terminal', 'Terminal B', ' Terminal B'],
    ['terminal in another case', 'north TERMINAL', ' north TERMINAL'],
    ['terminal inside a word', 'Busterminal 3', ' Busterminal 3'],
  ])('for %s reads "%s"', (_case, terminal, line) => {
    expect(terminalLine(terminal)).toBe(line);
  });

  it.each([[''], [null], [undefined]])('is left out for %p', (terminal) => {
    expect(terminalLine(terminal)).toBeNull();
  });

  it('shows under its own airport', () => {
    show(flight({ departureTerminal: 'E', arrivalTerminal: 'Terminal 1' }));
    expect(within(screen.getByTestId('flight_departure')).getByText('Terminal E')).toBeTruthy();
    expect(within(screen.getByTestId('flight_arrival')).getByText(' Terminal 1')).toBeTruthy();
  });
});

describe('airport maps and forecasts', () => {
  it.each([
    ['a latitude of 0', { latitude: '0', longitude: '-71.0096' }],
    ['a longitude that is no number', { latitude: '42.3', longitude: 'east' }],
    ['an empty latitude', { latitude: '', longitude: '-71.0096' }],
  ])('are left out, header and all, for %s', (_case, geo) => {
    show(flight({ departureAirport: { ...boston, geo } }));
    expect(screen.queryByTestId('airport_departure')).toBeNull();
    expect(screen.getByTestId('airport_arrival')).toBeTruthy();
    expect(screen.getAllByTestId('weather-card')).toHaveLength(1);
    expect(WeatherService.getForcast).toHaveBeenCalledTimes(1);
    expect(WeatherService.getForcast).toHaveBeenCalledWith(38.7742, -9.1342);
  });

  it('closes one airport and leaves the other open; reopening fetches the forecast anew', () => {
    show(flight());
    expect(screen.getAllByTestId('directions_link')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('airport_departure_toggle'));
    expect(
      within(screen.getByTestId('airport_departure')).queryByTestId('weather-card'),
    ).toBeNull();
    expect(
      within(screen.getByTestId('airport_departure')).queryByTestId('directions_link'),
    ).toBeNull();
    const arrival = within(screen.getByTestId('airport_arrival'));
    expect(arrival.getByTestId('weather-card')).toBeTruthy();
    expect(arrival.getByTestId('directions_link')).toBeTruthy();
    expect(WeatherService.getForcast).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByTestId('airport_departure_toggle'));
    expect(screen.getAllByTestId('weather-card')).toHaveLength(2);
    expect(WeatherService.getForcast).toHaveBeenCalledTimes(3);
  });
});

describe('page sections', () => {
  it('shows each passenger with only the rows that have values', () => {
    show({
      ...flight(),
      subReservation: [
        {
          underName: { name: 'Ana Costa' },
          airplaneSeat: '12A',
          airplaneSeatClass: { seatCategory: 'Economy' },
          reservationFor: { mealService: 'Vegetarian' },
        },
        { ticketToken: '047-123' },
      ],
    });
    expect(screen.getByText('Passengers')).toBeTruthy();
    expect(screen.getByText('Ana Costa')).toBeTruthy();
    expect(screen.getByText('12A')).toBeTruthy();
    expect(screen.getByText('Vegetarian')).toBeTruthy();
    expect(screen.getByText('047-123')).toBeTruthy();
    expect(screen.getAllByText('E-TICKET')).toHaveLength(1);
    expect(screen.queryByText('FREQUENT FLYER')).toBeNull();
  });

  it('offers only the check-in and baggage links whose addresses are set', () => {
    show({ ...flight(), checkinUrl: 'www.airline.example/checkin' });
    expect(screen.getByText('WEB CHECK-IN')).toBeTruthy();
    expect(screen.queryByText('BAGGAGE POLICY')).toBeNull();
  });

  it('opens the flight editor with a model of the trip and the flight', () => {
    const reservation = flight();
    const { last } = show(reservation);
    fireEvent.press(screen.getByText('Edit'));
    const { route, params } = last();
    expect(route).toBe('EditFlightScreen');
    expect(params?.flight).toBeInstanceOf(FlightModel);
    expect(params?.flight).toMatchObject({ tripQvId: 'trip-1', reservation });
  });

  it('has no Edit button offline', () => {
    show(flight(), false);
    expect(screen.queryByText('Edit')).toBeNull();
  });
});
