import type { ActionTypes } from '../actionTypes';
import type { Offer, OfferGroup } from '../offerTypes';

/** A favourite or booking request that the back end accepted, applied to the stored offer. */
interface OfferChangeAction<T> {
  type: T;
  tripQvId: string;
  offerId: Offer['qvId'];
  status: boolean;
}

/** The actions the offers slice reads; the offers feature creates them. */
export type OfferAction =
  | { type: typeof ActionTypes.UPDATE_OFFER; qvId: string; offers: OfferGroup[] }
  | OfferChangeAction<typeof ActionTypes.UPDATE_OFFER_FAVORITE>
  | OfferChangeAction<typeof ActionTypes.UPDATE_OFFER_REQUEST>;
