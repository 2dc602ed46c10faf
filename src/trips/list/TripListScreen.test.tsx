import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { renderWithStore } from '../../core/testing/renderWithStore';
import { Dimensions, StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { syncFinish } from '../../core/sync/tripActions';
import { createAppStore, type AppStore } from '../../core/store/store';
import { InitStatus, MESSENGER_STATUS_READY, SyncStatus } from '../../core/store/constants';
import { update, updateMessengerReadyStatus } from '../../core/store/actions/messengerActions';
import { changeConnectionStatus } from '../../core/store/actions/sessionActions';
import type { Trip } from '../../core/sync/Trip';
import { FileCache } from '../../core/cache/FileCache';
import { Colors } from '../../core/theme';
import { SearchFiltersScreen } from '../../app/screens/SearchFiltersScreen';
import { TripListScreen } from '../../app/screens/TripListScreen';
import { TRIP_ROW_HEIGHT, TripCard } from './TripCard';
import { HEADER_HEIGHT } from './TripListHeader';

// The list sets up the messenger; the Jest build has no Firebase options for its environment.
jest.mock('../../messenger/initializeFirebaseApp', () => ({
  initializeFirebaseApp: jest.fn(() => Promise.resolve(null)),
}));

const now = Date.now();
const trip = (qvId: string, title: string, accessLevel: string, start: number): Trip => ({
  qvId,
  title,
  accessLevel,
  startDateTs: start,
  endDateTs: now + 10 * 86400000,
  contentOffline: false,
});

let store: AppStore;
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(FileCache, 'asyncGet').mockImplementation(() => undefined);
  store = createAppStore();
  store.dispatch({ type: 'LOGIN_SUCCESS', sessionId: 's', token: 't', userRole: 'Traveler' });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const loadTrips = (...trips: Trip[]) =>
  store.dispatch(
    syncFinish(1, true, Object.fromEntries(trips.map((t) => [t.qvId, t])), SyncStatus.Successful),
  );

const renderList = () =>
  renderWithStore(
    <TripListScreen navigation={{ navigate: jest.fn(), dispatch: jest.fn() }} />,
    store,
  );

test('the access-level filter screen limits the list to one level and goes back', () => {
  loadTrips(trip('1', 'Owned', 'OWNER', 1), trip('2', 'Read only', 'READ', 2));
  const goBack = jest.fn();
  const filters = renderWithStore(<SearchFiltersScreen navigation={{ goBack }} />, store);
  fireEvent.press(screen.getByTestId('access_level_READ'));
  expect(goBack).toHaveBeenCalledTimes(1);
  expect(store.getState().trips.filters.accessLevel).toBe('READ');
  filters.unmount();
  renderList();
  expect(screen.getByText('Read only')).toBeTruthy();
  expect(screen.queryByText('Owned')).toBeNull();
});

test('shows the loading panel until the first sync ends', () => {
  renderList();
  expect(screen.getByText('Loading ...')).toBeTruthy();
  // The splash covers the window; the white text and spinner sit in a transparent box.
  const { width, height } = Dimensions.get('window');
  const splash = screen.getByTestId('trip_list_splash');
  expect(StyleSheet.flatten(splash.props.style)).toMatchObject({ width, height, top: 0, left: 0 });
  expect(splash.props.resizeMode).toBe('cover');
  const box = StyleSheet.flatten(screen.getByTestId('trip_list_loading_box').props.style);
  expect(box.backgroundColor).toBe('transparent');
  expect(StyleSheet.flatten(screen.getByText('Loading ...').props.style).color).toBe(
    Colors.mainLoading,
  );
  act(() => {
    loadTrips(trip('1', 'Lisbon', 'OWNER', 1));
  });
  expect(screen.getByText('Lisbon')).toBeTruthy();
});

test.each([
  [SyncStatus.NotEnabled, 'Sync is disabled. Please enabled it in Preferences'],
  [SyncStatus.PrefNotAllowed, /without WIFI connection/],
  [SyncStatus.Failed, 'There is a problem loading your trips. Please log out and try again!'],
])('a failed first sync with status %i says so, even with trips in store', (status, text) => {
  loadTrips(trip('1', 'Lisbon', 'OWNER', 1));
  // A restored list with a first sync that then failed.
  store.dispatch({
    type: '@@persistence/RESTORE_SLICES',
    slices: {
      trips: { ...store.getState().trips, initStatus: InitStatus.Failed, lastSyncStatus: status },
    },
  });
  renderList();
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.queryByText('Lisbon')).toBeNull();
});

test('a search without match is an empty list; the back arrow restores all after 300 ms', () => {
  loadTrips(trip('1', 'Lisbon', 'OWNER', 1), trip('2', 'Kyoto', 'OWNER', 2));
  renderList();
  fireEvent.press(screen.getByTestId('search_btn'));
  fireEvent.changeText(screen.getByTestId('search_field'), 'zzz');
  expect(screen.queryByText('Lisbon')).toBeNull();
  expect(screen.queryByText('You have no trips yet')).toBeNull();
  fireEvent.press(screen.getByTestId('search_back_btn'));
  act(() => jest.advanceTimersByTime(350));
  expect(screen.getByText('Lisbon')).toBeTruthy();
  expect(screen.getByText('Kyoto')).toBeTruthy();
  expect(screen.queryByTestId('search_field')).toBeNull();
});

test('pull to refresh syncs and stops its spinner after 500 ms, whatever the sync does', () => {
  loadTrips(trip('1', 'Lisbon', 'OWNER', 1));
  // With sync off, the pass records itself at once.
  store.dispatch({ type: 'ENABLE_SYNC', enable: false });
  renderList();
  const control = () =>
    screen.UNSAFE_root.findAll((n) => n.props.refreshControl)[0].props.refreshControl;
  act(() => control().props.onRefresh());
  expect(store.getState().trips.lastSyncStatus).toBe(SyncStatus.NotEnabled);
  expect(control().props.refreshing).toBe(true);
  act(() => jest.advanceTimersByTime(499));
  expect(control().props.refreshing).toBe(true);
  act(() => jest.advanceTimersByTime(1));
  expect(control().props.refreshing).toBe(false);
});

test('a trip without a cover shows its title white on the brand block', () => {
  loadTrips(trip('1', 'Lisbon', 'OWNER', 1), { ...trip('2', 'Porto', 'OWNER', 2), titleImage: '' });
  renderList();
  for (const title of ['Lisbon', 'Porto']) {
    expect(StyleSheet.flatten(screen.getByText(title).props.style).color).toBe('#FFFFFF');
  }
});

test('a card selects its trip, clears the search and opens the trip screen', () => {
  const navigate = jest.fn();
  loadTrips(trip('1', 'Lisbon', 'OWNER', 1));
  renderWithStore(<TripListScreen navigation={{ navigate, dispatch: navigate }} />, store);
  fireEvent.press(screen.getByTestId('search_btn'));
  fireEvent.changeText(screen.getByTestId('search_field'), 'lis');
  fireEvent.press(screen.getByTestId('trip_preview_btn_0'));
  expect(store.getState().trips.selectedTrip?.qvId).toBe('1');
  expect(navigate).toHaveBeenCalledWith(
    expect.objectContaining({
      type: 'NAVIGATE',
      payload: expect.objectContaining({ name: 'TripDetails', params: { navTitle: 'Lisbon' } }),
    }),
  );
  expect(screen.queryByTestId('search_field')).toBeNull();
});

test('cards and bell show unread messages; the bell opens the trips to pick, on the messages tab', () => {
  const navigate = jest.fn();
  loadTrips(trip('1', 'Lisbon', 'OWNER', 1), trip('2', 'Porto', 'OWNER', 2));
  store.dispatch(changeConnectionStatus(true));
  store.dispatch(updateMessengerReadyStatus(MESSENGER_STATUS_READY));
  store.dispatch(
    update({
      '1': { name: 'Lisbon chat', msgCount: 2, alertCount: 1, rooms: {} },
      '2': { name: 'Porto chat', msgCount: 0, alertCount: 0, rooms: {} },
      // A trip the list does not hold: its count stays off the bell.
      '9': { name: 'Old', msgCount: 5, alertCount: 0, rooms: {} },
    }),
  );
  renderWithStore(<TripListScreen navigation={{ navigate, dispatch: navigate }} />, store);
  expect(within(screen.getByTestId('trip_preview_btn_0')).getByText('3')).toBeTruthy();
  expect(screen.queryByTestId('unread_badge_2')).toBeNull();
  expect(screen.getByTestId('messenger_bell_count')).toHaveTextContent('3');

  fireEvent.press(screen.getByTestId('messenger_bell_btn'));
  fireEvent.press(screen.getByText('Lisbon chat'));
  expect(store.getState().trips.selectedTrip?.qvId).toBe('1');
  expect(navigate).toHaveBeenCalledWith(
    expect.objectContaining({
      payload: expect.objectContaining({
        name: 'TripDetails',
        params: { navTitle: 'Lisbon chat', initTab: 'MESSAGE' },
      }),
    }),
  );
  expect(screen.queryByText('Lisbon chat')).toBeNull();
});

describe('a long list', () => {
  const many = Array.from({ length: 40 }, (_, i) =>
    trip(String(i + 1), `Trip ${String(i).padStart(2, '0')}`, 'OWNER', i + 1),
  );
  const drawn = () => screen.queryAllByTestId(/^trip_preview_btn_/);

  test('first draws only the rows that fill the screen; scrolling down brings the last', () => {
    loadTrips(...many);
    renderList();
    const { width, height } = Dimensions.get('window');
    const listHeight = height - HEADER_HEIGHT;
    const rows = drawn().length;
    expect(rows * TRIP_ROW_HEIGHT).toBeGreaterThanOrEqual(listHeight);
    expect((rows - 1) * TRIP_ROW_HEIGHT).toBeLessThan(listHeight);

    const list = screen.getByTestId('trip_list');
    const content = many.length * TRIP_ROW_HEIGHT;
    act(() => {
      fireEvent(list, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width, height: listHeight } },
      });
      fireEvent(list, 'contentSizeChange', width, content);
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y: content - listHeight },
          contentSize: { width, height: content },
          layoutMeasurement: { width, height: listHeight },
        },
      });
    });
    // The list adds rows a batch at a time, each batch asking for the next.
    while (jest.getTimerCount() > 0) act(() => jest.runOnlyPendingTimers());
    expect(screen.getByTestId('trip_preview_btn_39')).toHaveTextContent(/Trip 39/);
    // Rows far above the view are let go (the first screenful stays, for the way back up).
    expect(screen.queryByTestId(`trip_preview_btn_${rows + 5}`)).toBeNull();
    expect(drawn().length).toBeLessThan(many.length);
  });

  test('every card is as high as the row the list places it in, long title or short', () => {
    const long = `${'A very long name of a journey '.repeat(12)}end`;
    for (const title of ['Lisbon', long]) {
      const card = renderWithStore(
        <TripCard trip={trip('1', title, 'OWNER', 1)} pressed={jest.fn()} />,
        store,
      );
      const row = card.toJSON() as ReactTestRendererJSON;
      const outer = StyleSheet.flatten(row.props.style);
      const inner = StyleSheet.flatten((row.children![0] as ReactTestRendererJSON).props.style);
      expect(Number(outer.marginTop) + Number(inner.height) + Number(outer.marginBottom)).toBe(
        TRIP_ROW_HEIGHT,
      );
      card.unmount();
    }
  });
});

describe('the messenger of the signed-in user', () => {
  const firebase = () =>
    jest.requireMock('../../messenger/initializeFirebaseApp').initializeFirebaseApp as jest.Mock;

  test('is set up once the list has been shown', async () => {
    firebase().mockClear();
    loadTrips(trip('1', 'Lisbon', 'OWNER', 1));
    renderList();
    expect(screen.getByText('Lisbon')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(100));
    expect(firebase()).toHaveBeenCalledTimes(1);
  });

  test('waits through the loading state, then for the frame that paints the first card', async () => {
    firebase().mockClear();
    renderList();
    expect(screen.getByText('Loading ...')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(100));
    expect(firebase()).not.toHaveBeenCalled();
    act(() => {
      loadTrips(trip('1', 'Lisbon', 'OWNER', 1));
    });
    expect(screen.getByTestId('trip_preview_btn_0')).toBeTruthy();
    expect(firebase()).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(100));
    expect(firebase()).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['no trips', SyncStatus.Successful, 'You have no trips yet'],
    ['a failed first sync', SyncStatus.Failed, /problem loading your trips/],
  ])('is set up at once when the list shows no card: %s', (_case, status, shown) => {
    firebase().mockClear();
    renderList();
    act(() => jest.advanceTimersByTime(100));
    expect(firebase()).not.toHaveBeenCalled();
    act(() => {
      store.dispatch(syncFinish(1, true, {}, status));
    });
    expect(screen.getByText(shown)).toBeTruthy();
    expect(firebase()).toHaveBeenCalledTimes(1);
  });

  test('is not set up by a list gone before its first frame', async () => {
    firebase().mockClear();
    loadTrips(trip('1', 'Lisbon', 'OWNER', 1));
    renderList().unmount();
    await act(async () => jest.advanceTimersByTime(100));
    expect(firebase()).not.toHaveBeenCalled();
  });
});
