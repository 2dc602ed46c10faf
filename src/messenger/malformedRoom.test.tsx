import { act, fireEvent, screen } from '@testing-library/react-native';
import { GiftedChat } from 'react-native-gifted-chat';
import type { User } from '../core/store/types';
import { selectTrip } from '../core/sync/tripActions';
import { renderWithStore } from '../core/testing/renderWithStore';
import { MessageRoomChat } from './MessageRoomChat';
import { MessengerService } from './MessengerService';
import { MessengerConferenceList } from './MessengerConferenceList';
import { signIn } from './signIn';
import { fakeDatabase as db } from './testing/fakeGateway';
import { messengerStore } from './testing/messengerStore';

jest.mock('./firebaseGateway', () => require('./testing/fakeGateway').fakeGateway);
jest.mock('./signIn', () => ({ signIn: jest.fn() }));
jest.mock('./signOut', () => ({ signOut: jest.fn(async () => undefined) }));

// Any signed-in client can write the database: each shape below is one that a client could
// leave in a room, and every member's chat must still open.
const TRIP = 'T1';
const ROOM = 'room-general';
const UID = 'trip-T1-tess';
const traveller = { userRole: 'Traveler', token: 't', sessionId: 's' } as User;
const good = (message: string, timestamp: number) => ({
  userId: 'ana',
  name: 'Ana',
  message,
  timestamp,
});

const MESSAGES: [string, unknown, string | null][] = [
  ['m01', good('First words', 1), 'First words'],
  ['m02', { userId: 'ana', name: 'Ana', message: { text: 'an object' }, timestamp: 2 }, null],
  ['m03', { userId: 'ana', name: 'Ana', message: 42, timestamp: 3 }, null],
  ['m04', { userId: 7, name: 'Ana', message: 'a numeric sender', timestamp: 4 }, null],
  ['m05', { name: 'Ana', message: 'no sender', timestamp: 5 }, null],
  ['m06', 'only a text', null],
  [
    'm07',
    { userId: 'ana', name: { first: 'Ana' }, message: 'A name of the wrong type', timestamp: 7 },
    'A name of the wrong type',
  ],
  [
    'm08',
    { userId: 'ana', message: 'A time of the wrong type', timestamp: 'soon' },
    'A time of the wrong type',
  ],
  ['m09', good('Last words', 9), 'Last words'],
];

beforeEach(() => {
  db.reset();
  (signIn as jest.Mock).mockImplementation(async () => {
    db.signedIn(UID);
    return { user: { uid: UID } };
  });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  db.set(`conferences/${TRIP}/rooms/${ROOM}`, { name: 'General', notifyUsers: 'everyone' });
  db.set(`users/${UID}/name`, 'Tess');
  db.set(
    `messages/${TRIP}/${ROOM}`,
    Object.fromEntries(MESSAGES.map(([key, value]) => [key, value])),
  );
  db.set(`room-users/${TRIP}/${ROOM}`, {
    ana: { s1: { id: 'ana', name: 7 } },
    bo: 'not a map of sessions',
    cleo: { s1: 'not an entry', s2: { id: 'cleo', name: 'Cleo' } },
    dan: { s1: { name: 'no id' } },
  });
  db.set(`users/${UID}/notifications`, {
    [TRIP]: {
      name: { text: 'Lisbon' },
      rooms: {
        [ROOM]: {
          name: 5,
          events: {
            e1: 'not an event',
            e2: { notificationType: 'MESSAGE', status: 'UNREAD', data: 'm01', timestamp: 1 },
            e3: { notificationType: ['MESSAGE'], status: 'UNREAD', timestamp: 1 },
          },
        },
        'room-planning': 'not a room',
      },
    },
  });
});
afterEach(() => jest.restoreAllMocks());

async function signedInMessenger() {
  const store = messengerStore({ trips: [TRIP] });
  store.dispatch({ type: 'LOGIN_SUCCESS', userRole: 'Traveler', firstName: 'Tess', lastName: 'T' });
  store.dispatch(selectTrip(TRIP));
  MessengerService.initialize(store);
  const messenger = MessengerService.fbAppReady('malformed', { name: 'fake' } as never);
  jest.spyOn(MessengerService, 'getInstance').mockReturnValue(messenger);
  await act(async () => messenger.setupContext(traveller, TRIP));
  await act(async () => undefined);
  return store;
}

it('the conference counts its well-formed events, and its list shows it without the odd name', async () => {
  const store = await signedInMessenger();
  expect(store.getState().messenger.confs[TRIP]).toEqual({
    name: undefined,
    msgCount: 1,
    alertCount: 0,
    rooms: { [ROOM]: { name: undefined, msgCount: 1, alertCount: 0 } },
  });
  renderWithStore(<MessengerConferenceList onSelectTrip={jest.fn()} />, store);
  expect(screen.getAllByText('1').length).toBeGreaterThan(0);
});

it('a room holding each malformed shape between well-formed messages shows the well-formed ones', async () => {
  const store = await signedInMessenger();
  renderWithStore(<MessageRoomChat confId={TRIP} roomId={ROOM} roomName="General" />, store);
  fireEvent(screen.getByTestId('GC_WRAPPER'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
  });
  await act(async () => undefined);
  const shown = MESSAGES.flatMap(([key, , text]) => (text ? [[key, text]] : []));
  const chat = screen.UNSAFE_getByType(GiftedChat);
  expect(chat.props.messages.map((m: { _id: string; text: string }) => [m._id, m.text])).toEqual(
    shown.reverse(),
  );
  for (const [, text] of shown) expect(screen.getByText(text)).toBeTruthy();
  // Present: the entries that are entries; a name of the wrong type is no name.
  expect(screen.getByTestId('room_user_ana')).toBeTruthy();
  expect(screen.getByTestId('room_user_cleo')).toBeTruthy();
  expect(screen.queryByTestId('room_user_bo')).toBeNull();
  expect(screen.queryByTestId('room_user_dan')).toBeNull();
  expect(screen.getByPlaceholderText('Type a message')).toBeTruthy();
});
