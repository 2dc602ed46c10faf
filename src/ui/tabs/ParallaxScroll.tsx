import { Component, createRef, type ReactNode } from 'react';
import { Animated, Dimensions, StyleSheet, View, type ScrollView } from 'react-native';
import { Colors, FixedColors, Theme } from '../../core/theme';
import { hexToRgbaStr, isDark } from '../../core/utils';
import { ImageCarousel } from './ImageCarousel';
import { platformInfo } from '../../platform/platformInfo';

export interface ParallaxScrollProps {
  imgs?: ({ uri?: string | null } | null)[] | null;
  /** Shared with the caller; the page keeps its own when none is given. */
  scrollY?: Animated.Value;
  initialScrollPosition?: number;
  scrollEnabled?: boolean;
  testId?: string;
  noBottomMargin?: boolean;
  headerMaxHeight?: number;
  headerMinHeight?: number;
  children?: ReactNode;
}

const RESCROLL_DELAY_MS = 100;

/** A page under a picture header that fades into the navigation bar as it scrolls. */
export class ParallaxScroll extends Component<ParallaxScrollProps> {
  private readonly ownScrollY = new Animated.Value(0);
  private readonly scroll = createRef<ScrollView>();
  private timer: ReturnType<typeof setTimeout> | null = null;

  private get scrollY() {
    return this.props.scrollY ?? this.ownScrollY;
  }

  override componentDidMount() {
    this.jumpTo(this.props.initialScrollPosition ?? 0);
  }

  override componentDidUpdate(previous: ParallaxScrollProps) {
    const position = this.props.initialScrollPosition ?? 0;
    if (position === (previous.initialScrollPosition ?? 0)) return;
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.jumpTo(position);
    }, RESCROLL_DELAY_MS);
  }

  override componentWillUnmount() {
    if (this.timer) clearTimeout(this.timer);
  }

  private jumpTo(y: number) {
    this.scroll.current?.scrollTo({ x: 0, y, animated: false });
  }

  // A page the user cannot scroll stays where it was put: a position asked for while the
  // content was too short to reach it (a short tab before a tall one) is taken once it fits.
  private readonly onContentSizeChange = () => {
    if (this.props.scrollEnabled === false) this.jumpTo(this.props.initialScrollPosition ?? 0);
  };

  override render() {
    const {
      imgs,
      scrollEnabled = true,
      testId,
      noBottomMargin,
      headerMaxHeight = Theme.sizes.headerMaxHeight,
      headerMinHeight = Theme.sizes.headerMinHeight,
      children,
    } = this.props;
    const { width } = Dimensions.get('window');
    const distance = headerMaxHeight - headerMinHeight;
    const pictures = !!imgs?.some((img) => img?.uri);
    const shade = isDark(Colors.brandText) ? FixedColors.white : FixedColors.parallaxShade;
    const scrollY = this.scrollY;
    const headerOpacity = scrollY.interpolate({
      inputRange: [0, distance],
      outputRange: [1, 0],
      extrapolate: 'clamp',
    });
    const backdropOpacity = pictures
      ? scrollY.interpolate({
          inputRange: [distance - 1, distance],
          outputRange: [0, 1],
          extrapolate: 'clamp',
        })
      : 1;
    return (
      <View style={styles.container}>
        <Animated.ScrollView
          ref={this.scroll as never}
          style={styles.scroll}
          testID={testId}
          showsVerticalScrollIndicator={false}
          automaticallyAdjustContentInsets={false}
          directionalLockEnabled
          scrollsToTop={false}
          scrollEnabled={scrollEnabled}
          keyboardShouldPersistTaps="always"
          scrollEventThrottle={10}
          contentOffset={{ x: 0, y: this.props.initialScrollPosition ?? 0 }}
          onContentSizeChange={this.onContentSizeChange}
          onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
            useNativeDriver: !platformInfo.isWeb(),
          })}
        >
          {pictures ? (
            <View style={[styles.header, { height: headerMaxHeight }]} testID="parallax_header">
              <ImageCarousel
                sources={imgs ?? []}
                width={width}
                height={headerMaxHeight}
                opacity={headerOpacity}
                gradient={{
                  colors: [hexToRgbaStr(shade, 0.8), hexToRgbaStr(shade, 0.6), 'rgba(0,0,0,0)'],
                  locations: [0, 0.2, 1],
                }}
              />
            </View>
          ) : null}
          <View
            style={{
              marginTop: pictures ? 0 : headerMinHeight,
              marginBottom: noBottomMargin ? 0 : 15,
            }}
            testID="parallax_content"
          >
            {children}
          </View>
        </Animated.ScrollView>
        <Animated.View
          pointerEvents="none"
          style={[styles.backdrop, { width, height: headerMinHeight, opacity: backdropOpacity }]}
          testID="parallax_nav_backdrop"
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  scroll: { flex: 1, backgroundColor: Colors.bg },
  header: {
    position: 'relative',
    backgroundColor: Colors.navBarBg,
    overflow: 'hidden',
  },
  backdrop: { position: 'absolute', top: 0, left: 0, backgroundColor: Colors.navBarBg },
});
