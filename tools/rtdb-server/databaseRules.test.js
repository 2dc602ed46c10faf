/**
 * @jest-environment node
 */
// The shipped rules file, path by path, for the writes the messenger makes.
const { describe, expect, test } = require('@jest/globals');
const targaryen = require('targaryen');
const rules = require('../../database.rules.json');

const NOW = 1700000000000;
const events = 'users/tess/notifications/trip/rooms/room/events';
const data = {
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
  conferences: { trip: { rooms: { room: { name: 'General', notifyUsers: { tess: true } } } } },
  messages: { trip: { room: { m1: { userId: 'alex', message: 'hi', timestamp: 1 } } } },
};
const database = targaryen.database(rules, data, NOW);

const message = (userId) => ({
  userId,
  name: 'N',
  message: 'hello',
  timestamp: NOW,
  type: 'NORMAL',
});
const event = (fromUserId, status = 'UNREAD') => ({
  fromUserId,
  fromUserName: 'N',
  timestamp: NOW,
  status,
  notificationType: 'MESSAGE',
  priority: 'NORMAL',
  data: { msgId: 'm1' },
});

describe('writes', () => {
  test.each([
    ['tess', 'a message of her own', 'messages/trip/room/m2', message('tess'), true],
    ['tess', 'a message as alex', 'messages/trip/room/m2', message('alex'), false],
    ['tess', "over alex's message", 'messages/trip/room/m1', message('tess'), false],
    ['tess', 'her read mark', 'messages/trip/room/m1/readBy/tess', NOW, true],
    ['tess', "alex's read mark", 'messages/trip/room/m1/readBy/alex', NOW, false],
    ['tess', 'a read mark on no message', 'messages/trip/room/gone/readBy/tess', NOW, false],
    ['tess', 'her room presence', 'room-users/trip/room/tess/s1', { id: 'tess', name: 'T' }, true],
    [
      'tess',
      "alex's room presence",
      'room-users/trip/room/alex/s1',
      { id: 'alex', name: 'A' },
      false,
    ],
    [
      'tess',
      'her presence naming alex',
      'room-users/trip/room/tess/s1',
      { id: 'alex', name: 'A' },
      false,
    ],
    ['tess', 'her presence removed', 'room-users/trip/room/tess/s1', null, true],
    ['alex', "tess's presence removed", 'room-users/trip/room/tess/s1', null, false],
    ['tess', 'her joined entry', 'users/tess/joined/trip/room', { joinedAt: NOW }, true],
    ['tess', "alex's joined entry", 'users/alex/joined/trip/room', { leftAt: NOW }, false],
    ['alex', 'an event for tess from him', `${events}/e2`, event('alex'), true],
    ['alex', 'an event for tess from someone else', `${events}/e2`, event('sam'), false],
    ['alex', 'an event for tess already read', `${events}/e2`, event('alex', 'READ'), false],
    ['alex', "over tess's existing event", `${events}/e1`, event('alex'), false],
    ['alex', "tess's event status", `${events}/e1/status`, 'READ', false],
    ['tess', 'her own event status', `${events}/e1/status`, 'READ', true],
    ['tess', 'an unknown status', `${events}/e1/status`, 'SEEN', false],
    ['tess', 'her lastActivity', 'users/tess/notifications/trip/lastActivity', NOW, true],
    [
      'alex',
      "tess's room lastActivity",
      'users/tess/notifications/trip/rooms/room/lastActivity',
      NOW,
      false,
    ],
    ['tess', 'her display name', 'users/tess/name', 'Queen', false],
    ['tess', 'a room record', 'conferences/trip/rooms/room/name', 'Mine', false],
    [null, 'a message when signed out', 'messages/trip/room/m2', message('tess'), false],
  ])('%s writing %s: allowed %s', (uid, _what, path, value, allowed) => {
    const result = database.as(uid && { uid }).write(path, value, { now: NOW });
    expect(result.allowed).toBe(allowed);
  });

  test.each([
    ['tess', 'marks her events read in one update', { 'e1/status': 'READ' }, true],
    ['tess', 'clears her old events', { e1: null }, true],
    ['alex', "clears tess's events", { e1: null }, false],
    ['alex', "marks tess's events read", { 'e1/status': 'READ' }, false],
  ])('%s %s: allowed %s', (uid, _what, patch, allowed) => {
    expect(database.as({ uid }).update(events, patch, { now: NOW }).allowed).toBe(allowed);
  });
});

test.each([
  [{ uid: 'tess' }, true],
  [null, false],
])('reading as %j: allowed %s', (auth, allowed) => {
  for (const path of ['conferences/trip', 'messages/trip/room', 'users/alex', 'room-users']) {
    expect(database.as(auth).read(path).allowed).toBe(allowed);
  }
});
