/*
 * Runs side effects when watched parts of the store change. A table pairs dotted state paths with
 * handlers, and every row gets its own store subscription, which remembers the last value and
 * calls the handler with the new and the old one when they differ. The handlers act by
 * dispatching, so they can set the same subscriptions off again. The returned function ends them
 * all.
 */
import type { AppStore } from './store';
import type { AppDispatch, RootState } from './types';
import { InitStatus, TRAVELER_ROLE } from './constants';
import { AuthService } from '../auth/AuthService';
import { selectTrip, syncWithServer } from '../sync/tripActions';
import { NavigationService } from '../navigation/NavigationService';
import type { TripMap } from '../sync/Trip';

type Handler = (
  state: RootState,
  dispatch: AppDispatch,
  path: string,
  newValue: unknown,
  oldValue: unknown,
) => void;

const valueAt = (state: RootState, path: string): unknown =>
  path.split('.').reduce<unknown>((value, key) => (value as Record<string, unknown>)?.[key], state);

/** Starts a sync when a sync preference or the token gets a value and no load has run yet. */
const syncTrigger: Handler = (state, dispatch, _path, newValue) => {
  const { initStatus } = state.trips;
  if (initStatus === InitStatus.Complete || initStatus === InitStatus.InProgress) return;
  // The value also changes when the token is cleared or a preference is switched off; such a
  // change must not start a sync.
  if (newValue === false || newValue == null || newValue === '') return;
  if (!AuthService.isAuthenticated(state.user)) return;
  dispatch(syncWithServer());
};

/** A traveller whose trip list goes from empty to one trip goes straight to it. */
const singleTripOpener: Handler = (state, dispatch, _path, newValue, oldValue) => {
  if (!AuthService.isAuthenticated(state.user) || state.user.userRole !== TRAVELER_ROLE) return;
  const before = oldValue ? Object.keys(oldValue as TripMap).length : 0;
  const trips = Object.values((newValue ?? {}) as TripMap);
  if (before !== 0 || trips.length !== 1) return;
  dispatch(selectTrip(trips[0].qvId));
  NavigationService.navigate('TripDetails', { navTitle: trips[0].title });
};

const WATCHERS: [string, Handler][] = [
  ['preferences.syncEnabled', syncTrigger],
  ['preferences.syncOption', syncTrigger],
  ['user.token', syncTrigger],
  ['trips.allTrips', singleTripOpener],
];

/** Installed once, after the restore, so restoring never sets them off. */
export function subscribeStoreWatchers(store: AppStore): () => void {
  const unsubscribers = WATCHERS.map(([path, handler]) => {
    let remembered = valueAt(store.getState(), path);
    return store.subscribe(() => {
      const state = store.getState();
      const current = valueAt(state, path);
      if (current === remembered) return;
      const old = remembered;
      // Stored before the handler runs: its dispatch calls this listener again synchronously, and
      // with the old value still remembered the same change would set the handler off over and
      // over.
      remembered = current;
      handler(state, store.dispatch, path, current, old);
    });
  });
  return () => unsubscribers.forEach((unsubscribe) => unsubscribe());
}
