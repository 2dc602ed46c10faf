import { createRef } from 'react';
import {
  Dimensions,
  Text,
  type GestureResponderEvent,
  type PanResponderGestureState,
} from 'react-native';
import { act, render } from '@testing-library/react-native';
import { platformInfo } from '../../platform/platformInfo';
import { SwipeToDeleteCard } from './SwipeToDeleteCard';

const WIDTH = 400;
const event = {} as GestureResponderEvent;
// The handlers read only the distances.
const gesture = (dx: number, dy = 0) => ({ dx, dy, vx: 0, vy: 0 }) as PanResponderGestureState;

beforeEach(() => {
  jest.useFakeTimers();
  const real = Dimensions.get;
  jest
    .spyOn(Dimensions, 'get')
    .mockImplementation((dim) =>
      dim === 'window' ? { width: WIDTH, height: 800, scale: 1, fontScale: 1 } : real(dim),
    );
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function setup() {
  const ref = createRef<SwipeToDeleteCard>();
  const props = { onPress: jest.fn(), onSwipeOut: jest.fn(), enableScroll: jest.fn() };
  render(<SwipeToDeleteCard ref={ref} component={<Text>Sintra</Text>} {...props} />);
  const handlers = ref.current!.handlers;
  /** Drags to dx and lets go. */
  const swipe = (dx: number) =>
    act(() => {
      handlers.onPanResponderGrant!(event, gesture(0));
      handlers.onPanResponderMove!(event, gesture(dx / 2));
      handlers.onPanResponderMove!(event, gesture(dx));
      handlers.onPanResponderRelease!(event, gesture(dx));
    });
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  const offset = () => (ref.current!.offset as unknown as { __getValue(): number }).__getValue();
  return { ref, props, handlers, swipe, wait, offset };
}

describe('SwipeToDeleteCard release', () => {
  // W = 400: past 200 leaves in 1000 × (W − |dx|) × 2 / W ms, else returns in 1000 × |dx| × 2 / W.
  it.each([
    ['leaves right', 300, true, 500, WIDTH],
    ['leaves left', -300, true, 500, -WIDTH],
    ['leaves just past half', 201, true, 995, WIDTH],
    ['returns at exactly half', 200, false, 1000, 0],
    ['returns from a short drag', 100, false, 500, 0],
    ['returns from a short drag left', -100, false, 500, 0],
  ])('%s (dx %d)', async (_name, dx, leaves, duration, target) => {
    const { props, swipe, wait, offset } = setup();
    await swipe(dx);
    expect(props.enableScroll.mock.calls).toEqual([[false]]);
    await wait(duration - 40);
    // Still on its way towards the target, neither removed nor settled.
    expect(props.onSwipeOut).not.toHaveBeenCalled();
    expect(props.enableScroll).toHaveBeenCalledTimes(1);
    expect(Math.abs(offset() - target)).toBeLessThan(Math.abs(dx - target));
    await wait(80);
    expect(props.onSwipeOut).toHaveBeenCalledTimes(leaves ? 1 : 0);
    expect(props.enableScroll.mock.calls).toEqual([[false], [true]]);
    // Reset to its place either way.
    expect(offset()).toBe(0);
  });

  it('a drag more vertical than horizontal leaves the card in place and the list scrolling', async () => {
    const { props, handlers, wait, offset } = setup();
    await act(() => {
      handlers.onPanResponderGrant!(event, gesture(0));
      handlers.onPanResponderMove!(event, gesture(10, 40));
    });
    expect(offset()).toBe(0);
    expect(props.enableScroll).not.toHaveBeenCalled();
    await wait(1000);
    expect(props.onSwipeOut).not.toHaveBeenCalled();
  });

  it('once started, the offset follows dx even when the drag turns vertical', async () => {
    const { handlers, offset } = setup();
    await act(() => {
      handlers.onPanResponderMove!(event, gesture(30));
      handlers.onPanResponderMove!(event, gesture(40, 90));
    });
    expect(offset()).toBe(40);
  });
});

describe('SwipeToDeleteCard gestures, from the press to the release', () => {
  type Move = [dx: number, dy: number];
  // Each row: the moves after the press (the last one is where it is let go), then whether it
  // opens the offer, whether the card swipes (turning the list's scroll off), and is removed.
  it.each<[string, Move[], boolean, boolean, boolean]>([
    ['a press let go where it went down', [], true, false, false],
    ['a press that slides a point sideways', [[1, 0]], true, false, false],
    ['a press that slides 2 points on a slant', [[2, -2]], true, false, false],
    [
      'a press that wobbles within 2 points',
      [
        [-2, 1],
        [1, 2],
      ],
      true,
      false,
      false,
    ],
    [
      'a first step as wide as high, then a drag down',
      [
        [1, 1],
        [1, 30],
      ],
      false,
      false,
      false,
    ],
    [
      'a slanted drag up',
      [
        [2, -10],
        [5, -60],
        [8, -120],
      ],
      false,
      false,
      false,
    ],
    ['a move of 3 points sideways', [[3, 0]], false, true, false],
    [
      'a drag up that turns sideways',
      [
        [0, -20],
        [60, -25],
      ],
      false,
      true,
      false,
    ],
    [
      'a swipe past half the window',
      [
        [50, 5],
        [250, 10],
      ],
      false,
      true,
      true,
    ],
  ])('%s', async (_name, moves, opens, swipes, removed) => {
    const { props, handlers, wait, offset } = setup();
    await act(() => {
      handlers.onPanResponderGrant!(event, gesture(0));
      for (const [dx, dy] of moves) handlers.onPanResponderMove!(event, gesture(dx, dy));
      const [dx, dy] = moves[moves.length - 1] ?? [0, 0];
      handlers.onPanResponderRelease!(event, gesture(dx, dy));
    });
    expect(props.onPress).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(props.enableScroll.mock.calls).toEqual(swipes ? [[false]] : []);
    if (!swipes) expect(offset()).toBe(0);
    await wait(2000);
    expect(props.onSwipeOut).toHaveBeenCalledTimes(removed ? 1 : 0);
    // Scrolling is back on and the card in its place, whatever happened.
    expect(props.enableScroll.mock.calls).toEqual(swipes ? [[false], [true]] : []);
    expect(offset()).toBe(0);
  });
});

describe('SwipeToDeleteCard tap', () => {
  it.each([
    ['a release where it went down is a tap', 0, 0, 1],
    ['a release within a point is a tap', 1, -1, 1],
    ['a release within 2 points is a tap', -2, 2, 1],
    ['a release further off is no tap', 0, 5, 0],
  ])('%s', async (_name, dx, dy, taps) => {
    const { ref, props, handlers } = setup();
    const opacity = () =>
      (ref.current!.opacity as unknown as { __getValue(): number }).__getValue();
    await act(() => handlers.onPanResponderGrant!(event, gesture(0)));
    expect(opacity()).toBe(0.6);
    await act(() => handlers.onPanResponderRelease!(event, gesture(dx, dy)));
    expect(opacity()).toBe(1);
    expect(props.onPress).toHaveBeenCalledTimes(taps);
    expect(props.onSwipeOut).not.toHaveBeenCalled();
  });

  it('a gesture taken away before any swipe is no tap', async () => {
    const { props, handlers } = setup();
    await act(() => {
      handlers.onPanResponderGrant!(event, gesture(0));
      handlers.onPanResponderTerminate!(event, gesture(0));
    });
    expect(props.onPress).not.toHaveBeenCalled();
  });
});

describe('SwipeToDeleteCard gesture claim', () => {
  it.each([
    [3, 0, true],
    [-3, 2, true],
    [2, 0, false],
    [5, 5, false],
    [3, -10, false],
  ])('dx %d, dy %d claims: %s', (dx, dy, claims) => {
    const { handlers } = setup();
    expect(handlers.onMoveShouldSetPanResponder!(event, gesture(dx, dy))).toBe(claims);
  });

  it.each([
    ['in a browser a swiping card keeps the gesture', true, true, false],
    ['in a browser a card not yet swiping lets the list take it', true, false, true],
    ['on a phone the list takes it at once', false, true, true],
  ])('%s', async (_name, web, swiping, yields) => {
    jest.spyOn(platformInfo, 'isWeb').mockReturnValue(web);
    const { handlers } = setup();
    if (swiping) await act(() => handlers.onPanResponderMove!(event, gesture(30)));
    expect(handlers.onPanResponderTerminationRequest!(event, gesture(30))).toBe(yields);
  });
});
