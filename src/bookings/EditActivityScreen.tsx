import { placeholderScreen } from '../core/theme';

/** Adds or edits an own activity. */
export const EditActivityScreen = placeholderScreen('Activity', 'edit-activity-screen');
