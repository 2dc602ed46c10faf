import { bindActionCreators } from 'redux';
import { loginSuccess } from '../store/actions/userActions';
import { closeConfirmation, loginWait, openConfirmation } from '../store/actions/uiActions';
import { setMode, updateEnableSync, updateSyncOption } from '../store/actions/preferencesActions';
import type { AppDispatch } from '../store/types';

// The creators these screens use. Core cannot import the app's merged map, and these are the
// very creators it merges, so the bound props are the same.
const creators = {
  loginWait,
  loginSuccess,
  openConfirmation,
  closeConfirmation,
  setMode,
  updateEnableSync,
  updateSyncOption,
};

export type AccountActions = typeof creators;

export const accountActionProps = (dispatch: AppDispatch): AccountActions =>
  bindActionCreators(creators, dispatch);
