export * from './offerActions';
export type * from './offerTypes';
export { OfferSuggestionsCard, type OfferSuggestionsCardProps } from './OfferSuggestionsCard';
export { MyToursTab } from './MyToursTab';
export { OfferService } from './OfferService';
