import {
  addStep,
  classifyStep,
  emptyRun,
  RING_SIZE,
  runMatches,
  SequenceTracker,
  type StepLetter,
} from './gestureSequence';

describe('classifyStep', () => {
  test.each([
    [16, 0, 'R'],
    [-16, 3, 'L'],
    [0, 16, 'D'],
    [2, -40, 'U'],
    [15, 0, 'T'],
    [0, -15, 'T'],
    [15, 15, 'T'],
    // Equal movement both ways is no swipe, however long.
    [20, 20, 'T'],
    [-30, 30, 'T'],
    [0, 0, 'T'],
  ])('a move of (%p, %p) is %s', (dx, dy, step) => {
    expect(classifyStep(dx, dy)).toBe(step);
  });
});

describe('runMatches', () => {
  const runOf = (letters: string) =>
    [...letters].reduce((run, step) => addStep(run, step as StepLetter), emptyRun());

  test.each([
    ['RULDRU', 'RULDRU', true],
    ['TTRULDRU', 'ruldru', true],
    ['RULDR', 'RULDRU', false],
    ['RULTDRU', 'RULDRU', false],
    ['RULDRU', '', false],
  ])('run %s with sequence %j: %p', (letters, sequence, expected) => {
    expect(runMatches(runOf(letters), sequence)).toBe(expected);
  });

  test('a sequence across the ring end (slots 27 to 2) is found', () => {
    const letters = 'T'.repeat(RING_SIZE - 3) + 'RULDRU';
    expect(runMatches(runOf(letters), 'RULDRU')).toBe(true);
  });
});

describe('SequenceTracker', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function tracker(sequence = 'RULDRU', timeLimit = 2000) {
    const onCatch = jest.fn();
    const onAction = jest.fn();
    const it = new SequenceTracker({ sequence, timeLimit, onCatch, onAction });
    const enter = (letters: string, gapMs = 0) => {
      for (const step of letters) {
        it.step(step as StepLetter);
        jest.advanceTimersByTime(gapMs);
      }
    };
    return { it, onCatch, onAction, enter };
  }

  test('the sequence within the time limit is caught once, every step reported', () => {
    const { onCatch, onAction, enter } = tracker();
    enter('TRULDRU', 100);
    expect(onCatch).toHaveBeenCalledTimes(1);
    expect(onAction.mock.calls.map(([step]) => step).join('')).toBe('TRULDRU');
  });

  test('entered more slowly than the limit from its first step it fails; again afterwards it is caught', () => {
    const { onCatch, enter } = tracker();
    enter('RULDRU', 400); // the sixth step comes 2000 ms after the first
    expect(onCatch).not.toHaveBeenCalled();
    jest.advanceTimersByTime(2000);
    enter('RULDRU', 100);
    expect(onCatch).toHaveBeenCalledTimes(1);
  });

  test('a run of more than 30 steps still finds a sequence wrapping the ring', () => {
    const { onCatch, enter } = tracker('RULDRU', 60_000);
    enter('T'.repeat(27));
    enter('RULDRU');
    expect(onCatch).toHaveBeenCalledTimes(1);
  });

  test('after a catch the run starts afresh: the steps before it do not count again', () => {
    const { onCatch, enter } = tracker();
    enter('RULDRU');
    enter('RU');
    expect(onCatch).toHaveBeenCalledTimes(1);
  });

  test('dispose cancels the pending timer', () => {
    const { it, enter } = tracker();
    enter('R');
    expect(jest.getTimerCount()).toBe(1);
    it.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });
});
