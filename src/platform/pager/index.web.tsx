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

/** A pager of our own for the web: a horizontal paging scroll row, one page per width. */
export const Pager = forwardRef<PagerHandle, PagerProps>(function Pager(
  { initialPage = 0, onPageSelected, onPageScroll, style, children, testID },
  ref,
) {
  const scroll = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const settled = useRef(initialPage);
  const widthRef = useRef(0);

  useImperativeHandle(
    ref,
    () => ({
      setPage(index: number) {
        scroll.current?.scrollTo({ x: index * widthRef.current, animated: false });
        // A jump to the page already under the row gives no scroll event: report it here.
        if (widthRef.current === 0 || settled.current === index) {
          settled.current = index;
          onPageSelected?.(index);
        }
      },
    }),
    [onPageSelected],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    if (next === widthRef.current) return;
    widthRef.current = next;
    setWidth(next);
    requestAnimationFrame(() =>
      scroll.current?.scrollTo({ x: settled.current * next, animated: false }),
    );
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!widthRef.current) return;
    const position = event.nativeEvent.contentOffset.x / widthRef.current;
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
