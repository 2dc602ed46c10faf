import { cloneElement, useRef, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { PullToRefreshProps } from './types';

export type { PullToRefreshProps } from './types';

/** How far a pull must go down (px) before letting go refreshes. */
export const PULL_THRESHOLD = 60;

type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
type PointerLike = { nativeEvent: { clientY?: number; pageY?: number } };

const yOf = (event: PointerLike) => event.nativeEvent.clientY ?? event.nativeEvent.pageY ?? 0;

/**
 * react-native-web's RefreshControl draws nothing and never calls back, so the web pulls
 * by hand: a press at the top of the list dragged down past the threshold refreshes on release.
 */
export function PullToRefresh({ refreshing, onRefresh, children, testID }: PullToRefreshProps) {
  const offset = useRef(0);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const child = children as ReactElement<{
    onScroll?: ScrollHandler;
    scrollEventThrottle?: number;
  }>;
  const childOnScroll = child.props.onScroll;

  const onScroll: ScrollHandler = (event) => {
    offset.current = event.nativeEvent.contentOffset?.y ?? 0;
    childOnScroll?.(event);
  };
  const onDown = (event: PointerLike) => {
    start.current = offset.current <= 0 ? yOf(event) : null;
  };
  const onMove = (event: PointerLike) => {
    if (start.current == null) return;
    setPull(Math.max(0, yOf(event) - start.current));
  };
  const onUp = (event: PointerLike) => {
    if (start.current == null) return;
    const distance = yOf(event) - start.current;
    start.current = null;
    setPull(0);
    if (distance >= PULL_THRESHOLD) onRefresh();
  };
  const cancel = () => {
    start.current = null;
    setPull(0);
  };

  // Pointer events are the web's own; react-native's types do not list them all.
  const pointerProps = {
    onPointerDown: onDown,
    onPointerMove: onMove,
    onPointerUp: onUp,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
  } as unknown as { onResponderGrant?: (event: GestureResponderEvent) => void };

  return (
    <View style={styles.container} testID={testID} {...pointerProps}>
      {refreshing || pull >= PULL_THRESHOLD ? (
        <View style={styles.spinner} testID="pull_to_refresh_spinner">
          <ActivityIndicator animating={refreshing} />
        </View>
      ) : null}
      {cloneElement(child, {
        onScroll,
        scrollEventThrottle: child.props.scrollEventThrottle ?? 16,
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  spinner: { alignItems: 'center', paddingVertical: 8 },
});
