import type { RootState } from '../core/store/types';
import type { Offer, OfferGroup } from '../core/store/offerTypes';

const REQUESTED_STATUS = 'REQUESTED';

type Groups = readonly OfferGroup[] | null | undefined;

/** Offer ids compare by value: the number 7 and the text "7" name one offer. */
export const sameOfferId = (a: unknown, b: unknown): boolean =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

export const isRequestedOffer = (offer: Offer): boolean =>
  offer.reservationStatus === REQUESTED_STATUS;

/** Saved and not requested: a requested offer shows as requested only. */
export const isSavedOffer = (offer: Offer): boolean =>
  offer.favorite === true && !isRequestedOffer(offer);

/** Every offer of the groups in order; an offer that stands in two groups comes twice. */
function allOffers(groups: Groups): Offer[] {
  if (!Array.isArray(groups)) return [];
  return groups.flatMap((group) => (Array.isArray(group?.offers) ? group.offers : []));
}

export const getRequestedOffers = (groups: Groups): Offer[] =>
  allOffers(groups).filter(isRequestedOffer);

export const getFavoriteOffers = (groups: Groups): Offer[] =>
  allOffers(groups).filter(isSavedOffer);

/** The copy of the offer in the first group that holds it, or null. */
export const findOffer = (groups: Groups, offerId: unknown): Offer | null =>
  allOffers(groups).find((offer) => sameOfferId(offer.qvId, offerId)) ?? null;

/**
 * The offers shown, in their order, each replaced by its current copy in the groups; an offer
 * that no group holds any longer is left out.
 */
export const currentOffers = (shown: readonly Offer[], groups: Groups): Offer[] =>
  shown.flatMap((offer) => {
    const current = findOffer(groups, offer.qvId);
    return current ? [current] : [];
  });

/** The selected trip's groups, or undefined while the trip has none in the store. */
export const getSelectedTripOffers = (state: RootState): OfferGroup[] | undefined => {
  const trip = state.trips.selectedTrip;
  return trip ? state.offers.tripOffers[trip.qvId] : undefined;
};
