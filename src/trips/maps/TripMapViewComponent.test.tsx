import { fireEvent, screen } from '@testing-library/react-native';
import { renderWithStore } from '../../core/testing/renderWithStore';
import { createAppStore } from '../../core/store/store';
import { SyncStatus } from '../../core/store/constants';
import { syncFinish } from '../../core/sync/tripActions';
import type { Trip } from '../../core/sync/Trip';
import { TripMapViewComponent } from './TripMapViewComponent';

function openWith(trip: Trip | null, onLayout?: (height: number) => void) {
  const store = createAppStore();
  if (trip) {
    store.dispatch(syncFinish(1, true, { [trip.qvId]: trip }, SyncStatus.Successful));
    store.dispatch({ type: 'SELECT_TRIP', selectedTripId: trip.qvId });
  }
  renderWithStore(<TripMapViewComponent style={{ height: 500 }} onLayout={onLayout} />, store);
}

const trip = (locations: unknown[]) =>
  ({ qvId: '1', contentOffline: false, map: { locations } }) as Trip;

test.each([
  ['no trip', null],
  ['places without coordinates', trip([{ name: 'Alfama' }, null, { latitude: 'north' }])],
])('with %s there is no map', (_label, selected) => {
  openWith(selected);
  expect(screen.queryByTestId('map_view')).toBeNull();
});

test("one marker per place of the trip's map, titled with its name", () => {
  openWith(
    trip([
      { latitude: 38.71, longitude: -9.14, name: 'Casa do Rio' },
      { name: 'Alfama' },
      { latitude: '41.1406', longitude: '-8.613', name: 'Ribeira Inn' },
    ]),
  );
  const markers = screen.getByTestId('map_view').props.markers;
  expect(markers.map((marker: { title: string }) => marker.title)).toEqual([
    'Casa do Rio',
    'Ribeira Inn',
  ]);
  expect(markers[1].coordinate).toEqual({ latitude: 41.1406, longitude: -8.613 });
});

test('the page reports its laid-out height', () => {
  const onLayout = jest.fn();
  openWith(trip([{ latitude: 38.71, longitude: -9.14, name: 'Casa do Rio' }]), onLayout);
  fireEvent(screen.getByTestId('trip_map'), 'layout', {
    nativeEvent: { layout: { width: 320, height: 500 } },
  });
  expect(onLayout).toHaveBeenCalledWith(500);
});
