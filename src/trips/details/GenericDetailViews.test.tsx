/*
 * Runs the activity and transport detail views through shared tables of expectations, picking each
 * view by name from one merged map. A single reservation fills every field with a text that names
 * its source, so a view reading the wrong field shows the wrong text and fails. `open` renders a
 * view and returns its title and two time columns for comparison. Later tests cover translated
 * titles, contact details, a rental car with little data, and the Edit button's route and model.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { ActivityModel, CarRentalModel, RestaurantModel, TrainModel } from '../../bookings';
import { setLanguage } from '../../core/i18n';
import type { NavigationLike } from '../../core/navigation/NavigationService';
import type { Reservation } from '../reservations';
import { ActivityDetailViews } from './ActivityDetailViews';
import type { DetailViewProps } from './kit';
import { detailProps, detailTrip, textsOf, traveller } from './testing/detailProps';
import { TransportDetailViews } from './TransportDetailViews';

// Jest hoists this call above the imports, so the views load with the stub in place. `get` returns
// the address it is given and `asyncGet` returns undefined, which keeps the real file cache out of
// these tests.
jest.mock('../../core/cache/FileCache', () => ({
  FileCache: { asyncGet: jest.fn(), get: jest.fn((url: string) => url) },
}));

// The language is module-wide state, so the German test would otherwise change the English labels
// expected by tests after it.
afterEach(() => setLanguage(undefined));

/**
 * Views are looked up by name at run time. A name in a table that matches no key gives undefined,
 * and rendering it fails instead of skipping the case.
 */
const VIEWS: Record<string, ComponentType<DetailViewProps>> = {
  ...ActivityDetailViews,
  ...TransportDetailViews,
};

const firm = (name: string) => ({
  name,
  contactPoint: `${name} desk`,
  email: `${name.toLowerCase()}@firm.test`,
  telephone: '+351 21 000 0000',
  address: { streetAddress: '1 Rua Augusta', addressLocality: 'Lisboa' },
  description: `${name} notes`,
});

// Every field any of the 18 views reads, each with a text that tells where it came from.
const TIMES = {
  'R.start': ['2024-05-01T09:00:00', 'Wed, May 1, 2024', '9:00 AM'],
  'R.finish': ['2024-05-02T10:00:00', 'Thu, May 2, 2024', '10:00 AM'],
  'R.pickup': ['2024-05-03T11:00:00', 'Fri, May 3, 2024', '11:00 AM'],
  'R.dropoff': ['2024-05-04T12:30:00', 'Sat, May 4, 2024', '12:30 PM'],
  'F.startDate': ['2024-05-05T13:00:00', 'Sun, May 5, 2024', '1:00 PM'],
  'F.endDate': ['2024-05-06T14:00:00', 'Mon, May 6, 2024', '2:00 PM'],
  'F.pickup': ['2024-05-07T15:00:00', 'Tue, May 7, 2024', '3:00 PM'],
  'F.dropoff': ['2024-05-08T16:00:00', 'Wed, May 8, 2024', '4:00 PM'],
  'F.depart': ['2024-05-09T17:00:00', 'Thu, May 9, 2024', '5:00 PM'],
  'F.arrival': ['2024-05-10T18:00:00', 'Fri, May 10, 2024', '6:00 PM'],
  'F.departure': ['2024-05-11T19:00:00', 'Sat, May 11, 2024', '7:00 PM'],
} as const;
type When = keyof typeof TIMES;
/**
 * Gives the raw timestamp, the first entry of a `TIMES` row. The other two entries are the date
 * and time expected on screen, which `col` takes with `slice(1)`.
 */
const at = (when: When) => TIMES[when][0];
const place = (name: string) => ({ name });

/**
 * "R." marks values held on the reservation itself and "F." those inside `reservationFor`.
 * `departTime` and `departureTime` hold different values because the train and bus views read
 * different departure fields, while both take their arrival from the one `arrivalTime`.
 */
const full: Reservation = {
  name: 'Booking',
  reservationNumber: 'B-1',
  description: 'Own notes',
  startLocation: place('R.startLocation'),
  finishLocation: place('R.finishLocation'),
  location: place('R.location'),
  pickupLocation: place('R.pickupLocation'),
  dropoffLocation: place('R.dropoffLocation'),
  startTime: at('R.start'),
  finishTime: at('R.finish'),
  pickupTime: at('R.pickup'),
  dropoffTime: at('R.dropoff'),
  provider: place('R.provider'),
  reservationFor: {
    ...firm('Venue'),
    organizedBy: firm('Organizer'),
    organizer: firm('Host'),
    provider: firm('Carrier'),
    rentalCompany: firm('Rentals'),
    location: place('F.location'),
    startDate: at('F.startDate'),
    endDate: at('F.endDate'),
    pickupLocation: place('F.pickupLocation'),
    dropoffLocation: place('F.dropoffLocation'),
    pickupTime: at('F.pickup'),
    dropoffTime: at('F.dropoff'),
    departStation: place('F.departStation'),
    arrivalStation: place('F.arrivalStation'),
    departTime: at('F.depart'),
    arrivalTime: at('F.arrival'),
    departureBusStop: place('F.departureBusStop'),
    arrivalBusStop: place('F.arrivalBusStop'),
    departureTime: at('F.departure'),
  },
};

/** A column's texts: title, date, time, place; [] when the column shows nothing. */
const col = (title: string, when: When | null, where: string | null = null) => [
  title,
  ...(when ? TIMES[when].slice(1) : []),
  ...(where ? [where] : []),
];

/**
 * Renders the named view and reads back what it shows. Tests that call this twice unmount the
 * first tree before the second call, so one view is mounted at a time.
 */
function open(name: string, reservation: Reservation = full, extra: Partial<DetailViewProps> = {}) {
  const View = VIEWS[name];
  render(<View {...detailProps(reservation, extra)} />);
  // Separates two cases: null means the column is not rendered, while an empty array means it is
  // there but holds no text.
  const column = (id: string) =>
    screen.queryByTestId(id) ? textsOf(screen.getByTestId(id)) : null;
  return {
    title: textsOf(screen.getByTestId('item_header_text'))[0],
    start: column('detail_start'),
    finish: column('detail_finish'),
  };
}

/**
 * Returns the start and finish columns as a pair that is spread into a table row. The finish title
 * is a parameter because some views say "End" and others "Finish".
 */
const R_START_END = (finish: string): [string[], string[]] => [
  col('Start', 'R.start', 'R.startLocation'),
  col(finish, 'R.finish', 'R.finishLocation'),
];
const F_PICKUP_DROPOFF: [string[], string[]] = [
  col('Pick-up', 'F.pickup', 'F.pickupLocation'),
  col('Drop-off', 'F.dropoff', 'F.dropoffLocation'),
];

// Each row holds the view name, the title label with its colon and blank, the expected start and
// finish columns, and whether the view offers Edit. An empty array, as for the restaurant's
// finish, expects a column that is present but without text. The cruise stop and event rows give
// no place for their finish, so a place appearing there would fail.
describe.each<[string, string, string[], string[], boolean]>([
  ['ActivityDetailView', 'Activity: ', ...R_START_END('End'), true],
  [
    'CruiseStopDetailView',
    'Cruise Stop: ',
    col('Arrive', 'R.start', 'R.startLocation'),
    col('Departure', 'R.finish'),
    false,
  ],
  [
    'EventDetailView',
    'Event: ',
    col('Start', 'F.startDate', 'F.location'),
    col('Finish', 'F.endDate'),
    false,
  ],
  [
    'RestaurantDetailView',
    'Restaurant Reservation: ',
    col('Reserved At', 'R.start', 'R.location'),
    [],
    true,
  ],
  ['TourDetailView', 'Tour: ', ...R_START_END('End'), false],
  ['ShoreExcursionDetailView', 'Shore Excursion: ', ...R_START_END('Finish'), false],
  ['SkiLessonsDetailView', 'Ski Lessons: ', ...R_START_END('End'), false],
  ['SkiLiftDetailView', 'Lift Tickets: ', ...R_START_END('Finish'), false],
  ['SkiRentalsDetailView', 'Equipment Rental: ', ...R_START_END('Finish'), false],
  ['TransferDetailView', 'Transportation: ', ...F_PICKUP_DROPOFF, false],
  [
    'RentalCarDetailView',
    'Car Rental: ',
    col('Pick-up', 'R.pickup', 'R.pickupLocation'),
    col('Drop-off', 'R.dropoff', 'R.dropoffLocation'),
    true,
  ],
  [
    'TaxiDetailView',
    'Taxi: ',
    col('Pick-up', 'R.pickup', 'R.pickupLocation'),
    col('Drop-off', 'R.dropoff', 'R.dropoffLocation'),
    false,
  ],
  [
    'TrainDetailView',
    'Train: ',
    col('Departure', 'F.depart', 'F.departStation'),
    col('Arrival', 'F.arrival', 'F.arrivalStation'),
    true,
  ],
  ['PrivateTransferDetailView', 'Transfer: ', ...F_PICKUP_DROPOFF, false],
  [
    'BusDetailView',
    'Bus: ',
    col('Departure', 'F.departure', 'F.departureBusStop'),
    col('Arrival', 'F.arrival', 'F.arrivalBusStop'),
    false,
  ],
  ['PublicTransportDetailView', 'Transportation: ', ...F_PICKUP_DROPOFF, false],
  [
    'CarDropOffDetailView',
    'Drop Off: ',
    [],
    col('Drop-off', 'R.dropoff', 'R.dropoffLocation'),
    false,
  ],
  ['FerryDetailView', 'Ferry: ', ...F_PICKUP_DROPOFF, false],
])('%s', (name, label, start, finish, editable) => {
  it('is titled with its kind label and the name, and reads its own columns', () => {
    // The whole result is compared at once, so an extra text in a column or a changed order fails
    // as well as a missing text.
    expect(open(name)).toEqual({ title: `${label}Booking`, start, finish });
  });

  it('is titled with the service type in place of its label', () => {
    // The service type replaces the kind label but keeps the ": " separator, so "Activity:
    // Booking" turns into "Cooking class: Booking".
    expect(open(name, { ...full, serviceType: 'Cooking class' }).title).toBe(
      'Cooking class: Booking',
    );
  });

  // The online half expects the row's `editable` value; the offline half expects no button
  // whichever value that is.
  it(`${editable ? 'shows' : 'never shows'} Edit to the creator online, never offline`, () => {
    open(name);
    expect(screen.queryByText('Edit') !== null).toBe(editable);
    screen.unmount();
    open(name, full, { isConnected: false });
    expect(screen.queryByText('Edit')).toBeNull();
  });
});

it('titles a ferry "Ferry: " in every language', () => {
  setLanguage('de');
  expect(open('FerryDetailView').title).toBe('Ferry: Booking');
  screen.unmount();
  // This shows that the switch to German took effect. Without it, the ferry check above would also
  // pass if the language had stayed English.
  expect(open('TransferDetailView').title).not.toBe('Transportation: Booking');
});

/**
 * Reads labels in the order shown. `getByTestId` throws when the button group is missing, so tests
 * for its absence query the group directly.
 */
const contactLabels = () =>
  within(screen.getByTestId('contact-buttons'))
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel);

describe('subtitles, contact buttons and details', () => {
  // Rows hold the view, the subtitles under the title, the contact buttons and the joined details.
  // The firm differs by view: the activity uses `organizedBy`, the event `organizer`, the train
  // `provider` and the car drop-off `rentalCompany`. Details put the reservation's own description
  // first and the other one after a line break. These firms have no url, so no website button is
  // expected.
  it.each<[string, string[], string[], string]>([
    [
      'ActivityDetailView',
      ['1 Rua Augusta, Lisboa ', 'Organizer', 'organizer@firm.test'],
      ['Call', 'Email'],
      'Own notes\nOrganizer notes',
    ],
    [
      'EventDetailView',
      ['1 Rua Augusta, Lisboa ', 'Host', 'host@firm.test'],
      ['Call', 'Email'],
      'Own notes\nHost notes',
    ],
    [
      'RestaurantDetailView',
      ['1 Rua Augusta, Lisboa ', 'R.provider'],
      ['Call', 'Email'],
      'Own notes\nVenue notes',
    ],
    [
      'TrainDetailView',
      ['Carrier', 'Carrier desk', '1 Rua Augusta, Lisboa '],
      ['Call', 'Email'],
      'Own notes\nCarrier notes',
    ],
    [
      'CarDropOffDetailView',
      ['Rentals', 'Rentals desk', '1 Rua Augusta, Lisboa '],
      ['Call', 'Email'],
      'Own notes\nRentals notes',
    ],
  ])('%s', (name, subtitles, buttons, details) => {
    open(name);
    // Index 0 is the title, checked by the tests above, so only the lines below it are compared.
    expect(textsOf(screen.getByTestId('item_header_text')).slice(1)).toEqual(subtitles);
    expect(contactLabels()).toEqual(buttons);
    expect(screen.getByText(details)).toBeTruthy();
  });

  it('gives a web button for a firm with a url', () => {
    // Copies two levels so that only the provider changes and the shared `full` object stays
    // intact for other tests.
    const withUrl = {
      ...full,
      reservationFor: {
        ...full.reservationFor,
        provider: { ...firm('Carrier'), url: 'www.carrier.test' },
      },
    };
    open('TaxiDetailView', withUrl);
    expect(contactLabels()).toEqual(['Call', 'Email', 'Website']);
  });
});

it('shows a rental car without reservationFor with its own parts only', () => {
  // Removes the key altogether instead of setting it to null. The pick-up and drop-off values on
  // the reservation itself remain, yet the test expects neither column to render.
  const { reservationFor: _gone, ...bare } = full;
  // `full` has no currency, so one is added here for the Pricing section that the loop below
  // expects.
  const result = open('RentalCarDetailView', { ...bare, currency: 'EUR' });
  expect(result).toEqual({ title: 'Car Rental: Booking', start: null, finish: null });
  expect(textsOf(screen.getByTestId('start_finish'))).toEqual([]);
  expect(textsOf(screen.getByTestId('item_header_text'))).toEqual(['Car Rental: Booking']);
  expect(screen.queryByTestId('contact-buttons')).toBeNull();
  for (const text of ['B-1', 'Own notes', 'Pricing', 'Edit'])
    expect(screen.getByText(text)).toBeTruthy();
});

describe('Edit', () => {
  // Builds new mocks for each case, so `mock.calls[0]` belongs to that case's own press. The
  // assertions read `dispatch`, which receives the navigation action.
  const navigation = (): NavigationLike & { dispatch: jest.Mock } => ({
    navigate: jest.fn(),
    dispatch: jest.fn(),
  });

  // Rows give the view, the route, the parameter name that carries the model, and the model class.
  // Typing the arguments as `never[]` lets constructors with different parameter lists share one
  // column.
  it.each<[string, string, string, new (...args: never[]) => object]>([
    ['ActivityDetailView', 'EditActivityScreen', 'activity', ActivityModel],
    ['RestaurantDetailView', 'EditRestaurantScreen', 'restaurant', RestaurantModel],
    ['RentalCarDetailView', 'EditCarRentalScreen', 'carRental', CarRentalModel],
    ['TrainDetailView', 'EditTrainScreen', 'train', TrainModel],
  ])(
    '%s opens %s with a new model of the trip and the reservation',
    (name, route, param, Model) => {
      const nav = navigation();
      open(name, full, { navigation: nav });
      fireEvent.press(screen.getByText('Edit'));
      const action = nav.dispatch.mock.calls[0][0];
      expect(action.payload.name).toBe(route);
      const model = action.payload.params[param];
      expect(model).toBeInstanceOf(Model);
      // `toMatchObject` checks only the listed fields, so the model may carry others. The trip is
      // checked by its id and the reservation by its name and number.
      expect(model).toMatchObject({
        tripQvId: detailTrip.qvId,
        reservation: { name: 'Booking', reservationNumber: 'B-1' },
      });
    },
  );

  it('is not offered to another traveller', () => {
    // Only the account id changes, and the train view does show Edit in the table above, so the
    // missing button comes from the identity of the user.
    open('TrainDetailView', full, { user: { ...traveller, accountId: 'B2' } });
    expect(screen.queryByText('Edit')).toBeNull();
  });
});
