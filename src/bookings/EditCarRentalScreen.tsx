import { placeholderScreen } from '../core/theme';

/** Adds or edits an own car rental. */
export const EditCarRentalScreen = placeholderScreen('Car rental', 'edit-car-rental-screen');
