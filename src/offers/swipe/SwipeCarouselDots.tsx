import { Dimensions, StyleSheet, View } from 'react-native';
import { FixedColors } from '../../core/theme';

export interface SwipeCarouselDotsProps {
  components: readonly unknown[];
  current: number;
  /** The carousel's height; the dots sit 20 above its bottom. */
  top: number;
}

const DOT = 7;

/** One dot per page, the current one bright. */
export function SwipeCarouselDots({ components, current, top }: SwipeCarouselDotsProps) {
  const count = components.length;
  const gap = count > 0 ? Math.min(10, (Dimensions.get('window').width * 2) / 3 / count) : 10;
  return (
    <View style={[styles.row, { top: top - 20 }]} pointerEvents="none">
      {components.map((_component, index) => (
        <View
          // The dots only count pages; their order is their identity.
          key={index}
          testID={index === current ? 'carousel-dot-current' : 'carousel-dot'}
          style={[
            styles.dot,
            {
              marginLeft: gap,
              backgroundColor:
                index === current ? FixedColors.carouselDot : FixedColors.carouselDotIdle,
            },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 10,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
});
