/**
 * @jest-environment node
 */
// The back end seeds the messenger's database server (a real one, in process) at start and at
// every reset, through the server's admin door.
const http = require('http');
const { afterAll, beforeAll, describe, expect, test } = require('@jest/globals');
const { startServer } = require('./backend');
const { call } = require('./testing/call');
const { startServer: startDatabase } = require('../rtdb-server/rtdbServer');

const ADMIN_TOKEN = 'seed-admin-token-for-tests';
const T1 = '1000000000000000001';
const T2 = '1000000000000000002';
const T3 = '1000000000000000003';
const T4 = '1000000000000000004';

/**
 * Sends one request with the admin token and resolves with the parsed JSON answer whatever its
 * HTTP status, so callers judge by the body. The path is given without its .json ending. A body
 * left out sends nothing, while null goes out as the JSON text null, which the reset test uses.
 */
function admin(database, method, path, body) {
  return new Promise((resolve, reject) => {
    const data = body === undefined ? undefined : JSON.stringify(body);
    const req = http.request(
      {
        host: '127.0.0.1',
        port: database.port,
        method,
        path: `${path}.json`,
        headers: { Authorization: `Bearer ${ADMIN_TOKEN}` },
      },
      (res) => {
        let text = '';
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => resolve(JSON.parse(text)));
      },
    );
    req.on('error', reject);
    req.end(data);
  });
}

let database;
let backend;
beforeAll(async () => {
  // The database starts first because the back end needs its port, and port 0 lets the system pick
  // a free one. Seeding is part of the back end's start, so the tests can read right after this.
  database = await startDatabase({ port: 0, adminToken: ADMIN_TOKEN });
  backend = await startServer({
    port: 0,
    env: { RTDB_PORT: String(database.port), RTDB_ADMIN_TOKEN: ADMIN_TOKEN },
  });
});
afterAll(async () => {
  // Optional calls, since a failed start leaves a variable undefined and the clean-up must not
  // throw on it.
  await backend?.close();
  await database?.close();
});

describe('the seed', () => {
  test.each([
    ['the agent', 'acct-2001', 'Ada Marsh', [T1, T3]],
    ['the traveller on a trip with the agent', `trip-${T1}-acct-1001`, 'Tess Rowan', [T1]],
    ['the traveller on a trip without agent', `trip-${T2}-acct-1001`, 'Tess Rowan', [T2]],
    ['another traveller', `trip-${T4}-acct-1002`, 'Sol Ahmadi', [T4]],
    ['the traveller signed in without a trip', 'acct-1001', 'Tess Rowan', []],
  ])('%s has a name and the notification nodes of its trips', async (_n, uid, name, trips) => {
    const user = await admin(database, 'GET', `/users/${uid}`);
    expect(user.name).toBe(name);
    // A user without trips may have no notifications at all, hence the empty object, which gives
    // [] for acct-1001. Sorting keeps the check independent of key order.
    expect(Object.keys(user.notifications || {}).sort()).toEqual(trips);
    for (const trip of trips) {
      expect(Object.keys(user.notifications[trip].rooms).sort()).toEqual([
        'room-general',
        'room-planning',
      ]);
    }
  });

  test('every room of a trip notifies its agent and its travellers by their trip uid', async () => {
    const rooms = await admin(database, 'GET', `/conferences/${T3}/rooms`);
    expect(rooms['room-general']).toEqual({
      name: 'General',
      notifyUsers: { 'acct-2001': true, [`trip-${T3}-acct-1001`]: true },
    });
  });

  test("one room holds the agent's messages, each with an unread event for the traveller", async () => {
    const messages = await admin(database, 'GET', `/messages/${T1}/room-general`);
    const events = await admin(
      database,
      'GET',
      `/users/trip-${T1}-acct-1001/notifications/${T1}/rooms/room-general/events`,
    );
    expect(Object.values(messages).map((m) => m.userId)).toEqual(['acct-2001', 'acct-2001']);
    // Pairs events and messages by position: the first event must carry the id of the first
    // message, and so on, so a missing, extra or swapped event fails.
    expect(Object.values(events).map((e) => [e.status, e.fromUserId, e.data.msgId])).toEqual(
      Object.keys(messages).map((msgId) => ['UNREAD', 'acct-2001', msgId]),
    );
    // The agent's own node has no unread events.
    const agentRoom = await admin(
      database,
      'GET',
      `/users/acct-2001/notifications/${T1}/rooms/room-general`,
    );
    expect(agentRoom).toEqual({ name: 'General' });
  });
});

test('a reset writes the seed again over what clients wrote', async () => {
  // Two changes precede the reset: a message the seed lacks, and a seeded node overwritten with
  // null. The reset must drop the first and bring back the second.
  await admin(database, 'PUT', `/messages/${T1}/room-general/extra`, { userId: 'x' });
  await admin(database, 'PUT', `/users/acct-2001/notifications/${T1}`, null);
  const answer = await call(backend, 'POST', '/__control/reset');
  expect(answer.body).toEqual({ ok: true });
  expect(await admin(database, 'GET', `/messages/${T1}/room-general/extra`)).toBeNull();
  expect(await admin(database, 'GET', `/users/acct-2001/notifications/${T1}/name`)).toBe(
    'Lisbon and Porto',
  );
});

test('a back end whose seed the database refuses does not start, and names no token', async () => {
  const started = startServer({
    port: 0,
    env: { RTDB_PORT: String(database.port), RTDB_ADMIN_TOKEN: 'not-the-admin-token' },
  });
  // Turns the rejection into a value to inspect. If the start succeeds, the substitute error
  // carries another message, so the comparison below fails. Being exact, that comparison also
  // leaves no room for the token in the text.
  const error = await started.then(
    () => new Error('expected the start to fail'),
    (e) => e,
  );
  expect(error.message).toBe('the database refused the seed (HTTP 401)');
});
