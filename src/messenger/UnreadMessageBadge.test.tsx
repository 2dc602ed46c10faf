import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { updateConf } from '../core/store/actions/messengerActions';
import { renderWithStore } from '../core/testing/renderWithStore';
import { Colors } from '../core/theme';
import { UnreadMessageBadge } from './UnreadMessageBadge';
import { conf, messengerStore } from './testing/messengerStore';

const confs = { t1: conf('Lisbon', 2, 1), t2: conf('Porto', 0, 0), gone: conf('Old', 4, 0) };

test.each([
  ['t1', '3'],
  // The badge does not ask whether the app holds the trip.
  ['gone', '4'],
  ['t2', null],
  ['missing', null],
])('conference %s shows %s', (confId, shown) => {
  renderWithStore(<UnreadMessageBadge confId={confId} />, messengerStore({ trips: ['t1'], confs }));
  const badge = screen.queryByTestId(`unread_badge_${confId}`);
  if (shown === null) {
    expect(badge).toBeNull();
  } else {
    expect(badge).toHaveTextContent(shown);
  }
});

test('a red badge that follows the counters as they change, and goes at 0', () => {
  const store = messengerStore({ confs });
  renderWithStore(<UnreadMessageBadge confId="t2" />, store);
  expect(screen.queryByTestId('unread_badge_t2')).toBeNull();
  act(() => {
    store.dispatch(updateConf('t2', conf('Porto', 5, 0)));
  });
  const badge = screen.getByTestId('unread_badge_t2');
  expect(StyleSheet.flatten(badge.props.style)).toMatchObject({
    height: 20,
    left: -10,
    backgroundColor: Colors.unReadmessageCountBg,
  });
  expect(StyleSheet.flatten(screen.getByText('5').props.style)).toMatchObject({
    color: Colors.messageCountText,
    fontSize: 12,
  });
  act(() => {
    store.dispatch(updateConf('t2', conf('Porto', 0, 0)));
  });
  expect(screen.queryByTestId('unread_badge_t2')).toBeNull();
});
