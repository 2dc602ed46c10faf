import { Component, createRef, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Pager, type PagerHandle } from '../../platform/pager';

export interface TabViewsProps {
  components: ReactElement[];
  initialPage?: number;
  onPageSelected: (index: number) => void;
  onPageScroll?: (event: { pos: number }) => void;
}

/** The swipeable pages under the tab bar. */
export class TabViews extends Component<TabViewsProps> {
  private readonly pager = createRef<PagerHandle>();

  setPage(index: number) {
    this.pager.current?.setPage(index);
  }

  override render() {
    const { components, initialPage = 0, onPageSelected, onPageScroll } = this.props;
    return (
      <Pager
        ref={this.pager}
        style={styles.pager}
        initialPage={initialPage}
        onPageSelected={onPageSelected}
        onPageScroll={(pos) => onPageScroll?.({ pos })}
      >
        {components.map((page, index) => (
          <View key={index} style={styles.page} testID={`tab_view_${index}`}>
            {page}
          </View>
        ))}
      </Pager>
    );
  }
}

const styles = StyleSheet.create({ pager: { flex: 1 }, page: { flex: 1 } });
