import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Platform, ScrollView, StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { FileCache } from '../../core/cache/FileCache';
import { ParallaxScroll, type ParallaxScrollProps } from './ParallaxScroll';

// The jest renderer's scroll view records its scrollTo calls on a shared mock.
const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  scrollTo.mockClear();
  jest.spyOn(FileCache, 'get').mockImplementation((url: string) => `file:///cache/${url}`);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const page = (props: ParallaxScrollProps = {}) => (
  <ParallaxScroll testId="page" {...props}>
    <Text>Day 1</Text>
  </ParallaxScroll>
);

const styleOf = (element: ReactTestInstance) => StyleSheet.flatten(element.props.style) ?? {};
/** The opacity that applies to an element: the one of its nearest ancestor that sets one. */
function opacityOf(element: ReactTestInstance): number | undefined {
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    const { opacity } = styleOf(node) as { opacity?: number };
    if (typeof node.type === 'string' && opacity !== undefined) return opacity;
  }
  return undefined;
}
const backdropOpacity = () => opacityOf(screen.getByTestId('parallax_nav_backdrop'));
const headerOpacity = () => opacityOf(screen.getByTestId('carousel_image_0'));
const scrollPage = (y: number) =>
  fireEvent.scroll(screen.getByTestId('page'), { nativeEvent: { contentOffset: { x: 0, y } } });

describe('header', () => {
  test('shows the pictures full width over the top of the page, the bar backdrop hidden', () => {
    render(page({ imgs: [{ uri: 'a.jpg' }, { uri: 'b.jpg' }] }));
    const header = screen.getByTestId('parallax_header');
    expect(styleOf(header)).toMatchObject({ height: 250 });
    expect(screen.getByTestId('carousel_image_1').props.source).toEqual({
      uri: 'file:///cache/b.jpg',
    });
    expect(styleOf(screen.getByTestId('carousel_image_0'))).toMatchObject({
      width: 750,
      height: 250,
    });
    expect(headerOpacity()).toBe(1);
    expect(backdropOpacity()).toBe(0);
    expect(screen.getByText('Day 1')).toBeOnTheScreen();
  });

  test.each([
    ['no list', null],
    ['an empty list', []],
    ['only entries without an address', [null, { uri: '' }, { uri: null }]],
  ])('with %s: no header, content under the bar, backdrop shown', (_name, imgs) => {
    render(page({ imgs }));
    expect(screen.queryByTestId('parallax_header')).toBeNull();
    expect(screen.queryByTestId('image_carousel')).toBeNull();
    expect(styleOf(screen.getByTestId('parallax_content'))).toMatchObject({ marginTop: 65 });
    expect(backdropOpacity()).toBe(1);
    expect(styleOf(screen.getByTestId('parallax_nav_backdrop'))).toMatchObject({ height: 65 });
  });

  test('a picture among empty entries is enough for a header', () => {
    render(page({ imgs: [{ uri: '' }, { uri: 'b.jpg' }] }));
    expect(screen.getByTestId('parallax_header')).toBeOnTheScreen();
  });

  test.each([
    [false, 15],
    [true, 0],
  ])('with noBottomMargin %p the content ends %p above the bottom', (noBottomMargin, margin) => {
    render(page({ noBottomMargin }));
    expect(styleOf(screen.getByTestId('parallax_content'))).toMatchObject({
      marginBottom: margin,
    });
  });

  test('scrolling can be switched off', () => {
    render(page({ scrollEnabled: false }));
    expect(screen.getByTestId('page').props.scrollEnabled).toBe(false);
  });
});

describe('scrolling (web build, where the scroll value is driven in JavaScript)', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  // Header 250 high and bar 65 high: the header is gone after 185 points.
  test.each([
    [0, 1, 0],
    [92.5, 0.5, 0],
    [184, 1 / 185, 0],
    [184.5, 0.5 / 185, 0.5],
    [185, 0, 1],
    [600, 0, 1],
  ])('scrolled %p points, the pictures and the bar backdrop fade to match', (y, header, bar) => {
    render(page({ imgs: [{ uri: 'a.jpg' }, { uri: 'b.jpg' }] }));
    scrollPage(y);
    expect(headerOpacity()).toBeCloseTo(header);
    expect(backdropOpacity()).toBeCloseTo(bar);
  });

  test('the shared scroll value follows the page, so the caller can collapse its own parts', () => {
    const scrollY = new Animated.Value(0);
    const seen: number[] = [];
    scrollY.addListener(({ value }) => seen.push(value));
    render(page({ imgs: [{ uri: 'a.jpg' }], scrollY }));
    scrollPage(120);
    expect(seen).toEqual([120]);
    expect(headerOpacity()).toBeCloseTo(65 / 185);
  });

  test('other header sizes move the point where the header gives way to the bar', () => {
    render(page({ imgs: [{ uri: 'a.jpg' }], headerMaxHeight: 300, headerMinHeight: 100 }));
    expect(styleOf(screen.getByTestId('parallax_header'))).toMatchObject({ height: 300 });
    scrollPage(199);
    expect(backdropOpacity()).toBe(0);
    expect(headerOpacity()).toBeCloseTo(1 / 200);
    scrollPage(200);
    expect(backdropOpacity()).toBe(1);
  });

  test('without pictures the bar backdrop stays shown while scrolling', () => {
    render(page({ imgs: [] }));
    scrollPage(0);
    expect(backdropOpacity()).toBe(1);
    scrollPage(300);
    expect(backdropOpacity()).toBe(1);
  });
});

describe('initial scroll position', () => {
  test('when first shown the page jumps there without animation', () => {
    render(page({ initialScrollPosition: 420 }));
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(scrollTo).toHaveBeenCalledWith({ x: 0, y: 420, animated: false });
  });

  test('a new position is applied 100 ms later, without animation', () => {
    const view = render(page({ initialScrollPosition: 420 }));
    scrollTo.mockClear();
    view.rerender(page({ initialScrollPosition: 900 }));
    act(() => jest.advanceTimersByTime(99));
    expect(scrollTo).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(scrollTo).toHaveBeenCalledWith({ x: 0, y: 900, animated: false });
  });

  test.each([
    ['a page that cannot scroll takes its position once its content has grown', false, 1],
    ['a page the user scrolls is left where the user put it', true, 0],
  ])('%s', (_name, scrollEnabled, jumps) => {
    render(page({ initialScrollPosition: 185, scrollEnabled }));
    scrollTo.mockClear();
    fireEvent(screen.getByTestId('page'), 'contentSizeChange', 390, 1200);
    expect(scrollTo.mock.calls).toEqual(Array(jumps).fill([{ x: 0, y: 185, animated: false }]));
  });

  test('handing the same position again does not scroll', () => {
    const view = render(page({ initialScrollPosition: 420 }));
    scrollTo.mockClear();
    view.rerender(page({ initialScrollPosition: 420, imgs: [{ uri: 'a.jpg' }] }));
    act(() => jest.advanceTimersByTime(500));
    expect(scrollTo).not.toHaveBeenCalled();
  });

  test('positions changed in quick succession end at the last one', () => {
    const view = render(page({ initialScrollPosition: 0 }));
    scrollTo.mockClear();
    view.rerender(page({ initialScrollPosition: 300 }));
    act(() => jest.advanceTimersByTime(50));
    view.rerender(page({ initialScrollPosition: 600 }));
    act(() => jest.advanceTimersByTime(100));
    expect(scrollTo.mock.calls.at(-1)).toEqual([{ x: 0, y: 600, animated: false }]);
  });

  test('a page that goes away before the delay does not scroll', () => {
    const view = render(page({ initialScrollPosition: 0 }));
    scrollTo.mockClear();
    view.rerender(page({ initialScrollPosition: 300 }));
    view.unmount();
    act(() => jest.advanceTimersByTime(200));
    expect(scrollTo).not.toHaveBeenCalled();
  });
});
