import { placeholderScreen } from '../core/theme';

/** Adds or edits a note with photos. */
export const EditNoteScreen = placeholderScreen('Note', 'edit-note-screen');
