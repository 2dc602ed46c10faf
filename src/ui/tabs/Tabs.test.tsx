import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Dimensions, Platform, StyleSheet, Text as NativeText } from 'react-native';
import { Tab } from './Tab';
import { Tabs } from './Tabs';

// The pager's events are driven by hand: the test stands in for the finger and the native view.
let mockPagerProps: { onPageSelected?: (i: number) => void; onPageScroll?: (p: number) => void } =
  {};
const mockSetPage = jest.fn();
jest.mock('../../platform/pager', () => {
  const { forwardRef, useImperativeHandle, createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    Pager: forwardRef(function Pager(props: Record<string, unknown>, ref: unknown) {
      mockPagerProps = props;
      useImperativeHandle(ref, () => ({ setPage: mockSetPage }));
      return createElement(View, null, props.children);
    }),
  };
});

const page = (name: string) => <NativeText>{name}</NativeText>;

/** The bar's looks and the page height every render here shares. */
const fixedProps = () => ({
  tabHeaderHeight: 40,
  tabHeaderBg: '#000',
  tabUnderlineColor: '#fff',
  scrollProgress: new Animated.Value(0),
  minViewHeight: 400,
});

function renderTabs(onTabChange = jest.fn(), selectedTab = 'A') {
  render(
    <Tabs {...fixedProps()} onTabChange={onTabChange} selectedTab={selectedTab}>
      <Tab key="A" text="a" scrollable>
        {page('page A')}
      </Tab>
      <Tab key="B" text="b" scrollable>
        {page('page B')}
      </Tab>
      <Tab key="C" text="c" scrollable={false} badge={() => 3}>
        {page('page C')}
      </Tab>
    </Tabs>,
  );
  return onTabChange;
}

beforeEach(() => mockSetPage.mockClear());

test('a swipe to the next page selects its tab and reports the change once', () => {
  const onTabChange = renderTabs();
  act(() => mockPagerProps.onPageSelected?.(1));
  expect(onTabChange).toHaveBeenCalledTimes(1);
  expect(onTabChange).toHaveBeenCalledWith(0, true, 1, 'B');
  expect(screen.getByTestId('tab_1').props.accessibilityState).toEqual({ selected: true });
});

test('pressing the third tab selects it once; the second page passing by changes nothing', () => {
  const onTabChange = renderTabs();
  fireEvent.press(screen.getByTestId('tab_2'));
  expect(mockSetPage).toHaveBeenCalledWith(2);
  act(() => mockPagerProps.onPageSelected?.(1));
  act(() => mockPagerProps.onPageSelected?.(2));
  expect(onTabChange).toHaveBeenCalledTimes(1);
  expect(onTabChange).toHaveBeenCalledWith(0, false, 2, 'C');
  // Once the pager has arrived, a later swipe is a selection again.
  act(() => mockPagerProps.onPageSelected?.(1));
  expect(onTabChange).toHaveBeenLastCalledWith(2, true, 1, 'B');
});

test('pressing the selected tab does nothing', () => {
  const onTabChange = renderTabs();
  fireEvent.press(screen.getByTestId('tab_0'));
  expect(mockSetPage).not.toHaveBeenCalled();
  expect(onTabChange).not.toHaveBeenCalled();
});

test('the first tab shown is the one named; labels are upper case with a badge count', () => {
  renderTabs(jest.fn(), 'C');
  expect(screen.getByTestId('tab_2').props.accessibilityState).toEqual({ selected: true });
  expect(screen.getAllByText('C')).toHaveLength(2);
  expect(screen.getAllByText('3')).toHaveLength(2);
});

describe('the underline after the tab row has scrolled sideways', () => {
  // Four tabs on a 360-wide window: 96 wide each, a 384-wide row that scrolls by up to 28.
  beforeEach(() => {
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 360, height: 640, scale: 1, fontScale: 1 });
  });
  afterEach(() => jest.restoreAllMocks());

  function renderFour() {
    render(
      <Tabs {...fixedProps()} selectedTab="A">
        {['A', 'B', 'C', 'D'].map((key) => (
          <Tab key={key} text={key} scrollable>
            {page(`page ${key}`)}
          </Tab>
        ))}
      </Tabs>,
    );
  }

  const scrollRow = (x: number) =>
    act(() => {
      fireEvent.scroll(screen.getByTestId('tab_header'), {
        nativeEvent: { contentOffset: { x, y: 0 } },
      });
    });

  /** Where the row draws tab `index`: the widths of the cells before it, less the row's scroll. */
  function drawnTabX(index: number, scrolled: number) {
    const widths = screen.getAllByRole('tab').map((tab) => {
      let cell = tab.parent;
      while (cell && StyleSheet.flatten(cell.props.style)?.width == null) cell = cell.parent;
      return StyleSheet.flatten(cell?.props.style).width as number;
    });
    return widths.slice(0, index).reduce((sum, width) => sum + width, 0) - scrolled;
  }

  function underline(testID: string) {
    const style = StyleSheet.flatten(screen.getByTestId(testID).props.style);
    const [{ translateX }] = style.transform as [{ translateX: number }];
    return { x: translateX, width: style.width as number };
  }

  it.each(['android', 'web'] as const)(
    'on %s it lies under the chosen last tab, not the swipe',
    (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      renderFour();
      fireEvent.press(screen.getByTestId('tab_3'));
      scrollRow(28);
      for (const id of ['tab_underline', 'tab_underline_front']) {
        expect(underline(id)).toEqual({ x: drawnTabX(3, 28), width: 96 });
      }
      expect(underline('tab_underline').x).toBe(260);
      // A swipe in progress does not drag it along.
      act(() => mockPagerProps.onPageScroll?.(2.5));
      expect(underline('tab_underline').x).toBe(260);
      scrollRow(10);
      expect(underline('tab_underline').x).toBe(drawnTabX(3, 10));
    },
  );

  it('on iOS it follows the finger and the row', () => {
    renderFour();
    scrollRow(28);
    act(() => mockPagerProps.onPageScroll?.(2.5));
    expect(underline('tab_underline').x).toBe(2.5 * 96 - 28);
  });
});
