/*
 * Checks that `afterPaint` runs its work once after a paint, falls back to a timer when no frame
 * comes, and can be cancelled at either stage. Timers are jest's fake ones and frames wait in a
 * map until `paint()`, so a test decides the order of the two.
 */
import { afterPaint } from './whenPaintedAndIdle';

// Frames are driven by hand: `paint()` runs the frame callbacks asked for so far.
let frames: Map<number, FrameRequestCallback>;
let nextFrame: number;
const paint = () => {
  // Copied and cleared first: a callback that asks for another frame gets it at the next
  // `paint()`, not in this one.
  const due = [...frames.values()];
  frames.clear();
  due.forEach((callback) => callback(0));
};

beforeEach(() => {
  jest.useFakeTimers();
  frames = new Map();
  nextFrame = 1;
  jest.spyOn(global, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.set(nextFrame, callback);
    return nextFrame++;
  });
  jest.spyOn(global, 'cancelAnimationFrame').mockImplementation((id) => {
    frames.delete(id as number);
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('afterPaint', () => {
  test('runs the work right after the frame is painted, and only once', () => {
    const work = jest.fn();
    afterPaint(work, 500);
    jest.advanceTimersByTime(100);
    expect(work).not.toHaveBeenCalled();
    paint();
    expect(work).not.toHaveBeenCalled(); // the frame callback runs before the paint
    // Advancing by 0 fires the zero-delay timer that the frame callback has set.
    jest.advanceTimersByTime(0);
    expect(work).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1000);
    expect(work).toHaveBeenCalledTimes(1);
  });

  test('runs the work after the longest wait when no frame comes, and not again at a frame', () => {
    const work = jest.fn();
    afterPaint(work, 500);
    jest.advanceTimersByTime(499);
    expect(work).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
    paint();
    jest.advanceTimersByTime(1000);
    expect(work).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['before the frame', () => undefined],
    ['between the frame and the paint', paint],
  ])('a cancel %s runs nothing', (_when, step) => {
    const work = jest.fn();
    const cancel = afterPaint(work, 500);
    // When the step is `paint`, that timer is already pending, so the cancel has to clear it too.
    step();
    cancel();
    paint();
    jest.advanceTimersByTime(1000);
    expect(work).not.toHaveBeenCalled();
  });
});
