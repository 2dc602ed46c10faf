import { placeholderTabPage } from '../../core/theme';

/** The trip's map. */
export const TripMapViewComponent = placeholderTabPage('Maps', 'trip-map');
