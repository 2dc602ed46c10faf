import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  MESSENGER_STATUS_INITIALIZING,
  MESSENGER_STATUS_NOT_AVAILABLE,
  MESSENGER_STATUS_READY,
  type MessengerReadyStatus,
} from '../core/store/constants';
import { renderWithStore } from '../core/testing/renderWithStore';
import { Colors } from '../core/theme';
import { ConferenceItem } from './ConferenceItem';
import { MessengerConferenceList } from './MessengerConferenceList';
import { conf, messengerStore } from './testing/messengerStore';

const confs = {
  a: conf('Lisbon', 4, 0),
  b: conf('Porto', 1, 2),
  c: conf('Kyoto', 4, 0),
  quiet: conf('Rome', 0, 0),
  gone: conf('Old trip', 9, 9),
};

test('lists the held trips with unread items, most urgent first; a tap selects that trip', () => {
  const onSelectTrip = jest.fn();
  renderWithStore(
    <MessengerConferenceList onSelectTrip={onSelectTrip} />,
    messengerStore({ trips: ['a', 'b', 'c', 'quiet'], confs }),
  );
  const rows = screen.getAllByTestId(/^conference_row_/);
  expect(rows.map((row) => row.props.testID)).toEqual([
    'conference_row_b',
    'conference_row_c',
    'conference_row_a',
  ]);
  // Porto: one message and two alerts, each beside its own icon.
  expect(within(within(rows[0]).getByTestId('conference_msg_count')).getByText('1')).toBeTruthy();
  expect(within(within(rows[0]).getByTestId('conference_alert_count')).getByText('2')).toBeTruthy();
  // Kyoto has no alerts: that counter is left out.
  expect(within(rows[1]).queryByTestId('conference_alert_count')).toBeNull();
  expect(screen.getByText('WELCOME Ana Sousa')).toBeTruthy();
  // The header's bell counts the held trips only.
  expect(screen.getByTestId('messenger_bell_count')).toHaveTextContent('11');

  fireEvent.press(screen.getByText('Kyoto'));
  expect(onSelectTrip).toHaveBeenCalledWith('c', 'Kyoto');
});

test.each<[string, MessengerReadyStatus, Record<string, ReturnType<typeof conf>>, string]>([
  ['initialising', MESSENGER_STATUS_INITIALIZING, {}, 'Loading ... Please wait'],
  [
    'ready, nothing unread',
    MESSENGER_STATUS_READY,
    { quiet: conf('Rome', 0, 0) },
    'Loading ... Please wait',
  ],
  [
    'ready, unread only on a trip not held',
    MESSENGER_STATUS_READY,
    { gone: conf('Old', 3, 0) },
    'Loading ... Please wait',
  ],
  ['not available', MESSENGER_STATUS_NOT_AVAILABLE, {}, 'Messenger is not available'],
])('%s', (_, ready, confs, text) => {
  renderWithStore(
    <MessengerConferenceList onSelectTrip={jest.fn()} />,
    messengerStore({ trips: ['quiet'], confs, ready }),
  );
  expect(StyleSheet.flatten(screen.getByText(text).props.style)).toMatchObject({
    fontSize: 24,
    color: Colors.text,
  });
  expect(screen.queryByTestId('messenger_conference_list')).toBeNull();
});

test('a row shows its icon before the name when given one', () => {
  const view = renderWithStore(
    <ConferenceItem name="General" nameIcon="textsms" msgCount={0} alertCount={0} />,
  );
  expect(view.UNSAFE_getAllByType(MaterialIcons).map((icon) => icon.props.name)).toEqual([
    'textsms',
  ]);
  view.rerender(<ConferenceItem name="General" msgCount={3} alertCount={1} />);
  expect(view.UNSAFE_getAllByType(MaterialIcons).map((icon) => icon.props.name)).toEqual([
    'message',
    'warning',
  ]);
});
