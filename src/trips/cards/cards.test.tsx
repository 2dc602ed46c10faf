import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { LinkManager } from '../../core/feedback';
import type { Reservation, ReservationCardProps } from '../reservations';
import {
  ActivityCard,
  BusCard,
  CarDropOffCard,
  CruiseCard,
  CruiseStopCard,
  EventCard,
  FerryCard,
  FlightCard,
  HotelCard,
  NoteCard,
  PrivateTransferCard,
  PublicTransportCard,
  RentalCarCard,
  RestaurantCard,
  ShoreExcursionCard,
  SkiLessonsCard,
  SkiLiftCard,
  SkiRentalsCard,
  TaxiCard,
  TourCard,
  TrainCard,
  TransferCard,
  isNearDeparture,
} from '.';

jest.mock('../weather/WeatherService', () => ({
  WeatherService: { getForcast: jest.fn(() => new Promise(() => {})) },
  isCoordinate: () => true,
}));

const show = (Card: ComponentType<ReservationCardProps>, reservation: Reservation) => {
  const onPress = jest.fn();
  render(<Card reservation={reservation} onPress={onPress} />);
  return onPress;
};

const ionName = () => screen.UNSAFE_getByType(Ionicons).props.name as string;
const address = {
  streetAddress: '5 Rua Augusta',
  addressLocality: 'Lisbon',
  addressCountry: 'Portugal',
};

describe('family cards', () => {
  test.each<[ComponentType<ReservationCardProps>, string, string]>([
    [ActivityCard, 'Activity: ', 'star'],
    [EventCard, 'Event: ', 'calendar'],
    [CruiseStopCard, 'Cruise Stop: ', 'boat'],
    [RestaurantCard, 'Restaurant Reservation: ', 'restaurant'],
    [TourCard, 'Tour: ', 'walk'],
    [ShoreExcursionCard, 'Shore Excursion: ', 'flag'],
    [SkiLessonsCard, 'Ski Lessons: ', 'snow'],
    [SkiRentalsCard, 'Equipment Rental: ', 'snow'],
    [SkiLiftCard, 'Lift Tickets: ', 'snow'],
    [TransferCard, 'Transportation: ', 'swap-horizontal'],
    [RentalCarCard, 'Car Rental: ', 'car'],
    [TaxiCard, 'Taxi: ', 'car'],
    [TrainCard, 'Train: ', 'train'],
    [BusCard, 'Bus: ', 'bus'],
    [PrivateTransferCard, 'Transfer: ', 'car'],
    [PublicTransportCard, 'Transportation: ', 'car'],
    [CarDropOffCard, 'Drop Off: ', 'car'],
    [FerryCard, 'Ferry: ', 'boat'],
  ])(
    '%#: kind label, icon, service type in its place, and a tap reaches onPress',
    (Card, label, icon) => {
      const onPress = show(Card, { name: 'Day out' });
      expect(screen.getByText(`${label}Day out`)).toBeTruthy();
      expect(ionName()).toBe(icon);
      fireEvent.press(screen.getByText(`${label}Day out`));
      expect(onPress).toHaveBeenCalledTimes(1);
      screen.unmount();
      show(Card, { name: 'Day out', serviceType: 'Sunset cruise' });
      expect(screen.getByText('Sunset cruise: Day out')).toBeTruthy();
    },
  );

  test.each<[ComponentType<ReservationCardProps>, string]>([
    [NoteCard, 'Day out'],
    [CruiseCard, 'Day out'],
    [HotelCard, 'Check in: Day out'],
  ])('%# ignores the service type', (Card, title) => {
    show(Card, { name: 'Day out', serviceType: 'Ignored' });
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByText(/Ignored/)).toBeNull();
  });

  test('an activity shows its organiser by address line when valid, else by name', () => {
    show(ActivityCard, {
      name: 'Tram',
      reservationFor: { organizedBy: { name: 'Tram Co', address } },
    });
    expect(screen.getByText('5 Rua Augusta, Lisbon Portugal')).toBeTruthy();
    expect(screen.queryByText('Tram Co')).toBeNull();
    screen.unmount();
    show(ActivityCard, {
      name: 'Tram',
      reservationFor: { organizedBy: { name: 'Tram Co', address: { addressLocality: 'Lisbon' } } },
    });
    expect(screen.getByText('Tram Co')).toBeTruthy();
  });

  test('a transfer provider shows name, contact line and address on three lines; a name alone on one', () => {
    show(TransferCard, {
      name: 'Airport',
      reservationFor: { provider: { name: 'Cabs', contactPoint: 'Desk 3', address } },
    });
    expect(screen.getByText('Cabs\nDesk 3\n5 Rua Augusta, Lisbon Portugal')).toBeTruthy();
    screen.unmount();
    show(TransferCard, { name: 'Airport', reservationFor: { provider: { name: 'Cabs' } } });
    expect(screen.getByText('Cabs')).toBeTruthy();
  });

  test.each<[string, Reservation['reservationFor'], string | null]>([
    [
      'address wins over provider',
      { address, provider: { name: 'Tasca' } },
      '5 Rua Augusta, Lisbon Portugal',
    ],
    [
      'provider without a valid address',
      { address: { addressLocality: 'x' }, provider: { name: 'Tasca' } },
      'Tasca',
    ],
    ['neither', {}, null],
  ])('restaurant subtitle: %s', (_case, reservationFor, subtitle) => {
    show(RestaurantCard, { name: 'Dinner', reservationFor });
    if (subtitle) expect(screen.getByTestId('card-subtitle')).toHaveTextContent(subtitle);
    else expect(screen.queryByTestId('card-subtitle')).toBeNull();
  });

  test('a car drop-off without time and place shows only the booking number, in the start column', () => {
    show(CarDropOffCard, { name: 'Return', reservationNumber: 'R-9' });
    expect(screen.queryByTestId('detail-start')).toBeNull();
    expect(screen.getByText('Booking #  R-9')).toBeTruthy();
    screen.unmount();
    show(CarDropOffCard, {
      name: 'Return',
      dropoffTime: '2019-05-04T10:00:00Z',
      dropoffLocation: { name: 'Depot' },
    });
    expect(screen.getByTestId('detail-start')).toHaveTextContent(
      'Drop-offSat, May 4, 201910:00 AMDepot',
    );
    expect(screen.queryByTestId('detail-end')).toBeNull();
  });

  test('an event ending when it starts shows only the start column', () => {
    const when = '2019-05-04T20:00:00Z';
    show(EventCard, {
      name: 'Fado',
      reservationFor: { startDate: when, endDate: when, location: { name: 'Hall' } },
    });
    expect(screen.getByTestId('detail-start')).toHaveTextContent(
      'StartSat, May 4, 20198:00 PMHall',
    );
    expect(screen.queryByTestId('detail-end')).toBeNull();
  });

  test('a train reads its departure and arrival from the reserved trip', () => {
    show(TrainCard, {
      name: 'Alfa',
      reservationFor: {
        departTime: '2019-05-04T08:00:00Z',
        departStation: { name: 'Oriente' },
        arrivalTime: '2019-05-04T11:00:00Z',
        arrivalStation: { name: 'Campanha' },
      },
    });
    expect(screen.getByTestId('detail-start')).toHaveTextContent(
      'DepartureSat, May 4, 20198:00 AMOriente',
    );
    expect(screen.getByTestId('detail-end')).toHaveTextContent(
      'ArrivalSat, May 4, 201911:00 AMCampanha',
    );
  });

  test('a kind that requires reservationFor but lacks it still renders', () => {
    show(BusCard, { name: 'Coach' });
    expect(screen.getByText('Bus: Coach')).toBeTruthy();
  });
});

describe('hotel card', () => {
  const hotel: Reservation = {
    name: 'Palace',
    checkinTime: '2019-05-04T15:00:00Z',
    checkoutTime: '2019-05-06T11:00:00Z',
    reservationNumber: 'H1',
    reservationFor: { name: 'Palace Hotel', address, geo: { latitude: '38.7', longitude: '-9.1' } },
  };

  test('shows the address, check in and out, booking number and the forecast bar', () => {
    show(HotelCard, hotel);
    expect(screen.getByText('5 Rua Augusta, Lisbon Portugal')).toBeTruthy();
    expect(screen.getByTestId('detail-start')).toHaveTextContent('Check inSat, May 4, 20193:00 PM');
    expect(screen.getByTestId('detail-end')).toHaveTextContent('Check outMon, May 6, 201911:00 AM');
    expect(screen.getByText('Booking #  H1')).toBeTruthy();
    expect(screen.getByText('Weather Forecast')).toBeTruthy();
    expect(screen.UNSAFE_getByType(MaterialIcons).props.name).toBe('hotel');
  });

  test('without geo there is no forecast bar', () => {
    show(HotelCard, { ...hotel, reservationFor: { name: 'Palace Hotel' } });
    expect(screen.queryByText('Weather Forecast')).toBeNull();
  });
});

describe('flight card', () => {
  const flight = (
    over: Partial<NonNullable<Reservation['reservationFor']>> = {},
    extra: Reservation = {},
  ) => ({
    name: 'Flight',
    reservationNumber: 'ABC123',
    checkinUrl: 'https://air.example/checkin',
    baggageUrl: 'https://air.example/bags',
    reservationFor: {
      flightNumber: '1234',
      airline: { name: 'Tern Air' },
      departureAirport: {
        iataCode: 'LIS',
        name: 'Lisbon',
        geo: { latitude: '38.7', longitude: '-9.1' },
      },
      arrivalAirport: { iataCode: 'OPO', name: 'Porto' },
      departureTime: '2019-05-04T14:30:00Z',
      arrivalTime: '2019-05-04T15:25:00Z',
      departureTerminal: '1',
      arrivalTerminal: 'terminal B',
      ...over,
    },
    ...extra,
  });

  afterEach(() => jest.useRealTimers());

  test('codes, flight line, both columns, terminals and the one-blank booking line', () => {
    show(FlightCard, flight());
    expect(screen.getByText('LIS')).toBeTruthy();
    expect(screen.getByText('OPO')).toBeTruthy();
    expect(screen.getByText('Tern Air 1234')).toBeTruthy();
    expect(screen.getByTestId('flight-departure')).toHaveTextContent(
      'DepartureSat, May 4, 20192:30 PMLisbonTerminal 1',
    );
    expect(screen.getByTestId('flight-arrival')).toHaveTextContent(
      'ArrivalSat, May 4, 20193:25 PMPorto terminal B',
    );
    expect(screen.getByText('Booking # ABC123')).toBeTruthy();
    expect(screen.getByText('Weather Forecast')).toBeTruthy();
  });

  test('without airline the flight number stands alone', () => {
    show(FlightCard, flight({ airline: undefined }));
    expect(screen.getByText('1234')).toBeTruthy();
  });

  test('an arrival time without a departure time shows no dates or times in either column', () => {
    show(FlightCard, flight({ departureTime: undefined }));
    expect(screen.getByTestId('flight-departure')).toHaveTextContent('DepartureLisbonTerminal 1');
    expect(screen.getByTestId('flight-arrival')).toHaveTextContent('ArrivalPorto terminal B');
    expect(screen.queryByTestId('flight-links')).toBeNull();
  });

  test('a departure airport without geo gives no forecast bar; missing airports do not fail', () => {
    show(FlightCard, flight({ departureAirport: { iataCode: 'LIS' } }));
    expect(screen.queryByText('Weather Forecast')).toBeNull();
    screen.unmount();
    show(FlightCard, { name: 'Bare', reservationFor: null });
    expect(screen.getByTestId('flight-departure')).toHaveTextContent('Departure');
  });

  // The phone's local clock is compared with the departure's written digits.
  test.each<[string, [number, number, number, number], boolean]>([
    ['49 hours before', [2, 13, 30, 0], false],
    ['48 h 59 min before', [2, 13, 31, 0], true],
    ['47 h 59 min before', [2, 14, 31, 0], true],
    ['at departure', [4, 14, 30, 0], true],
    ['9 h 59 min after', [5, 0, 29, 0], true],
    ['10 hours after', [5, 0, 30, 0], false],
  ])('links row %s', (_case, [day, hour, minute], shown) => {
    jest.useFakeTimers({ now: new Date(2019, 4, day, hour, minute, 45) });
    show(FlightCard, flight());
    expect(!!screen.queryByTestId('flight-links')).toBe(shown);
  });

  test('within the window the links open in the browser, and the row shows even with no links', () => {
    jest.useFakeTimers({ now: new Date(2019, 4, 4, 12, 0) });
    const open = jest.spyOn(LinkManager, 'openBrowser').mockResolvedValue();
    show(FlightCard, flight());
    fireEvent.press(screen.getByText('WEB CHECK-IN'));
    fireEvent.press(screen.getByText('BAGGAGE POLICY'));
    expect(open.mock.calls).toEqual([
      ['https://air.example/checkin'],
      ['https://air.example/bags'],
    ]);
    screen.unmount();
    show(FlightCard, flight({}, { checkinUrl: null, baggageUrl: undefined }));
    expect(screen.getByTestId('flight-links')).toBeTruthy();
    expect(screen.queryByText('WEB CHECK-IN')).toBeNull();
    open.mockRestore();
  });

  test('no departure time, or an unreadable one, never shows the row', () => {
    expect(isNearDeparture(undefined)).toBe(false);
    expect(isNearDeparture('tomorrow')).toBe(false);
  });
});

test('a cruise shows sail and disembark with their ports', () => {
  show(CruiseCard, {
    name: 'Med',
    reservationFor: {
      departTime: '2019-05-04T17:00:00Z',
      arrivalTime: '2019-05-11T08:00:00Z',
      departPort: { name: 'Lisbon' },
      arrivalPort: { name: 'Rome' },
    },
  });
  expect(screen.getAllByText('Lisbon')).toHaveLength(2);
  expect(screen.getByTestId('detail-end')).toHaveTextContent(
    'DisembarkSat, May 11, 20198:00 AMRome',
  );
});
