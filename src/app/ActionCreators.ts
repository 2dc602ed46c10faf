import { tripActions } from '../core/sync/tripActions';
// The creators alone: the offers' index also brings their screens.
import { offerActions } from '../offers/offerActions';
import { userActions } from '../core/store/actions/userActions';
import { sessionActions } from '../core/store/actions/sessionActions';
import { preferencesActions } from '../core/store/actions/preferencesActions';
import { applicationActions } from '../core/store/actions/applicationActions';
import { uiActions } from '../core/store/actions/uiActions';
import { messengerActions } from '../core/store/actions/messengerActions';

/** Every creator of the app; a later group wins a name clash (the application's registerPNToken). */
export const ActionCreators = {
  ...tripActions,
  ...offerActions,
  ...userActions,
  ...sessionActions,
  ...preferencesActions,
  ...applicationActions,
  ...uiActions,
  ...messengerActions,
};

export type ActionCreatorMap = typeof ActionCreators;
