import { render } from '@testing-library/react-native';
import { createElement } from 'react';
import { Provider, type ProviderProps } from 'react-redux';
import type { AnyAction } from 'redux';
import { settings } from '../src/core/settings/settings';
import { RESTORE_SLICES, createAppStore } from '../src/core/store/store';
import type { ItineraryItem, Trip } from '../src/core/sync/Trip';
import { ItineraryViewComponent } from '../src/trips/itinerary/ItineraryViewComponent';
import { RESERVATION_KINDS, reservationTypeUri } from '../src/trips/reservations';
import { median, report } from './report';

jest.mock('../src/core/cache/FileCache', () => ({
  FileCache: { asyncGet: (url: string, callback: (local: string) => void) => callback(url) },
}));

/** A trip of `count` elements cycling through the 22 kinds, five to a day. */
function trip(count: number): Trip {
  const items: ItineraryItem[] = Array.from({ length: count }, (_, i) => {
    const kind = RESERVATION_KINDS[i % RESERVATION_KINDS.length];
    const day = new Date(Date.UTC(2019, 4, 1) + Math.floor(i / 5) * 86_400_000)
      .toISOString()
      .slice(0, 10);
    const time = `${day}T${String(8 + (i % 10)).padStart(2, '0')}:00:00Z`;
    return {
      position: i,
      group: day,
      item: {
        additionalType: reservationTypeUri(kind),
        name: `${kind} ${i}`,
        reservationNumber: `R${i}`,
        startTime: time,
        finishTime: time.replace('T0', 'T1'),
        checkinTime: time,
        reservationFor: {
          departureAirport: {
            iataCode: 'LIS',
            name: 'Lisbon',
            geo: { latitude: '38.7', longitude: '-9.1' },
          },
          arrivalAirport: { iataCode: 'OPO', name: 'Porto' },
          departureTime: time,
          arrivalTime: time,
          pickupTime: time,
          provider: {
            name: 'Provider',
            address: { streetAddress: '1 Main St', addressLocality: 'Town' },
          },
          geo: { latitude: '38.7', longitude: '-9.1' },
        },
      },
    } as ItineraryItem;
  });
  return {
    qvId: `bench-${count}`,
    contentOffline: false,
    itineraryItems: items,
    businessCard: {
      companyName: 'Agency',
      email: 'a@b.example',
      brands: [{ cmpyName: 'Partner' }],
    },
  };
}

function renderTime(selected: Trip): number {
  const store = createAppStore();
  store.dispatch({
    type: RESTORE_SLICES,
    slices: { trips: { ...store.getState().trips, selectedTrip: selected } },
  });
  const start = performance.now();
  const view = render(
    createElement(
      Provider<AnyAction>,
      { store } as unknown as ProviderProps<AnyAction>,
      createElement(ItineraryViewComponent),
    ),
  );
  const elapsed = performance.now() - start;
  view.unmount();
  return elapsed;
}

test('itinerary render of a 500-item trip, against a 50-item trip', () => {
  settings.reservationTypeNamespace ||= 'https://types.example.test/';
  const small = trip(50);
  const large = trip(500);
  for (let i = 0; i < 3; i++) {
    renderTime(small);
    renderTime(large);
  }
  const smallTimes: number[] = [];
  const largeTimes: number[] = [];
  for (let i = 0; i < 7; i++) {
    smallTimes.push(renderTime(small));
    largeTimes.push(renderTime(large));
  }
  const ratio = median(largeTimes) / median(smallTimes);
  // Ten times the elements; every group is laid out, so linear growth is the goal.
  report(
    'itinerary render 500 / 50 items',
    ratio,
    12,
    `${median(smallTimes).toFixed(1)} ms vs ${median(largeTimes).toFixed(1)} ms`,
  );
  expect(ratio).toBeGreaterThan(0);
});
