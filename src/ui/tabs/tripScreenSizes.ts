import { Dimensions } from 'react-native';
import { Theme } from '../../core/theme';

const { headerMaxHeight, headerMinHeight, tabHeader } = Theme.sizes;

/** How far the page scrolls before the cover header has collapsed. */
export const COLLAPSE_DISTANCE = headerMaxHeight - headerMinHeight;

/** The height a tab page has below the collapsed header and the tab bar. */
export const pageHeight = () => Dimensions.get('window').height - headerMinHeight - tabHeader;
