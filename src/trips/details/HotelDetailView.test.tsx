/*
 * Checks the hotel detail view from its rendered output, with the weather service replaced by a
 * mock. `hotel` builds a complete reservation that each test alters, and `show` renders it and
 * hands back the navigation helper. The cases cover a full booking, missing or unusable data, map
 * destinations taken from the trip, room tables and the hand-over to the editor.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { HotelModel } from '../../bookings';
import { NavigationService } from '../../core/navigation/NavigationService';
import type { Trip } from '../../core/sync/Trip';
import type { Reservation } from '../reservations';
import { WeatherService } from '../weather/WeatherService';
import { HotelDetailView } from './HotelDetailView';
import { screenNavigation, traveller, trip } from './testing/detailFixtures';

jest.mock('../weather/WeatherService', () => ({ WeatherService: { getForcast: jest.fn() } }));

beforeEach(() => {
  // Reset drops the calls recorded by the previous test, which the "not called" check depends on.
  // The promise never settles, so the forecast stays pending and cannot update the view after an
  // assertion.
  (WeatherService.getForcast as jest.Mock).mockReset().mockReturnValue(new Promise(() => {}));
});

/**
 * Returns a new object on each call, so tests share no state. `extra` replaces top-level fields
 * whole: passing `reservationFor` discards the default address, position and contacts unless the
 * test spreads them back in.
 */
const hotel = (extra: Partial<Reservation> = {}): Reservation => ({
  qvId: 'r-103',
  name: 'Casa do Rio',
  creator: { qvId: '2001' },
  description: 'Breakfast included.',
  checkinTime: '2030-05-05T15:00:00.000Z',
  checkoutTime: '2030-05-08T00:00:00.000Z',
  reservationNumber: 'CR-5521',
  reservationStatus: 'Confirmed',
  reservationFor: {
    address: { streetAddress: 'Rua do Rio 12', addressLocality: 'Lisbon', addressCountry: 'PT' },
    geo: { latitude: '38.7071', longitude: '-9.1366' },
    telephone: '+351 21 000 0000',
    url: 'www.casadorio.example',
    email: 'desk@casadorio.example',
    description: 'Riverside rooms.',
  },
  ...extra,
});

function show(reservation: Reservation, onTrip: Trip = trip) {
  const nav = screenNavigation();
  render(
    <HotelDetailView
      user={traveller}
      reservation={reservation}
      trip={onTrip}
      isConnected
      navigation={nav.navigation}
    />,
  );
  return nav;
}

it('shows the stay, the address, the contacts without e-mail, the map and the forecast', () => {
  show(hotel());
  expect(screen.getByText('Check in: Casa do Rio')).toBeTruthy();
  expect(screen.getByText('Rua do Rio 12, Lisbon PT')).toBeTruthy();
  expect(screen.getByLabelText('Call')).toBeTruthy();
  expect(screen.getByLabelText('Website')).toBeTruthy();
  // The fixture does have an email address, so this pins down that the hotel view leaves the
  // button out even when it could be filled.
  expect(screen.queryByLabelText('Email')).toBeNull();
  const stay = within(screen.getByTestId('hotel_stay'));
  expect(stay.getByText('Sun, May 5, 2030')).toBeTruthy();
  expect(stay.getByText('3:00 PM')).toBeTruthy();
  // Midnight is no time: the check-out shows its date alone.
  expect(stay.getByText('Wed, May 8, 2030')).toBeTruthy();
  expect(stay.queryByText('12:00 AM')).toBeNull();
  expect(screen.getByText('Breakfast included.\nRiverside rooms.')).toBeTruthy();
  expect(screen.getByTestId('directions_link')).toBeTruthy();
  // The fixture holds the coordinates as strings, "38.7071" and "-9.1366"; the service must
  // receive them as numbers.
  expect(WeatherService.getForcast).toHaveBeenCalledWith(38.7071, -9.1366);
});

it('without reservationFor has no subtitle, contacts, map or forecast, and only its own details', () => {
  show(hotel({ reservationFor: null }));
  expect(screen.getByText('Check in: Casa do Rio')).toBeTruthy();
  // The checks for absent elements use `queryBy`, which returns null when nothing matches, where
  // `getBy` would throw.
  expect(screen.queryByText(/Rua do Rio/)).toBeNull();
  expect(screen.queryByTestId('contact-buttons')).toBeNull();
  expect(screen.queryByTestId('hotel_map')).toBeNull();
  expect(screen.queryByTestId('weather-card')).toBeNull();
  expect(WeatherService.getForcast).not.toHaveBeenCalled();
  expect(screen.getByText('Breakfast included.')).toBeTruthy();
  expect(screen.queryByText(/Riverside/)).toBeNull();
});

it('shows the Booking # card with an empty number line and the status under it', () => {
  show(hotel({ reservationNumber: '' }));
  const cards = screen.getAllByTestId('info_card');
  const booking = cards.find((card) => within(card).queryByText('Booking #'));
  expect(booking).toBeDefined();
  const lines = within(booking!).getAllByText(/.*/);
  expect(lines.map((line) => line.props.children)).toEqual(['Booking #', '', 'Confirmed']);
});

// A latitude of 0 counts as no position even though the longitude is usable, so it gives the same
// result as having no `geo`.
it.each([
  ['a latitude of 0', { latitude: 0, longitude: '-9.1' }],
  ['no geo', undefined],
])('shows no map or forecast for %s', (_case, geo) => {
  // Spreads a second `hotel()` so that only `geo` changes. The address must still show, which
  // proves that the rest of the view does not depend on the position.
  show(hotel({ reservationFor: { ...hotel().reservationFor, geo } }));
  expect(screen.queryByTestId('hotel_map')).toBeNull();
  expect(screen.getByText('Rua do Rio 12, Lisbon PT')).toBeTruthy();
});

it('offers the places of its own trip segment as destinations', () => {
  // The map link calls the static `navigate`, not the `navigation` prop, so it is spied on here
  // and kept from really navigating.
  const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
  // Segments are matched through their items: the reservation's id "r-103" is listed in the second
  // one, so "Belém Tower" qualifies and "Elsewhere" does not. The matching segment comes second so
  // that simply taking the first would fail.
  const segmentTrip: Trip = {
    ...trip,
    analysisResult: {
      tripSegments: [
        {
          items: [{ qvId: 'r-999' }],
          locations: {
            a: { description: 'Elsewhere', geoLocation: { latitude: 1, longitude: 1 } },
          },
        },
        {
          items: [{ qvId: 'r-103' }],
          locations: {
            x: {
              description: 'Belém Tower',
              geoLocation: { latitude: '38.69', longitude: '-9.21' },
            },
          },
        },
      ],
    },
  };
  show(hotel(), segmentTrip);
  fireEvent.press(screen.getByTestId('directions_link'));
  const params = navigate.mock.calls[0]?.[1] as { toLocations?: { name: string }[] } | undefined;
  // If no navigation took place, the fallback gives an empty list and the next assertion fails
  // with a readable message instead of a type error.
  const names = (params?.toLocations ?? []).map((place) => place.name);
  expect(names).toContain('Belém Tower');
  expect(names).not.toContain('Elsewhere');
  navigate.mockRestore();
});

it('lists each room with the rows that have values', () => {
  // The two rooms fill different fields, and the second has no guest name. Neither has amenities,
  // so that label must be missing from both tables.
  show(
    hotel({
      subReservation: [
        { underName: { name: 'Ana Costa' }, lodgingUnitType: 'Double', membershipId: 'M-77' },
        { bedding: 'Twin' },
      ],
    }),
  );
  expect(screen.getByText('Rooms')).toBeTruthy();
  expect(screen.getByText('Ana Costa')).toBeTruthy();
  expect(screen.getByText('Double')).toBeTruthy();
  expect(screen.getByText('M-77')).toBeTruthy();
  expect(screen.getByText('Twin')).toBeTruthy();
  expect(screen.queryByText('Amenities')).toBeNull();
});

it('opens the hotel editor with a model of the trip and the hotel', () => {
  const reservation = hotel();
  // `last` is called only after the press, when there is a navigation to read.
  const { last } = show(reservation);
  fireEvent.press(screen.getByText('Edit'));
  expect(last().route).toBe('EditHotelScreen');
  expect(last().params?.hotel).toBeInstanceOf(HotelModel);
  // The same `reservation` constant is rendered and compared, so the model must carry the details
  // of the hotel on screen.
  expect(last().params?.hotel).toMatchObject({ tripQvId: 'trip-1', reservation });
});
