import { ActionTypes } from '../actionTypes';
import type { AnyAction, ApplicationState } from '../types';

export const initialApplicationState: ApplicationState = {
  appVersion: null,
  pnToken: null,
  appState: null,
};

export function applicationReducer(
  state: ApplicationState = initialApplicationState,
  action: AnyAction,
): ApplicationState {
  switch (action.type) {
    case ActionTypes.REGISTER_PN_TOKEN:
      return { ...state, pnToken: action.token as string };
    case ActionTypes.SET_APP_VERSION:
      return { ...state, appVersion: action.version as string };
    case ActionTypes.SET_APP_STATE:
      return { ...state, appState: action.appState as string };
    default:
      return state;
  }
}
