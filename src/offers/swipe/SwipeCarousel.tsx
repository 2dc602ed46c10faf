import { Component, createRef, type ReactElement } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SwipeCarouselCard } from './SwipeCarouselCard';
import { SwipeCarouselDots } from './SwipeCarouselDots';

export interface SwipeCarouselProps {
  /** The pages; each element's `key` names it to `onRemove`. */
  components: ReactElement[];
  height: number;
  width: number;
  swipeEnabled?: boolean;
  onSelect?(index: number): void;
  onRemove?(key: string): void;
}

interface State {
  current: number;
  scrollEnabled: boolean;
}

const BACK_TO_LAST_MS = 10;

/** The page a resting scroll offset shows. */
export const pageAt = (offsetX: number, pageWidth: number): number =>
  pageWidth > 0 ? Math.round(offsetX / pageWidth) : 0;

/** Pages side by side with dots over them; a page flicked up or down is removed. */
export class SwipeCarousel extends Component<SwipeCarouselProps, State> {
  override state: State = { current: 0, scrollEnabled: true };

  private readonly list = createRef<FlatList<ReactElement>>();
  private backTimer: ReturnType<typeof setTimeout> | null = null;

  override componentDidUpdate() {
    const count = this.props.components.length;
    // The last page was removed: show the one that is now last.
    if (this.state.current >= count && count > 0 && !this.backTimer) {
      this.backTimer = setTimeout(() => {
        this.backTimer = null;
        this.list.current?.scrollToIndex({
          index: this.props.components.length - 1,
          animated: true,
        });
      }, BACK_TO_LAST_MS);
    }
  }

  override componentWillUnmount() {
    if (this.backTimer) clearTimeout(this.backTimer);
    this.backTimer = null;
  }

  readonly enableScroll = (scrollEnabled: boolean) => this.setState({ scrollEnabled });

  readonly onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const current = pageAt(event.nativeEvent.contentOffset.x, this.props.width);
    this.setState({ current });
    this.props.onSelect?.(current);
  };

  private readonly renderItem = ({ item }: { item: ReactElement }) => (
    <View style={{ width: this.props.width, height: this.props.height }}>
      <SwipeCarouselCard
        component={item}
        enableScroll={this.enableScroll}
        swipeEnabled={this.props.swipeEnabled ?? true}
        onQuickSwipe={() => this.props.onRemove?.(String(item.key))}
      />
    </View>
  );

  override render() {
    const { components, height, width } = this.props;
    return (
      <View style={{ width, height }}>
        <FlatList
          ref={this.list}
          horizontal
          pagingEnabled={this.state.scrollEnabled}
          scrollEnabled={this.state.scrollEnabled}
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={30}
          removeClippedSubviews
          data={components}
          keyExtractor={(item, index) => String(item.key ?? index)}
          renderItem={this.renderItem}
          getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
          onMomentumScrollEnd={this.onScrollEnd}
          style={styles.list}
        />
        <SwipeCarouselDots components={components} current={this.state.current} top={height} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
