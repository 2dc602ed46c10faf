import { Animated } from 'react-native';
import { COLLAPSE_DISTANCE } from './tripScreenSizes';

export type MotionValue = Animated.AnimatedInterpolation<number> | Animated.Value;

/**
 * How the tab bar follows the page. Under a cover it stays put until the header has collapsed,
 * then moves down with the scroll so it sticks under the navigation bar; without a cover it
 * moves with the page from the start and its header is never faded in.
 */
export function tabBarMotion(
  scrollY: Animated.Value,
  hasCover: boolean,
): { tabHeaderTranslate: MotionValue; scrollProgress: MotionValue } {
  if (!hasCover) return { tabHeaderTranslate: scrollY, scrollProgress: new Animated.Value(1) };
  return {
    tabHeaderTranslate: scrollY.interpolate({
      inputRange: [0, COLLAPSE_DISTANCE, COLLAPSE_DISTANCE + 1],
      outputRange: [0, 0, 1],
      extrapolateLeft: 'clamp',
    }),
    scrollProgress: scrollY.interpolate({
      inputRange: [0, COLLAPSE_DISTANCE],
      outputRange: [0, 1],
      extrapolate: 'clamp',
    }),
  };
}
