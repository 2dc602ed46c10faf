import { ActionTypes } from '../store/actionTypes';
import { ACCESS_LEVEL_TYPE_ALL, SyncStatus, type SyncStatusValue } from '../store/constants';
import type { AppDispatch, AppThunk, GetState, TripsState } from '../store/types';
import type { Trip, TripMap } from './Trip';
import { AuthService } from '../auth/AuthService';
import { NetInfo } from '../api/NetInfo';
import { SYNC_OPTIONS } from '../store/actions/preferencesActions';
import { ItineraryService, type SyncResult } from './ItineraryService';

export const syncStart = () => ({ type: ActionTypes.SYNC_START });

export const syncFinish = (
  syncTs: number,
  fullSync: boolean,
  trips: TripMap,
  status: SyncStatusValue,
) => ({ type: ActionTypes.SYNC_FINISH, fullSync, syncTs, trips, status });

export const selectTrip = (tripQvId: string) => ({
  type: ActionTypes.SELECT_TRIP,
  selectedTripId: tripQvId,
});
export const deSelectTrip = () => ({ type: ActionTypes.DESELECT_TRIP });
export const tripUpdated = (trip: Trip) => ({ type: ActionTypes.TRIP_UPDATED, trip });
export const selectedTripChanged = (trip: Trip) => ({
  type: ActionTypes.SELECTED_TRIP_CHANGED,
  trip,
});
export const resetSelectedTripChanged = () => ({ type: ActionTypes.RESET_SELECTED_TRIP_CHANGED });
export const setDisplayTripFilter = (filter: TripsState['displayTripFilter']) => ({
  type: ActionTypes.SET_DISPLAY_TRIP_FILTER,
  filter,
});
export const setTripFilters = ({ filters }: { filters: TripsState['filters'] }) => ({
  type: ActionTypes.SET_TRIP_FILTERS,
  filters,
});
type SetTripFiltersAction = ReturnType<typeof setTripFilters>;
export const filterTrips =
  (accessLevel: string): AppThunk<SetTripFiltersAction> =>
  (dispatch) =>
    dispatch(setTripFilters({ filters: { accessLevel } }));
export const removeTripFilters = (): AppThunk<SetTripFiltersAction> => (dispatch) =>
  dispatch(filterTrips(ACCESS_LEVEL_TYPE_ALL));

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** One sync pass: changed trips from the back end into the store, covers into the cache. */
export const syncWithServer =
  () =>
  async (dispatch: AppDispatch, getState: GetState): Promise<void> => {
    const state = getState();
    if (state.session.syncing) return;
    const { user, trips, preferences } = state;
    const fullSync = !trips.lastSyncServerTs;
    const failed = () => dispatch(syncFinish(0, fullSync, {}, SyncStatus.Failed));
    try {
      if (!preferences.syncEnabled) {
        dispatch(syncFinish(0, fullSync, {}, SyncStatus.NotEnabled));
        return;
      }
      if (!AuthService.isAuthenticated(user)) return;
    } catch (error) {
      console.log('Sync failed:', describe(error));
      failed();
      return;
    }

    let onMobile: boolean;
    try {
      onMobile = await NetInfo.onMobile();
    } catch (error) {
      // An unreadable connection type ends the pass without any action.
      console.log('Reading the connection type failed:', describe(error));
      return;
    }
    if (onMobile && preferences.syncOption === SYNC_OPTIONS.wifiOnly) {
      dispatch(syncFinish(0, fullSync, {}, SyncStatus.PrefNotAllowed));
      return;
    }

    dispatch(syncStart());
    // The pass belongs to the session that started it: after a log-out or another sign-in its
    // outcome, success or failure, is dropped (the log-out has cleared `syncing`).
    const sameSession = () => getState().user.sessionId === user.sessionId;
    let result: SyncResult;
    try {
      result = await ItineraryService.getItinerary(user, trips.lastSyncServerTs);
    } catch (error) {
      console.log('Sync failed:', describe(error));
      if (sameSession()) failed();
      return;
    }
    try {
      if (!sameSession()) return;
      const selected = getState().trips.selectedTrip;
      dispatch(syncFinish(result.syncTs, fullSync, result.trips, SyncStatus.Successful));
      const changed = selected ? result.trips[selected.qvId] : undefined;
      if (changed) dispatch(selectedTripChanged(changed));
    } catch (error) {
      console.log('Applying the sync failed:', describe(error));
      failed();
    }
  };

export type TripAction = ReturnType<
  | typeof syncStart
  | typeof syncFinish
  | typeof selectTrip
  | typeof deSelectTrip
  | typeof tripUpdated
  | typeof selectedTripChanged
  | typeof resetSelectedTripChanged
  | typeof setDisplayTripFilter
  | typeof setTripFilters
>;

export const tripActions = {
  syncWithServer,
  syncStart,
  syncFinish,
  selectTrip,
  deSelectTrip,
  tripUpdated,
  selectedTripChanged,
  resetSelectedTripChanged,
  setDisplayTripFilter,
  setTripFilters,
  filterTrips,
  removeTripFilters,
};
