import type { OfferGroup } from '../store/offerTypes';
import { ActionTypes } from '../store/actionTypes';
export { coreActionCreators } from '../store/actions/coreActionCreators';

/** The offers slice lives in core, its creator in the offers feature: this is the action the slice reads. */
export const offersArrived = (qvId: string, offers: OfferGroup[]) => ({
  type: ActionTypes.UPDATE_OFFER,
  qvId,
  offers,
});
