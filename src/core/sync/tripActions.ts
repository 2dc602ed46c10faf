import { ActionTypes } from '../store/actionTypes';
import { ACCESS_LEVEL_TYPE_ALL, SyncStatus, type SyncStatusValue } from '../store/constants';
import type { AppDispatch, GetState, TripsState } from '../store/types';
import type { Trip, TripMap } from './Trip';
import { AuthService } from '../auth/AuthService';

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
export const filterTrips = (accessLevel: string) => (dispatch: AppDispatch) =>
  dispatch(setTripFilters({ filters: { accessLevel } }));
export const removeTripFilters = () => (dispatch: AppDispatch) =>
  dispatch(filterTrips(ACCESS_LEVEL_TYPE_ALL));

/**
 * One sync pass. The server round trip is not wired in yet: a pass records a disabled sync
 * and otherwise ends without an action.
 */
export const syncWithServer = () => (dispatch: AppDispatch, getState: GetState) => {
  const state = getState();
  if (state.session.syncing) return;
  const fullSync = !state.trips.lastSyncServerTs;
  if (!state.preferences.syncEnabled) {
    dispatch(syncFinish(0, fullSync, {}, SyncStatus.NotEnabled));
    return;
  }
  if (!AuthService.isAuthenticated(state.user)) return;
};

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
