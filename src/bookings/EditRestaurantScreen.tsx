import { placeholderScreen } from '../core/theme';

/** Adds or edits an own restaurant booking. */
export const EditRestaurantScreen = placeholderScreen('Restaurant', 'edit-restaurant-screen');
