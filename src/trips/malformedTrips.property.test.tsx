// Trips whose fields have the wrong kinds, from the back end or the device: the trip list and
// the trip screen, with the real cards and the real file cache, show them without breaking.
import { screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import fc from 'fast-check';
import { HttpService } from '../core/api/HttpService';
import { FileCache } from '../core/cache/FileCache';
import { ok, type MemoryFileSystem } from '../core/cache/testing/memoryFileSystem';
import { loginSuccess } from '../core/store/actions/userActions';
import { SyncStatus } from '../core/store/constants';
import { createAppStore, type AppStore } from '../core/store/store';
import { ItineraryService } from '../core/sync/ItineraryService';
import { sampleItineraries } from '../core/sync/sampleItineraries';
import { damagedSamples, junk } from '../core/sync/testing/itineraryDamage';
import { renderWithStore } from '../core/testing/renderWithStore';
import type { Trip } from '../core/sync/Trip';
import { isStoredTrip } from '../core/sync/tripKinds';
import { selectTrip, syncFinish } from '../core/sync/tripActions';
import { fileSystem } from '../platform/fileSystem';
import { RESERVATION_KINDS, reservationKindOf, reservationTypeUri } from './reservations';
import { TripListScreen } from '../app/screens/TripListScreen';
import { TripScreenComponent } from '../app/screens/TripScreenComponent';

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
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The samples damaged with records of every kind the cards know. */
const damagedTrips = damagedSamples(RESERVATION_KINDS.map(reservationTypeUri));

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
async function showing(store: AppStore, element: ReactElement, check: () => Promise<void>) {
  const view = renderWithStore(element, store);
  try {
    await check();
  } finally {
    view.unmount();
  }
}

test('every trip made from a damaged itinerary obeys the stored-trip kinds', () => {
  fc.assert(
    fc.property(damagedTrips, (itineraries) => {
      for (const itinerary of itineraries) {
        const trip = ItineraryService.getTrip(itinerary);
        expect(isStoredTrip(trip, trip.qvId)).toBe(true);
        expect(isStoredTrip(JSON.parse(JSON.stringify(trip)), trip.qvId)).toBe(true);
      }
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
    store,
    <TripListScreen navigation={{ navigate: jest.fn(), dispatch: jest.fn() }} />,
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
    fc.asyncProperty(damagedTrips, async (itineraries) => {
      const trips: Record<string, Trip> = {};
      for (const itinerary of itineraries) {
        const trip = ItineraryService.getTrip(itinerary);
        trips[trip.qvId] = trip;
      }
      // The real caching pass over the damaged trips.
      await ItineraryService.cacheTripsStaticContent({ trips });
      const shown = Object.values(trips).filter((trip) => trip.status !== 'DELETED');

      const store = await showingList(trips, shown.length);

      for (const trip of shown) {
        store.dispatch(selectTrip(trip.qvId));
        await showing(
          store,
          <TripScreenComponent route={{ params: { navTitle: trip.title ?? '' } }} />,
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
    store,
    <TripScreenComponent route={{ params: { navTitle: 'Odd days' } }} />,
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
