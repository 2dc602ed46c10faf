import { ActionTypes } from '../core/store/actionTypes';
import type { AppDispatch, User } from '../core/store/types';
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

// The back-end calls of the two toggles come with the offer service; until then the
// action functions apply nothing.
export const saveOffer =
  (_user: User, _trip: Trip, _offer: Offer, _action: boolean, _navigation?: OfferNavigation) =>
  (_dispatch: AppDispatch) =>
    Promise.resolve(false);

export const requestBookOffer =
  (_user: User, _trip: Trip, _offer: Offer, _action: boolean, _navigation?: OfferNavigation) =>
  (_dispatch: AppDispatch) =>
    Promise.resolve(false);

export const offerActions = { updateOffer, saveOffer, requestBookOffer };
