import { createAppStore, RESTORE_SLICES } from './store';
import { selectTrip } from '../sync/tripActions';
import type { Trip } from '../sync/Trip';

const trip = { qvId: 't1', title: 'Lisbon' } as Trip;

describe('typed actions', () => {
  test('an action whose fields do not match its type does not compile', () => {
    const store = createAppStore();
    // Puts a trip in the map without a sync, so that selecting 't1' has something to find.
    store.dispatch({
      type: RESTORE_SLICES,
      slices: { trips: { ...store.getState().trips, allTrips: { t1: trip } } },
    });
    // @ts-expect-error SELECT_TRIP carries `selectedTripId`, not `id`.
    store.dispatch({ type: 'SELECT_TRIP', id: 't1' });
    expect(store.getState().trips.selectedTrip).toBeNull();
    // @ts-expect-error no creator makes this type.
    store.dispatch({ type: 'SELECT_TRIPS' });
    store.dispatch(selectTrip('t1'));
    expect(store.getState().trips.selectedTrip).toBe(trip);
  });
});
