export * from './offerActions';
export type * from './offerTypes';
export { OfferSuggestionsCard } from './OfferSuggestionsCard';
export { MyToursTab } from './MyToursTab';
export { OfferService } from './OfferService';
