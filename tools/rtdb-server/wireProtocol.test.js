/**
 * @jest-environment node
 */
// What the SDK relies on at the frame level, seen from a bare socket.
const { afterAll, afterEach, beforeAll, describe, expect, test } = require('@jest/globals');
const { startServer } = require('./rtdbServer');
const { openRawClient, unsignedToken } = require('./testing/rawClient');

const MAX_FRAME = 16384;
const longText = 'ab'.repeat(20000);

let server;
const clients = [];
beforeAll(async () => {
  server = await startServer({ port: 0, seed: { notes: { long: longText, short: 'hi' } } });
});
afterEach(() => clients.splice(0).forEach((client) => client.close()));
afterAll(() => server.close());

function openSocket(host) {
  const client = openRawClient(server.port, { host });
  clients.push(client);
  return client;
}

describe('handshake', () => {
  test.each(['127.0.0.1', 'localhost', 'db.example.test'])(
    'names back the host dialled (%s)',
    async (name) => {
      const client = openSocket(`${name}:${server.port}`);
      const [first] = await client.framesUntil(1);
      const hello = JSON.parse(first);
      expect(hello).toMatchObject({
        t: 'c',
        d: { t: 'h', d: { v: '5', h: `${name}:${server.port}` } },
      });
      expect(typeof hello.d.d.s).toBe('string');
      expect(Math.abs(hello.d.d.ts - Date.now())).toBeLessThan(5000);
    },
  );
});

describe('framing', () => {
  test('a long push comes as a count frame and pieces, before the listen is answered', async () => {
    const client = openSocket(`127.0.0.1:${server.port}`);
    await client.framesUntil(1);
    client.request(1, 'auth', { cred: unsignedToken({ sub: 'reader' }) });
    await client.framesUntil(2);
    client.request(2, 'q', { p: '/notes', h: '' });

    const count = Number((await client.framesUntil(3))[2]);
    expect(count).toBeGreaterThan(1);
    const all = await client.framesUntil(3 + count + 1);
    const pieces = all.slice(3, 3 + count);
    expect(pieces.every((piece) => piece.length <= MAX_FRAME)).toBe(true);
    expect(JSON.parse(pieces.join(''))).toEqual({
      t: 'd',
      d: { a: 'd', b: { p: '/notes', d: { long: longText, short: 'hi' } } },
    });
    expect(JSON.parse(all[3 + count])).toEqual({ t: 'd', d: { r: 2, b: { s: 'ok', d: '' } } });
  });

  test('a request split into pieces by the client is read whole; keep-alives are ignored', async () => {
    const client = openSocket(`127.0.0.1:${server.port}`);
    await client.framesUntil(1);
    const text = JSON.stringify({ t: 'd', d: { r: 1, a: 'g', b: { p: '/notes/short', q: {} } } });
    client.socket.send('0');
    client.socket.send('3');
    client.socket.send(text.slice(0, 10));
    client.socket.send(text.slice(10, 20));
    client.socket.send(text.slice(20));
    const [, answer] = await client.framesUntil(2);
    // Without a signed-in user the rules refuse the read: the request was understood.
    expect(JSON.parse(answer)).toEqual({
      t: 'd',
      d: { r: 1, b: { s: 'permission_denied', d: 'Permission denied' } },
    });
  });
});

describe('auth', () => {
  test.each([
    ['an unsigned token with sub', unsignedToken({ sub: 'u1' }), 'ok'],
    ['an unsigned token with user_id only', unsignedToken({ user_id: 'u2' }), 'ok'],
    ['a signed token', unsignedToken({ sub: 'u1' }, { alg: 'RS256' }), 'invalid_token'],
    ['a token without a uid', unsignedToken({ name: 'x' }), 'invalid_token'],
    ['text that is no token', 'owner', 'invalid_token'],
  ])('%s: %s', async (_label, cred, status) => {
    const client = openSocket(`127.0.0.1:${server.port}`);
    await client.framesUntil(1);
    client.request(1, 'auth', { cred });
    const [, answer] = await client.framesUntil(2);
    expect(JSON.parse(answer).d.b.s).toBe(status);
  });

  test('signing out revokes the listens the rules no longer allow', async () => {
    const client = openSocket(`127.0.0.1:${server.port}`);
    await client.framesUntil(1);
    client.request(1, 'auth', { cred: unsignedToken({ sub: 'reader' }) });
    client.request(2, 'q', { p: '/notes/short', h: '' });
    await client.framesUntil(4);
    client.request(3, 'unauth', {});
    const frames = (await client.framesUntil(6)).slice(4).map((frame) => JSON.parse(frame));
    expect(frames).toEqual([
      { t: 'd', d: { a: 'c', b: { p: '/notes/short' } } },
      { t: 'd', d: { r: 3, b: { s: 'ok', d: '' } } },
    ]);
  });
});
