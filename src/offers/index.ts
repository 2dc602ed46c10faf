export * from './offerActions';
export type * from '../core/store/offerTypes';
export * from './offerSelectors';
export { OfferSuggestionsCard } from './OfferSuggestionsCard';
export { MyToursTab } from './MyToursTab';
export { OfferService } from './OfferService';
export { OfferScreen } from './OfferScreen';
