import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { NavigationService } from '../core/navigation/NavigationService';
import { RESTORE_SLICES, createAppStore } from '../core/store/store';
import type { User } from '../core/store/types';
import type { Trip } from '../core/sync/Trip';
import { renderWithStore } from '../core/testing/renderWithStore';
import { MyToursTab } from './MyToursTab';
import { OfferService } from './OfferService';
import type { Offer, OfferGroup } from '../core/store/offerTypes';

const user: User = { email: 'tess@example.com', token: 't', sessionId: 's' };
const trip: Trip = { qvId: 'T1', contentOffline: false };

const offer = (qvId: number | string, name: string, extra: Partial<Offer> = {}): Offer => ({
  qvId,
  name,
  favorite: false,
  reservationStatus: 'ACTIVE',
  ...extra,
});

// Sintra stands in both days (saved); the cruise is requested and saved; the fado is neither.
const groups = (): OfferGroup[] => [
  {
    date: '2019-05-04',
    offers: [
      offer(7001, 'Sintra', { favorite: true, image: [{ url: 'https://img.example.test/s.png' }] }),
      offer(7002, 'Fado'),
      offer(7003, 'Cruise', { reservationStatus: 'REQUESTED', favorite: true }),
    ],
  },
  { date: '2019-05-05', offers: [offer('7001', 'Sintra', { favorite: true })] },
];

function show(selected: Trip | null, tripOffers: OfferGroup[] | null = groups()) {
  const store = createAppStore();
  store.dispatch({
    type: RESTORE_SLICES,
    slices: {
      user,
      trips: { ...store.getState().trips, selectedTrip: selected },
      offers: { tripOffers: tripOffers ? { [trip.qvId]: tripOffers } : {} },
    },
  });
  const onLayout = jest.fn();
  renderWithStore(<MyToursTab onLayout={onLayout} />, store);
  return { store, onLayout };
}

const names = (section: string) =>
  within(screen.getByTestId(section))
    .queryAllByTestId('tour_row')
    .map((row) => within(row).getByText(/^(Sintra|Fado|Cruise)$/).props.children as string);

let navigate: jest.SpyInstance;
beforeEach(() => {
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('requested offers first, then saved ones; an offer in two days is listed twice', () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  show(trip);
  expect(screen.getByText('Reservation Requested')).toBeTruthy();
  expect(screen.getByText('Saved Tours')).toBeTruthy();
  expect(names('tours_requested')).toEqual(['Cruise']);
  expect(names('tours_saved')).toEqual(['Sintra', 'Sintra']);
  expect(within(screen.getByTestId('tours_requested')).getByText('REQUESTED')).toBeTruthy();
  expect(within(screen.getByTestId('tours_saved')).queryByText('REQUESTED')).toBeNull();
  // Only saved rows offer a request.
  expect(within(screen.getByTestId('tours_requested')).queryByText('Request')).toBeNull();
  expect(within(screen.getByTestId('tours_saved')).getAllByText('Request')).toHaveLength(2);
  expect(error.mock.calls.flat().join(' ')).not.toMatch(/same key/);
});

test.each<[string, string | null, Trip | null, OfferGroup[] | null]>([
  ['no selected trip', null, null, groups()],
  ['no offer list', 'No requested or saved tours ', trip, null],
  [
    'no requested or saved offer',
    'No requested or saved tours ',
    trip,
    [{ date: '2019-05-04', offers: [offer(1, 'Fado')] }],
  ],
])('with %s the tab shows %j', (_case, text, selected, tripOffers) => {
  show(selected, tripOffers);
  if (text === null) expect(screen.toJSON()).toBeNull();
  else expect(screen.getByText(text, { exact: true, normalizer: (s) => s })).toBeTruthy();
  expect(screen.queryByText('Saved Tours')).toBeNull();
});

test('a row opens the offer; a section title folds and unfolds its rows', () => {
  show(trip);
  fireEvent.press(within(screen.getByTestId('tours_requested')).getByTestId('tour_row'));
  expect(navigate).toHaveBeenCalledWith('OfferDetailScreen', {
    offer: expect.objectContaining({ qvId: 7003 }),
  });
  fireEvent.press(screen.getByTestId('tours_saved_toggle'));
  expect(names('tours_saved')).toEqual([]);
  expect(names('tours_requested')).toEqual(['Cruise']);
  fireEvent.press(screen.getByTestId('tours_saved_toggle'));
  expect(names('tours_saved')).toEqual(['Sintra', 'Sintra']);
});

test('the tab reports its height', () => {
  const { onLayout } = show(trip);
  fireEvent(screen.getByTestId('my_tours'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 410 } },
  });
  expect(onLayout).toHaveBeenCalledWith(410);
});

const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => {
    fireEvent.press(element);
  });
};

test('cancelling the only request removes its section; the offer stays saved as it was', async () => {
  const requestBook = jest.spyOn(OfferService, 'requestBook').mockResolvedValue(true);
  show(trip);
  await press(within(screen.getByTestId('tours_requested')).getByTestId('tour_cancel'));
  expect(requestBook).toHaveBeenCalledWith(user, 7003, false);
  expect(screen.queryByText('Reservation Requested')).toBeNull();
  // The cruise was saved too: it moves to the saved offers, in its place in the day.
  expect(names('tours_saved')).toEqual(['Sintra', 'Cruise', 'Sintra']);
});

test('Request on a saved row moves both copies; cancelling the last saved one empties the tab', async () => {
  const requestBook = jest.spyOn(OfferService, 'requestBook').mockResolvedValue(true);
  const save = jest.spyOn(OfferService, 'saveOffer').mockResolvedValue(true);
  show(
    trip,
    [groups()[0], groups()[1]].map((g) => ({ ...g, offers: g.offers.slice(0, 1) })),
  );
  expect(screen.queryByText('Reservation Requested')).toBeNull();

  await press(within(screen.getByTestId('tours_saved')).getAllByText('Request')[0]);
  expect(requestBook).toHaveBeenCalledWith(user, 7001, true);
  expect(names('tours_requested')).toEqual(['Sintra', 'Sintra']);
  expect(screen.queryByText('Saved Tours')).toBeNull();

  await press(within(screen.getByTestId('tours_requested')).getAllByTestId('tour_cancel')[0]);
  expect(names('tours_saved')).toEqual(['Sintra', 'Sintra']);
  await press(within(screen.getByTestId('tours_saved')).getAllByTestId('tour_cancel')[0]);
  expect(save).toHaveBeenCalledWith(user, 7001, false);
  expect(screen.getByText('No requested or saved tours ', { normalizer: (s) => s })).toBeTruthy();
});

test('a change the back end refuses leaves the lists as they were', async () => {
  jest.spyOn(OfferService, 'saveOffer').mockResolvedValue(false);
  show(trip);
  await press(within(screen.getByTestId('tours_saved')).getAllByTestId('tour_cancel')[0]);
  expect(names('tours_saved')).toEqual(['Sintra', 'Sintra']);
});
