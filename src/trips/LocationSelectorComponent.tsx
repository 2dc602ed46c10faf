import { placeholderScreen } from '../core/theme';

/** Picks the two ends of a route for directions. */
export const LocationSelectorComponent = placeholderScreen('Select locations', 'location-selector');
