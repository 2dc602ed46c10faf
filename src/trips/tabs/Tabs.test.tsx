import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Text as NativeText } from 'react-native';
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

function renderTabs(onTabChange = jest.fn(), selectedTab = 'A') {
  render(
    <Tabs
      tabHeaderHeight={40}
      tabHeaderBg="#000"
      tabUnderlineColor="#fff"
      scrollProgress={new Animated.Value(0)}
      minViewHeight={400}
      onTabChange={onTabChange}
      selectedTab={selectedTab}
    >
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
