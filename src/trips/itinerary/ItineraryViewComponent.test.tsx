import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { renderWithStore } from '../../core/testing/renderWithStore';
import { Dimensions } from 'react-native';
import { NavigationService } from '../../core/navigation/NavigationService';
import { settings } from '../../core/settings/settings';
import { RESTORE_SLICES, createAppStore } from '../../core/store/store';
import { ActionTypes } from '../../core/store/actionTypes';
import type { ItineraryItem, Trip } from '../../core/sync/Trip';
import { setDateLocale } from '../../core/utils/dates';
import type { OfferGroup } from '../../offers';
import { updateOffer } from '../../offers';
import {
  ItineraryItemCard,
  RESERVATION_KINDS,
  reservationTypeUri,
  type Reservation,
} from '../reservations';
import { ItineraryViewComponent } from './ItineraryViewComponent';
import { ScrollWindowContext, type ScrollWindow } from './scrollWindow';

jest.mock('../../core/cache/FileCache', () => ({
  FileCache: {
    asyncGet: jest.fn((url: string, callback: (local: string) => void) => callback(url)),
  },
}));

const original = settings.reservationTypeNamespace;
beforeAll(() => {
  settings.reservationTypeNamespace = 'https://types.example.test/';
});
afterAll(() => {
  settings.reservationTypeNamespace = original;
  setDateLocale('en');
});

const entry = (group: string, item: Reservation): ItineraryItem =>
  ({ position: 0, group, item }) as ItineraryItem;

const trip = (itineraryItems: ItineraryItem[] | undefined, extra: Partial<Trip> = {}): Trip => ({
  qvId: 'T1',
  contentOffline: false,
  itineraryItems,
  ...extra,
});

function show(selected: Trip | null, tripOffers: Record<string, OfferGroup[]> = {}, props = {}) {
  const store = createAppStore();
  store.dispatch({
    type: RESTORE_SLICES,
    slices: {
      trips: { ...store.getState().trips, selectedTrip: selected },
      offers: { tripOffers },
    },
  });
  renderWithStore(<ItineraryViewComponent {...props} />, store);
  return store;
}

const headers = () => screen.queryAllByRole('header').map((h) => h.props.children as string);
const layout = (y: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y, width: 320, height } },
});

test('without a selected trip the tab is empty', () => {
  show(null);
  expect(screen.getByTestId('itinerary-empty')).toBeTruthy();
});

test('every kind gets its own card; an unknown kind none, though its day keeps its header', () => {
  const items = RESERVATION_KINDS.map((kind) =>
    entry('2019-05-04', { additionalType: reservationTypeUri(kind), name: kind }),
  );
  items.push(
    entry('2019-05-05', { additionalType: 'https://other.example/SpaReservation', name: 'Spa' }),
  );
  show(trip(items));
  for (const kind of RESERVATION_KINDS) expect(screen.getByTestId(`card-${kind}`)).toBeTruthy();
  expect(headers()).toEqual(['SATURDAY, MAY 4, 2019', 'SUNDAY, MAY 5, 2019']);
  expect(screen.queryByText(/Spa/)).toBeNull();
});

test('FIRST has no header; offer days merge in; headers follow the date locale', () => {
  setDateLocale('fr');
  try {
    show(trip([entry('FIRST', { name: 'x' }), entry('2019-05-06', { name: 'y' })]), {
      T1: [{ date: '2019-05-04', offers: [] }],
      OTHER: [{ date: '2019-05-05', offers: [] }],
    });
    expect(headers()).toEqual(['SAMEDI, MAI 4, 2019', 'LUNDI, MAI 6, 2019']);
  } finally {
    setDateLocale('en');
  }
});

test('the agency block stands above the days when the trip has a business card', () => {
  show(trip([entry('2019-05-04', { name: 'x' })], { businessCard: { companyName: 'Northwind' } }));
  expect(screen.getByText('Northwind')).toBeTruthy();
  const list = screen.getByTestId('itinerary-list');
  expect(list.children[0]).toBe(
    list.children.find((c) => typeof c !== 'string' && within(c).queryByText('Northwind')),
  );
});

test.each<[string, Reservation, string]>([
  [
    'a flight by its airport codes',
    {
      additionalType: 'https://schema.org/FlightReservation',
      name: 'Flight',
      reservationFor: {
        departureAirport: { iataCode: 'LIS' },
        arrivalAirport: { iataCode: 'OPO' },
      },
    },
    'LIS - OPO',
  ],
  [
    'a note by its name',
    { additionalType: 'https://types.example.test/NoteReservation', name: 'Packing' },
    'Packing',
  ],
])('a tap opens the details of %s', (_case, reservation, navTitle) => {
  const navigate = jest.fn();
  const using = jest
    .spyOn(NavigationService, 'using')
    .mockReturnValue({ navigate, setParams: jest.fn() });
  const selected = trip([entry('2019-05-04', reservation)]);
  show(selected);
  fireEvent.press(screen.getAllByRole('button')[0]);
  expect(navigate).toHaveBeenCalledWith('ItineraryItemDetails', {
    navTitle,
    reservation,
    trip: selected,
  });
  using.mockRestore();
});

describe('positions for the scroll to today', () => {
  const items = [entry('2019-05-04', { name: 'a' }), entry('2019-05-06', { name: 'b' })];

  test('reported once, when every group has laid out; later layouts report nothing', () => {
    const onInitialPosition = jest.fn();
    show(trip(items), {}, { onInitialPosition });
    fireEvent(screen.getByTestId('itinerary-group-2019-05-04'), 'layout', layout(100, 50));
    expect(onInitialPosition).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('itinerary-group-2019-05-06'), 'layout', layout(150, 70));
    fireEvent(screen.getByTestId('itinerary-group-2019-05-06'), 'layout', layout(160, 70));
    expect(onInitialPosition).toHaveBeenCalledTimes(1);
    expect(onInitialPosition).toHaveBeenCalledWith({
      '2019-05-04': { y: 100, height: 50 },
      '2019-05-06': { y: 150, height: 70 },
    });
  });

  test('two groups of one name still report, once all distinct names are in', () => {
    const onInitialPosition = jest.fn();
    show(
      trip(items),
      {
        T1: [
          { date: '2019-05-04', offers: [] },
          { date: '2019-05-04', offers: [] },
        ],
      },
      {
        onInitialPosition,
      },
    );
    const groups = screen.getAllByTestId('itinerary-group-2019-05-04');
    expect(groups).toHaveLength(2);
    fireEvent(groups[0], 'layout', layout(0, 40));
    fireEvent(groups[1], 'layout', layout(40, 20));
    fireEvent(screen.getByTestId('itinerary-group-2019-05-06'), 'layout', layout(60, 30));
    expect(onInitialPosition).toHaveBeenCalledTimes(1);
    expect(onInitialPosition.mock.calls[0][0]).toEqual({
      '2019-05-04': { y: 40, height: 20 },
      '2019-05-06': { y: 60, height: 30 },
    });
  });

  test('before every group is in, each layout reports the positions so far and the names to come', () => {
    const onEarlyPositions = jest.fn();
    const onInitialPosition = jest.fn();
    const three = [...items, entry('2019-05-07', { name: 'c' })];
    show(trip(three), {}, { onEarlyPositions, onInitialPosition });
    fireEvent(screen.getByTestId('itinerary-group-2019-05-04'), 'layout', layout(0, 50));
    expect(onEarlyPositions).toHaveBeenLastCalledWith({ '2019-05-04': { y: 0, height: 50 } }, [
      '2019-05-06',
      '2019-05-07',
    ]);
    fireEvent(screen.getByTestId('itinerary-group-2019-05-06'), 'layout', layout(50, 70));
    expect(onEarlyPositions).toHaveBeenLastCalledWith(
      { '2019-05-04': { y: 0, height: 50 }, '2019-05-06': { y: 50, height: 70 } },
      ['2019-05-07'],
    );
    fireEvent(screen.getByTestId('itinerary-group-2019-05-07'), 'layout', layout(120, 30));
    // The last one completes the map: that goes to the report of all positions instead.
    expect(onEarlyPositions).toHaveBeenCalledTimes(2);
    expect(onInitialPosition).toHaveBeenCalledTimes(1);
  });

  test('the tab reports its height after each layout', () => {
    const onLayout = jest.fn();
    show(trip(items), {}, { onLayout });
    fireEvent(screen.getByTestId('itinerary'), 'layout', layout(0, 480));
    expect(onLayout).toHaveBeenCalledWith(480);
  });
});

test('another selected trip shows at once', () => {
  const store = show(trip([entry('2019-05-04', { name: 'a' })]));
  act(() => {
    store.dispatch({ type: ActionTypes.DESELECT_TRIP });
  });
  expect(screen.getByTestId('itinerary-empty')).toBeTruthy();
});

/** Day `i` of May 2019 on, and a note: the stuff of long itineraries. */
const day = (i: number) => new Date(Date.UTC(2019, 4, 1 + i)).toISOString().slice(0, 10);
const note = (name: string): Reservation => ({
  additionalType: 'https://types.example.test/NoteReservation',
  name,
});

/** A new version of `selected` whose first note is renamed "renamed", as a sync brings it. */
function renameFirstNote(store: ReturnType<typeof createAppStore>, selected: Trip) {
  const items = [...(selected.itineraryItems ?? [])];
  items[0] = entry(day(0), note('renamed'));
  act(() => {
    store.dispatch({
      type: RESTORE_SLICES,
      slices: {
        trips: { ...store.getState().trips, selectedTrip: { ...selected, itineraryItems: items } },
      },
    });
  });
}

describe('a long itinerary', () => {
  const DAYS = 60;
  const long = trip(
    Array.from({ length: DAYS * 3 }, (_, i) => entry(day(Math.floor(i / 3)), note(`n${i}`))),
  );
  const groups = () => screen.queryAllByTestId(/^itinerary-group-/);
  const nextFrames = () => {
    while (jest.getTimerCount() > 0) act(() => jest.runOnlyPendingTimers());
  };

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('the first screenful comes at once, the other days after it; positions once all are in', () => {
    const onInitialPosition = jest.fn();
    show(long, {}, { onInitialPosition });
    const first = groups();
    expect(first.length).toBeLessThan(DAYS);
    // Enough cards for the screen even if every one were as short as a note can be.
    expect(screen.getAllByTestId('card-note').length * 48).toBeGreaterThanOrEqual(
      Dimensions.get('window').height,
    );
    first.forEach((group, i) => fireEvent(group, 'layout', layout(i * 100, 100)));
    expect(onInitialPosition).not.toHaveBeenCalled();

    nextFrames();
    const all = groups();
    expect(all).toHaveLength(DAYS);
    expect(screen.getAllByTestId('card-note')).toHaveLength(DAYS * 3);
    expect(headers()[DAYS - 1]).toBe('SATURDAY, JUNE 29, 2019');
    all
      .slice(first.length)
      .forEach((group, i) => fireEvent(group, 'layout', layout((first.length + i) * 100, 100)));
    expect(onInitialPosition).toHaveBeenCalledTimes(1);
    const positions = onInitialPosition.mock.calls[0][0];
    expect(Object.keys(positions)).toEqual(Array.from({ length: DAYS }, (_, i) => day(i)));
    expect(positions[day(DAYS - 1)]).toEqual({ y: (DAYS - 1) * 100, height: 100 });
  });

  test('leaving before the last days came leaves no frame waiting', () => {
    show(long);
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    screen.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a store change that leaves the trip alone redraws no card; a new version shows at once', () => {
    const store = show(long);
    nextFrames();
    const renders = jest.spyOn(ItineraryItemCard.prototype, 'render');
    act(() => {
      store.dispatch(updateOffer('another trip', []));
    });
    expect(renders).not.toHaveBeenCalled();

    renameFirstNote(store, long);
    expect(screen.getByText('renamed')).toBeTruthy();
    expect(screen.getAllByTestId('card-note')).toHaveLength(DAYS * 3);
    renders.mockRestore();
  });
});

describe('a very long itinerary inside the trip screen', () => {
  const DAYS = 400;
  const PER_DAY = 3;
  const HEIGHT = 100;
  const long = trip(
    Array.from({ length: DAYS * PER_DAY }, (_, i) =>
      entry(day(Math.floor(i / PER_DAY)), note(`n${i}`)),
    ),
  );

  /** A scroll view of one screen of 800, whose offset the test sets. */
  function fakeScroll() {
    let offset = 0;
    const listeners = new Set<(offset: number) => void>();
    const view: ScrollWindow = {
      listTop: 0,
      viewportHeight: 800,
      current: () => offset,
      subscribe: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    const scrollTo = (y: number) =>
      act(() => {
        offset = y;
        listeners.forEach((listener) => listener(y));
      });
    return { view, scrollTo };
  }

  /** The tab inside a trip screen's scroll view, showing `selected`. */
  function showInScroll(selected: Trip, view: ScrollWindow, props = {}) {
    const store = createAppStore();
    store.dispatch({
      type: RESTORE_SLICES,
      slices: { trips: { ...store.getState().trips, selectedTrip: selected } },
    });
    renderWithStore(
      <ScrollWindowContext.Provider value={view}>
        <ItineraryViewComponent {...props} />
      </ScrollWindowContext.Provider>,
      store,
    );
    return store;
  }

  const cardsOf = (i: number) =>
    within(screen.getByTestId(`itinerary-group-${day(i)}`)).queryAllByTestId('card-note').length;

  /** Lays out, each at its place, the groups drawn since the last call. */
  function layingOut() {
    const laidOut = new Set<string>();
    return () => {
      for (const group of screen.queryAllByTestId(/^itinerary-group-/)) {
        const name = String(group.props.testID).slice('itinerary-group-'.length);
        if (laidOut.has(name)) continue;
        laidOut.add(name);
        const index = Math.round((Date.parse(name) - Date.UTC(2019, 4, 1)) / 86_400_000);
        fireEvent(group, 'layout', layout(index * HEIGHT, HEIGHT));
      }
    };
  }

  /** Lets every batch come, each group laid out at its place as it is drawn. */
  function layAllOut() {
    const layOut = layingOut();
    for (let guard = 0; guard < 1000; guard++) {
      layOut();
      if (jest.getTimerCount() === 0) return;
      act(() => jest.runOnlyPendingTimers());
    }
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('every day is laid out once, then only the days near the view keep their cards', () => {
    const onInitialPosition = jest.fn();
    const { view, scrollTo } = fakeScroll();
    const store = showInScroll(long, view, { onInitialPosition });
    layAllOut();

    // Every day reported where it lies, once all had.
    expect(onInitialPosition).toHaveBeenCalledTimes(1);
    const positions = onInitialPosition.mock.calls[0][0];
    expect(Object.keys(positions)).toHaveLength(DAYS);
    expect(positions[day(DAYS - 1)]).toEqual({ y: (DAYS - 1) * HEIGHT, height: HEIGHT });
    // Near the top the days have their cards; far below they stand in at their height.
    expect(cardsOf(0)).toBe(PER_DAY);
    expect(cardsOf(10)).toBe(PER_DAY);
    expect(cardsOf(200)).toBe(0);
    expect(screen.getByTestId(`itinerary-group-${day(200)}`)).toHaveStyle({ height: HEIGHT });
    expect(screen.getAllByTestId('card-note').length).toBeLessThan((DAYS * PER_DAY) / 4);

    // Scrolled far down: the days there are drawn, the first ones stand in.
    scrollTo(200 * HEIGHT);
    expect(cardsOf(200)).toBe(PER_DAY);
    expect(cardsOf(0)).toBe(0);

    // A day that changes while it stands in is drawn again, to be measured again.
    renameFirstNote(store, long);
    expect(screen.getByText('renamed')).toBeTruthy();
    expect(cardsOf(200)).toBe(PER_DAY);
  });

  test('scrolled far, the days in view are drawn at once and the days near it one a frame', () => {
    const { view, scrollTo } = fakeScroll();
    showInScroll(long, view);
    layAllOut();
    // The view from 20,000 shows days 199 to 210; the days from 187 to 222 are near it.
    const nearDays = Array.from({ length: 36 }, (_, i) => 187 + i).filter(
      (i) => i < 199 || i > 210,
    );
    const nearDrawn = () => nearDays.filter((i) => cardsOf(i) === PER_DAY).length;
    scrollTo(200 * HEIGHT);
    expect([199, 205, 210].map(cardsOf)).toEqual([PER_DAY, PER_DAY, PER_DAY]);
    expect(nearDrawn()).toBe(1);
    act(() => jest.advanceTimersByTime(20));
    expect(nearDrawn()).toBe(2);
    while (jest.getTimerCount() > 0) act(() => jest.runOnlyPendingTimers());
    expect(nearDrawn()).toBe(nearDays.length);
    expect([186, 223].map(cardsOf)).toEqual([0, 0]);
  });

  test('while the user scrolls, the later days wait while the drawn part reaches far below', () => {
    const { view, scrollTo } = fakeScroll();
    showInScroll(long, view);
    const slots = () => screen.queryAllByTestId(/^itinerary-group-/).length;
    const layOut = layingOut();
    // At rest the batches come until the days reach well below the view (40 days, 4,000 px).
    for (let guard = 0; slots() < 40 && guard < 100; guard++) {
      layOut();
      act(() => jest.runOnlyPendingTimers());
    }
    layOut();
    // A scroll near the top (a batch asked for before it may still come) goes on for a second:
    // no batch meanwhile.
    scrollTo(0);
    act(() => jest.advanceTimersByTime(50));
    layOut();
    const before = slots();
    expect(before).toBeGreaterThanOrEqual(40);
    expect(before).toBeLessThan(DAYS);
    for (let t = 1; t < 20; t++) {
      scrollTo(t * 10);
      act(() => jest.advanceTimersByTime(50));
      layOut();
    }
    expect(slots()).toBe(before);
    // Scrolled near the end of what is drawn: the batches come, while the scroll goes on.
    for (let t = 0; t < 20; t++) {
      scrollTo(before * HEIGHT - 1000 + t);
      act(() => jest.advanceTimersByTime(50));
      layOut();
    }
    expect(slots()).toBeGreaterThan(before);
    // At rest again, the rest come.
    layAllOut();
    expect(slots()).toBe(DAYS);
  });

  test('a list under the threshold keeps every card, as a short trip always did', () => {
    showInScroll(trip((long.itineraryItems ?? []).slice(0, 300)), fakeScroll().view);
    layAllOut();
    expect(screen.getAllByTestId('card-note')).toHaveLength(300);
  });
});

test("a day's suggested offers stand under its cards; a day of offers alone gets its own card", () => {
  const sintra = { qvId: 7001, name: 'Sintra day trip' };
  show(trip([entry('2019-05-04', { name: 'a' }), entry('2019-05-06', { name: 'b' })]), {
    T1: [
      { date: '2019-05-04', offers: [sintra, { qvId: 7002, name: 'Fado evening' }] },
      { date: '2019-05-05T00:00:00Z', offers: [sintra] },
    ],
  });
  const suggested = (day: string) =>
    within(screen.getByTestId(`itinerary-group-${day}`))
      .queryAllByTestId('offer_suggestion')
      .map((node) => within(node).getByText(/Sintra|Fado/).props.children as string);
  expect(suggested('2019-05-04')).toEqual(['Sintra day trip', 'Fado evening']);
  expect(suggested('2019-05-05')).toEqual(['Sintra day trip']);
  expect(suggested('2019-05-06')).toEqual([]);
  expect(headers()).toEqual([
    'SATURDAY, MAY 4, 2019',
    'SUNDAY, MAY 5, 2019',
    'MONDAY, MAY 6, 2019',
  ]);
});
