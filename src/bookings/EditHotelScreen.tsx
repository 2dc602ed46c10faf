import { placeholderScreen } from '../core/theme';

/** Adds or edits an own hotel stay. */
export const EditHotelScreen = placeholderScreen('Hotel', 'edit-hotel-screen');
