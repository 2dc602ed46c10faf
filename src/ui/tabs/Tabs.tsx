import {
  Children,
  cloneElement,
  Component,
  createRef,
  isValidElement,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  Animated,
  Dimensions,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Colors, FixedColors } from '../../core/theme';
import type { TabProps } from './Tab';
import { TabHeader } from './TabHeader';
import { centredHeaderOffset, tabStripInset, tabWidthFor } from './tabLayout';
import { TabViews } from './TabViews';
import { platformInfo } from '../../platform/platformInfo';

type Progress = Animated.Value | Animated.AnimatedInterpolation<number>;
type Page = ReactElement<{ onLayout?: (height: number) => void }>;

export interface TabsProps {
  children: ReactNode;
  tabHeaderHeight: number;
  tabHeaderBg: string;
  /** 0: header expanded, 1: collapsed. */
  scrollProgress: Progress;
  onTabChange?: (previousIndex: number, scrollable: boolean, newIndex: number, key: string) => void;
  tabUnderlineColor: string;
  tabBarStyle?: StyleProp<ViewStyle>;
  minViewHeight: number;
  tabViewStyle?: StyleProp<ViewStyle>;
  /** The key of the tab shown first. */
  selectedTab?: string | null;
}

interface State {
  height: number;
  selectedIndex: number;
}

/** A tab bar over swipeable pages; its colours follow the collapse of the picture header. */
export class Tabs extends Component<TabsProps, State> {
  // Taken at creation: tabs added or dropped later are not shown.
  private readonly tabs: ReactElement<TabProps>[];
  private readonly keys: string[];
  private readonly heights: number[];
  private readonly views: Page[];
  private readonly windowWidth: number;
  readonly tabWidth: number;
  readonly headerWidth: number;
  private targetIndex: number | null = null;
  private readonly underlinePosition = new Animated.Value(0);
  private readonly headerScroll = new Animated.Value(0);
  /** The selected tab's place in the row, `selectedIndex` × tab width. */
  private readonly selectedX = new Animated.Value(0);
  private readonly header = createRef<TabHeader>();
  private readonly pager = createRef<TabViews>();

  constructor(props: TabsProps) {
    super(props);
    this.tabs = Children.toArray(props.children).filter((child): child is ReactElement<TabProps> =>
      isValidElement(child),
    );
    this.keys = this.tabs.map((tab, index) => String(tab.key ?? index).replace(/^\.\$/, ''));
    this.heights = this.tabs.map(() => props.minViewHeight);
    this.windowWidth = Dimensions.get('window').width;
    this.tabWidth = tabWidthFor(this.windowWidth, this.tabs.length);
    this.headerWidth = this.tabWidth * this.tabs.length;
    const found = this.keys.indexOf(props.selectedTab ?? '');
    const selectedIndex = found < 0 ? 0 : found;
    this.underlinePosition.setValue(selectedIndex);
    this.selectedX.setValue(selectedIndex * this.tabWidth);
    this.views = this.tabs.map((_tab, index) => this.pageOf(index));
    this.state = { height: props.minViewHeight, selectedIndex };
  }

  /** The page of tab `index` with its height reporter; the page element itself stays current. */
  private pageOf(index: number): Page {
    return this.tabs[index].props.children as Page;
  }

  private readonly layoutHandlers = new Map<number, (height: number) => void>();

  private onLayoutOf(index: number) {
    let handler = this.layoutHandlers.get(index);
    if (!handler) {
      handler = (height: number) => this.onPageLayout(index, height);
      this.layoutHandlers.set(index, handler);
    }
    return handler;
  }

  private onPageLayout(index: number, height: number) {
    this.heights[index] = Math.max(height, this.heights[index], this.props.minViewHeight);
    if (index === this.state.selectedIndex || index === this.targetIndex) {
      this.setState({ height });
    }
  }

  private readonly clickedButton = (index: number) => {
    if (index === this.state.selectedIndex) return;
    this.targetIndex = index;
    this.refreshTabs(index, () => this.pager.current?.setPage(index));
  };

  private refreshTabs(index: number, then?: () => void) {
    if (index === this.state.selectedIndex) return;
    const previous = this.state.selectedIndex;
    this.selectedX.setValue(index * this.tabWidth);
    this.setState({ selectedIndex: index, height: this.heights[index] }, () => {
      this.centreHeader(index);
      then?.();
      this.props.onTabChange?.(
        previous,
        !!this.tabs[index].props.scrollable,
        index,
        this.keys[index],
      );
    });
  }

  private centreHeader(index: number) {
    const offset = centredHeaderOffset(this.windowWidth, this.tabWidth, this.tabs.length, index);
    if (offset != null) this.header.current?.scrollTo(offset);
  }

  private readonly switchedTabs = (index: number) => {
    if (this.targetIndex == null) {
      this.refreshTabs(index);
      return;
    }
    // Pages passed on the way to a pressed tab are not selected.
    if (index === this.targetIndex) this.targetIndex = null;
  };

  private readonly onPageScroll = ({ pos }: { pos: number }) => {
    this.underlinePosition.setValue(pos);
  };

  override render() {
    const {
      tabHeaderHeight,
      tabHeaderBg,
      scrollProgress,
      tabUnderlineColor,
      tabBarStyle,
      tabViewStyle,
    } = this.props;
    const { selectedIndex, height } = this.state;
    const inset = tabStripInset(this.windowWidth, this.headerWidth);
    const fading = Animated.subtract(1, scrollProgress);
    // The underline lives outside the scrolling row, so it takes off the row's sideways scroll.
    // Only iOS follows the finger during a swipe; elsewhere it moves with the selection.
    const underlineX = Animated.subtract(
      platformInfo.isIOS()
        ? Animated.multiply(this.underlinePosition, this.tabWidth)
        : this.selectedX,
      this.headerScroll,
    );
    const underline = { width: this.tabWidth, transform: [{ translateX: underlineX }] };
    // Pages are rebuilt from the current children so they show current data.
    const current = Children.toArray(this.props.children).filter(
      isValidElement,
    ) as ReactElement<TabProps>[];
    const pages = this.views.map((_page, index) => {
      const tab = current.find((child) => child.key === this.tabs[index].key) ?? this.tabs[index];
      return cloneElement(tab.props.children as Page, { onLayout: this.onLayoutOf(index) });
    });
    const buttons = this.tabs.map((tab) => current.find((child) => child.key === tab.key) ?? tab);
    return (
      <View>
        <Animated.View style={[styles.shadow, tabBarStyle]} testID="tab_bar">
          <View style={[StyleSheet.absoluteFill, { backgroundColor: tabHeaderBg }]} />
          <Animated.View style={[StyleSheet.absoluteFill, styles.white, { opacity: fading }]} />
          <View style={{ marginHorizontal: inset, height: tabHeaderHeight }} testID="tab_strip">
            <TabHeader
              ref={this.header}
              buttons={buttons}
              selectedIndex={selectedIndex}
              onPress={this.clickedButton}
              scrollProgress={scrollProgress}
              tabWidth={this.tabWidth}
              height={tabHeaderHeight}
              animatedX={this.headerScroll}
            />
            <Animated.View
              style={[styles.underline, underline, { backgroundColor: tabUnderlineColor }]}
              testID="tab_underline"
            />
            <Animated.View
              style={[
                styles.underline,
                underline,
                { backgroundColor: Colors.brandBg, opacity: fading },
              ]}
              testID="tab_underline_front"
            />
          </View>
        </Animated.View>
        <View style={[{ height }, tabViewStyle]}>
          <TabViews
            ref={this.pager}
            components={pages}
            initialPage={selectedIndex}
            onPageSelected={this.switchedTabs}
            onPageScroll={this.onPageScroll}
          />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  shadow: {
    shadowColor: FixedColors.tabBarShadow,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.6,
    shadowRadius: 2,
    elevation: 1,
    zIndex: 1000,
  },
  white: { backgroundColor: FixedColors.white },
  underline: { position: 'absolute', bottom: 0, left: 0, height: 3 },
});
