import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { FileCache } from '../../core/cache/FileCache';
import { showToast } from '../../core/feedback/toast';
import { changeConnectionStatus } from '../../core/store/actions/sessionActions';
import { createAppStore, type AppStore } from '../../core/store/store';
import { SyncStatus } from '../../core/store/constants';
import { selectedTripChanged, syncFinish } from '../../core/sync/tripActions';
import type { Trip } from '../../core/sync/Trip';
import { TripScreenComponent } from '../TripScreenComponent';
import { refreshToChangedTrip } from './RefreshTripButton';

jest.mock('../itinerary/ItineraryViewComponent', () => {
  const { View } = jest.requireActual('react-native');
  return { ItineraryViewComponent: () => <View testID="itinerary" /> };
});
jest.mock('../../core/feedback/toast', () => ({
  ...jest.requireActual('../../core/feedback/toast'),
  showToast: jest.fn(),
}));

const lisbon: Trip = {
  qvId: '1',
  title: 'Lisbon',
  status: 'PUBLISHED',
  attributes: { collabration: true },
  titleImage: 'https://x/cover.jpg',
  documents: [{ attachName: 'Insurance.pdf', attachUrl: 'https://x/i.pdf' }],
  contentOffline: false,
};

let store: AppStore;
beforeEach(() => {
  jest.spyOn(FileCache, 'asyncGet').mockImplementation(() => undefined);
  jest.spyOn(FileCache, 'get').mockImplementation((url: string) => url);
  (showToast as jest.Mock).mockClear();
  store = createAppStore();
});
afterEach(() => jest.restoreAllMocks());

async function open(trip: Trip, role = 'Traveler', connected = true) {
  store.dispatch({ type: 'LOGIN_SUCCESS', sessionId: 's', token: 't', userRole: role });
  store.dispatch(changeConnectionStatus(connected));
  store.dispatch(syncFinish(1, true, { [trip.qvId]: trip }, SyncStatus.Successful));
  store.dispatch({ type: 'SELECT_TRIP', selectedTripId: trip.qvId });
  render(
    <Provider store={store}>
      <TripScreenComponent route={{ params: { navTitle: trip.title ?? '' } }} />
    </Provider>,
  );
  await act(async () => undefined);
}

test('once loaded: tabs for itinerary, documents and messages; no map or tours without data', async () => {
  await open(lisbon);
  expect(screen.queryByTestId('wait-overlay')).toBeNull();
  expect(screen.getAllByText('ITINERARY').length).toBeGreaterThan(0);
  expect(screen.getAllByText('DOCUMENTS').length).toBeGreaterThan(0);
  expect(screen.getAllByText('MESSAGES').length).toBeGreaterThan(0);
  expect(screen.queryAllByText('MAPS')).toHaveLength(0);
  expect(screen.queryAllByText('MY TOURS')).toHaveLength(0);
  expect(store.getState().ui.activeTab).toBe('ITINERARY');
});

test.each([
  ['a traveller on a collaborative published trip', lisbon, 'Traveler', true, true],
  [
    'collaboration off',
    { ...lisbon, attributes: { collabration: false } },
    'Traveler',
    true,
    false,
  ],
  ['a draft', { ...lisbon, status: 'DRAFT' }, 'Traveler', true, false],
  ['a publisher', lisbon, 'Publisher', true, false],
  ['offline', lisbon, 'Traveler', false, false],
])('the add menu with %s: %s', async (_label, trip, role, connected, shown) => {
  await open(trip as Trip, role, connected);
  expect(store.getState().session.isConnected).toBe(connected);
  expect(screen.queryByTestId('trip_add_btn') != null).toBe(shown);
});

test('a changed version of the open trip shows the notice once, not after an own booking', async () => {
  await open(lisbon);
  act(() => {
    store.dispatch(selectedTripChanged({ ...lisbon, title: 'Lisbon 2' }));
  });
  act(() => {
    store.dispatch(selectedTripChanged({ ...lisbon, title: 'Lisbon 3' }));
  });
  expect(showToast).toHaveBeenCalledTimes(1);
  expect(showToast).toHaveBeenCalledWith(
    expect.objectContaining({
      text: 'This trip is changed, tap refresh to see changes',
      duration: 3000,
    }),
  );
});

describe('refreshToChangedTrip', () => {
  const changed: Trip = {
    ...lisbon,
    title: 'New title',
    itineraryItems: [{ position: 0, group: 'FIRST', item: { qvId: 'r1', name: 'new' } }],
    embeddedDocuments: [{ id: 'g1', name: 'Guide v2' }],
  };
  const target = () => ({ navigate: jest.fn(), setParams: jest.fn() });

  test('a deleted trip only goes back to the list', () => {
    const t = target();
    const select = jest.fn();
    refreshToChangedTrip(
      { qvId: '1', status: 'DELETED', contentOffline: false },
      { key: 'k', name: 'TripDetails' },
      t,
      select,
    );
    expect(t.navigate).toHaveBeenCalledWith('TripList');
    expect(select).not.toHaveBeenCalled();
  });

  test.each([
    [
      'a reservation still there',
      'ItineraryItemDetails',
      { navTitle: 'Old', reservation: { qvId: 'r1' } },
      { navTitle: 'Old', reservation: { qvId: 'r1', name: 'new' }, trip: changed },
    ],
    [
      'a guide still there',
      'GuideViewer',
      { document: { id: 'g1' } },
      { document: { id: 'g1', name: 'Guide v2' } },
    ],
  ])('%s stays on its screen with the new version', (_label, name, params, expected) => {
    const t = target();
    const select = jest.fn();
    refreshToChangedTrip(changed, { key: 'k', name, params }, t, select);
    expect(select).toHaveBeenCalledWith('1');
    expect(t.setParams).toHaveBeenCalledWith('k', expected);
    expect(t.navigate).not.toHaveBeenCalled();
  });

  test.each([
    ['a reservation that is gone', 'ItineraryItemDetails', { reservation: { qvId: 'gone' } }],
    ['the trip screen', 'TripDetails', { navTitle: 'Old' }],
  ])('%s goes to the trip screen with the new title', (_label, name, params) => {
    const t = target();
    refreshToChangedTrip(changed, { key: 'k', name, params }, t, jest.fn());
    expect(t.navigate).toHaveBeenCalledWith('TripDetails', { navTitle: 'New title' });
  });
});
