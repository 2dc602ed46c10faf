import { ActionTypes } from '../actionTypes';
import type { AnyAction, SessionState } from '../types';

export const initialSessionState: SessionState = { isConnected: false, syncing: false };

export function sessionReducer(
  state: SessionState = initialSessionState,
  action: AnyAction,
): SessionState {
  switch (action.type) {
    case ActionTypes.SYNC_START:
      return { ...state, syncing: true };
    case ActionTypes.SYNC_FINISH:
      return { ...state, syncing: false };
    case ActionTypes.LOGIN_SUCCESS:
      return { ...state, isConnected: true };
    case ActionTypes.CHANGE_CONNECTION_STATUS:
      return { ...state, isConnected: action.isConnected as boolean };
    case ActionTypes.LOGOUT:
      return initialSessionState;
    default:
      return state;
  }
}
