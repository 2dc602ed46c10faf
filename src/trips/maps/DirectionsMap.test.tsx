/*
 * Renders the small directions map, with navigation replaced by a spy, and presses its link and
 * its button. The arguments the spy collected are then compared with the full expected route
 * parameters, so a change in the order, the names or the number form of the places shows up here.
 * A last test reads the props that reach the map view itself, its one marker and its region.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationService } from '../../core/navigation/NavigationService';
import { DirectionsMap, type DirectionsMapProps } from './DirectionsMap';

/**
 * The four places take different paths: the first has the same name as the title and is left out,
 * the second has its coordinates as strings and must come out as numbers, the third has no
 * position and is dropped, the fourth has a structured address that must become one line.
 */
const props: DirectionsMapProps = {
  header: 'Directions',
  title: 'Casa do Rio',
  address: 'Rua do Rio 1, Lisboa',
  lat: 38.71,
  long: -9.14,
  description: 'Check-in from 3 pm',
  height: 300,
  width: 320,
  locations: [
    { description: 'Casa do Rio', geoLocation: { latitude: 38.71, longitude: -9.14 } },
    { description: 'Lisbon Airport', geoLocation: { latitude: '38.7742', longitude: '-9.1342' } },
    { description: 'Belém Tower', geoLocation: null },
    {
      description: 'Ribeira Inn',
      geoLocation: { latitude: 41.1406, longitude: -8.613 },
      address: {
        streetAddress: 'Cais da Ribeira 2',
        addressLocality: 'Porto',
        addressCountry: 'PT',
      },
    },
  ],
};

let navigate: jest.SpyInstance;
beforeEach(() => {
  // The stub does nothing but record, so a press leaves its arguments in `mock.calls`; restoring
  // after the test lets the next one start with an empty list.
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test.each(['directions_link', 'directions_btn'])(
  'tapping %s offers the segment places, then the phone and an address',
  (testID) => {
    render(<DirectionsMap {...props} />);
    fireEvent.press(screen.getByTestId(testID));
    // Comparing the whole call list also proves that one press navigates once.
    expect(navigate.mock.calls).toEqual([
      [
        'LocationSelector',
        {
          fromLocations: [
            {
              type: 'poi',
              name: 'Casa do Rio',
              address: 'Rua do Rio 1, Lisboa',
              lat: 38.71,
              long: -9.14,
            },
          ],
          selectedFromLocation: 0,
          toLocations: [
            { type: 'poi', name: 'Lisbon Airport', address: '', lat: 38.7742, long: -9.1342 },
            {
              type: 'poi',
              name: 'Ribeira Inn',
              address: 'Cais da Ribeira 2, Porto PT',
              lat: 41.1406,
              long: -8.613,
            },
            { type: 'currentLocation', name: 'Current Location' },
            { type: 'enterAddress', name: 'Enter Address' },
          ],
          selectedToLocation: null,
        },
      ],
    ]);
  },
);

test('without segment places only the phone and an address are offered', () => {
  render(<DirectionsMap {...props} locations={undefined} />);
  fireEvent.press(screen.getByTestId('directions_btn'));
  // `calls[0][1]` is the second argument of the first call, the route parameters.
  expect(
    navigate.mock.calls[0][1].toLocations.map((place: { type: string }) => place.type),
  ).toEqual(['currentLocation', 'enterAddress']);
});

test('the map shows the one place, held at a small span', () => {
  render(<DirectionsMap {...props} />);
  const map = screen.getByTestId('map_view');
  // One marker, although the props carry four locations: those go to the selector and not to the
  // map.
  expect(map.props.markers).toEqual([
    {
      identifier: '0',
      title: 'Casa do Rio',
      description: 'Check-in from 3 pm',
      coordinate: { latitude: 38.71, longitude: -9.14 },
    },
  ]);
  // Both deltas equal the component's `MAP_SPAN`, and the centre is the place itself.
  expect(map.props.region).toEqual({
    latitude: 38.71,
    longitude: -9.14,
    latitudeDelta: 0.02,
    longitudeDelta: 0.02,
  });
});
