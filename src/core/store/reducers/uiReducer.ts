/*
 * Holds the wait flags, the active tab and the confirmation dialog.
 */
import { ActionTypes } from '../actionTypes';
import type { AppAction, UiState } from '../types';

export const initialUiState: UiState = {
  loginWait: false,
  appWait: false,
  confirmation: { show: false },
  activeTab: null,
};

export function uiReducer(state: UiState = initialUiState, action: AppAction): UiState {
  switch (action.type) {
    case ActionTypes.LOGIN_WAIT:
      return { ...state, loginWait: action.flag };
    case ActionTypes.APP_WAIT:
      return { ...state, appWait: action.flag };
    case ActionTypes.OPEN_CONFIRMATION:
      // `show` comes after the spread so that the payload cannot override it.
      return {
        ...state,
        confirmation: { ...action.action, show: true },
      };
    case ActionTypes.CLOSE_CONFIRMATION:
      // Replaces the whole record, so the closed dialog's texts and handlers do not stay in the
      // state.
      return { ...state, confirmation: { show: false } };
    case ActionTypes.SET_ACTIVE_TAB:
      return { ...state, activeTab: action.key };
    default:
      return state;
  }
}
