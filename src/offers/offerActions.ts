import { ActionTypes } from '../core/store/actionTypes';
import { appWait } from '../core/store/actions/uiActions';
import type { AppThunk, User } from '../core/store/types';
import type { Trip } from '../core/sync/Trip';
import { OfferService } from './OfferService';
import { findOffer } from './offerSelectors';
import type { Offer, OfferGroup } from '../core/store/offerTypes';

export const updateOffer = (tripQvId: string, offers: OfferGroup[]) => ({
  type: ActionTypes.UPDATE_OFFER,
  qvId: tripQvId,
  offers,
});

/** The calling screen's navigation: it is given the store's updated copy of the offer. */
export interface OfferNavigation {
  setParams?(params: { offer: Offer }): void;
}

type OfferChangeType =
  typeof ActionTypes.UPDATE_OFFER_FAVORITE | typeof ActionTypes.UPDATE_OFFER_REQUEST;

type OfferToggle = (
  user: User,
  trip: Trip,
  offer: Offer,
  action: boolean,
  navigation?: OfferNavigation,
) => AppThunk<Promise<boolean>>;

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Sends one toggle behind the wait overlay; when the back end agrees, applies it to the store
 * and hands the fresh copy to the screen. Resolves whether the store changed; never rejects.
 */
function toggle(
  type: OfferChangeType,
  send: (user: User, offerId: Offer['qvId'], action: boolean) => Promise<boolean>,
): OfferToggle {
  // The offers with a change of this kind on its way: a press that reaches the button again
  // before the overlay shows (Enter on a focused button) sends nothing more.
  const sending = new Set<Offer['qvId']>();
  return (user, trip, offer, action, navigation) => async (dispatch, getState) => {
    if (sending.has(offer.qvId)) return false;
    sending.add(offer.qvId);
    dispatch(appWait(true));
    let applied = false;
    try {
      if (await send(user, offer.qvId, action)) {
        dispatch({ type, tripQvId: trip.qvId, offerId: offer.qvId, status: action });
        applied = true;
        const fresh = findOffer(getState().offers.tripOffers[trip.qvId], offer.qvId);
        if (fresh) navigation?.setParams?.({ offer: fresh });
      }
    } catch (error) {
      console.log('Offer change failed:', messageOf(error));
    }
    sending.delete(offer.qvId);
    dispatch(appWait(false));
    return applied;
  };
}

export const saveOffer: OfferToggle = toggle(ActionTypes.UPDATE_OFFER_FAVORITE, (...args) =>
  OfferService.saveOffer(...args),
);
export const requestBookOffer: OfferToggle = toggle(ActionTypes.UPDATE_OFFER_REQUEST, (...args) =>
  OfferService.requestBook(...args),
);

export const offerActions = { updateOffer, saveOffer, requestBookOffer };
