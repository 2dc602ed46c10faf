/*
 * Holds the sync and environment settings. An environment switch takes two steps: a toggle only
 * records the wanted value in `nextMultipleEnv`, and log-out applies it.
 */
import { ActionTypes } from '../actionTypes';
import type { AppAction, PreferencesState } from '../types';
import { DefaultEnv } from '../../api/environments';

export const initialPreferencesState: PreferencesState = {
  syncEnabled: true,
  syncOption: 'all',
  mode: DefaultEnv,
  multipleEnv: false,
  nextMultipleEnv: null,
};

export function preferencesReducer(
  state: PreferencesState = initialPreferencesState,
  action: AppAction,
): PreferencesState {
  switch (action.type) {
    case ActionTypes.ENABLE_SYNC:
      return { ...state, syncEnabled: action.enable };
    case ActionTypes.SET_SYNC_OPTION:
      return { ...state, syncOption: action.option };
    case ActionTypes.SET_MODE:
      return { ...state, mode: action.mode };
    case ActionTypes.TOGGLE_ENV:
      // Computed from `multipleEnv`, not from the pending value, so a second toggle before log-out
      // asks for the same switch again and does not cancel it.
      return { ...state, nextMultipleEnv: !state.multipleEnv };
    case ActionTypes.LOGOUT:
      // A pending environment switch takes effect at log-out.
      if (state.nextMultipleEnv === false) {
        // Leaving multiple environments also puts `mode` back to the default; entering them keeps
        // the chosen mode.
        return { ...state, multipleEnv: false, mode: DefaultEnv, nextMultipleEnv: null };
      }
      if (state.nextMultipleEnv === true) {
        return { ...state, multipleEnv: true, nextMultipleEnv: null };
      }
      return state;
    default:
      return state;
  }
}
