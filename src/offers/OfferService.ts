import type { User } from '../core/store/types';
import type { Trip } from '../core/sync/Trip';
import type { OfferGroup } from './offerTypes';

export const OfferService = {
  /** The agent's offers of a trip by day; none until the offer service is built. */
  getOffers(_user: User, _trip: Trip): Promise<OfferGroup[]> {
    return Promise.resolve([]);
  },
};
