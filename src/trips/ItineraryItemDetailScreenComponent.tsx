import { placeholderScreen } from '../core/theme';

/** The detail view of one reservation. */
export const ItineraryItemDetailScreenComponent = placeholderScreen(
  'Details',
  'itinerary-item-details',
);
