import { placeholderScreen } from '../core/theme';

/** Adds or edits an own train journey. */
export const EditTrainScreen = placeholderScreen('Train', 'edit-train-screen');
