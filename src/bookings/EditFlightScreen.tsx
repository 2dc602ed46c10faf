import { placeholderScreen } from '../core/theme';

/** Adds or edits an own flight. */
export const EditFlightScreen = placeholderScreen('Flight', 'edit-flight-screen');
