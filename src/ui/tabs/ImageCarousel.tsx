import { useRef, useState } from 'react';
import {
  Animated,
  ImageBackground,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { FileCache } from '../../core/cache/FileCache';
import { FixedColors } from '../../core/theme';

export interface ImageCarouselProps {
  sources: ({ uri?: string | null } | null)[];
  width?: number;
  height: number;
  containerStyle?: StyleProp<ViewStyle>;
  gradient?: { colors: readonly string[]; locations?: readonly number[] };
  opacity?: Animated.Value | Animated.AnimatedInterpolation<number> | number;
}

const SNAP_TOLERANCE = 0.001;

/** Pictures side by side, swiped one at a time, with a dot per picture. */
export function ImageCarousel({
  sources,
  width: givenWidth,
  height,
  containerStyle,
  gradient,
  opacity = 1,
}: ImageCarouselProps) {
  const window = useWindowDimensions();
  const width = givenWidth ?? window.width;
  const [selectedIndex, setSelectedIndex] = useState(0);
  // Built once: later changes of the sources are not taken up.
  const [uris] = useState(() =>
    sources.some((source) => source?.uri) ? sources.map((source) => source?.uri ?? '') : [],
  );
  const pictures = useRef(
    uris.map((uri, index) => (
      <Animated.View key={index} style={{ width, height, opacity }}>
        <ImageBackground
          source={{ uri: FileCache.get(uri) }}
          style={{ width, height }}
          resizeMode="cover"
          testID={`carousel_image_${index}`}
        >
          {gradient ? (
            <LinearGradient
              colors={gradient.colors as [string, string, ...string[]]}
              locations={gradient.locations as [number, number, ...number[]] | undefined}
              style={StyleSheet.absoluteFill}
            />
          ) : null}
        </ImageBackground>
      </Animated.View>
    )),
  ).current;

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const position = event.nativeEvent.contentOffset.x / width;
    const whole = Math.round(position);
    if (Math.abs(position - whole) <= SNAP_TOLERANCE) setSelectedIndex(whole);
  };

  const several = pictures.length > 1;
  const dotMargin = Math.min(10, ((2 / 3) * window.width) / Math.max(pictures.length, 1));
  return (
    <View style={[{ height }, containerStyle]} testID="image_carousel">
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEnabled={several}
        scrollEventThrottle={30}
        onScroll={onScroll}
      >
        {pictures}
      </ScrollView>
      {several ? (
        <Animated.View
          style={[styles.dots, { width: window.width, opacity }]}
          testID="carousel_dots"
        >
          {pictures.map((_picture, index) => (
            <View
              key={index}
              style={[
                styles.dot,
                { marginLeft: dotMargin },
                {
                  backgroundColor:
                    index === selectedIndex ? FixedColors.carouselDot : 'rgba(255,255,255,0.4)',
                },
              ]}
            />
          ))}
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: {
    position: 'absolute',
    bottom: 20,
    left: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 7, height: 7, borderRadius: 3.5 },
});
