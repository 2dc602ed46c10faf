/*
 * Builds the action objects for the user's preferences and names the permitted sync options. The
 * creators hold no state and check nothing at run time.
 */
import { ActionTypes } from '../actionTypes';
import type { SyncOption } from '../types';

export const SYNC_OPTIONS: { all: SyncOption; wifiOnly: SyncOption } = {
  all: 'all',
  wifiOnly: 'wifiOnly',
};

export const updateSyncOption = (option: SyncOption) => ({
  type: ActionTypes.SET_SYNC_OPTION,
  option,
});
export const updateEnableSync = (enable: boolean) => ({ type: ActionTypes.ENABLE_SYNC, enable });
export const setMode = (mode: string) => ({ type: ActionTypes.SET_MODE, mode });
/**
 * Carries no target value, so the result depends on the current state: dispatching it twice is not
 * the same as dispatching it once.
 */
export const toggleEnv = () => ({ type: ActionTypes.TOGGLE_ENV });

export const preferencesActions = { updateSyncOption, updateEnableSync, setMode, toggleEnv };

export type PreferencesAction = ReturnType<
  (typeof preferencesActions)[keyof typeof preferencesActions]
>;
