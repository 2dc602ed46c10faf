import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';
import { PullToRefresh, PULL_THRESHOLD } from './index.web';

const pointer = (y: number) => ({ nativeEvent: { clientY: y } });

function renderPull(onRefresh = jest.fn()) {
  render(
    <PullToRefresh refreshing={false} onRefresh={onRefresh} testID="pull">
      <ScrollView testID="scroll">
        <Text>row</Text>
      </ScrollView>
    </PullToRefresh>,
  );
  return onRefresh;
}

test.each([
  ['past the threshold', PULL_THRESHOLD + 10, 1],
  ['short of it', PULL_THRESHOLD - 10, 0],
])('a pull from the top %s refreshes %i time(s) on release', (_label, distance, calls) => {
  const onRefresh = renderPull();
  const area = screen.getByTestId('pull');
  fireEvent(area, 'pointerDown', pointer(100));
  fireEvent(area, 'pointerMove', pointer(100 + distance));
  fireEvent(area, 'pointerUp', pointer(100 + distance));
  expect(onRefresh).toHaveBeenCalledTimes(calls);
});

test('a drag that starts below the top of the list only scrolls', () => {
  const onRefresh = renderPull();
  fireEvent.scroll(screen.getByTestId('scroll'), { nativeEvent: { contentOffset: { y: 200 } } });
  const area = screen.getByTestId('pull');
  fireEvent(area, 'pointerDown', pointer(100));
  fireEvent(area, 'pointerUp', pointer(300));
  expect(onRefresh).not.toHaveBeenCalled();
});
