/*
 * Drives the detector with simulated responder events and checks which steps it reports and when
 * it calls onCatch. Each touch is a grant, an optional move and a release or terminate, carrying a
 * touch history from which PanResponder works out dx and dy. Tests spell a sequence in step
 * letters, and a table turns each letter into one whole touch. Jest's fake timers hold back the
 * time limit and the fade, so a test moves them on by advancing the timers itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import {
  GestureSequenceDetector,
  type GestureSequenceDetectorProps,
} from './GestureSequenceDetector';

// The responder system hands the touch history to the pan responder; these events stand in for
// one finger that goes down at (100, 100), moves by (dx, dy) and lifts.
let clock = 0;
/**
 * The clock goes up by 10 on each call because PanResponder skips a move whose time stamp it has
 * already accounted for. It adds the current position minus the previous one to dx and dy, so
 * previous must be where the finger was at the last event.
 */
function history(x: number, y: number, previous: { x: number; y: number }, active = true) {
  clock += 10;
  return {
    numberActiveTouches: active ? 1 : 0,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: clock,
    touchBank: [
      {
        touchActive: active,
        startPageX: 100,
        startPageY: 100,
        startTimeStamp: clock,
        currentPageX: x,
        currentPageY: y,
        currentTimeStamp: clock,
        previousPageX: previous.x,
        previousPageY: previous.y,
        previousTimeStamp: clock - 10,
      },
    ],
  };
}

/**
 * Plays one complete touch. The move event carries the whole distance: touch(60, 0) goes from
 * (100, 100) to (160, 100), so the gesture ends with dx 60 and dy 0.
 */
function touch(dx: number, dy: number) {
  const area = screen.getByTestId('detector');
  const start = { x: 100, y: 100 };
  const end = { x: 100 + dx, y: 100 + dy };
  fireEvent(area, 'responderGrant', { touchHistory: history(100, 100, start) });
  // A tap sends no move at all, which leaves dx and dy at 0 until the release.
  if (dx !== 0 || dy !== 0) {
    fireEvent(area, 'responderMove', { touchHistory: history(end.x, end.y, start) });
  }
  // The release reports no active touch and the same current and previous position, so it adds no
  // distance of its own.
  fireEvent(area, 'responderRelease', { touchHistory: history(end.x, end.y, end, false) });
}

/**
 * Screen y grows downwards, so up is a negative dy. The 60 points are well beyond the short moves
 * that a later test expects to count as taps.
 */
const moves: Record<string, [number, number]> = {
  U: [0, -60],
  D: [0, 60],
  L: [-60, 0],
  R: [60, 0],
  T: [0, 0],
};
/**
 * Each letter is a separate touch that lifts before the next one starts. A letter missing from the
 * table throws, as there is no pair to spread.
 */
const enter = (letters: string) => [...letters].forEach((letter) => touch(...moves[letter]));

/**
 * The given props are spread last and so replace the defaults here, even with an explicit
 * undefined. The returned mocks are the ones passed in unless a test overrides them.
 */
function renderDetector(props: Partial<GestureSequenceDetectorProps> = {}) {
  const onCatch = jest.fn();
  const onAction = jest.fn();
  const view = render(
    <GestureSequenceDetector
      setps="RULDRU"
      onCatch={onCatch}
      onAction={onAction}
      testID="detector"
      {...props}
    >
      <Text>1.2.3</Text>
    </GestureSequenceDetector>,
  );
  return { onCatch, onAction, view };
}

// Must be in place before a test renders, so that timers started by the detector are the fake
// ones.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the configured sequence of swipes calls onCatch once and reports every step', () => {
  const { onCatch, onAction } = renderDetector();
  enter('RULDRU');
  expect(onCatch).toHaveBeenCalledTimes(1);
  expect(onAction.mock.calls.map(([step]) => step)).toEqual(['R', 'U', 'L', 'D', 'R', 'U']);
  expect(screen.getByText('1.2.3')).toBeOnTheScreen();
});

test.each([
  ['a wrong step in the middle', 'RULLRU'],
  ['the steps in another order', 'URLDRU'],
  ['a tap in place of a swipe', 'RULTRU'],
  ['only the start of it', 'RULDR'],
])('%s does not call onCatch', (_name, letters) => {
  const { onCatch } = renderDetector();
  enter(letters);
  expect(onCatch).not.toHaveBeenCalled();
});

// The larger distance decides the direction: -40 against 16 is horizontal and negative, hence L,
// while 5 against 16 is vertical and positive, hence D. With 20 against 20 neither direction wins,
// hence T.
test.each([
  ['a short move (15 points) is a tap', 15, -15, 'T'],
  ['an equal move both ways is a tap', 20, 20, 'T'],
  ['a move mostly to the left is a left swipe', -40, 16, 'L'],
  ['a move mostly downwards is a down swipe', 5, 16, 'D'],
])('%s', (_name, dx, dy, step) => {
  const { onAction } = renderDetector();
  touch(dx, dy);
  expect(onAction).toHaveBeenCalledWith(step);
});

// Of the five steps L, L, T, D, U the last three are the sequence, so a match is looked for at the
// end of the run and not from its start.
test('the sequence may follow other steps of the same run; lower-case setps match too', () => {
  const { onCatch } = renderDetector({ setps: 'tdu' });
  enter('LLTDU');
  expect(onCatch).toHaveBeenCalledTimes(1);
});

// Passing undefined removes the helper's own sequence, and React then fills in the one from
// defaultProps. Nine steps are not enough; the tenth, L, completes it.
test('the default sequence is DRUTLDRUTL', () => {
  const { onCatch } = renderDetector({ setps: undefined });
  enter('DRUTLDRUT');
  expect(onCatch).not.toHaveBeenCalled();
  enter('L');
  expect(onCatch).toHaveBeenCalledTimes(1);
});

// On the fake clock R, U, L come at 0 ms, D at 1000 ms, and the limit is reached at 2000 ms,
// before the final R, U.
test('too slow: a sequence not finished within the limit from its first step is not caught', () => {
  const { onCatch } = renderDetector({ timeLimit: 2000 });
  enter('RUL');
  act(() => jest.advanceTimersByTime(1000));
  enter('D');
  // The limit counts from the first step, so a later step does not extend it.
  act(() => jest.advanceTimersByTime(1000));
  enter('RU');
  expect(onCatch).not.toHaveBeenCalled();
  // Entered again in one go after the run has ended, it is caught.
  enter('RULDRU');
  expect(onCatch).toHaveBeenCalledTimes(1);
});

test('just inside the time limit the sequence is caught', () => {
  const { onCatch } = renderDetector({ timeLimit: 2000 });
  enter('RULDR');
  // One millisecond short of the 2000 ms limit, so the run that began with the first R is still
  // open when U arrives.
  act(() => jest.advanceTimersByTime(1999));
  enter('U');
  expect(onCatch).toHaveBeenCalledTimes(1);
});

test('a new sequence given later takes effect', () => {
  const { onCatch, view } = renderDetector();
  // The rerender keeps the same component instance, so this also checks that handlers created in
  // the constructor work with options that arrive later.
  view.rerender(
    <GestureSequenceDetector setps="TT" onCatch={onCatch} testID="detector">
      <Text>1.2.3</Text>
    </GestureSequenceDetector>,
  );
  enter('TT');
  expect(onCatch).toHaveBeenCalledTimes(1);
});

test('an interrupted touch counts as a step when it ends', () => {
  const { onCatch, onAction } = renderDetector({ setps: 'R' });
  const area = screen.getByTestId('detector');
  const start = { x: 100, y: 100 };
  fireEvent(area, 'responderGrant', { touchHistory: history(100, 100, start) });
  // The distance of 60 points comes from this move; the terminate event below only ends the touch.
  fireEvent(area, 'responderMove', { touchHistory: history(160, 100, start) });
  fireEvent(area, 'responderTerminate', {
    touchHistory: history(160, 100, { x: 160, y: 100 }, false),
  });
  expect(onAction).toHaveBeenCalledWith('R');
  expect(onCatch).toHaveBeenCalledTimes(1);
});

test('the area claims every touch that starts inside it, also over its children, and keeps it', () => {
  renderDetector();
  const area = screen.getByTestId('detector');
  // PanResponder reads nativeEvent.touches in its capture handler to tell whether a new gesture
  // begins, so the event needs one entry there.
  const event = {
    nativeEvent: { touches: [{}] },
    touchHistory: history(100, 100, { x: 100, y: 100 }),
  };
  expect(area.props.onStartShouldSetResponder(event)).toBe(true);
  expect(area.props.onStartShouldSetResponderCapture(event)).toBe(true);
  expect(area.props.onResponderTerminationRequest(event)).toBe(false);
});

test.each([
  [true, 0.3],
  [false, 1],
])('with touchOpacity %p the area shows opacity %p while touched, and 1 after', (fade, during) => {
  renderDetector({ touchOpacity: fade });
  const area = screen.getByTestId('detector');
  const start = { x: 100, y: 100 };
  fireEvent(area, 'responderGrant', { touchHistory: history(100, 100, start) });
  // Longer than the detector's 200 ms fade, so the animation has reached its end value before the
  // opacity is read.
  act(() => jest.advanceTimersByTime(300));
  expect(StyleSheet.flatten(area.props.style).opacity).toBeCloseTo(during);
  fireEvent(area, 'responderRelease', { touchHistory: history(100, 100, start, false) });
  act(() => jest.advanceTimersByTime(300));
  expect(area).toHaveStyle({ opacity: 1 });
});
