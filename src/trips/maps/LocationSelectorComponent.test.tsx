/*
 * Drives the location selector by pressing its list rows and its swap button, and checks which web
 * addresses would be opened and what the two place rows say. The browser call is stubbed, but the
 * code that turns two places into an address is the real one, so the table of cases covers both
 * together. The route parameters are one shared object, and the last test makes sure that using
 * the screen doesn't change it.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { LinkManager } from '../../core/feedback';
import type { LocationOption, LocationSelectorParams } from './mapTypes';
import { LocationSelectorView } from './LocationSelectorComponent';

const hotel: LocationOption = {
  type: 'poi',
  name: 'Casa do Rio',
  address: 'Rua do Rio 1, Lisboa',
  lat: 38.71,
  long: -9.14,
};
/**
 * Has no address, so its row shows a single text, where the hotel's shows two.
 */
const airport: LocationOption = {
  type: 'poi',
  name: 'Lisbon Airport',
  lat: 38.7742,
  long: -9.1342,
};
/**
 * A latitude of 0 stands for a missing position here: the case that picks this place expects a
 * search for the hotel instead of directions.
 */
const noCoordinates: LocationOption = { type: 'poi', name: 'Somewhere', lat: 0, long: -9.1 };
/**
 * The order matters, as the position in this list is the number in the row's test ID: 0 is the
 * airport, 3 is 'Enter Address'.
 */
const destinations: LocationOption[] = [
  airport,
  noCoordinates,
  { type: 'currentLocation', name: 'Current Location' },
  { type: 'enterAddress', name: 'Enter Address' },
];
const params: LocationSelectorParams = {
  fromLocations: [hotel],
  selectedFromLocation: 0,
  toLocations: destinations,
  selectedToLocation: null,
};

let opened: jest.SpyInstance;
beforeEach(() => {
  // Records the address and resolves at once, so nothing is really opened.
  opened = jest.spyOn(LinkManager, 'openBrowser').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

const open = () => render(<LocationSelectorView route={{ params }} />);
/**
 * The texts of a row from top to bottom; the pattern needs at least one character, so empty texts
 * are left out.
 */
const rowText = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByText(/./)
    .map((node) => node.props.children);

/**
 * A number is the index of a row in the list offered at that moment, which a swap before it may
 * have moved to the other side.
 */
type Step = number | 'swap';
const play = (steps: Step[]) =>
  steps.forEach((step) =>
    step === 'swap'
      ? fireEvent.press(screen.getByTestId('location_swap'))
      : fireEvent.press(screen.getByTestId(`location_item_${step}`)),
  );

const MAPS = 'https://maps.apple.com/maps';
describe('choosing places opens the maps application', () => {
  // In the last case the swap makes the hotel the destination and the four places the possible
  // starts, so row 0 then means from the airport to the hotel. In the case before it no
  // destination has been chosen, so swapping opens nothing.
  it.each<[string, Step[], string[]]>([
    [
      'Current Location: directions from the place to the phone',
      [2],
      [`${MAPS}?daddr=My%20Location&saddr=38.71,-9.14`],
    ],
    [
      'another place: directions between both',
      [0],
      [`${MAPS}?daddr=38.7742,-9.1342&saddr=38.71,-9.14`],
    ],
    ['Enter Address: a search for the place', [3], [`${MAPS}?q=38.71,-9.14`]],
    ['a place without coordinates: a search for the other', [1], [`${MAPS}?q=38.71,-9.14`]],
    [
      'a swap after a choice: the sides change at once',
      [2, 'swap'],
      [
        `${MAPS}?daddr=My%20Location&saddr=38.71,-9.14`,
        `${MAPS}?daddr=38.71,-9.14&saddr=My%20Location`,
      ],
    ],
    ['a swap before any choice: nothing', ['swap'], []],
    [
      'a swap first, then a start: directions to the place',
      ['swap', 0],
      [`${MAPS}?daddr=38.71,-9.14&saddr=38.7742,-9.1342`],
    ],
  ])('%s', (_label, steps, urls) => {
    open();
    play(steps);
    // Comparing the full list also checks that no further address was opened.
    expect(opened.mock.calls.map(([url]) => url)).toEqual(urls);
  });

  it('on the other platforms goes to the web maps service', () => {
    // Undone by `restoreAllMocks`; the other cases rely on the test platform being iOS.
    jest.replaceProperty(Platform, 'OS', 'android');
    open();
    play([2]);
    expect(opened).toHaveBeenCalledWith(
      'https://www.google.com/maps?daddr=My%20Location&saddr=38.71,-9.14',
    );
  });
});

describe('the two rows', () => {
  it('show the place and the prompt, then the chosen destination', () => {
    open();
    expect(rowText('location_start')).toEqual(['Casa do Rio', 'Rua do Rio 1, Lisboa']);
    expect(rowText('location_destination')).toEqual(['Select from list below']);
    play([0]);
    expect(rowText('location_destination')).toEqual(['Lisbon Airport']);
  });

  it('after a swap before any choice: the prompt above, the place below, its list offered', () => {
    open();
    play(['swap']);
    expect(rowText('location_start')).toEqual(['Select from list below']);
    expect(rowText('location_destination')).toEqual(['Casa do Rio', 'Rua do Rio 1, Lisboa']);
    // The offered list is still that of the destinations, though it now belongs to the start row.
    expect(screen.getByTestId('location_item_2')).toHaveTextContent('Current Location');
  });

  it('keep the route parameters as they came', () => {
    open();
    play([2, 'swap']);
    // The swap exchanges the lists in the component's state, so the arrays passed in keep their
    // contents and their places.
    expect(params.fromLocations).toEqual([hotel]);
    expect(params.selectedToLocation).toBeNull();
  });
});
