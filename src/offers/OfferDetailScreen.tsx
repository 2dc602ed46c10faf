import { placeholderScreen } from '../core/theme';

/** One offer with its comments. */
export const OfferDetailScreen = placeholderScreen('Offer', 'offer-detail-screen');
