import { cloneElement, useEffect, useRef, useState, type ReactElement } from 'react';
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
// A press that moves less than this stays a press (the card under it opens).
const PRESS_SLOP = 10;

type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
type PointerLike = { nativeEvent: { clientY?: number; pageY?: number; pointerType?: string } };

const yOf = (event: PointerLike) => event.nativeEvent.clientY ?? event.nativeEvent.pageY ?? 0;
// Touches take their own road below: the browser cancels a touch pointer once it pans.
const isTouch = (event: PointerLike) => event.nativeEvent.pointerType === 'touch';

/**
 * react-native-web's RefreshControl draws nothing and never calls back, so the web pulls
 * by hand: a press at the top of the list dragged down past the threshold refreshes on release.
 * A pull is not a press: the click that ends it opens nothing beneath.
 */
export function PullToRefresh({ refreshing, onRefresh, children, testID }: PullToRefreshProps) {
  const area = useRef<View>(null);
  const offset = useRef(0);
  const start = useRef<number | null>(null);
  // The gesture went down beyond a press: the click it ends in is swallowed.
  const pulled = useRef(false);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;
  const [pull, setPull] = useState(0);
  const child = children as ReactElement<{
    onScroll?: ScrollHandler;
    scrollEventThrottle?: number;
  }>;
  const childOnScroll = child.props.onScroll;

  const gesture = useRef({
    begin(y: number) {
      start.current = offset.current <= 0 ? y : null;
      pulled.current = false;
    },
    /** True while the move is a pull (the browser must not pan the page for it). */
    move(y: number): boolean {
      if (start.current == null) return false;
      const distance = y - start.current;
      if (distance < 0 && !pulled.current) {
        // Up first: the list scrolls, this is no pull.
        start.current = null;
        return false;
      }
      if (distance > PRESS_SLOP) pulled.current = true;
      setPull(Math.max(0, distance));
      return true;
    },
    end(y: number) {
      if (start.current == null) return;
      const distance = y - start.current;
      start.current = null;
      setPull(0);
      // The click of this release comes in the same task; a later one is a press again.
      if (pulled.current) setTimeout(() => (pulled.current = false), 0);
      if (distance >= PULL_THRESHOLD) refresh.current();
    },
    cancel() {
      start.current = null;
      pulled.current = false;
      setPull(0);
    },
  }).current;

  useEffect(() => {
    const node = area.current as unknown;
    if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return undefined;
    const first = (list: TouchList) => list[0]?.clientY ?? 0;
    const onTouchStart = (event: TouchEvent) => gesture.begin(first(event.touches));
    // Not passive: a pull from the top keeps the browser from taking the touch as a pan.
    const onTouchMove = (event: TouchEvent) => {
      if (gesture.move(first(event.touches)) && event.cancelable) event.preventDefault();
    };
    const onTouchEnd = (event: TouchEvent) => gesture.end(first(event.changedTouches));
    const onClick = (event: MouseEvent) => {
      if (!pulled.current) return;
      pulled.current = false;
      event.stopPropagation();
      event.preventDefault();
    };
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', onTouchEnd);
    node.addEventListener('touchcancel', gesture.cancel);
    node.addEventListener('click', onClick, true);
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', onTouchEnd);
      node.removeEventListener('touchcancel', gesture.cancel);
      node.removeEventListener('click', onClick, true);
    };
  }, [gesture]);

  const onScroll: ScrollHandler = (event) => {
    offset.current = event.nativeEvent.contentOffset?.y ?? 0;
    childOnScroll?.(event);
  };

  // Pointer events are the web's own; react-native's types do not list them all.
  const pointerProps = {
    onPointerDown: (event: PointerLike) => {
      if (!isTouch(event)) gesture.begin(yOf(event));
    },
    onPointerMove: (event: PointerLike) => {
      if (!isTouch(event)) gesture.move(yOf(event));
    },
    onPointerUp: (event: PointerLike) => {
      if (!isTouch(event)) gesture.end(yOf(event));
    },
    onPointerCancel: (event: PointerLike) => {
      if (!isTouch(event)) gesture.cancel();
    },
    onPointerLeave: (event: PointerLike) => {
      if (!isTouch(event)) gesture.cancel();
    },
  } as unknown as { onResponderGrant?: (event: GestureResponderEvent) => void };

  return (
    <View ref={area} style={styles.container} testID={testID} {...pointerProps}>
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
