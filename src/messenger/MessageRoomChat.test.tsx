import { act, fireEvent, screen } from '@testing-library/react-native';
import { GiftedChat } from 'react-native-gifted-chat';
import Toast from 'react-native-toast-message';
import { setAppState } from '../core/store/actions/applicationActions';
import { changeConnectionStatus } from '../core/store/actions/sessionActions';
import { SyncStatus } from '../core/store/constants';
import type { User } from '../core/store/types';
import type { Trip } from '../core/sync/Trip';
import { deSelectTrip, selectTrip, syncFinish } from '../core/sync/tripActions';
import { renderWithStore } from '../core/testing/renderWithStore';
import { MessageRoomChat } from './MessageRoomChat';
import { MessengerService } from './MessengerService';
import type { ChatMessage, RoomUser } from './messengerTypes';
import { messengerStore } from './testing/messengerStore';

const TRIP = 'T1';
const ROOM = 'general';

type Entered = () => void;
type NewMessage = (msgId: string, message: ChatMessage) => void;
type RoomUsers = (users: Record<string, RoomUser>) => void;

function fakeMessenger() {
  const room: { entered?: Entered; message?: NewMessage; users?: RoomUsers } = {};
  const instance = {
    enterRoom: jest.fn(
      (_c: string, _r: string, entered: Entered, message: NewMessage, _gone, users: RoomUsers) => {
        Object.assign(room, { entered, message, users });
      },
    ),
    leaveRoom: jest.fn(),
    sendMessage: jest.fn(),
    showPresenceInRoom: jest.fn(),
    hidePresenceFromRoom: jest.fn(),
    getFBUser: jest.fn(() => ({ id: 'uid-tess', name: 'Tess' })),
  };
  return { instance, room };
}

let messenger: ReturnType<typeof fakeMessenger>;
beforeEach(() => {
  messenger = fakeMessenger();
  jest
    .spyOn(MessengerService, 'getInstance')
    .mockReturnValue(messenger.instance as unknown as MessengerService);
});
afterEach(() => jest.restoreAllMocks());

function setup({
  role = 'Traveler',
  attributes,
  selected = true,
  online = true,
  appState = 'active',
}: {
  role?: string;
  attributes?: Trip['attributes'];
  selected?: boolean;
  online?: boolean;
  appState?: string | null;
} = {}) {
  const store = messengerStore();
  store.dispatch({ type: 'LOGIN_SUCCESS', userRole: role });
  store.dispatch(changeConnectionStatus(online));
  const trip = { qvId: TRIP, contentOffline: false, ...(attributes ? { attributes } : null) };
  store.dispatch(syncFinish(1, true, { [TRIP]: trip as Trip }, SyncStatus.Successful));
  if (selected) store.dispatch(selectTrip(TRIP));
  if (appState) store.dispatch(setAppState(appState));
  const view = renderWithStore(
    <MessageRoomChat confId={TRIP} roomId={ROOM} roomName="General" />,
    store,
  );
  // The chat view draws its list and composer once it has been laid out.
  fireEvent(screen.getByTestId('GC_WRAPPER'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
  });
  return view;
}

const msg = (userId: string, name: string, message: string, timestamp: number): ChatMessage => ({
  userId,
  name,
  message,
  timestamp,
  type: 'NORMAL',
});

describe('the room', () => {
  it('enters at mount, shows present users once entered and messages newest first', () => {
    setup();
    expect(messenger.instance.enterRoom).toHaveBeenCalledWith(
      TRIP,
      ROOM,
      expect.any(Function),
      expect.any(Function),
      expect.any(Function),
      expect.any(Function),
    );
    // Before the room record is read: the waiting notice, in the header and the composer.
    expect(screen.getAllByText('Loading ... Please wait').length).toBeGreaterThan(0);
    expect(screen.getByPlaceholderText('Loading ... Please wait').props.editable).toBe(false);
    act(() => {
      messenger.room.users?.({ 'uid-ana': { id: 'uid-ana', name: 'Ana Agent' } });
      messenger.room.entered?.();
      messenger.room.message?.('m1', msg('uid-ana', 'Ana Agent', 'Welcome', 1000));
      messenger.room.message?.('m2', msg('uid-tess', 'Tess', 'Thanks', 2000));
    });
    expect(screen.getByTestId('room_user_uid-ana')).toBeTruthy();
    expect(screen.getByPlaceholderText('Type a message').props.editable).toBe(true);
    const chat = screen.UNSAFE_getByType(GiftedChat);
    expect(chat.props.messages.map((m: { _id: string; text: string }) => [m._id, m.text])).toEqual([
      ['m2', 'Thanks'],
      ['m1', 'Welcome'],
    ]);
    expect(chat.props.user).toEqual({ _id: 'uid-tess', name: 'Tess' });
  });

  it('pressing a present user shows their name for two seconds', () => {
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    setup();
    act(() => {
      messenger.room.entered?.();
      messenger.room.users?.({ 'uid-ana': { id: 'uid-ana', name: 'Ana Agent' } });
    });
    fireEvent.press(screen.getByTestId('room_user_uid-ana'));
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({ text1: 'Ana Agent', type: 'success', visibilityTime: 2000 }),
    );
  });

  it('offline the composer is read-only with the offline notice', () => {
    setup({ online: false });
    act(() => messenger.room.entered?.());
    const input = screen.getByPlaceholderText('Unavailable due to no network connection ...');
    expect(input.props.editable).toBe(false);
  });

  it('sends only the first of several composed messages, and adds none itself', () => {
    const { store } = setup();
    act(() => messenger.room.entered?.());
    const chat = screen.UNSAFE_getByType(GiftedChat);
    act(() => chat.props.onSend([{ text: 'first' }, { text: 'second' }]));
    expect(messenger.instance.sendMessage.mock.calls).toEqual([
      [store.getState().user as User, TRIP, ROOM, 'first'],
    ]);
    expect(screen.UNSAFE_getByType(GiftedChat).props.messages).toEqual([]);
  });

  it.each([
    ['', false],
    [', also when the trip was deselected before', true],
  ])('leaves the room when the chat closes%s', (_name, deselected) => {
    const { unmount, store } = setup();
    if (deselected) act(() => store.dispatch(deSelectTrip()));
    unmount();
    expect(messenger.instance.leaveRoom).toHaveBeenCalledWith(TRIP, ROOM);
  });

  it('without a selected trip enters and leaves nothing, and keeps waiting', () => {
    const { unmount } = setup({ selected: false });
    expect(messenger.instance.enterRoom).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('Loading ... Please wait')).toBeTruthy();
    unmount();
    expect(messenger.instance.leaveRoom).not.toHaveBeenCalled();
  });
});

describe("the user's own message until the database answers", () => {
  it.each([
    ['stored: the pending mark goes, and no other mark comes', true, false],
    ['refused: it stays on screen, marked as not sent', false, true],
  ])('%s', async (_name, stored, notSent) => {
    setup();
    act(() => messenger.room.entered?.());
    let answer!: (stored: boolean) => void;
    messenger.instance.sendMessage.mockImplementation(
      (_user: User, _conf: string, _room: string, text: string) => {
        // The database client shows its local copy before the write is answered.
        messenger.room.message?.('m9', msg('uid-tess', 'Tess', text, 3000));
        return { msgId: 'm9', stored: new Promise<boolean>((resolve) => (answer = resolve)) };
      },
    );
    act(() => screen.UNSAFE_getByType(GiftedChat).props.onSend([{ text: 'On my way' }]));
    expect(screen.getByText('On my way')).toBeTruthy();
    expect(screen.getByText('🕓')).toBeTruthy();
    await act(async () => answer(stored));
    expect(screen.queryByText('🕓')).toBeNull();
    expect(screen.queryByText('✓')).toBeNull();
    expect(screen.queryByTestId('message_not_sent') !== null).toBe(notSent);
    // Delivered again, it replaces the one shown.
    act(() => messenger.room.message?.('m9', msg('uid-tess', 'Tess', 'On my way', 3000)));
    expect(screen.getAllByText('On my way')).toHaveLength(1);
    expect(screen.queryByTestId('message_not_sent') !== null).toBe(notSent);
  });
});

describe('the composer and talkback', () => {
  it.each([
    ['a traveller on a trip with talkback off', 'Traveler', { talkback: false }, false],
    ['a traveller on a trip with talkback on', 'Traveler', { talkback: true }, true],
    ['a traveller on a trip without attributes', 'Traveler', undefined, true],
    ['an agent on a trip with talkback off', 'Publisher', { talkback: false }, true],
  ])('%s', (_name, role, attributes, composes) => {
    setup({ role, attributes });
    act(() => messenger.room.entered?.());
    expect(screen.queryByPlaceholderText('Type a message') !== null).toBe(composes);
    expect(screen.queryByTestId('message_room_no_composer') !== null).toBe(!composes);
  });
});

describe('presence follows the app state', () => {
  it.each([
    ['active', 'background', 'hidePresenceFromRoom'],
    ['active', 'inactive', 'hidePresenceFromRoom'],
    ['background', 'active', 'showPresenceInRoom'],
    ['inactive', 'active', 'showPresenceInRoom'],
    ['background', 'inactive', null],
    ['not yet known', 'background', 'hidePresenceFromRoom'],
  ])('%s to %s', (from, to, call) => {
    const { store } = setup({ appState: from === 'not yet known' ? null : from });
    messenger.instance.hidePresenceFromRoom.mockClear();
    messenger.instance.showPresenceInRoom.mockClear();
    act(() => store.dispatch(setAppState(to)));
    const calls = {
      hidePresenceFromRoom: messenger.instance.hidePresenceFromRoom.mock.calls,
      showPresenceInRoom: messenger.instance.showPresenceInRoom.mock.calls,
    };
    expect(calls).toEqual({
      hidePresenceFromRoom: call === 'hidePresenceFromRoom' ? [[TRIP, ROOM]] : [],
      showPresenceInRoom: call === 'showPresenceInRoom' ? [[TRIP, ROOM]] : [],
    });
  });
});

it('a connection change alone does not touch presence', () => {
  const { store } = setup();
  act(() => store.dispatch(changeConnectionStatus(false)));
  expect(messenger.instance.hidePresenceFromRoom).not.toHaveBeenCalled();
});
