import type { ReactElement } from 'react';

export interface PullToRefreshProps {
  /** Shows the spinner while set. */
  refreshing: boolean;
  onRefresh: () => void;
  /** One vertical scroll view (ScrollView or FlatList); it gets the pull control. */
  children: ReactElement;
  /** Identifier of the pull area (the web gives it its own wrapper). */
  testID?: string;
}
