import { tripActions } from '../../sync/tripActions';
import { userActions } from './userActions';
import { sessionActions } from './sessionActions';
import { preferencesActions } from './preferencesActions';
import { applicationActions } from './applicationActions';
import { uiActions } from './uiActions';
import { messengerActions } from './messengerActions';

/**
 * Core's own creators, merged in the app's order (a later group wins a name clash), for the
 * components inside features that connect themselves and for tests that drive a real store.
 */
export const coreActionCreators = {
  ...tripActions,
  ...userActions,
  ...sessionActions,
  ...preferencesActions,
  ...applicationActions,
  ...uiActions,
  ...messengerActions,
};
