import type { OfferGroup } from '../../offers/offerTypes';
import { ActionTypes } from '../store/actionTypes';
import { tripActions } from '../sync/tripActions';
import { userActions } from '../store/actions/userActions';
import { sessionActions } from '../store/actions/sessionActions';
import { preferencesActions } from '../store/actions/preferencesActions';
import { applicationActions } from '../store/actions/applicationActions';
import { uiActions } from '../store/actions/uiActions';
import { messengerActions } from '../store/actions/messengerActions';

/** Core's own creators, merged in the app's order, for tests that drive a real store. */
export const coreActionCreators = {
  ...tripActions,
  ...userActions,
  ...sessionActions,
  ...preferencesActions,
  ...applicationActions,
  ...uiActions,
  ...messengerActions,
};

/** The offers slice lives in core, its creator in the offers feature: this is the action the slice reads. */
export const offersArrived = (qvId: string, offers: OfferGroup[]) => ({
  type: ActionTypes.UPDATE_OFFER,
  qvId,
  offers,
});
