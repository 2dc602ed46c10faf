import type { Offer } from './offerTypes';

export interface OfferSuggestionsCardProps {
  offers: Offer[];
  standAlone?: boolean;
}

/** The day's suggested offers under the itinerary. A stand-in: it shows nothing until offers land. */
export function OfferSuggestionsCard(_props: OfferSuggestionsCardProps) {
  return null;
}
