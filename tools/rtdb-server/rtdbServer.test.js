/**
 * @jest-environment node
 */
const http = require('http');
const { afterAll, afterEach, beforeAll, describe, expect, jest, test } = require('@jest/globals');
const {
  endAt,
  endBefore,
  equalTo,
  get,
  increment,
  limitToFirst,
  limitToLast,
  onDisconnect,
  orderByChild,
  orderByKey,
  orderByValue,
  push,
  query,
  remove,
  serverTimestamp,
  set,
  setWithPriority,
  startAfter,
  startAt,
  update,
} = require('firebase/database');
const { startServer } = require('./rtdbServer');
const { createClients, waitForValue, childKeys } = require('./testing/clients');

const ADMIN_TOKEN = 'admin-token-for-tests';
const CONF = 'trip-1';
const ROOM = 'room-1';

// 250 messages whose keys do not follow their priorities, so a window taken in key order
// instead of priority order comes out different.
const MESSAGE_COUNT = 250;
const shuffledKey = (i) => `m${String((i * 137) % MESSAGE_COUNT).padStart(3, '0')}`;
const manyMessages = Object.fromEntries(
  Array.from({ length: MESSAGE_COUNT }, (_, i) => [
    shuffledKey(i),
    { userId: 'agent', message: `n${i}`, timestamp: 1000 + i, '.priority': 1000 + i },
  ]),
);

const scores = {
  a: { score: 1 },
  b: { score: 2 },
  c: { score: 2 },
  d: { score: 3 },
  e: { score: 'x' },
  f: { other: 1 },
  g: { score: true },
  h: { score: { nested: 1 } },
};

// The room's members: those who write into it, its presence and its notifications here.
const members = Object.fromEntries(
  ['agent', 'traveller', 'offline-user', 'deleted-user', 'cancelling'].map((uid) => [uid, true]),
);

const seed = {
  users: {
    traveller: {
      name: 'Tess',
      notifications: {
        [CONF]: {
          name: 'Lisbon',
          rooms: {
            [ROOM]: {
              name: 'General',
              events: {
                e1: {
                  fromUserId: 'agent',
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
    [CONF]: { rooms: { [ROOM]: { name: 'General', notifyUsers: members } } },
    'busy-trip': { rooms: { [ROOM]: { name: 'Busy' } } },
  },
  messages: { 'busy-trip': { [ROOM]: manyMessages } },
  scores,
  keys: { 10: 'ten', 9: 'nine', a: 'a', b: 'b' },
  values: { p: 3, q: 'text', r: false, s: 1 },
};

jest.setTimeout(20000);

let server;
let clients;
beforeAll(async () => {
  server = await startServer({ port: 0, seed, adminToken: ADMIN_TOKEN });
  clients = createClients(server);
});
afterEach(async () => {
  await clients.closeAll();
  jest.restoreAllMocks();
});
afterAll(() => server.close());

/** One request to the server's HTTP door. */
function call(method, path, { token, body } = {}) {
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port: server.port,
        method,
        path,
        headers: token ? { Authorization: `Bearer ${token}` } : {},
        timeout: 5000,
      },
      (res) => {
        let text = '';
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode, body: JSON.parse(text) }));
      },
    );
    req.on('timeout', () => req.destroy(new Error('timed out')));
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

// The SDK reports refused writes on the console as well as through the promise.
const quietly = () => jest.spyOn(console, 'warn').mockImplementation(() => {});

describe('rules', () => {
  const message = (userId) => ({
    userId,
    name: 'X',
    message: 'hi',
    timestamp: serverTimestamp(),
    type: 'NORMAL',
  });
  const event = (fromUserId) => ({
    fromUserId,
    fromUserName: 'X',
    timestamp: serverTimestamp(),
    status: 'UNREAD',
    notificationType: 'MESSAGE',
    priority: 'NORMAL',
    data: { msgId: 'm1' },
  });
  const eventsOf = (uid) => `users/${uid}/notifications/${CONF}/rooms/${ROOM}/events`;

  test.each([
    ['a message with the sender as userId', `messages/${CONF}/${ROOM}`, message('agent'), true],
    ['a message with another userId', `messages/${CONF}/${ROOM}`, message('traveller'), false],
    ['an event for someone else from the sender', eventsOf('traveller'), event('agent'), true],
    ['an event claiming another sender', eventsOf('traveller'), event('someone'), false],
  ])('%s: allowed %s', async (_label, path, value, allowed) => {
    quietly();
    const agent = clients.connect({ uid: 'agent' });
    const target = push(agent.ref(path));
    const write = setWithPriority(target, value, serverTimestamp());
    if (allowed) {
      await write;
      const stored = (await get(target)).val();
      expect(stored).toMatchObject({ ...value, timestamp: expect.any(Number) });
    } else {
      await expect(write).rejects.toThrow(/permission_denied/i);
      expect((await get(target)).exists()).toBe(false);
    }
  });

  test("an event's status is set only by the owner of the node", async () => {
    quietly();
    const status = `${eventsOf('traveller')}/e1/status`;
    const agent = clients.connect({ uid: 'agent' });
    await expect(set(agent.ref(status), 'READ')).rejects.toThrow(/permission_denied/i);
    const traveller = clients.connect({ uid: 'traveller' });
    await update(traveller.ref(eventsOf('traveller')), { 'e1/status': 'READ' });
    expect((await get(agent.ref(status))).val()).toBe('READ');
  });

  test('reads need a signed-in user; the admin token passes every rule', async () => {
    quietly();
    const anonymous = clients.connect();
    await expect(get(anonymous.ref(`conferences/${CONF}`))).rejects.toThrow(/permission/i);
    const traveller = clients.connect({ uid: 'traveller' });
    await expect(set(traveller.ref(`conferences/${CONF}/rooms/x/name`), 'Mine')).rejects.toThrow(
      /permission_denied/i,
    );
    const admin = clients.connect({ adminToken: ADMIN_TOKEN });
    await set(admin.ref(`conferences/${CONF}/rooms/r2`), { name: 'Second' });
    expect((await get(traveller.ref(`conferences/${CONF}/rooms/r2/name`))).val()).toBe('Second');
  });
});

describe('on-disconnect', () => {
  const roomUser = (uid, session) => `room-users/${CONF}/${ROOM}/${uid}/${session}`;
  const joined = (uid) => `users/${uid}/joined/${CONF}/${ROOM}`;

  async function showPresence(client, uid, session) {
    await onDisconnect(client.ref(joined(uid))).set({ leftAt: serverTimestamp() });
    await set(client.ref(joined(uid)), { joinedAt: serverTimestamp() });
    await onDisconnect(client.ref(roomUser(uid, session))).remove();
    await set(client.ref(roomUser(uid, session)), { id: uid, name: uid });
  }

  test.each([
    ['goOffline', 'offline-user', (client) => client.close()],
    ['deleteApp alone', 'deleted-user', (client) => client.deleteApp()],
  ])(
    'closing the socket by %s removes the presence and stamps leftAt',
    async (_how, uid, closeSocket) => {
      const watcher = clients.connect({ uid: 'agent' });
      const present = clients.connect({ uid });
      await showPresence(present, uid, 's1');
      await waitForValue(watcher.ref(roomUser(uid, 's1')), (s) => s.exists(), 'presence');
      const before = Date.now();

      await closeSocket(present);

      await waitForValue(
        watcher.ref(`room-users/${CONF}/${ROOM}/${uid}`),
        (s) => !s.exists(),
        'absence',
      );
      const left = await waitForValue(watcher.ref(joined(uid)), (s) => s.child('leftAt').exists());
      expect(left.val()).toEqual({ leftAt: expect.any(Number) });
      expect(left.val().leftAt).toBeGreaterThanOrEqual(before);
    },
  );

  test('cancelled operations do not run; a refused one is refused when queued', async () => {
    quietly();
    const watcher = clients.connect({ uid: 'agent' });
    const present = clients.connect({ uid: 'cancelling' });
    await showPresence(present, 'cancelling', 's1');
    await onDisconnect(present.ref(`room-users/${CONF}/${ROOM}/cancelling`)).cancel();
    await onDisconnect(present.ref(joined('cancelling'))).update({ joinedAt: 5 });
    await expect(onDisconnect(present.ref(joined('agent'))).set({ leftAt: 1 })).rejects.toThrow(
      /permission_denied/i,
    );

    await present.close();

    const after = await waitForValue(watcher.ref(joined('cancelling')), (s) =>
      s.child('joinedAt').exists(),
    );
    // In queue order: the set queued first, then the update on top of it.
    expect(after.val()).toEqual({ leftAt: expect.any(Number), joinedAt: 5 });
    expect((await get(watcher.ref(roomUser('cancelling', 's1')))).val()).toEqual({
      id: 'cancelling',
      name: 'cancelling',
    });
  });
});

describe('queries', () => {
  test('limitToLast(200) over 250 children: the last 200 by priority, in order, then it slides', async () => {
    const client = clients.connect({ uid: 'agent' });
    const messages = client.ref(`messages/busy-trip/${ROOM}`);
    const last200 = query(messages, limitToLast(200));
    const expected = Array.from({ length: 200 }, (_, i) => shuffledKey(i + 50));

    const first = await waitForValue(last200, (s) => s.exists());
    expect(childKeys(first)).toEqual(expected);

    const newest = push(messages);
    await setWithPriority(
      newest,
      { userId: 'agent', message: 'new', timestamp: serverTimestamp() },
      serverTimestamp(),
    );
    const slid = await waitForValue(last200, (s) => s.hasChild(newest.key));
    expect(childKeys(slid)).toEqual([...expected.slice(1), newest.key]);
  });

  test.each([
    ['startAt(2) endAt(3)', [orderByChild('score'), startAt(2), endAt(3)], ['b', 'c', 'd']],
    ['startAt(2, "c") endAt(3)', [orderByChild('score'), startAt(2, 'c'), endAt(3)], ['c', 'd']],
    ['startAt(2) endAt(2, "b")', [orderByChild('score'), startAt(2), endAt(2, 'b')], ['b']],
    ['startAfter(2) endAt("x")', [orderByChild('score'), startAfter(2), endAt('x')], ['d', 'e']],
    [
      'endBefore(2): missing and true sort first',
      [orderByChild('score'), endBefore(2)],
      ['f', 'g', 'a'],
    ],
    ['startAt("x"): objects sort last', [orderByChild('score'), startAt('x')], ['e', 'h']],
    ['equalTo(2)', [orderByChild('score'), equalTo(2)], ['b', 'c']],
    [
      'startAt(2) limitToFirst(2)',
      [orderByChild('score'), startAt(2), limitToFirst(2)],
      ['b', 'c'],
    ],
    ['endAt(3) limitToLast(2)', [orderByChild('score'), endAt(3), limitToLast(2)], ['c', 'd']],
  ])('orderByChild %s', async (_label, constraints, keys) => {
    const client = clients.connect({ uid: 'agent' });
    const snapshot = await get(query(client.ref('scores'), ...constraints));
    expect(childKeys(snapshot)).toEqual(keys);
  });

  test.each([
    [
      'orderByKey limitToFirst(1): integer keys first, numerically',
      'keys',
      [orderByKey(), limitToFirst(1)],
      ['9'],
    ],
    ['orderByKey startAt("a")', 'keys', [orderByKey(), startAt('a')], ['a', 'b']],
    [
      'orderByKey startAfter("9") limitToFirst(2)',
      'keys',
      [orderByKey(), startAfter('9'), limitToFirst(2)],
      ['10', 'a'],
    ],
    ['orderByValue limitToFirst(2)', 'values', [orderByValue(), limitToFirst(2)], ['r', 's']],
    ['orderByValue startAt(2)', 'values', [orderByValue(), startAt(2)], ['p', 'q']],
  ])('%s', async (_label, path, constraints, keys) => {
    const client = clients.connect({ uid: 'agent' });
    expect(childKeys(await get(query(client.ref(path), ...constraints)))).toEqual(keys);
  });
});

describe('values', () => {
  test('server timestamp and increment are filled in by the server', async () => {
    const client = clients.connect({ uid: 'traveller' });
    const other = clients.connect({ uid: 'agent' });
    const before = Date.now();
    const node = client.ref(`users/traveller/joined/${CONF}/${ROOM}`);
    await set(node, { joinedAt: serverTimestamp(), leftAt: increment(2) });
    await update(node, { leftAt: increment(3) });
    const stored = (await get(other.ref(`users/traveller/joined/${CONF}/${ROOM}`))).val();
    expect(stored.leftAt).toBe(5);
    expect(stored.joinedAt).toBeGreaterThanOrEqual(before);
    expect(stored.joinedAt).toBeLessThanOrEqual(Date.now());
  });

  test('a get() from another client sees a set; deleting prunes empty parents for listeners', async () => {
    const writer = clients.connect({ uid: 'traveller' });
    const reader = clients.connect({ uid: 'agent' });
    const base = `users/traveller/joined/c2`;
    await set(writer.ref(`${base}/r1`), { joinedAt: 7 });
    expect((await get(reader.ref(`${base}/r1/joinedAt`))).val()).toBe(7);

    await waitForValue(reader.ref('users/traveller/joined'), (s) => s.hasChild('c2/r1'));
    await set(writer.ref(`${base}/r1`), {});
    await waitForValue(
      reader.ref('users/traveller/joined'),
      (s) => !s.hasChild('c2'),
      'pruned parent',
    );
    expect((await get(reader.ref(base))).exists()).toBe(false);
    const stored = await call('GET', '/users/traveller/joined.json', { token: ADMIN_TOKEN });
    expect(stored.body?.c2).toBeUndefined();
  });

  test('a write reaches listeners above and below its path', async () => {
    const admin = clients.connect({ adminToken: ADMIN_TOKEN });
    const reader = clients.connect({ uid: 'agent' });
    const above = waitForValue(reader.ref(`conferences/${CONF}`), (s) => s.hasChild('rooms/r3'));
    const below = waitForValue(
      reader.ref(`conferences/${CONF}/rooms/r3/name`),
      (s) => s.val() === 'Third',
    );
    await set(admin.ref(`conferences/${CONF}/rooms/r3`), {
      name: 'Third',
      notifyUsers: { agent: true },
    });
    await Promise.all([above, below]);
    await remove(admin.ref(`conferences/${CONF}/rooms/r3`));
    await waitForValue(
      reader.ref(`conferences/${CONF}/rooms/r3/name`),
      (s) => !s.exists(),
      'removal',
    );
  });

  test('a value longer than one frame goes both ways intact', async () => {
    // Longer than the rules let a message be: the admin writes it.
    const writer = clients.connect({ adminToken: ADMIN_TOKEN });
    const reader = clients.connect({ uid: 'traveller' });
    // Within the rules' bound on a message's length, but control characters take six characters
    // each in the JSON that is split into frames: the value spans more than three frames.
    const text = Array.from({ length: 2000 }, (_, i) => `\u0001\u0002\u0003\u0004${i % 10}`).join(
      '',
    );
    expect(text.length).toBeLessThanOrEqual(10000);
    expect(JSON.stringify(text).length).toBeGreaterThan(3 * 16384);
    const target = push(writer.ref(`messages/${CONF}/long`));
    await set(target, { userId: 'agent', message: text, timestamp: 1 });
    const heard = await waitForValue(reader.ref(`messages/${CONF}/long/${target.key}`), (s) =>
      s.exists(),
    );
    expect(heard.val().message).toBe(text);
    expect((await get(reader.ref(`messages/${CONF}/long/${target.key}/message`))).val()).toBe(text);
  });
});

describe('admin door over HTTP', () => {
  test.each([
    ['no token', undefined],
    ['a user token', 'not-the-admin'],
  ])('refuses %s', async (_label, token) => {
    const answer = await call('PUT', '/users/x/name.json', { token, body: 'Eve' });
    expect(answer.status).toBe(401);
    expect((await call('GET', '/users/x.json', { token: ADMIN_TOKEN })).body).toBeNull();
  });

  test('the admin seeds and a listening client hears it', async () => {
    const reader = clients.connect({ uid: 'agent' });
    const heard = waitForValue(reader.ref('users/seeded/name'), (s) => s.val() === 'Sam');
    const answer = await call('PATCH', '/users/seeded.json', {
      token: ADMIN_TOKEN,
      body: { name: 'Sam' },
    });
    expect(answer).toEqual({ status: 200, body: { name: 'Sam' } });
    await heard;
    expect((await call('GET', '/users/seeded/name.json', { token: ADMIN_TOKEN })).body).toBe('Sam');
  });
});
