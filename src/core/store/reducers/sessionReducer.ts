/*
 * Tracks whether the user is connected and whether a sync is running. A sync's finish clears
 * `syncing` whatever its status, so a failed one does not leave it set, and log-out resets both
 * flags.
 */
import { ActionTypes } from '../actionTypes';
import type { AppAction, SessionState } from '../types';

export const initialSessionState: SessionState = { isConnected: false, syncing: false };

export function sessionReducer(
  state: SessionState = initialSessionState,
  action: AppAction,
): SessionState {
  switch (action.type) {
    case ActionTypes.SYNC_START:
      return { ...state, syncing: true };
    case ActionTypes.SYNC_FINISH:
      return { ...state, syncing: false };
    case ActionTypes.LOGIN_SUCCESS:
      return { ...state, isConnected: true };
    case ActionTypes.CHANGE_CONNECTION_STATUS:
      return { ...state, isConnected: action.isConnected };
    case ActionTypes.LOGOUT:
      return initialSessionState;
    default:
      return state;
  }
}
