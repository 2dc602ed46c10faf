import { Component, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  StyleSheet,
  type PanResponderCallbacks,
  type PanResponderGestureState,
} from 'react-native';

export interface SwipeCarouselCardProps {
  component: ReactNode;
  enableScroll(flag: boolean): void;
  swipeEnabled: boolean;
  onQuickSwipe(): void;
}

const FLICK_SPEED = 0.1; // points per millisecond
const FLICK_DY = 20;
const SETTLE_MS = 1000;

/** A carousel page that a quick vertical flick throws away; a slow drag puts it back. */
interface State {
  /** The side a flicked card turns to, while it is thrown away. */
  flicking: 'left' | 'right' | null;
}

export class SwipeCarouselCard extends Component<SwipeCarouselCardProps, State> {
  override state: State = { flicking: null };
  readonly pan = new Animated.ValueXY({ x: 0, y: 0 });
  /** |dy| while dragged; 1 at rest, where the card is drawn at 99.5 percent. */
  readonly size = new Animated.Value(1);
  readonly rotate = new Animated.Value(0);
  /** Set after a flick: the card shrinks to nothing and keeps turning. */
  readonly flick = new Animated.Value(0);
  private swiping = false;

  readonly handlers: PanResponderCallbacks = {
    onMoveShouldSetPanResponder: (_e, g) =>
      this.props.swipeEnabled && Math.abs(g.dy) > 2 && Math.abs(g.dy) > Math.abs(g.dx),
    onPanResponderMove: (_e, g) => this.move(g),
    onPanResponderRelease: (_e, g) => this.release(g),
    onPanResponderTerminate: (_e, g) => this.release(g),
  };

  private readonly responder = PanResponder.create(this.handlers);

  private move(g: PanResponderGestureState) {
    if (!this.swiping && Math.abs(g.dx) > Math.abs(g.dy)) return;
    if (!this.swiping) {
      this.swiping = true;
      this.props.enableScroll(false);
    }
    this.pan.setValue({ x: g.dx / 2, y: g.dy / 2 });
    this.size.setValue(Math.abs(g.dy));
    this.rotate.setValue(g.dx);
  }

  private release(g: PanResponderGestureState) {
    const fast = Math.abs(g.vx) >= FLICK_SPEED || Math.abs(g.vy) >= FLICK_SPEED;
    if (fast && Math.abs(g.dy) >= FLICK_DY) {
      this.flick.setValue(0);
      this.setState({ flicking: g.dx > 0 ? 'right' : 'left' });
      Animated.timing(this.flick, {
        toValue: 1,
        duration: SETTLE_MS,
        useNativeDriver: false,
      }).start(() => {
        this.reset();
        this.props.onQuickSwipe();
      });
      return;
    }
    Animated.parallel([
      Animated.timing(this.pan, {
        toValue: { x: 0, y: 0 },
        duration: SETTLE_MS,
        useNativeDriver: false,
      }),
      Animated.timing(this.size, { toValue: 0, duration: SETTLE_MS, useNativeDriver: false }),
      Animated.timing(this.rotate, { toValue: 0, duration: SETTLE_MS, useNativeDriver: false }),
    ]).start(() => this.reset());
  }

  private reset() {
    this.props.enableScroll(true);
    this.swiping = false;
    this.size.setValue(1);
    this.rotate.setValue(0);
    this.flick.setValue(0);
    this.pan.setValue({ x: 0, y: 0 });
    if (this.state.flicking) this.setState({ flicking: null });
  }

  override render() {
    if (!this.props.swipeEnabled) return <>{this.props.component}</>;
    const transform = this.state.flicking
      ? [
          { translateX: this.pan.x },
          { translateY: this.pan.y },
          { scale: this.flick.interpolate({ inputRange: [0, 1], outputRange: [0.5, 0] }) },
          {
            rotateX: this.flick.interpolate({
              inputRange: [0, 1],
              outputRange: ['45deg', '89deg'],
            }),
          },
          {
            rotate: this.flick.interpolate({
              inputRange: [0, 1],
              outputRange:
                this.state.flicking === 'right' ? ['90deg', '360deg'] : ['-90deg', '-360deg'],
            }),
          },
        ]
      : [
          { translateX: this.pan.x },
          { translateY: this.pan.y },
          {
            scale: this.size.interpolate({
              inputRange: [0, 1, 100],
              outputRange: [1, 0.995, 0.5],
              extrapolate: 'clamp',
            }),
          },
          {
            rotateX: this.size.interpolate({
              inputRange: [0, 100],
              outputRange: ['0deg', '45deg'],
              extrapolate: 'clamp',
            }),
          },
          {
            rotate: this.rotate.interpolate({
              inputRange: [-100, 100],
              outputRange: ['-90deg', '90deg'],
              extrapolate: 'clamp',
            }),
          },
        ];
    return (
      <Animated.View {...this.responder.panHandlers} style={[styles.card, { transform }]}>
        {this.props.component}
      </Animated.View>
    );
  }
}

const styles = StyleSheet.create({
  card: { flex: 1 },
});
