import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Pager } from './index.web';

const WIDTH = 390;

type Step =
  | ['layout', number]
  | ['scroll', number, number] // page offset, and the row's drawn width (0 while hidden)
  | ['frames'];

function run(steps: Step[]) {
  const onPageSelected = jest.fn();
  render(
    <Pager initialPage={1} onPageSelected={onPageSelected} testID="pager">
      {[0, 1, 2, 3].map((page) => (
        <Text key={page}>page {page}</Text>
      ))}
    </Pager>,
  );
  const pager = screen.getByTestId('pager');
  const row = screen.UNSAFE_getByProps({ pagingEnabled: true });
  for (const step of steps) {
    if (step[0] === 'layout') {
      fireEvent(pager, 'layout', { nativeEvent: { layout: { width: step[1], height: 600 } } });
    } else if (step[0] === 'scroll') {
      fireEvent.scroll(row, {
        nativeEvent: {
          contentOffset: { x: step[1] * WIDTH, y: 0 },
          layoutMeasurement: { width: step[2], height: 600 },
        },
      });
    } else {
      // The row has had its frames to stand on its page again.
      act(() => jest.advanceTimersByTime(1000));
    }
  }
  return onPageSelected.mock.calls.map(([page]) => page);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const shown: Step[] = [['layout', WIDTH], ['frames']];
const hidden: Step[] = [...shown, ['layout', 0]];

test.each<[string, Step[], number[]]>([
  ['a swipe to another page selects it', [...shown, ['scroll', 2, WIDTH]], [2]],
  ['the row moved before its first layout selects nothing', [['scroll', 3, WIDTH]], []],
  [
    'the first layout snapping the row elsewhere selects nothing',
    [
      ['layout', WIDTH],
      ['scroll', 3, WIDTH],
    ],
    [],
  ],
  ['a move while hidden selects nothing', [...hidden, ['scroll', 3, 0]], []],
  [
    'the snap of a screen shown again, before its layout comes, selects nothing',
    [...hidden, ['scroll', 3, WIDTH]],
    [],
  ],
  [
    'the snap right after the layout of a screen shown again selects nothing',
    [...hidden, ['layout', WIDTH], ['scroll', 3, WIDTH]],
    [],
  ],
  [
    'once back on its page, a swipe selects again',
    [...hidden, ['layout', WIDTH], ['frames'], ['scroll', 0, WIDTH]],
    [0],
  ],
])('%s', (_name, steps, selected) => {
  expect(run(steps)).toEqual(selected);
});
