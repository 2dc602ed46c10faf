import { ActionTypes } from '../actionTypes';
import type { AppAction, OffersState } from '../types';
import type { Offer, OfferGroup } from '../../../offers/offerTypes';

const initialOffersState: OffersState = { tripOffers: {} };

/** Copies the path down to the first offer with this id and merges `change` into that copy. */
function updateOffer(
  state: OffersState,
  tripQvId: string,
  offerId: unknown,
  change: Partial<Offer>,
): OffersState {
  const tripOffers = { ...state.tripOffers };
  const groups = tripOffers[tripQvId];
  if (!Array.isArray(groups)) return { ...state, tripOffers };
  // A number and its decimal text name the same offer.
  const sameId = (offer: Offer) => offer != null && String(offer.qvId) === String(offerId);
  const newGroups: OfferGroup[] = [...groups];
  const groupIndex = newGroups.findIndex((g) => Array.isArray(g?.offers) && g.offers.some(sameId));
  if (groupIndex >= 0) {
    const group = newGroups[groupIndex];
    const offers = [...group.offers];
    const offerIndex = offers.findIndex(sameId);
    offers[offerIndex] = { ...offers[offerIndex], ...change };
    newGroups[groupIndex] = { ...group, offers };
  }
  tripOffers[tripQvId] = newGroups;
  return { ...state, tripOffers };
}

export function offersReducer(
  state: OffersState = initialOffersState,
  action: AppAction,
): OffersState {
  switch (action.type) {
    case ActionTypes.UPDATE_OFFER:
      return {
        ...state,
        tripOffers: { ...state.tripOffers, [action.qvId]: action.offers },
      };
    case ActionTypes.UPDATE_OFFER_FAVORITE:
      return updateOffer(state, action.tripQvId, action.offerId, {
        favorite: action.status,
      });
    case ActionTypes.UPDATE_OFFER_REQUEST:
      return updateOffer(state, action.tripQvId, action.offerId, {
        reservationStatus: action.status ? 'REQUESTED' : 'ACTIVE',
      });
    default:
      return state;
  }
}
