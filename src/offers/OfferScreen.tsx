import { placeholderScreen } from '../core/theme';

/** The list of a day's offers. */
export const OfferScreen = placeholderScreen('Offers', 'offer-screen');
