/**
 * @jest-environment node
 */
// The shipped rules file, write by write, as signed-in users send them with the real SDK to
// the local server: what the messenger writes passes, what would break a room for its members
// is refused.
const { afterAll, beforeAll, beforeEach, describe, expect, jest, test } = require('@jest/globals');
const { get, serverTimestamp, set, update } = require('firebase/database');
const { startServer } = require('./rtdbServer');
const { createClients } = require('./testing/clients');
const { openRawClient, unsignedToken } = require('./testing/rawClient');

const MESSAGE_LIMIT = 10000;
const NAME_LIMIT = 1000;
const ADMIN = { admin: true };
const now = () => serverTimestamp();

const eventsOf = (uid, room = 'room') => `users/${uid}/notifications/trip/rooms/${room}/events`;
const members = { tess: true, alex: true };
const seed = {
  users: {
    tess: {
      name: 'Tess',
      notifications: {
        trip: {
          name: 'Lisbon',
          rooms: {
            room: {
              name: 'General',
              events: {
                e1: {
                  fromUserId: 'alex',
                  notificationType: 'MESSAGE',
                  status: 'UNREAD',
                  timestamp: 1,
                },
              },
            },
          },
        },
      },
    },
  },
  conferences: {
    trip: {
      rooms: {
        room: { name: 'General', notifyUsers: members },
        open: { name: 'Open to all' },
        nameless: { notifyUsers: members },
      },
    },
  },
  messages: {
    trip: {
      room: {
        m1: { userId: 'alex', message: 'hi', timestamp: 1, readBy: { alex: 1 }, '.priority': 1 },
      },
    },
  },
  'room-users': { trip: { room: { tess: { s1: { id: 'tess', name: 'Tess' } } } } },
};

/** A value with one more child; `__proto__` becomes a child, not the prototype. */
const withChild = (value, key, child) =>
  Object.defineProperty({ ...value }, key, {
    value: child,
    enumerable: true,
    writable: true,
    configurable: true,
  });

// As the app writes them (MessengerService): server time as the priority and the timestamp.
const message = (userId, changes = {}) => ({
  userId,
  name: 'Tess',
  message: 'hello',
  timestamp: now(),
  type: 'NORMAL',
  '.priority': now(),
  ...changes,
});
const event = (fromUserId, changes = {}) => ({
  fromUserId,
  fromUserName: 'Alex',
  timestamp: now(),
  status: 'UNREAD',
  notificationType: 'MESSAGE',
  priority: 'NORMAL',
  data: { msgId: 'm1' },
  ...changes,
});
const presence = (id, changes = {}) => ({ id, name: 'Tess', ...changes });
const without = (value, key) =>
  Object.fromEntries(Object.entries(value).filter(([k]) => k !== key));

jest.setTimeout(30000);

let server;
let clients;
const as = {};
beforeAll(async () => {
  server = await startServer({ port: 0 });
  clients = createClients(server);
  for (const uid of ['tess', 'alex', 'sam']) as[uid] = clients.connect({ uid });
  as.nobody = clients.connect();
});
afterAll(async () => {
  await clients.closeAll();
  await server.close();
});
beforeEach(() => {
  server.database.write(ADMIN, 'set', '/', seed);
  // The SDK reports refused writes on the console as well as through the promise.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

async function expectWrite(write, allowed) {
  if (allowed) await expect(write).resolves.toBeUndefined();
  else await expect(write).rejects.toThrow(/permission_denied/i);
}

const newMessage = 'messages/trip/room/m2';
const readMark = (uid, msgId = 'm1') => `messages/trip/room/${msgId}/readBy/${uid}`;
const mine = 'room-users/trip/room/tess/s2';
const newEvent = `${eventsOf('tess')}/e2`;

// [uid, what, path, value, allowed]
const sets = [
  // messages
  ['tess', 'a message of her own', newMessage, message('tess'), true],
  ['tess', 'a message before her name is read', newMessage, message('tess', { name: null }), true],
  [
    'tess',
    'a message of exactly the length limit',
    newMessage,
    message('tess', { message: 'x'.repeat(MESSAGE_LIMIT) }),
    true,
  ],
  [
    'tess',
    'a message one over the length limit',
    newMessage,
    message('tess', { message: 'x'.repeat(MESSAGE_LIMIT + 1) }),
    false,
  ],
  ['tess', 'a message as alex', newMessage, message('alex'), false],
  ['tess', "over alex's message", 'messages/trip/room/m1', message('tess'), false],
  ['sam', 'a message into a room that does not list him', newMessage, message('sam'), false],
  ['sam', 'a message into a room that lists nobody', 'messages/trip/open/m2', message('sam'), true],
  [
    'tess',
    'a message into a room without a name',
    'messages/trip/nameless/m2',
    message('tess'),
    false,
  ],
  [
    'tess',
    'a message into a room that is not there',
    'messages/trip/ghost/m2',
    message('tess'),
    false,
  ],
  [
    'tess',
    'a message whose text is a record',
    newMessage,
    message('tess', { message: { a: 1 } }),
    false,
  ],
  ['tess', 'a message whose name is a number', newMessage, message('tess', { name: 7 }), false],
  [
    'tess',
    'a message whose type is a record',
    newMessage,
    message('tess', { type: { a: 1 } }),
    false,
  ],
  [
    'tess',
    'a message with an oversize name',
    newMessage,
    message('tess', { name: 'n'.repeat(NAME_LIMIT + 1) }),
    false,
  ],
  ['tess', 'a message with an unknown child', newMessage, message('tess', { extra: 1 }), false],
  ...['toString', 'valueOf', 'constructor'].map((name) => [
    'tess',
    `a message with a child named ${name}`,
    newMessage,
    withChild(message('tess'), name, 'x'),
    false,
  ]),
  [
    'tess',
    'a message with the priority "zzz"',
    newMessage,
    message('tess', { '.priority': 'zzz' }),
    false,
  ],
  ['tess', 'a message without priority', newMessage, without(message('tess'), '.priority'), false],
  [
    'tess',
    'a message with a time of her own',
    newMessage,
    message('tess', { timestamp: 1 }),
    false,
  ],
  [
    'tess',
    'a message with a text timestamp',
    newMessage,
    message('tess', { timestamp: 'now' }),
    false,
  ],
  ['tess', 'a message without text', newMessage, without(message('tess'), 'message'), false],
  [
    'tess',
    'a message holding her own read mark',
    newMessage,
    message('tess', { readBy: { tess: now() } }),
    true,
  ],
  [
    'tess',
    "a message holding alex's read mark",
    newMessage,
    message('tess', { readBy: { alex: now() } }),
    false,
  ],
  [
    'tess',
    'a message holding a read mark of her own time',
    newMessage,
    message('tess', { readBy: { tess: 5 } }),
    false,
  ],
  // read marks
  ['tess', 'her first read mark', readMark('tess'), now(), true],
  ['tess', 'her read mark at a time of her own', readMark('tess'), 5, false],
  ['tess', "alex's read mark", readMark('alex'), now(), false],
  ['alex', 'his read mark a second time', readMark('alex'), now(), false],
  ['alex', 'his read mark removed', readMark('alex'), null, false],
  ['tess', 'a read mark on no message', readMark('tess', 'gone'), now(), false],
  // presence
  ['tess', 'her room presence', mine, presence('tess'), true],
  ['tess', 'her presence before her name is read', mine, presence('tess', { name: null }), true],
  ['tess', "alex's room presence", 'room-users/trip/room/alex/s2', presence('alex'), false],
  ['tess', 'her presence naming alex', mine, presence('alex'), false],
  ['tess', 'her presence with a numeric name', mine, presence('tess', { name: 7 }), false],
  ['tess', 'her presence with an unknown child', mine, presence('tess', { x: 1 }), false],
  ['tess', 'her presence as a bare value', mine, true, false],
  [
    'sam',
    'presence in a room that does not list him',
    'room-users/trip/room/sam/s1',
    presence('sam'),
    false,
  ],
  [
    'tess',
    'presence in a room that is not there',
    'room-users/trip/ghost/tess/s1',
    presence('tess'),
    false,
  ],
  ['tess', 'her presence removed', 'room-users/trip/room/tess/s1', null, true],
  ['alex', "tess's presence removed", 'room-users/trip/room/tess/s1', null, false],
  // joined
  ['tess', 'her joined entry', 'users/tess/joined/trip/room', { joinedAt: now() }, true],
  ['tess', 'her left entry', 'users/tess/joined/trip/room', { leftAt: now() }, true],
  ['tess', "alex's joined entry", 'users/alex/joined/trip/room', { leftAt: now() }, false],
  ['tess', 'a joined entry of text', 'users/tess/joined/trip/room', { joinedAt: 'x' }, false],
  ['tess', 'a joined entry with more', 'users/tess/joined/trip/room', { joinedAt: 1, x: 1 }, false],
  // events
  ['alex', 'an event for tess from him', newEvent, event('alex'), true],
  ['alex', 'an event for tess from someone else', newEvent, event('sam'), false],
  ['sam', 'an event for tess from him, not listed', newEvent, event('sam'), false],
  ['alex', 'an event for sam, not listed', `${eventsOf('sam')}/e2`, event('alex'), false],
  [
    'alex',
    'an event for a room that is not there',
    `${eventsOf('tess', 'ghost')}/e2`,
    event('alex'),
    false,
  ],
  [
    'alex',
    'an event for a room without a name',
    `${eventsOf('tess', 'nameless')}/e2`,
    event('alex'),
    false,
  ],
  ['alex', 'an event already read', newEvent, event('alex', { status: 'READ' }), false],
  ['alex', "over tess's existing event", `${eventsOf('tess')}/e1`, event('alex'), false],
  ['alex', 'an event of his own time', newEvent, event('alex', { timestamp: 1 }), false],
  [
    'alex',
    'an event with an oversize sender name',
    newEvent,
    event('alex', { fromUserName: 'n'.repeat(NAME_LIMIT + 1) }),
    false,
  ],
  ['alex', 'an event with an unknown child', newEvent, event('alex', { x: 1 }), false],
  [
    'alex',
    'an event with more in its data',
    newEvent,
    event('alex', { data: { msgId: 'm1', x: 1 } }),
    false,
  ],
  [
    'alex',
    'an event with a child named toString',
    newEvent,
    withChild(event('alex'), 'toString', 'x'),
    false,
  ],
  ['alex', "tess's event status", `${eventsOf('tess')}/e1/status`, 'READ', false],
  ['tess', 'her own event status', `${eventsOf('tess')}/e1/status`, 'READ', true],
  ['tess', 'an unknown status', `${eventsOf('tess')}/e1/status`, 'SEEN', false],
  // the rest of her notifications
  ['tess', 'her lastActivity', 'users/tess/notifications/trip/lastActivity', now(), true],
  ['tess', 'her lastActivity as text', 'users/tess/notifications/trip/lastActivity', 'x', false],
  [
    'alex',
    "tess's room lastActivity",
    'users/tess/notifications/trip/rooms/room/lastActivity',
    now(),
    false,
  ],
  ['tess', 'her display name', 'users/tess/name', 'Queen', false],
  ['tess', 'a room record', 'conferences/trip/rooms/room/name', 'Mine', false],
  ['nobody', 'a message when signed out', newMessage, message('tess'), false],
];
// The titles name the writer, the write and the outcome.
const titled = (rows) =>
  rows.map(([uid, what, path, value, allowed]) => [uid, what, allowed, path, value]);

describe('sets', () => {
  test.each(titled(sets))('%s writing %s: allowed %s', async (uid, _what, allowed, path, value) => {
    const before = (await get(as.tess.ref(path))).val();
    await expectWrite(set(as[uid].ref(path), value), allowed);
    const after = (await get(as.tess.ref(path))).val();
    // A refused write changes nothing; an accepted one is stored.
    if (!allowed) expect(after).toEqual(before);
    else expect(after === null).toBe(value === null);
  });
});

const updates = [
  ['tess', 'marks her events read in one update', eventsOf('tess'), { 'e1/status': 'READ' }, true],
  ['tess', 'clears her old events', eventsOf('tess'), { e1: null }, true],
  ['alex', "clears tess's events", eventsOf('tess'), { e1: null }, false],
  ['alex', "marks tess's events read", eventsOf('tess'), { 'e1/status': 'READ' }, false],
  [
    'tess',
    'stamps her activity on sending',
    'users/tess/notifications/trip',
    { lastActivity: now(), 'rooms/room/lastActivity': now() },
    true,
  ],
  [
    'tess',
    'sets her read mark by an update',
    'messages/trip/room/m1',
    { 'readBy/tess': now() },
    true,
  ],
  ['tess', 'changes the text of a message', 'messages/trip/room/m1', { message: 'mine' }, false],
];

describe('updates', () => {
  test.each(titled(updates))('%s %s: allowed %s', async (uid, _what, allowed, path, patch) => {
    await expectWrite(update(as[uid].ref(path), patch), allowed);
  });
});

// The SDK cannot send these names: it loses __proto__ and calls hasOwnProperty on the value.
test.each(['__proto__', 'hasOwnProperty'])(
  'a message with a child named %s is refused like any unknown child',
  async (name) => {
    const client = openRawClient(server.port);
    try {
      await client.framesUntil(1);
      client.request(1, 'auth', { cred: unsignedToken({ sub: 'tess' }) });
      expect((await client.answer(1)).s).toBe('ok');
      const fields =
        '"userId":"tess","message":"hi","timestamp":{".sv":"timestamp"},".priority":{".sv":"timestamp"}';
      const send = (r, extra) =>
        client.socket.send(
          `{"t":"d","d":{"r":${r},"a":"p","b":{"p":"/${newMessage}","d":{${fields}${extra}}}}}`,
        );
      send(2, `,"${name}":{"x":1}`);
      expect((await client.answer(2)).s).toBe('permission_denied');
      send(3, '');
      expect((await client.answer(3)).s).toBe('ok');
    } finally {
      client.close();
    }
  },
);

test.each([
  ['tess', true],
  ['nobody', false],
])('reading as %s: allowed %s', async (uid, allowed) => {
  for (const path of ['conferences/trip', 'messages/trip/room', 'users/alex', 'room-users']) {
    const read = get(as[uid].ref(path));
    if (allowed) await expect(read).resolves.toBeDefined();
    else await expect(read).rejects.toThrow(/permission/i);
  }
});
