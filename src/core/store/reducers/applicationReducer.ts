/*
 * Holds three independent app-wide values: one action replaces each, and the spread carries the
 * others over. `LOGOUT` has no case here, so `pnToken` and the version outlive a log-out.
 */
import { ActionTypes } from '../actionTypes';
import type { AppAction, ApplicationState } from '../types';

export const initialApplicationState: ApplicationState = {
  appVersion: null,
  pnToken: null,
  appState: null,
};

export function applicationReducer(
  state: ApplicationState = initialApplicationState,
  action: AppAction,
): ApplicationState {
  switch (action.type) {
    case ActionTypes.REGISTER_PN_TOKEN:
      return { ...state, pnToken: action.token };
    case ActionTypes.SET_APP_VERSION:
      return { ...state, appVersion: action.version };
    case ActionTypes.SET_APP_STATE:
      return { ...state, appState: action.appState };
    default:
      return state;
  }
}
