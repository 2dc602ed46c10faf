/*
 * Builds the action objects that drive waiting indicators, the confirmation dialog and the active
 * tab.
 */
import { ActionTypes } from '../actionTypes';
import type { Confirmation } from '../types';
import type { TabKey } from '../constants';

export const loginWait = (flag: boolean) => ({ type: ActionTypes.LOGIN_WAIT, flag });
export const appWait = (flag: boolean) => ({ type: ActionTypes.APP_WAIT, flag });
/**
 * The caller cannot pass `show`, by type. The content is nested under `action` as a shallow copy,
 * so replacing a field on the caller's object later does not alter the dispatched action.
 */
export const openConfirmation = (confirmation: Omit<Confirmation, 'show'>) => ({
  type: ActionTypes.OPEN_CONFIRMATION,
  action: { ...confirmation },
});
export const closeConfirmation = () => ({ type: ActionTypes.CLOSE_CONFIRMATION });
export const setActiveTab = (key: TabKey) => ({ type: ActionTypes.SET_ACTIVE_TAB, key });

export const uiActions = { loginWait, appWait, openConfirmation, closeConfirmation, setActiveTab };

export type UiAction = ReturnType<(typeof uiActions)[keyof typeof uiActions]>;
