import { createElement, forwardRef, useImperativeHandle, useRef } from 'react';
import PagerView from 'react-native-pager-view';
import type { PagerHandle, PagerProps } from './types';

export type { PagerHandle, PagerProps } from './types';

/** The phones' native pager. */
export const Pager = forwardRef<PagerHandle, PagerProps>(function Pager(
  { initialPage = 0, onPageSelected, onPageScroll, style, children, testID },
  ref,
) {
  const pager = useRef<PagerView>(null);
  useImperativeHandle(ref, () => ({ setPage: (index) => pager.current?.setPage(index) }), []);
  return createElement(
    PagerView,
    {
      ref: pager,
      style,
      testID,
      initialPage,
      keyboardDismissMode: 'none',
      onPageSelected: (event: { nativeEvent: { position: number } }) =>
        onPageSelected?.(event.nativeEvent.position),
      onPageScroll: (event: { nativeEvent: { position: number; offset: number } }) =>
        onPageScroll?.(event.nativeEvent.position + event.nativeEvent.offset),
    },
    children,
  );
});
