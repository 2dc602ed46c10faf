import type { User } from '../../core/store/types';
import { ItineraryService } from '../../core/sync/ItineraryService';
import type { Trip } from '../../core/sync/Trip';
import { OfferService, type offerActions } from '../../offers';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : error);

/**
 * Downloads all the content of a trip whose files were left out at its sync. The cutoff 0 counts
 * the trip as not over, so both lists hold everything, the priority list first. Never rejects: a
 * failed download only leaves the pictures on their addresses.
 */
export function downloadTripContent(trip: Trip): Promise<void> {
  const plan = ItineraryService.geCacheStaticContentTasks(trip, 0);
  return ItineraryService.executeLoadTasks([...plan.priority, ...plan.regular]).catch(
    (error: unknown) => console.log('Trip content download failed:', messageOf(error)),
  );
}

/** Fetches the trip's offers into the store. Never rejects: without offers there is no tours tab. */
export function fetchTripOffers(
  user: User,
  trip: Trip,
  updateOffer: (typeof offerActions)['updateOffer'],
): Promise<void> {
  return OfferService.getOffers(user, trip)
    .then((offers) => {
      updateOffer(trip.qvId, offers);
    })
    .catch((error: unknown) => console.log('Offers failed:', messageOf(error)));
}
