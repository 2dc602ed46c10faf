import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { renderWithStore } from '../../core/testing/renderWithStore';
import { FileCache } from '../../core/cache/FileCache';
import { showToast } from '../../core/feedback/toast';
import { update, updateConf } from '../../core/store/actions/messengerActions';
import { changeConnectionStatus } from '../../core/store/actions/sessionActions';
import { createAppStore, type AppStore } from '../../core/store/store';
import { SyncStatus } from '../../core/store/constants';
import { ItineraryService } from '../../core/sync/ItineraryService';
import { OfferService } from '../../offers';
import {
  selectedTripChanged,
  selectTrip,
  syncFinish,
  syncStart,
  tripUpdated,
} from '../../core/sync/tripActions';
import type { Trip } from '../../core/sync/Trip';
import type { TabKey } from '../../core/store/constants';
import { openDocuments } from '../../platform/documentViewer';
import { ParallaxScroll } from '../../ui/tabs';
import { TripScreenComponent } from '../../app/screens/TripScreenComponent';
import { TripScreenView } from '../TripScreenComponent';
import { COLLAPSE_DISTANCE } from '../../ui/tabs/tripScreenSizes';
import { refreshToChangedTrip } from './RefreshTripButton';

// The itinerary stands in for itself: the test reports its day groups' positions.
let mockItinerary: { onInitialPosition?: (positions: object) => void } = {};
jest.mock('../itinerary/ItineraryViewComponent', () => {
  const { View } = jest.requireActual('react-native');
  return {
    ItineraryViewComponent: (props: typeof mockItinerary) => {
      mockItinerary = props;
      return <View testID="itinerary" />;
    },
  };
});
jest.mock('../../platform/documentViewer', () => ({
  openDocuments: jest.fn(),
  safeBaseName: jest.requireActual('../../platform/documentViewer/safeBaseName').safeBaseName,
}));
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
  // No back end here: the trip has no offers.
  jest.spyOn(OfferService, 'getOffers').mockResolvedValue([]);
  (showToast as jest.Mock).mockClear();
  (openDocuments as jest.Mock).mockClear();
  store = createAppStore();
});
afterEach(() => jest.restoreAllMocks());

async function open(
  trip: Trip,
  role = 'Traveler',
  connected = true,
  { now, initTab }: { now?: () => Date; initTab?: TabKey } = {},
) {
  store.dispatch({ type: 'LOGIN_SUCCESS', sessionId: 's', token: 't', userRole: role });
  store.dispatch(changeConnectionStatus(connected));
  store.dispatch(syncFinish(1, true, { [trip.qvId]: trip }, SyncStatus.Successful));
  store.dispatch({ type: 'SELECT_TRIP', selectedTripId: trip.qvId });
  const view = renderWithStore(
    <TripScreenComponent route={{ params: { navTitle: trip.title ?? '', initTab } }} now={now} />,
    store,
  );
  await act(async () => undefined);
  return view;
}

test('going back to the list clears the selected trip, and the screen keeps its trip while it goes', async () => {
  let leave: (() => void) | undefined;
  const navigation = {
    navigate: jest.fn(),
    dispatch: jest.fn(),
    setOptions: jest.fn(),
    addListener: jest.fn((event: string, listener: () => void) => {
      if (event === 'beforeRemove') leave = listener;
      return jest.fn();
    }),
  };
  store.dispatch({ type: 'LOGIN_SUCCESS', sessionId: 's', token: 't', userRole: 'Traveler' });
  store.dispatch(syncFinish(1, true, { [lisbon.qvId]: lisbon }, SyncStatus.Successful));
  store.dispatch({ type: 'SELECT_TRIP', selectedTripId: lisbon.qvId });
  store.dispatch({ type: 'TRIP_UPDATED', trip: lisbon });
  store.dispatch({ type: 'SELECTED_TRIP_CHANGED', trip: lisbon });
  renderWithStore(
    <TripScreenComponent navigation={navigation} route={{ params: { navTitle: 'Lisbon' } }} />,
    store,
  );
  await act(async () => undefined);
  act(() => leave?.());
  const { selectedTrip, updatedTrip, changedSelectedTrip } = store.getState().trips;
  expect({ selectedTrip, updatedTrip, changedSelectedTrip }).toEqual({
    selectedTrip: null,
    updatedTrip: null,
    changedSelectedTrip: null,
  });
  expect(screen.getByTestId('trip_detail_container')).toBeTruthy();
});

/** The vertical offset the screen hands to its scroll page. */
const pageOffset = () => screen.UNSAFE_getByType(ParallaxScroll).props.initialScrollPosition;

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

test("the messages tab counts this trip's unread messages and alerts, and drops the count at 0", async () => {
  store.dispatch(
    update({
      '1': { name: 'Lisbon', msgCount: 3, alertCount: 2, rooms: {} },
      '2': { name: 'Other', msgCount: 7, alertCount: 0, rooms: {} },
    }),
  );
  await open(lisbon);
  const messagesTab = () =>
    screen.getAllByRole('tab').find((tab) => within(tab).queryAllByText('MESSAGES').length > 0)!;
  expect(within(messagesTab()).getAllByText('5').length).toBeGreaterThan(0);
  act(() => {
    store.dispatch(updateConf('1', { name: 'Lisbon', msgCount: 0, alertCount: 0, rooms: {} }));
  });
  expect(within(messagesTab()).queryAllByText(/^\d+$/)).toHaveLength(0);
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
  // The traveller saves an own booking; the saved trip is selected, the old notice cleared.
  act(() => {
    store.dispatch(tripUpdated({ ...lisbon, title: 'Lisbon (own booking)' }));
    store.dispatch(selectTrip('1'));
  });
  expect(store.getState().trips.changedSelectedTrip).toBeNull();
  act(() => {
    store.dispatch(selectedTripChanged({ ...lisbon, title: 'Lisbon 4' }));
  });
  expect(showToast).toHaveBeenCalledTimes(1);
});

test('a sync pass that brings nothing redraws no part of the open trip screen', async () => {
  await open(lisbon);
  const renders = jest.spyOn(TripScreenView.prototype, 'render');
  act(() => {
    store.dispatch(syncStart());
    store.dispatch(syncFinish(2, false, {}, SyncStatus.Successful));
  });
  expect(renders).not.toHaveBeenCalled();
  // Going offline still shows at once: the add button needs the connection.
  act(() => {
    store.dispatch(changeConnectionStatus(false));
  });
  expect(renders).toHaveBeenCalled();
  expect(screen.queryByTestId('trip_add_btn')).toBeNull();
});

describe('scroll to today', () => {
  // Yesterday to next week, a day group for every day.
  const now = () => new Date(2024, 5, 12, 10, 30);
  const week: Trip = {
    ...lisbon,
    startDateTs: Date.UTC(2024, 5, 11),
    endDateTs: Date.UTC(2024, 5, 19),
  };
  const positions = {
    FIRST: { y: 0, height: 100 },
    ...Object.fromEntries(
      Array.from({ length: 9 }, (_, i) => [
        `2024-06-${String(11 + i)}`,
        { y: 100 + i * 400, height: 400 },
      ]),
    ),
  };
  // Today's group starts at 500: 50 above it, below the collapsed cover.
  const today = 500 - 50 + COLLAPSE_DISTANCE;

  test.each([
    ['a traveller lands on today', 'Traveler', today],
    ['a publisher stays at the top', 'Publisher', 0],
  ])('%s', async (_label, role, offset) => {
    await open(week, role, true, { now });
    act(() => mockItinerary.onInitialPosition?.(positions));
    expect(pageOffset()).toBe(offset);
    // Only the first report counts: a later layout does not pull the page back to today.
    const later = Object.fromEntries(
      Object.entries(positions).map(([day, { y, height }]) => [day, { y: y + 400, height }]),
    );
    act(() => mockItinerary.onInitialPosition?.(later));
    expect(pageOffset()).toBe(offset);
  });

  describe('from the days laid out so far', () => {
    type Early = { onEarlyPositions?: (positions: object, pending: readonly string[]) => void };
    const early = (positions: object, pending: string[]) =>
      act(() => (mockItinerary as Early).onEarlyPositions?.(positions, pending));
    const days = Object.keys(positions).filter((day) => day !== 'FIRST');
    const upTo = (last: string) =>
      Object.fromEntries(
        Object.entries(positions).filter(([day]) => day === 'FIRST' || day <= last),
      );
    const after = (first: string) => days.filter((day) => day >= first);

    test('lands on today once today and the page below it are in, and stays at the full report', async () => {
      await open(week, 'Traveler', true, { now });
      // Today's group itself still to come: it may move nothing yet.
      early(upTo('2024-06-11'), after('2024-06-12'));
      expect(pageOffset()).toBe(0);
      early(upTo('2024-06-17'), after('2024-06-18'));
      expect(pageOffset()).toBe(today);
      act(() => mockItinerary.onInitialPosition?.(positions));
      expect(pageOffset()).toBe(today);
    });

    test('opened on another tab, the early landing waits for the switch', async () => {
      await open(week, 'Traveler', true, { now, initTab: 'MESSAGE' });
      early(upTo('2024-06-17'), after('2024-06-18'));
      expect(pageOffset()).toBe(0);
      fireEvent.press(screen.getByTestId('tab_0'));
      expect(pageOffset()).toBe(today);
    });
  });

  test('opened on another tab, today waits for the switch to the itinerary', async () => {
    await open(week, 'Traveler', true, { now, initTab: 'MESSAGE' });
    act(() => mockItinerary.onInitialPosition?.(positions));
    expect(pageOffset()).toBe(0);
    fireEvent.press(screen.getByTestId('tab_0'));
    expect(pageOffset()).toBe(today);
  });
});

test('each tab comes back at its own remembered offset', async () => {
  // Tabs: itinerary 0, documents 1, messages 2, map 3 (does not scroll).
  await open({ ...lisbon, map: { locations: [{ name: 'Alfama' }] } } as Trip);
  const scrollY = screen.UNSAFE_getByType(ParallaxScroll).props.scrollY;
  const userScrollsTo = (y: number) => act(() => scrollY.setValue(y));
  userScrollsTo(300);
  fireEvent.press(screen.getByTestId('tab_3'));
  // A page that does not scroll starts under the collapsed cover.
  expect(pageOffset()).toBe(COLLAPSE_DISTANCE);
  expect(screen.UNSAFE_getByType(ParallaxScroll).props.scrollEnabled).toBe(false);
  fireEvent.press(screen.getByTestId('tab_1'));
  expect(pageOffset()).toBe(0);
  userScrollsTo(120);
  fireEvent.press(screen.getByTestId('tab_0'));
  expect(pageOffset()).toBe(300);
  fireEvent.press(screen.getByTestId('tab_1'));
  expect(pageOffset()).toBe(120);
  expect(store.getState().ui.activeTab).toBe('DOCUMENT');
});

describe('a past trip whose content was left out at the sync', () => {
  const past: Trip = {
    ...lisbon,
    contentOffline: true,
    itineraryItems: [
      { position: 0, group: 'FIRST', item: { qvId: 'r1', image: [{ url: 'https://x/r1.jpg' }] } },
    ],
  };

  test.each([
    ['finishes', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('offline'))],
  ])('waits while its download %s, and downloads once', async (_label, outcome) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    let finish = () => undefined as unknown;
    const download = jest.spyOn(ItineraryService, 'executeLoadTasks').mockImplementation(
      () =>
        new Promise<void>((resolve, reject) => {
          finish = () => outcome().then(resolve, reject);
        }),
    );
    const view = await open(structuredClone(past));
    expect(download).toHaveBeenCalledTimes(1);
    // All of it, the cover first: the trip counts as not over.
    expect(download.mock.calls[0][0]).toEqual(
      expect.arrayContaining(['https://x/cover.jpg', 'https://x/r1.jpg', 'https://x/i.pdf']),
    );
    expect(download.mock.calls[0][0][0]).toBe('https://x/cover.jpg');
    expect(screen.getByTestId('wait-overlay')).toBeTruthy();
    expect(screen.queryAllByText('ITINERARY')).toHaveLength(0);
    await act(async () => {
      finish();
    });
    expect(screen.queryByTestId('wait-overlay')).toBeNull();
    expect(screen.getAllByText('ITINERARY').length).toBeGreaterThan(0);
    // Opened again, the same trip record skips the download.
    view.unmount();
    renderWithStore(<TripScreenComponent route={{ params: { navTitle: 'Lisbon' } }} />, store);
    await act(async () => undefined);
    expect(download).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('wait-overlay')).toBeNull();
  });
});

describe('the documents tab', () => {
  test('lists every attachment record it counted; one without an address opens nothing', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await open({
      ...lisbon,
      documents: [
        { attachName: 'Insurance.pdf', attachUrl: 'https://x/i.pdf' },
        { attachName: '../Visa.pdf' },
        'not a record',
        null,
      ],
    } as Trip);
    const page = within(screen.getByTestId('documents_view'));
    expect(page.getByText('Attachments')).toBeTruthy();
    expect(page.queryByText('This trip has no documents')).toBeNull();
    expect(page.getAllByTestId(/^attachment_\d+$/)).toHaveLength(2);
    fireEvent.press(page.getByText('../Visa.pdf'));
    expect(openDocuments).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('Visa.pdf'));
    expect(log).not.toHaveBeenCalledWith(expect.stringContaining('../'));
    fireEvent.press(page.getByText('Insurance.pdf'));
    expect(openDocuments).toHaveBeenCalledWith([
      { url: 'https://x/i.pdf', fileName: 'Insurance.pdf' },
    ]);
  });

  test.each([
    ['only an attachment without an address', true, [{ attachName: 'Visa.pdf' }], []],
    ['only entries that are no records', false, ['x', null, 3], [null, 'guide']],
    ['a guide', true, [], [{ id: 'g1', name: 'Porto guide' }]],
  ])('a trip with %s: DOCUMENTS tab shown %s', async (_label, shown, documents, guides) => {
    await open({ ...lisbon, documents, embeddedDocuments: guides } as Trip);
    expect(screen.queryAllByText('DOCUMENTS').length > 0).toBe(shown);
    if (shown) expect(screen.queryByText('This trip has no documents')).toBeNull();
  });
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

  // The changed trip also holds elements without ids: none of them may stand in for the open one.
  const idless: Trip = {
    ...changed,
    itineraryItems: [
      { position: 0, group: 'FIRST', item: { name: 'no id' } },
      { position: 1, group: 'FIRST', item: { qvId: '', name: 'empty id' } },
      { position: 2, group: 'FIRST', item: { qvId: null, name: 'null id' } },
      { position: 3, group: 'FIRST' },
      null,
    ] as unknown as Trip['itineraryItems'],
    embeddedDocuments: [{ name: 'no id' }, { id: '', name: 'empty id' }, { id: null }, 'x'],
  };
  test.each([
    ['a reservation without an id', 'ItineraryItemDetails', { reservation: { name: 'old' } }],
    ['a reservation with an empty id', 'ItineraryItemDetails', { reservation: { qvId: '' } }],
    ['a reservation with a null id', 'ItineraryItemDetails', { reservation: { qvId: null } }],
    ['a guide without an id', 'GuideViewer', { document: { name: 'old' } }],
    ['a guide with an empty id', 'GuideViewer', { document: { id: '' } }],
    ['a guide with a null id', 'GuideViewer', { document: { id: null } }],
  ])('%s is never matched to an id-less element: to the trip screen', (_label, name, params) => {
    const t = target();
    refreshToChangedTrip(idless, { key: 'k', name, params }, t, jest.fn());
    expect(t.setParams).not.toHaveBeenCalled();
    expect(t.navigate).toHaveBeenCalledWith('TripDetails', { navTitle: 'New title' });
  });

  test('a present id still finds its element among id-less ones', () => {
    const t = target();
    const trip = {
      ...idless,
      itineraryItems: [
        ...(idless.itineraryItems ?? []),
        { position: 4, group: 'FIRST', item: { qvId: 'r1', name: 'new' } },
      ],
    };
    const params = { navTitle: 'Old', reservation: { qvId: 'r1' } };
    refreshToChangedTrip(trip, { key: 'k', name: 'ItineraryItemDetails', params }, t, jest.fn());
    expect(t.setParams).toHaveBeenCalledWith('k', {
      navTitle: 'Old',
      reservation: { qvId: 'r1', name: 'new' },
      trip,
    });
  });
});
