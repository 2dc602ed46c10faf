import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import {
  MESSENGER_STATUS_INITIALIZING,
  MESSENGER_STATUS_NOT_AVAILABLE,
  MESSENGER_STATUS_READY,
  type MessengerReadyStatus,
} from '../core/store/constants';
import { renderWithStore } from '../core/testing/renderWithStore';
import { Colors, FixedColors } from '../core/theme';
import { MessengerBell } from './MessengerBell';
import { conf, messengerStore } from './testing/messengerStore';

// Two held trips with 3 unread items between them; a third trip's 7 are not the app's.
const unread = { t1: conf('Lisbon', 2, 0), t2: conf('Porto', 0, 1), gone: conf('Old', 7, 0) };
const nothing = { t1: conf('Lisbon', 0, 0), gone: conf('Old', 7, 0) };
const trips = ['t1', 't2'];

const READY = MESSENGER_STATUS_READY;
const INIT = MESSENGER_STATUS_INITIALIZING;
const NONE = MESSENGER_STATUS_NOT_AVAILABLE;

test.each<
  [
    string,
    MessengerReadyStatus,
    boolean,
    typeof unread | typeof nothing,
    boolean,
    string,
    string | null,
    string | null,
    number,
  ]
>([
  ['ready with unread', READY, true, unread, false, 'bell', '3', FixedColors.countUnread, 1],
  ['ready with nothing unread', READY, true, nothing, false, 'bell', null, null, 0],
  [
    'ready with nothing unread, count asked',
    READY,
    true,
    nothing,
    true,
    'bell',
    '0',
    FixedColors.countNone,
    0,
  ],
  [
    'ready with unread, count asked',
    READY,
    true,
    unread,
    true,
    'bell',
    '3',
    FixedColors.countUnread,
    1,
  ],
  ['initialising online', INIT, true, unread, false, 'bell', '3', FixedColors.countUnread, 1],
  ['initialising offline', INIT, false, nothing, true, 'bell-off', null, null, 1],
  ['ready offline', READY, false, unread, false, 'bell-off', null, null, 1],
  ['not available', NONE, true, nothing, false, 'bell-off', null, null, 1],
])('%s', (_, ready, online, confs, showCount, icon, count, colour, presses) => {
  const onPress = jest.fn();
  renderWithStore(
    <MessengerBell onPress={onPress} showCount={showCount} />,
    messengerStore({ trips, confs, ready, online }),
  );
  const glyph = screen.UNSAFE_getByType(MaterialCommunityIcons);
  expect(glyph.props).toMatchObject({ name: icon, size: 27, color: Colors.navBarText });
  const badge = screen.queryByTestId('messenger_bell_count');
  if (count === null) {
    expect(badge).toBeNull();
  } else {
    expect(badge).toHaveTextContent(count);
    expect(StyleSheet.flatten(badge!.props.style)).toMatchObject({
      height: 18,
      left: -10,
      backgroundColor: colour,
    });
    expect(StyleSheet.flatten(screen.getByText(count).props.style)).toMatchObject({
      color: FixedColors.white,
      fontSize: 10,
    });
  }
  fireEvent.press(screen.getByTestId('messenger_bell_btn'));
  expect(onPress).toHaveBeenCalledTimes(presses);
});
