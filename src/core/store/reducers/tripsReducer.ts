import { ActionTypes } from '../actionTypes';
import { ACCESS_LEVEL_TYPE_ALL, InitStatus, SyncStatus } from '../constants';
import type { AnyAction, TripsState } from '../types';
import type { Trip, TripMap } from '../../sync/Trip';
import { mergeSyncedTrips } from './mergeSyncedTrips';

export const initialTripsState: TripsState = {
  allTrips: {},
  displayTripFilter: 'active',
  selectedTrip: null,
  changedSelectedTrip: null,
  updatedTrip: null,
  filters: { accessLevel: ACCESS_LEVEL_TYPE_ALL },
  initStatus: InitStatus.NotStarted,
  lastSyncServerTs: 0,
  lastSyncClientTs: 0,
  lastSyncStatus: null,
};

export function tripsReducer(state: TripsState = initialTripsState, action: AnyAction): TripsState {
  switch (action.type) {
    case ActionTypes.LOGOUT:
      return initialTripsState;
    case ActionTypes.SELECT_TRIP:
      return {
        ...state,
        selectedTrip: state.allTrips[action.selectedTripId as string] ?? null,
        changedSelectedTrip: null,
      };
    case ActionTypes.DESELECT_TRIP:
      return { ...state, selectedTrip: null, changedSelectedTrip: null, updatedTrip: null };
    case ActionTypes.SET_DISPLAY_TRIP_FILTER:
      return { ...state, displayTripFilter: action.filter as TripsState['displayTripFilter'] };
    case ActionTypes.SYNC_START:
      return {
        ...state,
        initStatus:
          state.initStatus === InitStatus.Complete ? InitStatus.Complete : InitStatus.InProgress,
      };
    case ActionTypes.SYNC_FINISH: {
      const status = action.status as TripsState['lastSyncStatus'];
      const successful = status === SyncStatus.Successful;
      const next: TripsState = { ...state, lastSyncStatus: status };
      if (state.initStatus !== InitStatus.Complete) {
        next.initStatus = successful ? InitStatus.Complete : InitStatus.Failed;
      }
      if (successful) {
        const trips = action.trips as TripMap | undefined;
        if (trips) next.allTrips = mergeSyncedTrips(action.fullSync ? {} : state.allTrips, trips);
        next.lastSyncServerTs = action.syncTs as number;
        next.lastSyncClientTs = new Date();
      }
      return next;
    }
    case ActionTypes.SELECTED_TRIP_CHANGED:
      return { ...state, changedSelectedTrip: action.trip as Trip };
    case ActionTypes.RESET_SELECTED_TRIP_CHANGED:
      return { ...state, changedSelectedTrip: null };
    case ActionTypes.TRIP_UPDATED: {
      const trip = action.trip as Trip;
      const allTrips = { ...state.allTrips };
      if (trip && Object.prototype.hasOwnProperty.call(allTrips, trip.qvId)) {
        allTrips[trip.qvId] = trip;
      }
      return { ...state, allTrips, updatedTrip: trip };
    }
    case ActionTypes.SET_TRIP_FILTERS:
      return { ...state, filters: action.filters as TripsState['filters'] };
    default:
      return state;
  }
}
