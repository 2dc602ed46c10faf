import type { ViewStyle } from 'react-native';

/**
 * The style of a column whose many children are only stacked one under another, with no margins
 * between them; on the phones a view is that column already.
 */
export const stackedColumn: ViewStyle | null = null;
