/*
 * Wraps its children in an animated view that takes over touches and turns each finished one into
 * a step letter. PanResponder supplies the distance moved, classifyStep picks the letter, and the
 * SequenceTracker collects the letters and calls back. The responder and tracker are created once
 * per instance, so changed props reach the tracker through componentDidUpdate.
 */
import { Component, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  type GestureResponderHandlers,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { classifyStep, SequenceTracker, type StepLetter } from './gestureSequence';

export interface GestureSequenceDetectorProps {
  /** The sequence to recognise, in step letters (U, D, L, R, T). */
  setps?: string;
  /** How long a run of steps lasts, in ms, from its first step. */
  timeLimit?: number;
  onCatch: () => void;
  onAction?: (step: StepLetter) => void;
  touchOpacity?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

const FADE_MS = 200;

/** A touch area that recognises a short sequence of swipes and taps. */
export class GestureSequenceDetector extends Component<GestureSequenceDetectorProps> {
  static defaultProps = { setps: 'DRUTLDRUTL', timeLimit: 2000, touchOpacity: false };

  private readonly opacity = new Animated.Value(1);
  /**
   * Field initialisers run right after super(props), so this.props is already set when the options
   * are read.
   */
  private readonly tracker = new SequenceTracker(this.trackerOptions());
  private readonly handlers: GestureResponderHandlers;

  constructor(props: GestureSequenceDetectorProps) {
    super(props);
    const responder = PanResponder.create({
      // Every touch that starts inside, also one that starts on a child.
      onStartShouldSetPanResponder: () => true,
      onStartShouldSetPanResponderCapture: () => true,
      onMoveShouldSetPanResponderCapture: () => true,
      // Refuses to hand the touch to another responder that asks for it, such as a scroll view
      // around the area.
      onPanResponderTerminationRequest: () => false,
      onShouldBlockNativeResponder: () => true,
      onPanResponderGrant: () => this.fade(0.3),
      onPanResponderRelease: (_event, gesture) => this.finishTouch(gesture.dx, gesture.dy),
      onPanResponderTerminate: (_event, gesture) => this.finishTouch(gesture.dx, gesture.dy),
    });
    this.handlers = responder.panHandlers;
  }

  private trackerOptions() {
    const { setps = 'DRUTLDRUTL', timeLimit = 2000, onCatch, onAction } = this.props;
    return { sequence: setps, timeLimit, onCatch: () => onCatch(), onAction };
  }

  /**
   * Callbacks are often new functions on each parent render, so the options are passed on after
   * every update; otherwise the tracker would keep calling the old ones.
   */
  override componentDidUpdate() {
    this.tracker.update(this.trackerOptions());
  }

  override componentWillUnmount() {
    this.tracker.dispose();
  }

  /**
   * Starting an animation on the same value stops the running one, so after a quick tap the fade
   * back begins from the opacity reached so far.
   */
  private fade(to: number) {
    if (!this.props.touchOpacity) return;
    Animated.timing(this.opacity, {
      toValue: to,
      duration: FADE_MS,
      useNativeDriver: false,
    }).start();
  }

  private finishTouch(dx: number, dy: number) {
    this.fade(1);
    this.tracker.step(classifyStep(dx, dy));
  }

  /**
   * The animated opacity comes after the caller's style and so overrides any opacity set there.
   */
  override render() {
    const { style, children, testID } = this.props;
    return (
      <Animated.View style={[style, { opacity: this.opacity }]} testID={testID} {...this.handlers}>
        {children}
      </Animated.View>
    );
  }
}
