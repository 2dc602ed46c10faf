import { Component, createRef, type ReactElement } from 'react';
import { Animated, ScrollView, View, type StyleProp, type ViewStyle } from 'react-native';
import { Tab, type TabProps } from './Tab';

export interface TabHeaderProps {
  buttons: ReactElement<TabProps>[];
  selectedIndex: number;
  onPress: (index: number) => void;
  scrollProgress: TabProps['scrollProgress'];
  tabWidth: number;
  height: number;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Receives the row's horizontal offset at every frame. */
  animatedX: Animated.Value;
}

/** The row of tab buttons; it scrolls sideways when the tabs are wider than the window. */
export class TabHeader extends Component<TabHeaderProps> {
  private readonly scroll = createRef<ScrollView>();

  scrollTo(x: number) {
    this.scroll.current?.scrollTo({ x, animated: true });
  }

  override render() {
    const { buttons, selectedIndex, onPress, scrollProgress, tabWidth, height, animatedX } =
      this.props;
    return (
      <Animated.ScrollView
        ref={this.scroll as never}
        horizontal
        showsHorizontalScrollIndicator={false}
        bounces={false}
        automaticallyAdjustContentInsets={false}
        directionalLockEnabled
        scrollEventThrottle={1}
        contentContainerStyle={this.props.contentContainerStyle}
        testID="tab_header"
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: animatedX } } }], {
          useNativeDriver: false,
        })}
      >
        {buttons.map((button, index) => (
          <View key={String(button.key ?? index)} style={{ width: tabWidth, height }}>
            <Tab
              text={button.props.text}
              active={index === selectedIndex}
              badge={button.props.badge}
              onPress={() => onPress(index)}
              scrollProgress={scrollProgress}
              testID={`tab_${index}`}
            />
          </View>
        ))}
      </Animated.ScrollView>
    );
  }
}
