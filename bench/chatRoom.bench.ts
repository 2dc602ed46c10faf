// Opening a chat room: a room of ordinary messages against a room holding one message of the
// longest length the app allows, dense with links and phone numbers, drawn with the app's link
// finder and with the chat library's own (which compares each link with all kept before it).
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { renderWithStore } from '../src/core/testing/renderWithStore';
import { selectTrip } from '../src/core/sync/tripActions';
import { MessageRoomChat } from '../src/messenger/MessageRoomChat';
import { MessengerService } from '../src/messenger/MessengerService';
import { MESSAGE_MAX_LENGTH } from '../src/messenger/messageLimits';
import type { ChatMessage } from '../src/messenger/messengerTypes';
import { messengerStore } from '../src/messenger/testing/messengerStore';
import { median, report } from './report';
import { timedSync } from './timing';

const RUNS = 9;
const TRIP = 'T1';
jest.setTimeout(300_000);

// One switch between the app's message text and the library's, for the "before" figure.
let mockLibraryText = false;
jest.mock('../src/messenger/ChatMessageText', () => {
  const actual = jest.requireActual('../src/messenger/ChatMessageText');
  const { MessageText } = jest.requireActual('react-native-gifted-chat');
  const { createElement: make } = jest.requireActual('react');
  return {
    ...actual,
    renderChatMessageText: (props: object) =>
      mockLibraryText ? make(MessageText, props) : actual.renderChatMessageText(props),
  };
});

type Deliver = (msgId: string, message: ChatMessage) => void;

const message = (i: number, text: string): ChatMessage => ({
  userId: i % 2 ? 'uid-ana' : 'uid-tess',
  name: i % 2 ? 'Ana Agent' : 'Tess',
  timestamp: 1_700_000_000_000 + i * 60_000,
  message: text,
  type: 'NORMAL',
});

const ORDINARY = [
  'Your transfer from the airport is booked.',
  "Tomorrow's river cruise leaves at 10:00 from the Ribeira pier.",
  'Thanks! See you at the pier.',
  'The restaurant is at www.tasca.pt, call 213 456 789 if you are late.',
];
const ordinaryRoom = (count: number) =>
  Array.from({ length: count }, (_, i) => message(i, ORDINARY[i % ORDINARY.length]));

// Short links and numbers packed as tightly as the finder still tells them apart.
const UNIT = 'a.pt 912345 b@c.io www.d.pt ';
const denseText = UNIT.repeat(Math.ceil(MESSAGE_MAX_LENGTH / UNIT.length)).slice(
  0,
  MESSAGE_MAX_LENGTH,
);

/** Milliseconds from the room's messages arriving to the chat drawn with them. */
function openRoom(messages: ChatMessage[]): number {
  let deliver: Deliver | undefined;
  let entered: (() => void) | undefined;
  const instance = {
    enterRoom: (_c: string, _r: string, onEntered: () => void, onMessage: Deliver) => {
      entered = onEntered;
      deliver = onMessage;
    },
    leaveRoom: () => undefined,
    sendMessage: () => null,
    showPresenceInRoom: () => undefined,
    hidePresenceFromRoom: () => undefined,
    getFBUser: () => ({ id: 'uid-tess', name: 'Tess' }),
  };
  const spy = jest
    .spyOn(MessengerService, 'getInstance')
    .mockReturnValue(instance as unknown as MessengerService);
  const store = messengerStore({ trips: [TRIP] });
  store.dispatch(selectTrip(TRIP));
  const view = renderWithStore(
    createElement(MessageRoomChat, { confId: TRIP, roomId: 'general', roomName: 'General' }),
    store,
  );
  fireEvent(screen.getByTestId('GC_WRAPPER'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
  });
  act(() => entered?.());
  const ms = timedSync(() =>
    act(() => {
      messages.forEach((m, i) => deliver?.(`m${i}`, m));
    }),
  );
  view.unmount();
  spy.mockRestore();
  return ms;
}

function medianOf(messages: ChatMessage[], library = false): number {
  mockLibraryText = library;
  openRoom(messages); // warm-up
  const times = Array.from({ length: RUNS }, () => openRoom(messages));
  mockLibraryText = false;
  return median(times);
}

test('opening a room with one longest message full of links', () => {
  const ordinary20 = medianOf(ordinaryRoom(20));
  const ordinary200 = medianOf(ordinaryRoom(200));
  const longest = [message(0, denseText)];
  const ours = medianOf(longest);
  const library = medianOf(longest, true);
  const links = `${denseText.length} characters, ${4 * Math.floor(denseText.length / UNIT.length)} links`;
  report(
    'longest message / room of 20 ordinary messages',
    ours / ordinary20,
    1.5,
    `${ours.toFixed(1)} ms against ${ordinary20.toFixed(1)} ms; ${links}`,
  );
  report(
    'longest message / room of 200 ordinary messages',
    ours / ordinary200,
    1.5,
    `${ordinary200.toFixed(1)} ms`,
  );
  report(
    'longest message, library link parser / app link finder',
    library / ours,
    null,
    `${library.toFixed(1)} ms against ${ours.toFixed(1)} ms`,
  );
});
