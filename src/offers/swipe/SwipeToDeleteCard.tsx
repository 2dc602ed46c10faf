import { Component, type ReactNode } from 'react';
import {
  Animated,
  Dimensions,
  PanResponder,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type PanResponderCallbacks,
  type PanResponderGestureState,
} from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FixedColors } from '../../core/theme';
import { platformInfo } from '../../platform/platformInfo';

export interface SwipeToDeleteCardProps {
  component: ReactNode;
  onPress(): void;
  onSwipeOut(): void;
  enableScroll(flag: boolean): void;
}

interface State {
  height: number;
  direction: 'left' | 'right';
}

const LAYER_TOP = 5;
const PRESSED_OPACITY = 0.6;

/** A movement up to this far is still a press: a release within it is a tap. */
const SLOP = 2;

/** A swipe: sideways past the slop, and more sideways than up or down. */
const claims = (g: PanResponderGestureState) =>
  Math.abs(g.dx) > SLOP && Math.abs(g.dx) > Math.abs(g.dy);

const windowWidth = () => Dimensions.get('window').width;

/** A card that a horizontal swipe past half the window takes away; a shorter one springs back. */
export class SwipeToDeleteCard extends Component<SwipeToDeleteCardProps, State> {
  override state: State = { height: 0, direction: 'right' };

  readonly offset = new Animated.Value(0);
  readonly opacity = new Animated.Value(1);
  private swiping = false;

  /** The gesture handlers; kept apart from the responder so a test can drive them. */
  readonly handlers: PanResponderCallbacks = {
    // The card answers taps itself: in a browser an ancestor cannot take a gesture over from a
    // pressable child, so a pressable inside would keep every swipe for itself.
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: (_e, g) => claims(g),
    onMoveShouldSetPanResponderCapture: (_e, g) => claims(g),
    onPanResponderGrant: () => {
      this.offset.setValue(0);
      this.opacity.setValue(PRESSED_OPACITY);
    },
    onPanResponderMove: (_e, g) => this.move(g),
    onPanResponderRelease: (_e, g) => this.release(g),
    onPanResponderTerminate: (_e, g) => {
      if (this.swiping) this.settle(g);
      else this.opacity.setValue(1);
    },
    // In a browser the list would take a horizontal drag over; on the phones it takes it at once.
    onPanResponderTerminationRequest: () => !(platformInfo.isWeb() && this.swiping),
  };

  private readonly responder = PanResponder.create(this.handlers);

  private move(g: PanResponderGestureState) {
    if (Math.abs(g.dx) > 1 || Math.abs(g.dy) > 1) this.opacity.setValue(1);
    // The card holds every press from its start, so it claims the swipe here as a parent
    // would: a jitter or a vertical drag (the list's scroll) leaves it in place.
    if (!this.swiping && !claims(g)) return;
    if (!this.swiping) {
      this.swiping = true;
      this.props.enableScroll(false);
    }
    const direction = g.dx < 0 ? 'left' : 'right';
    if (direction !== this.state.direction) this.setState({ direction });
    this.offset.setValue(g.dx);
  }

  private release(g: PanResponderGestureState) {
    if (this.swiping) {
      this.settle(g);
      return;
    }
    this.opacity.setValue(1);
    if (Math.abs(g.dx) <= SLOP && Math.abs(g.dy) <= SLOP) this.props.onPress();
  }

  private settle(g: PanResponderGestureState) {
    const width = windowWidth();
    const distance = Math.abs(g.dx);
    const leaves = distance > width / 2;
    const target = leaves ? (g.dx > 0 ? width : -width) : 0;
    const duration = leaves
      ? (1000 * (width - distance) * 2) / width
      : (1000 * distance * 2) / width;
    Animated.timing(this.offset, {
      toValue: target,
      duration,
      useNativeDriver: false,
    }).start(() => {
      this.reset();
      if (leaves) this.props.onSwipeOut();
    });
  }

  private reset() {
    this.offset.setValue(0);
    this.opacity.setValue(1);
    this.swiping = false;
    this.props.enableScroll(true);
  }

  private readonly onLayout = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    if (height !== this.state.height) this.setState({ height });
  };

  override render() {
    const width = windowWidth();
    const layerOpacity = this.offset.interpolate({
      inputRange: [-1, 0, 1],
      outputRange: [1, 0, 1],
      extrapolate: 'clamp',
    });
    const iconLeft = this.state.direction === 'right' ? 20 : width - 50;
    return (
      <View style={styles.frame}>
        <Animated.View
          testID="swipe-delete-layer"
          pointerEvents="none"
          style={[styles.layer, { width, height: this.state.height, opacity: layerOpacity }]}
        >
          <MaterialIcons
            name="delete"
            size={30}
            color={FixedColors.white}
            style={[styles.icon, { left: iconLeft }]}
          />
        </Animated.View>
        <Animated.View
          onLayout={this.onLayout}
          style={{ opacity: this.opacity, transform: [{ translateX: this.offset }] }}
          accessible
          accessibilityRole="button"
          onAccessibilityTap={this.props.onPress}
          {...this.responder.panHandlers}
        >
          {this.props.component}
        </Animated.View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  frame: { marginVertical: 5 },
  layer: {
    position: 'absolute',
    top: LAYER_TOP,
    left: 0,
    backgroundColor: FixedColors.deleteLayer,
    justifyContent: 'center',
  },
  icon: { position: 'absolute' },
});
