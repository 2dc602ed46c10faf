import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PagerProps {
  initialPage?: number;
  /** A page the pager settled on, after a swipe or `setPage`. */
  onPageSelected?: (index: number) => void;
  /** While swiping: page index plus the fraction of the swipe. */
  onPageScroll?: (position: number) => void;
  style?: StyleProp<ViewStyle>;
  /** One element per page. */
  children: ReactNode[];
  testID?: string;
}

export interface PagerHandle {
  setPage(index: number): void;
}
