import { cloneElement, createElement, type ReactElement } from 'react';
import { RefreshControl } from 'react-native';
import type { PullToRefreshProps } from './types';

export type { PullToRefreshProps } from './types';

/** The phones' own pull control, handed to the scroll view. */
export function PullToRefresh({ refreshing, onRefresh, children }: PullToRefreshProps) {
  return cloneElement(children as ReactElement<{ refreshControl?: unknown }>, {
    refreshControl: createElement(RefreshControl, { refreshing, onRefresh }),
  });
}
