import { placeholderScreen } from '../core/theme';

/** A guide document of the trip. */
export const GuideViewer = placeholderScreen('Guide', 'guide-viewer');
