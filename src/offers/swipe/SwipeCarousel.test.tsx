import { createRef } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  type GestureResponderEvent,
  type PanResponderGestureState,
} from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FixedColors } from '../../core/theme';
import { SwipeCarousel, pageAt } from './SwipeCarousel';
import { SwipeCarouselCard } from './SwipeCarouselCard';

const event = {} as GestureResponderEvent;
// The handlers read only the distances and speeds.
const gesture = (g: Partial<PanResponderGestureState>) =>
  ({ dx: 0, dy: 0, vx: 0, vy: 0, ...g }) as PanResponderGestureState;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function card() {
  const ref = createRef<SwipeCarouselCard>();
  const props = { enableScroll: jest.fn(), onQuickSwipe: jest.fn() };
  render(<SwipeCarouselCard ref={ref} component={<Text>page</Text>} swipeEnabled {...props} />);
  const handlers = ref.current!.handlers;
  const flick = (g: Partial<PanResponderGestureState>) =>
    act(() => {
      handlers.onPanResponderMove!(event, gesture({ ...g, vx: 0, vy: 0 }));
      handlers.onPanResponderRelease!(event, gesture(g));
    });
  return { props, handlers, flick };
}

describe('SwipeCarouselCard release', () => {
  it.each([
    ['flicked down at 0.1 points/ms with |dy| 20', { dx: 5, dy: 20, vy: 0.1 }, true],
    ['flicked up, the speed sideways', { dx: -5, dy: -20, vx: -0.1 }, true],
    ['|dy| 19 returns', { dx: 5, dy: 19, vy: 0.1 }, false],
    ['too slow returns', { dx: 5, dy: 80, vy: 0.09, vx: 0.05 }, false],
  ])('%s', async (_name, g, removed) => {
    const { props, flick } = card();
    await flick(g);
    expect(props.enableScroll.mock.calls).toEqual([[false]]);
    await act(() => jest.advanceTimersByTime(950));
    expect(props.onQuickSwipe).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTime(100));
    expect(props.onQuickSwipe).toHaveBeenCalledTimes(removed ? 1 : 0);
    // Settled either way: the carousel pages again.
    expect(props.enableScroll.mock.calls).toEqual([[false], [true]]);
  });

  it.each([
    [{ dx: 0, dy: 3 }, true],
    [{ dx: 2, dy: -3 }, true],
    [{ dx: 0, dy: 2 }, false],
    [{ dx: 6, dy: 5 }, false],
  ])('claims %j: %s', (g, claims) => {
    const { handlers } = card();
    expect(handlers.onMoveShouldSetPanResponder!(event, gesture(g))).toBe(claims);
  });

  it('a sideways move before the swipe starts is left to the carousel', async () => {
    const { props, handlers } = card();
    await act(() => handlers.onPanResponderMove!(event, gesture({ dx: 30, dy: 10 })));
    expect(props.enableScroll).not.toHaveBeenCalled();
  });
});

const pages = (keys: string[]) => keys.map((key) => <Text key={key}>{key}</Text>);

const dotColours = () =>
  [...screen.queryAllByTestId(/^carousel-dot/)].map(
    (dot) => StyleSheet.flatten(dot.props.style).backgroundColor,
  );

describe('SwipeCarousel', () => {
  it.each([
    [0, 300, 0],
    [449, 300, 1],
    [450, 300, 2],
    [600, 300, 2],
  ])('offset %d on pages %d wide rests on page %d', (x, width, page) => {
    expect(pageAt(x, width)).toBe(page);
  });

  it('a resting scroll selects its page and lights its dot', async () => {
    const onSelect = jest.fn();
    render(
      <SwipeCarousel
        components={pages(['a', 'b', 'c'])}
        height={200}
        width={300}
        onSelect={onSelect}
      />,
    );
    const { carouselDot: on, carouselDotIdle: off } = FixedColors;
    expect(dotColours()).toEqual([on, off, off]);
    await act(() =>
      fireEvent(screen.UNSAFE_getByType(FlatList), 'momentumScrollEnd', {
        nativeEvent: { contentOffset: { x: 590, y: 0 } },
      }),
    );
    expect(onSelect).toHaveBeenCalledWith(2);
    expect(dotColours()).toEqual([off, off, on]);
  });

  it('a page flicked away is named by its key', async () => {
    const onRemove = jest.fn();
    render(
      <SwipeCarousel components={pages(['a', 'b'])} height={200} width={300} onRemove={onRemove} />,
    );
    const second = screen.UNSAFE_getAllByType(SwipeCarouselCard)[1]!.instance as SwipeCarouselCard;
    await act(() => {
      second.handlers.onPanResponderMove!(event, gesture({ dy: 40 }));
      second.handlers.onPanResponderRelease!(event, gesture({ dy: 40, vy: 0.5 }));
    });
    await act(() => jest.advanceTimersByTime(1100));
    expect(onRemove).toHaveBeenCalledWith('b');
  });

  it('after the last page goes, it scrolls to the new last page', async () => {
    const view = render(
      <SwipeCarousel components={pages(['a', 'b', 'c'])} height={200} width={300} />,
    );
    const list = screen.UNSAFE_getByType(FlatList).instance as FlatList;
    const scroll = jest.spyOn(list, 'scrollToIndex').mockImplementation(() => {});
    await act(() =>
      fireEvent(screen.UNSAFE_getByType(FlatList), 'momentumScrollEnd', {
        nativeEvent: { contentOffset: { x: 600, y: 0 } },
      }),
    );
    view.rerender(<SwipeCarousel components={pages(['a', 'b'])} height={200} width={300} />);
    await act(() => jest.advanceTimersByTime(5));
    expect(scroll).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTime(10));
    expect(scroll).toHaveBeenCalledWith({ index: 1, animated: true });
  });
});
