import { ActionTypes } from '../actionTypes';
import type { TabKey } from '../constants';
import type { AnyAction, Confirmation, UiState } from '../types';

export const initialUiState: UiState = {
  loginWait: false,
  appWait: false,
  confirmation: { show: false },
  activeTab: null,
};

export function uiReducer(state: UiState = initialUiState, action: AnyAction): UiState {
  switch (action.type) {
    case ActionTypes.LOGIN_WAIT:
      return { ...state, loginWait: action.flag as boolean };
    case ActionTypes.APP_WAIT:
      return { ...state, appWait: action.flag as boolean };
    case ActionTypes.OPEN_CONFIRMATION:
      return {
        ...state,
        confirmation: { ...(action.action as Omit<Confirmation, 'show'>), show: true },
      };
    case ActionTypes.CLOSE_CONFIRMATION:
      return { ...state, confirmation: { show: false } };
    case ActionTypes.SET_ACTIVE_TAB:
      return { ...state, activeTab: action.key as TabKey };
    default:
      return state;
  }
}
