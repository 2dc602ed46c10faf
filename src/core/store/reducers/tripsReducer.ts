import { ActionTypes } from '../actionTypes';
import { ACCESS_LEVEL_TYPE_ALL, InitStatus, SyncStatus } from '../constants';
import type { AppAction, TripsState } from '../types';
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

export function tripsReducer(state: TripsState = initialTripsState, action: AppAction): TripsState {
  switch (action.type) {
    case ActionTypes.LOGOUT:
      return initialTripsState;
    case ActionTypes.SELECT_TRIP:
      return {
        ...state,
        selectedTrip: state.allTrips[action.selectedTripId] ?? null,
        changedSelectedTrip: null,
      };
    case ActionTypes.DESELECT_TRIP:
      return { ...state, selectedTrip: null, changedSelectedTrip: null, updatedTrip: null };
    case ActionTypes.SET_DISPLAY_TRIP_FILTER:
      return { ...state, displayTripFilter: action.filter };
    case ActionTypes.SYNC_START: {
      const initStatus =
        state.initStatus === InitStatus.Complete ? InitStatus.Complete : InitStatus.InProgress;
      // Every pass starts here: an unchanged slice leaves the screens that read it alone.
      return initStatus === state.initStatus ? state : { ...state, initStatus };
    }
    case ActionTypes.SYNC_FINISH: {
      const status = action.status;
      const successful = status === SyncStatus.Successful;
      const next: TripsState = { ...state, lastSyncStatus: status };
      if (state.initStatus !== InitStatus.Complete) {
        next.initStatus = successful ? InitStatus.Complete : InitStatus.Failed;
      }
      if (successful) {
        const { trips } = action;
        // A pass that brought no trip keeps the map, so that nothing drawn from it is rebuilt.
        const brought = !!trips && (action.fullSync || Object.keys(trips).length > 0);
        if (brought) next.allTrips = mergeSyncedTrips(action.fullSync ? {} : state.allTrips, trips);
        next.lastSyncServerTs = action.syncTs;
        next.lastSyncClientTs = new Date();
      }
      return next;
    }
    case ActionTypes.SELECTED_TRIP_CHANGED:
      return { ...state, changedSelectedTrip: action.trip };
    case ActionTypes.RESET_SELECTED_TRIP_CHANGED:
      return { ...state, changedSelectedTrip: null };
    case ActionTypes.TRIP_UPDATED: {
      const { trip } = action;
      const allTrips = { ...state.allTrips };
      if (trip && Object.prototype.hasOwnProperty.call(allTrips, trip.qvId)) {
        allTrips[trip.qvId] = trip;
      }
      return { ...state, allTrips, updatedTrip: trip };
    }
    case ActionTypes.SET_TRIP_FILTERS:
      return { ...state, filters: action.filters };
    default:
      return state;
  }
}
