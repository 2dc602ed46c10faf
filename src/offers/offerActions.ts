import { ActionTypes } from '../core/store/actionTypes';
import type { AppThunk, User } from '../core/store/types';
import type { Trip } from '../core/sync/Trip';
import type { Offer, OfferGroup } from './offerTypes';

export const updateOffer = (tripQvId: string, offers: OfferGroup[]) => ({
  type: ActionTypes.UPDATE_OFFER,
  qvId: tripQvId,
  offers,
});

interface OfferNavigation {
  setParams?: (params: Record<string, unknown>) => void;
}

type OfferToggle = (
  user: User,
  trip: Trip,
  offer: Offer,
  action: boolean,
  navigation?: OfferNavigation,
) => AppThunk<Promise<boolean>>;

// The back-end calls of the two toggles come with the offer service; until then the
// action functions apply nothing.
const notAppliedYet: OfferToggle = () => () => Promise.resolve(false);

export const saveOffer: OfferToggle = notAppliedYet;
export const requestBookOffer: OfferToggle = notAppliedYet;

export const offerActions = { updateOffer, saveOffer, requestBookOffer };

// The offer toggles' answers land in the slice through these once the offer service comes.
interface OfferChangeAction<T> {
  type: T;
  tripQvId: string;
  offerId: string | number;
  status: boolean;
}

export type OfferAction =
  | ReturnType<typeof updateOffer>
  | OfferChangeAction<typeof ActionTypes.UPDATE_OFFER_FAVORITE>
  | OfferChangeAction<typeof ActionTypes.UPDATE_OFFER_REQUEST>;
