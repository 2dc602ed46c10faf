import { ActionTypes } from '../actionTypes';
import type { AppAction, OffersState } from '../types';
import type { Offer, OfferGroup } from '../offerTypes';

const initialOffersState: OffersState = { tripOffers: {} };

/**
 * Merges `change` into every copy of the offer in the trip's groups (an offer may stand in two
 * days), copying the groups it touches; the other groups and the old slice stay as they were.
 */
function updateOffer(
  state: OffersState,
  tripQvId: string,
  offerId: unknown,
  change: Partial<Offer>,
): OffersState {
  const groups = state.tripOffers[tripQvId];
  if (!Array.isArray(groups)) return state;
  // A number and its decimal text name the same offer.
  const sameId = (offer: Offer) => offer != null && String(offer.qvId) === String(offerId);
  const newGroups: OfferGroup[] = groups.map((group) =>
    Array.isArray(group?.offers) && group.offers.some(sameId)
      ? {
          ...group,
          offers: group.offers.map((offer) => (sameId(offer) ? { ...offer, ...change } : offer)),
        }
      : group,
  );
  return { ...state, tripOffers: { ...state.tripOffers, [tripQvId]: newGroups } };
}

export function offersReducer(
  state: OffersState = initialOffersState,
  action: AppAction,
): OffersState {
  switch (action.type) {
    case ActionTypes.UPDATE_OFFER:
      // Only a list is a trip's offers: anything else (a refusal's missing payload) keeps the old.
      if (!Array.isArray(action.offers)) return state;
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
