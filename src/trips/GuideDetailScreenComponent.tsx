import { placeholderScreen } from '../core/theme';

/** One guide of a guide document. */
export const GuideDetailScreenComponent = placeholderScreen('Guide', 'guide-detail-screen');
