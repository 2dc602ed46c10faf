// Trips whose fields have the wrong kinds, from the back end or the device: the trip list and
// the trip screen, with the real cards and the real file cache, show them without breaking.
import { render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import fc from 'fast-check';
import { Provider } from 'react-redux';
import type { Itinerary } from '../core/api/apiTypes';
import { HttpService } from '../core/api/HttpService';
import { FileCache } from '../core/cache/FileCache';
import { ok, type MemoryFileSystem } from '../core/cache/testing/memoryFileSystem';
import { loginSuccess } from '../core/store/actions/userActions';
import { SyncStatus } from '../core/store/constants';
import { createAppStore } from '../core/store/store';
import { ItineraryService } from '../core/sync/ItineraryService';
import { sampleItineraries } from '../core/sync/sampleItineraries';
import type { Trip } from '../core/sync/Trip';
import { isStoredTrip } from '../core/sync/tripKinds';
import { selectTrip, syncFinish } from '../core/sync/tripActions';
import { fileSystem } from '../platform/fileSystem';
import { RESERVATION_KINDS, reservationKindOf, reservationTypeUri } from './reservations';
import { TripListScreen } from './TripListScreen';
import { TripScreenComponent } from './TripScreenComponent';

jest.mock('../platform/fileSystem', () => ({
  fileSystem: jest.requireActual('../core/cache/testing/memoryFileSystem').createMemoryFileSystem(),
}));
jest.mock('../platform/keyValueStore', () => ({
  keyValueStore: jest
    .requireActual('../core/store/persistence/memoryStorage')
    .createMemoryStorage(),
}));

jest.setTimeout(180_000);

const SEED = 20_260_611;
const REMOVE = Symbol('remove');
type Edit = unknown | typeof REMOVE;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Values of every JSON kind; objects (some of which break a naive `String(value)`) weigh most. */
const junk: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.integer({ min: -5, max: 5 }),
  fc.constantFrom(1.5, Number.NaN, Number.POSITIVE_INFINITY),
  fc.string({ maxLength: 3 }),
  fc.constantFrom('2019-05-04T10:00:00Z', '2019-13-45T99:00:00Z', 'soon'),
  fc.boolean(),
  fc.constantFrom([], [null], ['x']),
  {
    weight: 4,
    arbitrary: fc.dictionary(
      fc.constantFrom('toString', 'valueOf', 'name', 'latitude', 'streetAddress'),
      fc.oneof(fc.integer(), fc.string({ maxLength: 3 }), fc.constant(null)),
      // Plain objects, as JSON gives.
      { maxKeys: 3, noNullPrototype: true },
    ),
  },
);
const edit: fc.Arbitrary<Edit> = fc.oneof({ weight: 4, arbitrary: junk }, fc.constant(REMOVE));

/** Replacements for the fields of the trip table, each one absent (kept) or damaged. */
const tripFieldEdits = fc.record(
  {
    status: fc.oneof(edit, fc.constantFrom('DELETED', 'PUBLISHED')),
    name: edit,
    coverUrl: edit,
    startTs: edit,
    finishTs: edit,
    bc: edit,
    accessLevel: edit,
    attributes: fc.oneof(
      edit,
      fc.record(
        { talkback: edit, collabration: edit, clock24HrFormat: edit },
        { requiredKeys: [], noNullPrototype: true },
      ),
    ),
    map: edit,
    analysisResult: edit,
  },
  { requiredKeys: [] },
);

const F = 'item.reservationFor';
/** Where the cards read names (of the record, its firm and the like). */
const NAME_PATHS = [
  'item.name',
  'item.serviceType',
  'item.reservationNumber',
  `${F}.name`,
  `${F}.airline`,
  `${F}.airline.name`,
  `${F}.flightNumber`,
  `${F}.departureTerminal`,
  ...['provider', 'rentalCompany', 'organizedBy', 'organizer'].flatMap((key) => [
    `${F}.${key}`,
    `${F}.${key}.name`,
    `${F}.${key}.contactPoint`,
  ]),
  'item.provider.name',
];
/** Where they read times. */
const TIME_PATHS = [
  ...['departureTime', 'arrivalTime', 'departTime', 'pickupTime', 'dropoffTime', 'startDate'].map(
    (key) => `${F}.${key}`,
  ),
  ...['checkinTime', 'checkoutTime', 'startTime', 'finishTime', 'pickupTime', 'dropoffTime'].map(
    (key) => `item.${key}`,
  ),
  'item.noteTimestamp',
];
/** Where they read places. */
const PLACE_PATHS = [
  F,
  `${F}.geo`,
  `${F}.address`,
  `${F}.address.streetAddress`,
  `${F}.address.addressCountry`,
  ...['departureAirport', 'arrivalAirport'].flatMap((key) => [
    `${F}.${key}`,
    `${F}.${key}.name`,
    `${F}.${key}.iataCode`,
    `${F}.${key}.geo`,
  ]),
  ...['pickupLocation', 'dropoffLocation', 'startLocation', 'finishLocation', 'location'].flatMap(
    (key) => [`item.${key}`, `item.${key}.name`],
  ),
  ...['pickupLocation', 'dropoffLocation', 'departStation', 'departPort', 'location'].map(
    (key) => `${F}.${key}.name`,
  ),
];

const at = (paths: string[]) => fc.record({ path: fc.constantFrom(...paths), value: edit });

/**
 * Damage to one element of the itinerary: its title, another name, a time and a place; now and then
 * the whole record, or its kind (so every card meets records of other kinds).
 */
const elementDamage = fc.record(
  {
    title: edit,
    name: at(NAME_PATHS),
    time: at(TIME_PATHS),
    place: at(PLACE_PATHS),
    item: fc.oneof({ weight: 6, arbitrary: fc.constant(undefined) }, edit),
    kind: fc.oneof(
      { weight: 3, arbitrary: fc.constant(undefined) },
      fc.constantFrom(...RESERVATION_KINDS.map(reservationTypeUri)),
    ),
  },
  { requiredKeys: [] },
);

const itineraryDamage = fc.record({
  fields: tripFieldEdits,
  elements: fc.array(elementDamage, { maxLength: 22 }),
});

/** Sets a value at a dotted path, making missing records on the way; junk on the way stops it. */
function setPath(target: Record<string, unknown>, path: string, value: Edit) {
  const keys = path.split('.');
  let node: Record<string, unknown> = target;
  for (const key of keys.slice(0, -1)) {
    if (node[key] === undefined) node[key] = {};
    const next = node[key];
    if (!isRecord(next)) return;
    node = next;
  }
  const last = keys[keys.length - 1];
  if (value === REMOVE) delete node[last];
  else node[last] = value;
}

type Damage = typeof itineraryDamage extends fc.Arbitrary<infer D> ? D : never;

function damaged(itinerary: Itinerary, damage: Damage): Itinerary {
  const copy = JSON.parse(JSON.stringify(itinerary)) as Record<string, unknown>;
  const { accessLevel, attributes, map, analysisResult, ...info } = damage.fields;
  for (const [key, value] of Object.entries(info)) setPath(copy, `itineraryInfo.${key}`, value);
  if ('accessLevel' in damage.fields) setPath(copy, 'authorization.accessLevel', accessLevel);
  for (const [key, value] of Object.entries({ attributes, map, analysisResult })) {
    if (key in damage.fields) setPath(copy, key, value);
  }
  const items = (copy.reservations as { sorted: { itemListElement: Record<string, unknown>[] } })
    .sorted.itemListElement;
  damage.elements.forEach(({ title, name, time, place, item, kind }, i) => {
    const element = items[i % items.length];
    if (kind !== undefined) setPath(element, 'item.additionalType', kind);
    if ('title' in damage.elements[i]) setPath(element, 'item.name', title);
    for (const change of [name, time, place])
      if (change) setPath(element, change.path, change.value);
    if (item !== undefined) setPath(element, 'item', item);
  });
  return copy as unknown as Itinerary;
}

/** The cards the itinerary should show: one per element whose record is of a known kind. */
const expectedCards = (trip: Trip) =>
  (trip.itineraryItems ?? []).filter(
    (entry) => isRecord(entry) && isRecord(entry.item) && reservationKindOf(entry.item),
  ).length;

/** Texts in which a value that is no text was turned into one. */
const textsShowingObjects = () =>
  screen.queryAllByText(/\[object /).map((node) => String(node.props.children));

const shownCards = () =>
  screen.queryAllByTestId(/^card-/).filter((node) => node.props.testID !== 'card-subtitle').length;

const fs = fileSystem as MemoryFileSystem;

beforeAll(() => {
  // Every file of the samples is on the (in-memory) network, so pictures come from the cache.
  for (const itinerary of sampleItineraries()) {
    const plan = ItineraryService.geCacheStaticContentTasks(ItineraryService.getTrip(itinerary), 0);
    for (const url of [...plan.priority, ...plan.regular]) if (url) fs.respond(url, ok(url));
  }
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Offers and other calls of the trip screen find no back end.
  jest.spyOn(HttpService, 'request').mockRejectedValue(new Error('Network Error'));
});
afterEach(() => jest.restoreAllMocks());

/** Renders, checks, and always unmounts, so a failed case leaves nothing behind for the next. */
async function showing(element: ReactElement, check: () => Promise<void>) {
  const view = render(element);
  try {
    await check();
  } finally {
    view.unmount();
  }
}

test('every trip made from a damaged itinerary obeys the stored-trip kinds', () => {
  fc.assert(
    fc.property(fc.array(itineraryDamage, { minLength: 3, maxLength: 3 }), (damages) => {
      sampleItineraries().forEach((itinerary, i) => {
        const trip = ItineraryService.getTrip(damaged(itinerary, damages[i]));
        expect(isStoredTrip(trip, trip.qvId)).toBe(true);
        expect(isStoredTrip(JSON.parse(JSON.stringify(trip)), trip.qvId)).toBe(true);
      });
    }),
    { seed: SEED, numRuns: 300 },
  );
});

/**
 * Renders the trip list of a publisher (who sees every trip, past or not) with these trips,
 * waits for `count` cards, checks that no text shows an object, then runs `more`.
 */
async function showingList(
  trips: Record<string, Trip>,
  count: number,
  more: () => Promise<void> = async () => {},
) {
  const store = createAppStore();
  store.dispatch(loginSuccess({ sessionId: 's', token: 't', userRole: 'Publisher' }));
  store.dispatch(syncFinish(1, true, trips, SyncStatus.Successful));
  await showing(
    <Provider store={store}>
      <TripListScreen navigation={{ navigate: jest.fn(), dispatch: jest.fn() }} />
    </Provider>,
    async () => {
      await waitFor(() =>
        expect(screen.queryAllByTestId(/^trip_preview_btn_/)).toHaveLength(count),
      );
      expect(textsShowingObjects()).toEqual([]);
      await more();
    },
  );
  return store;
}

test('the trip list shows every trip, also one whose stored fields have the wrong kinds', async () => {
  const made = sampleItineraries().map((itinerary) => ItineraryService.getTrip(itinerary));
  // Trips as an older version of the app may have stored them: fields of any kind.
  const fieldDamage = fc.record(
    {
      title: junk,
      titleImage: junk,
      startDateTs: junk,
      endDateTs: junk,
      accessLevel: junk,
      status: junk,
    },
    { requiredKeys: [] },
  );
  await fc.assert(
    fc.asyncProperty(fc.array(fieldDamage, { minLength: 3, maxLength: 3 }), async (damages) => {
      const trips = Object.fromEntries(
        made.map((trip, i) => [trip.qvId, { ...trip, ...damages[i] } as Trip]),
      );
      await showingList(trips, made.length, async () => {
        for (const trip of Object.values(trips)) {
          if (typeof trip.title === 'string' && trip.title) {
            expect(screen.getAllByText(trip.title).length).toBeGreaterThan(0);
          }
        }
      });
    }),
    { seed: SEED, numRuns: 40, endOnFailure: true },
  );
});

test('the trip list and the trip screen show damaged trips without breaking', async () => {
  let rendered = 0;
  await fc.assert(
    fc.asyncProperty(fc.array(itineraryDamage, { minLength: 3, maxLength: 3 }), async (damages) => {
      const trips: Record<string, Trip> = {};
      sampleItineraries().forEach((itinerary, i) => {
        const trip = ItineraryService.getTrip(damaged(itinerary, damages[i]));
        trips[trip.qvId] = trip;
      });
      // The real caching pass over the damaged trips.
      await ItineraryService.cacheTripsStaticContent({ trips });
      const shown = Object.values(trips).filter((trip) => trip.status !== 'DELETED');

      const store = await showingList(trips, shown.length);

      for (const trip of shown) {
        store.dispatch(selectTrip(trip.qvId));
        await showing(
          <Provider store={store}>
            <TripScreenComponent route={{ params: { navTitle: trip.title ?? '' } }} />
          </Provider>,
          async () => {
            await waitFor(() => expect(screen.getByTestId('itinerary')).toBeTruthy());
            expect(screen.getByTestId('trip_detail_container')).toBeTruthy();
            expect(shownCards()).toBe(expectedCards(trip));
            expect(textsShowingObjects()).toEqual([]);
          },
        );
        rendered += 1;
      }
    }),
    // A failing case is reported as found: shrinking re-renders whole screens for minutes.
    { seed: SEED, numRuns: 25, endOnFailure: true },
  );
  // The damage leaves most trips standing, so the screens really were drawn.
  expect(rendered).toBeGreaterThan(25);
  await FileCache.clearCache();
});

test('an element without a record shows nothing, not even its day; odd names show empty', async () => {
  const note = reservationTypeUri('note');
  const lodging = reservationTypeUri('lodging');
  const trip: Trip = {
    qvId: 'T1',
    title: 'Odd days',
    itineraryItems: [
      null,
      'text',
      { position: 2, group: '2019-05-04', item: 'not a record' },
      { position: 3, group: '2019-05-04', item: [{ additionalType: note, name: 'in a list' }] },
      { position: 4, group: '2019-05-05', item: { additionalType: note, name: { en: 'Hi' } } },
      {
        position: 5,
        group: '2019-05-05',
        item: { additionalType: lodging, name: 7, checkinTime: { toString: 1 } },
      },
    ] as unknown as Trip['itineraryItems'],
    contentOffline: false,
  };
  const store = createAppStore();
  store.dispatch(loginSuccess({ sessionId: 's', token: 't', userRole: 'Publisher' }));
  store.dispatch(syncFinish(1, true, { T1: trip }, SyncStatus.Successful));
  store.dispatch(selectTrip('T1'));
  await showing(
    <Provider store={store}>
      <TripScreenComponent route={{ params: { navTitle: 'Odd days' } }} />
    </Provider>,
    async () => {
      await waitFor(() => expect(screen.getByTestId('itinerary')).toBeTruthy());
      expect(screen.queryAllByRole('header').map((h) => h.props.children)).toEqual([
        'SUNDAY, MAY 5, 2019',
      ]);
      // The texts of each card (the icon glyphs aside).
      const texts = (id: string) =>
        within(screen.getByTestId(id))
          .queryAllByText(/.*/)
          .map((node) => node.props.children)
          .filter((children) => typeof children === 'string');
      expect(texts('card-note')).toEqual(['']);
      expect(texts('card-lodging')).toEqual(['Check in: ']);
      expect(shownCards()).toBe(2);
    },
  );
});
