import { placeholderTabPage } from '../core/theme';

/** The agent's tours of the trip. */
export const MyToursTab = placeholderTabPage('My Tours', 'my-tours');
