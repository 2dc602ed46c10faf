import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { PagerHandle, PagerProps } from './types';

export type { PagerHandle, PagerProps } from './types';

const SNAP_TOLERANCE = 0.001;
// Frames to wait for the row to stand on its page after a layout before giving up.
const ALIGN_FRAMES = 10;

/**
 * A pager of our own for the web: a horizontal paging scroll row, one page per width.
 *
 * The browser moves the row by itself whenever its layout changes: at the first layout, and
 * when a screen hidden under another (`display: none`) shows again, its scroll position is
 * lost and the scroll snapping settles where it likes. Those moves are not swipes: until the
 * row stands again on the page last selected, its scroll events select nothing.
 */
export const Pager = forwardRef<PagerHandle, PagerProps>(function Pager(
  { initialPage = 0, onPageSelected, onPageScroll, style, children, testID },
  ref,
) {
  const scroll = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const settled = useRef(initialPage);
  const widthRef = useRef(0);
  // Hidden (laid out 0 wide) or brought back to its page after a layout: not a swipe.
  const hidden = useRef(false);
  const aligning = useRef(true);
  const alignRun = useRef(0);

  const scrollNode = () =>
    (
      scroll.current as unknown as { getScrollableNode?: () => HTMLElement } | null
    )?.getScrollableNode?.() ?? null;

  /** Puts the row back on the settled page, frame after frame until it stays there. */
  const align = () => {
    aligning.current = true;
    const run = ++alignRun.current;
    let frames = 0;
    const step = () => {
      if (run !== alignRun.current || hidden.current) return;
      const target = settled.current * widthRef.current;
      const node = scrollNode();
      if (node && Math.abs(node.scrollLeft - target) <= 1) {
        aligning.current = false;
        return;
      }
      if (++frames > ALIGN_FRAMES) {
        aligning.current = false;
        return;
      }
      scroll.current?.scrollTo({ x: target, animated: false });
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  };

  useImperativeHandle(
    ref,
    () => ({
      setPage(index: number) {
        // A tab press: the row moves for the user now, whatever layout was pending.
        alignRun.current++;
        aligning.current = false;
        scroll.current?.scrollTo({ x: index * widthRef.current, animated: false });
        // A jump to the page already under the row gives no scroll event: report it here.
        if (widthRef.current === 0 || hidden.current || settled.current === index) {
          settled.current = index;
          onPageSelected?.(index);
        }
      },
    }),
    [onPageSelected],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    if (next === 0) {
      // Hidden: the pages keep their width, and the selection stays as it is.
      hidden.current = true;
      aligning.current = true;
      return;
    }
    if (next === widthRef.current && !hidden.current) return;
    hidden.current = false;
    widthRef.current = next;
    setWidth(next);
    align();
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const pageWidth = widthRef.current;
    const shownWidth = event.nativeEvent.layoutMeasurement?.width ?? pageWidth;
    // A move of the browser's own, while hidden, before the layout is known or under it.
    if (!pageWidth || hidden.current || aligning.current || Math.abs(shownWidth - pageWidth) > 1) {
      return;
    }
    const position = event.nativeEvent.contentOffset.x / pageWidth;
    onPageScroll?.(position);
    const page = Math.round(position);
    if (Math.abs(position - page) <= SNAP_TOLERANCE && page !== settled.current) {
      settled.current = page;
      onPageSelected?.(page);
    }
  };

  return (
    <View style={[styles.container, style]} onLayout={onLayout} testID={testID}>
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="always"
        scrollEventThrottle={16}
        onScroll={onScroll}
        style={styles.container}
      >
        {children.map((page, index) => (
          <View key={index} style={{ width: width || undefined }}>
            {page}
          </View>
        ))}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({ container: { flex: 1 } });
