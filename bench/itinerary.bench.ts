import { act, render } from '@testing-library/react-native';
import React, { createElement } from 'react';
import { Provider, type ProviderProps } from 'react-redux';
import type { AnyAction } from 'redux';
import { settings } from '../src/core/settings/settings';
import { RESTORE_SLICES, createAppStore, type AppStore } from '../src/core/store/store';
import type { Trip } from '../src/core/sync/Trip';
import { updateOffer } from '../src/offers/offerActions';
import { ItineraryViewComponent } from '../src/trips/itinerary/ItineraryViewComponent';
import { generateTrip, LARGE_TRIPS, resolvedSpelling } from './generateTrips';
import { median, report } from './report';
import { timedSync } from './timing';

jest.mock('../src/core/cache/FileCache', () => ({
  FileCache: { asyncGet: (url: string, callback: (local: string) => void) => callback(url) },
}));

// React's development build records a stack for each of the first 10,000 elements made after
// every pause of a second; production builds record none. How many elements pay for it would
// then depend on how the work is spread over time, so the count is held above that limit.
const internals = (React as unknown as Record<string, Record<string, unknown>>)
  .__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;
Object.defineProperty(internals, 'recentlyCreatedOwnerStacks', {
  configurable: true,
  get: () => Number.POSITIVE_INFINITY,
  set: () => undefined,
});

const RUNS = 7;
const WARM_UPS = 3;
jest.setTimeout(300_000);

/** The generated trip with `reservations` reservations, its kinds in the app's namespace. */
function tripWith(reservations: number): Trip {
  const index = Number(
    Object.keys(LARGE_TRIPS).find((key) => LARGE_TRIPS[Number(key)].reservations === reservations),
  );
  const trip = generateTrip(
    index,
    resolvedSpelling(new Date(), undefined, settings.reservationTypeNamespace),
  );
  expect(trip.itineraryItems).toHaveLength(reservations);
  return trip;
}

function storeWith(selected: Trip): AppStore {
  const store = createAppStore();
  store.dispatch({
    type: RESTORE_SLICES,
    slices: { trips: { ...store.getState().trips, selectedTrip: selected } },
  });
  return store;
}

interface Round {
  /** Mount to the first commit: what stands between the tap and the first card. */
  first: number;
  /** A store change that leaves this trip alone (another trip's offers), once all is shown. */
  update: number;
}

function round(selected: Trip): Round {
  const store = storeWith(selected);
  let view!: ReturnType<typeof render>;
  const first = timedSync(() => {
    view = render(
      createElement(
        Provider<AnyAction>,
        { store } as unknown as ProviderProps<AnyAction>,
        createElement(ItineraryViewComponent),
      ),
    );
  });
  // A batch is drawn when its act ends, and only then asks for the next frame.
  // The test renderer has no layout, so the whole list's time says nothing of a windowed page:
  // the later batches run only so that every card can be counted.
  while (jest.getTimerCount() > 0) act(() => jest.runOnlyPendingTimers());
  // Every reservation got its card: the figures are for the whole trip, not part of it.
  const cards = view.queryAllByTestId(/^card-(?!subtitle)/).length;
  expect(cards).toBe(selected.itineraryItems?.length);
  const update = timedSync(() =>
    act(() => {
      store.dispatch(updateOffer('another-trip', []));
    }),
  );
  view.unmount();
  return { first, update };
}

test('itinerary of 500 reservations against 50: first screenful and a store change', () => {
  settings.reservationTypeNamespace ||= 'https://schema.velmora.example/types/';
  jest.useFakeTimers();
  const small = tripWith(50);
  const large = tripWith(500);
  for (let i = 0; i < WARM_UPS; i++) {
    round(small);
    round(large);
  }
  const smalls: Round[] = [];
  const larges: Round[] = [];
  for (let i = 0; i < RUNS; i++) {
    smalls.push(round(small));
    larges.push(round(large));
  }
  jest.useRealTimers();

  const med = (rounds: Round[], pick: (r: Round) => number) => median(rounds.map(pick));
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  const first = [med(smalls, (r) => r.first), med(larges, (r) => r.first)];
  const update = med(larges, (r) => r.update);

  // What the traveller waits for after the tap: it should hardly grow with the trip.
  report(
    'itinerary first render 500 / 50 reservations',
    first[1] / first[0],
    1.5,
    `${ms(first[0])} vs ${ms(first[1])}`,
  );
  // A sync pass that leaves the open trip alone must not redraw its cards.
  report(
    'itinerary of 500 on an unrelated store change / first render of 50',
    update / first[0],
    0.1,
    `${ms(update)} vs ${ms(first[0])}`,
  );
});
