/**
 * @jest-environment node
 */
// The limits a hostile client meets: depth, key and text sizes, the size of one message, listens
// and on-disconnect operations per connection, and a reader that does not read. Each is answered
// with an error or a close, and the server goes on serving.
const { spawn } = require('child_process');
const path = require('path');
const { afterAll, afterEach, beforeAll, describe, expect, jest, test } = require('@jest/globals');
const { startServer } = require('./rtdbServer');
const { openRawClient, unsignedToken } = require('./testing/rawClient');

const MB = 1024 * 1024;
const MAX_TEXT = 10 * MB;
const MAX_MESSAGE = 16 * MB;
const CLOSE_TOO_BIG = 1009;

jest.setTimeout(60000);

let server;
const clients = [];
beforeAll(async () => {
  server = await startServer({ port: 0, rules: null });
});
afterEach(() => clients.splice(0).forEach((client) => client.close()));
afterAll(() => server.close());

async function connect(port = server.port) {
  const client = openRawClient(port);
  clients.push(client);
  await client.framesUntil(1); // the handshake
  return client;
}

let requestId = 0;
/** One request and the body of its answer; `dataText`, when given, is the body's `d` as JSON. */
async function ask(client, action, body, dataText) {
  requestId += 1;
  if (dataText === undefined) client.request(requestId, action, body);
  else {
    const b = JSON.stringify(body).replace(/}$/, `,"d":${dataText}}`);
    client.socket.send(`{"t":"d","d":{"r":${requestId},"a":"${action}","b":${b}}}`);
  }
  return client.answer(requestId);
}

/** A path `levels` deep below the root, starting at `root`. */
const pathOf = (levels, root) =>
  `/${[root, ...Array.from({ length: levels - 1 }, (_, i) => `d${i}`)].join('/')}`;
/** JSON text of a value `levels` keys deep, {"k":{"k":...1}}: too deep for JSON.stringify. */
const nested = (levels) => `${'{"k":'.repeat(levels)}1${'}'.repeat(levels)}`;
const json = (value) => JSON.stringify(value);
const longKey = 'é'.repeat(384); // 768 bytes

describe('writes past the limits are refused before they are stored', () => {
  const INVALID = 'invalid_data';
  // Each refused write has a root of its own, to show that nothing of it was stored.
  test.each([
    ['a set reaching 32 levels from the root', 'p', pathOf(31, 'ok1'), nested(1), 'ok'],
    ['a set reaching 33 levels', 'p', pathOf(31, 'no1'), nested(2), INVALID],
    ['a path of 33 levels alone', 'p', pathOf(33, 'no2'), '1', INVALID],
    ['a priority set 33 levels down', 'p', `${pathOf(33, 'no3')}/.priority`, '1', INVALID],
    ['a value 100,000 levels deep', 'p', '/no4', nested(100000), INVALID],
    ['an update path reaching 32 levels', 'm', pathOf(20, 'ok2'), `{"u/v":${nested(10)}}`, 'ok'],
    ['an update path reaching 33', 'm', pathOf(20, 'no5'), `{"a":1,"u/v":${nested(11)}}`, INVALID],
    ['an on-disconnect set reaching 33 levels', 'o', pathOf(30, 'no6'), nested(3), INVALID],
    ['an on-disconnect update reaching 33', 'om', pathOf(30, 'no7'), `{"a":${nested(3)}}`, INVALID],
    ['a key of 768 bytes', 'p', '/ok3', json({ [longKey]: 1 }), 'ok'],
    ['a key of 769 bytes, 385 characters', 'p', '/no8', json({ [`${longKey}a`]: 1 }), INVALID],
    ['a path segment of 769 bytes', 'p', `/no9/${longKey}a`, '1', INVALID],
    ['a text of 10 MB', 'p', '/ok4', json('a'.repeat(MAX_TEXT)), 'ok'],
    ['a text of 10 MB and one byte', 'p', '/no10', json(`${'a'.repeat(MAX_TEXT - 1)}é`), INVALID],
  ])('%s', async (_label, action, at, dataText, status) => {
    const client = await connect();
    expect((await ask(client, action, { p: at }, dataText)).s).toBe(status);
    // The server still serves; a refused write left nothing, an accepted one its data.
    const root = await ask(client, 'g', { p: `/${at.split('/')[1]}`, q: {} });
    expect(root.s).toBe('ok');
    expect(root.d === null).toBe(status !== 'ok');
  });
});

test('a key named __proto__ is stored, read and pushed as a child like any other', async () => {
  const listener = await connect();
  expect((await ask(listener, 'q', { p: '/proto', h: '' })).s).toBe('ok');
  const client = await connect();
  expect((await ask(client, 'p', { p: '/proto' }, '{"__proto__":{"x":1},"a":1}')).s).toBe('ok');
  const stored = await ask(client, 'g', { p: '/proto', q: {} });
  expect(Object.keys(stored.d)).toEqual(['__proto__', 'a']);
  expect(Object.getOwnPropertyDescriptor(stored.d, '__proto__').value).toEqual({ x: 1 });
  expect((await ask(client, 'm', { p: '/proto' }, '{"__proto__":{"y":2}}')).s).toBe('ok');
  const merge = await listener.message((m) => m.d.a === 'm');
  expect(Object.getOwnPropertyDescriptor(merge.d.b.d, '__proto__').value).toEqual({ y: 2 });
});

describe('what one connection may hold', () => {
  test('listens over the cap are refused; an unlisten makes room again', async () => {
    const client = await connect();
    const listens = Array.from({ length: 1000 }, (_, i) =>
      ask(client, 'q', { p: `/listened/${i}`, h: '' }),
    );
    expect((await Promise.all(listens)).every((answer) => answer.s === 'ok')).toBe(true);
    expect(await ask(client, 'q', { p: '/listened/again', h: '' })).toMatchObject({
      s: 'limit_exceeded',
    });
    // Listening again where it already listens takes no new place.
    expect((await ask(client, 'q', { p: '/listened/7', h: '' })).s).toBe('ok');
    expect((await ask(client, 'n', { p: '/listened/0' })).s).toBe('ok');
    expect((await ask(client, 'q', { p: '/listened/again', h: '' })).s).toBe('ok');
  });

  test.each([
    ['101 small operations', Array.from({ length: 101 }, () => 'x')],
    ['operations over 1 MB in all', ['a'.repeat(MB / 2), 'b'.repeat(MB / 2)]],
  ])('on-disconnect: %s; the last is refused, a cancel makes room', async (_label, values) => {
    const client = await connect();
    const answers = [];
    for (const [i, value] of values.entries()) {
      answers.push((await ask(client, 'o', { p: `/gone/${i}`, d: value })).s);
    }
    expect(answers).toEqual([...values.slice(1).map(() => 'ok'), 'limit_exceeded']);
    expect((await ask(client, 'oc', { p: '/gone' })).s).toBe('ok');
    expect((await ask(client, 'o', { p: '/gone/0', d: values[0] })).s).toBe('ok');
  });
});

/** Sends frames until the server closes the connection; resolves with the count sent. */
async function sendUntilClosed(client, frames) {
  let sent = 0;
  for (const frame of frames) {
    if (client.isClosed()) break;
    try {
      await client.sendFrame(frame);
    } catch {
      break; // the connection is gone
    }
    sent += 1;
  }
  return sent;
}

/** `count` pieces of `size` bytes each of one JSON message, after the frame with the count. */
function messagePieces(count, size) {
  const piece = 'x'.repeat(size);
  return [String(count), ...Array.from({ length: count }, () => piece)];
}

describe('the size of one incoming message', () => {
  test.each([
    ['a piece over 16 MB', ['70', 'x'.repeat(MAX_MESSAGE + 1), ...messagePieces(68, MB).slice(1)]],
    ['pieces of 1 MB past 16 MB in all', messagePieces(64, MB)],
  ])('%s: closed before the rest is sent', async (_label, frames) => {
    const client = await connect();
    const sent = await sendUntilClosed(client, frames);
    expect(await client.closed()).toBe(CLOSE_TOO_BIG);
    expect(sent).toBeLessThan(frames.length);
    const other = await connect();
    expect((await ask(other, 'g', { p: '/', q: {} })).s).toBe('ok');
  });
});

test('a reader that does not read is closed once its unsent data passes the bound', async () => {
  const bounded = await startServer({ port: 0, rules: null, limits: { maxUnsentBytes: MB } });
  try {
    const reader = await connect(bounded.port);
    expect((await ask(reader, 'q', { p: '/feed', h: '' })).s).toBe('ok');
    reader.socket.pause();
    const writer = await connect(bounded.port);
    const chunk = 'z'.repeat(MB);
    let writes = 0;
    // The kernel's buffers take some megabytes first; 64 writes are far past them.
    while (bounded.database.sessions.size === 2 && writes < 64) {
      expect((await ask(writer, 'p', { p: '/feed', d: `${writes}${chunk}` })).s).toBe('ok');
      writes += 1;
    }
    expect(bounded.database.sessions.size).toBe(1);
    expect(writes).toBeLessThan(64);
    reader.socket.resume();
    await reader.closed();
    expect((await ask(writer, 'g', { p: '/feed', q: {} })).s).toBe('ok');
  } finally {
    await bounded.close();
  }
});

test('run with a 256 MB heap, the server refuses 64 pieces of 8 MB and serves the next client', async () => {
  const child = spawn(
    process.execPath,
    ['--max-old-space-size=256', path.join(__dirname, 'server.js'), '--port', '0'],
    { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, RTDB_ADMIN_TOKEN: '' } },
  );
  const exited = new Promise((resolve) => child.once('exit', (code) => resolve(code)));
  try {
    const port = await new Promise((resolve, reject) => {
      let out = '';
      child.stdout.on('data', (chunk) => {
        out += chunk;
        const match = /ws:\/\/127\.0\.0\.1:(\d+)/.exec(out);
        if (match) resolve(Number(match[1]));
      });
      child.once('exit', () => reject(new Error(`the server exited: ${out}`)));
    });
    const attacker = await connect(port);
    const frames = messagePieces(64, 8 * MB);
    const sent = await sendUntilClosed(attacker, frames);
    expect(await attacker.closed()).toBe(CLOSE_TOO_BIG);
    expect(sent).toBeLessThan(frames.length);

    const next = await connect(port);
    expect((await ask(next, 'auth', { cred: unsignedToken({ sub: 'someone' }) })).s).toBe('ok');
    expect(await ask(next, 'g', { p: '/conferences', q: {} })).toEqual({ s: 'ok', d: null });
    expect(child.exitCode).toBeNull();
  } finally {
    child.kill();
    await exited;
  }
});
