/**
 * Exercises the offer routes over HTTP: reading a trip's offers by day, saving, requesting,
 * deleting and commenting, and the refusals of each kind of bad call. Every test gets a fresh
 * server and a new sign-in, so changes made by one test never reach the next. A test acts with the
 * signed-in headers, then reads the offers again or looks at the server's control interface to see
 * what was changed and logged. Offer 7001 serves most cases because it stands in two days, which
 * shows whether a change reaches both copies.
 */
const { afterEach, beforeEach, describe, expect, test } = require('@jest/globals');
const { startServer } = require('./backend');
const { call } = require('./testing/call');

const PASSWORD = 'test-password';
const CURRENT = '1000000000000000001';
const SINTRA = 7001; // stands in two days

/**
 * Builds the headers of a signed-in account from one answer, the bearer token and its session id
 * together. It works only against a server started with the same PASSWORD.
 */
async function signIn(server, email = 'traveler@example.com') {
  const { body } = await call(server, 'POST', 'auth', { body: { email, password: PASSWORD } });
  const p = body.payload;
  return { Authorization: `Bearer ${p.jwtToken}`, 'X-QV-SESSION-ID': p.sessionId };
}

let server;
let headers;
beforeEach(async () => {
  server = await startServer({ port: 0, env: { LOCAL_BACKEND_PASSWORD: PASSWORD } });
  headers = await signIn(server);
});
afterEach(() => server.close());

const groups = async () =>
  (await call(server, 'GET', `offer/${CURRENT}`, { headers })).body.payload;
/**
 * Flattens the day groups, so an offer standing in two days comes back twice. Both ids are
 * compared as text, so 7001 and '7001' match.
 */
const copies = (list, id) =>
  list.flatMap((g) => g.offers).filter((o) => String(o.qvId) === String(id));

describe('seed', () => {
  test('a day with three offers, and one offer in two days', async () => {
    const list = await groups();
    expect(list.map((g) => g.offers.length)).toEqual([3, 2]);
    // The seed mixes two date forms on purpose of coverage: a bare day, and a day with midnight in
    // UTC. Both have to reach the client unchanged.
    expect(list.map((g) => g.date)).toEqual([
      expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      expect.stringMatching(/^\d{4}-\d{2}-\d{2}T00:00:00Z$/),
    ]);
    expect(copies(list, SINTRA)).toHaveLength(2);
  });

  test("the comments come oldest first, mostly the agent's", async () => {
    const { body } = await call(server, 'GET', `offer/${SINTRA}/comments`, { headers });
    const { comments } = body.payload;
    expect(comments.map((c) => c.createdBy)).toEqual(['2001', '1001', '2001']);
    const times = comments.map((c) => c.createdOn);
    // The times sort as text, and the copy matters because sort works in place and would otherwise
    // reorder the list it is compared with.
    expect([...times].sort()).toEqual(times);
  });
});

describe('changes apply to every copy and are recorded', () => {
  test.each([
    ['save', true, { favorite: true }, 'favorite'],
    ['save', false, { favorite: false }, 'favorite'],
    ['requestBook', true, { reservationStatus: 'REQUESTED' }, 'request'],
    ['requestBook', false, { reservationStatus: 'ACTIVE' }, 'request'],
  ])('POST offer/%s/ID/%s', async (action, value, fields, kind) => {
    // From the opposite state, so that each call visibly changes both copies.
    await call(server, 'POST', `offer/${action}/${SINTRA}/${!value}`, { headers });
    // Empties the live log in place, dropping the entry of the preparing call above, so that
    // exactly one entry is expected below.
    server.control.state().offerLog.length = 0;
    const sent = await call(server, 'POST', `offer/${action}/${SINTRA}/${value}`, { headers });
    expect(sent.body).toEqual({ code: 'SUCCESS' });
    const after = copies(await groups(), SINTRA);
    expect(after).toEqual([expect.objectContaining(fields), expect.objectContaining(fields)]);
    expect(server.control.offers().log).toEqual([
      { kind, offerId: String(SINTRA), accountId: '1001', value },
    ]);
  });

  test('DELETE removes every copy, and a day left empty goes with it', async () => {
    const answer = await call(server, 'DELETE', `offer/${SINTRA}`, { headers });
    expect(answer.body).toEqual({ code: 'SUCCESS' });
    expect(copies(await groups(), SINTRA)).toEqual([]);
    await call(server, 'DELETE', 'offer/7004', { headers });
    const left = await groups();
    // Removing 7001 takes one offer from each day, leaving 7002 and 7003 in one and 7004 in the
    // other. Removing 7004 then empties its day, so one group remains, not a second one with an
    // empty list.
    expect(left.map((g) => g.offers.map((o) => o.qvId))).toEqual([[7002, 7003]]);
    const over = await call(server, 'GET', '/__control/offers');
    // For a removal the logged value is the number of copies taken out: 2 for the offer in two
    // days, 1 for 7004.
    expect(over.body.log.map((e) => [e.kind, e.offerId, e.value])).toEqual([
      ['remove', String(SINTRA), 2],
      ['remove', '7004', 1],
    ]);
  });

  test('a comment is kept after the others with the author and a wall-clock time', async () => {
    const sent = await call(server, 'POST', `offer/${SINTRA}/comment`, {
      headers,
      body: { comment: '<b>Vegetarian</b> lunch?' },
    });
    expect(sent.body).toEqual({ code: 'SUCCESS' });
    const { comments } = (await call(server, 'GET', `offer/${SINTRA}/comments`, { headers })).body
      .payload;
    expect(comments).toHaveLength(4);
    // The seed has three comments, so the new one is at index 3. Its markup must come back exactly
    // as sent, and its seconds are always 00.
    expect(comments[3]).toEqual({
      createdOn: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00Z$/),
      comment: '<b>Vegetarian</b> lunch?',
      createdBy: '1001',
      firstName: 'Tess',
      lastName: 'Rowan',
    });
  });
});

describe('refusals', () => {
  test.each([
    ['an empty comment', 'POST', `offer/${SINTRA}/comment`, { comment: '  ' }, 'INVALID'],
    ['a comment that is not text', 'POST', `offer/${SINTRA}/comment`, { comment: 5 }, 'INVALID'],
    ['an unknown offer', 'POST', 'offer/save/999/true', undefined, 'NOT_FOUND'],
    ['an unknown offer', 'DELETE', 'offer/999', undefined, 'NOT_FOUND'],
  ])('%s: %s %s answers its code and changes nothing', async (_c, method, path, body, code) => {
    // The whole control view is compared before and after, so a refused call that still changed an
    // offer or wrote a log entry would fail.
    const before = server.control.offers();
    const answer = await call(server, method, path, { headers, body });
    expect(answer.body).toEqual({ code });
    expect(server.control.offers()).toEqual(before);
  });

  test('a word other than true or false is a bad request', async () => {
    const answer = await call(server, 'POST', `offer/requestBook/${SINTRA}/yes`, { headers });
    expect(answer.status).toBe(400);
    expect(copies(await groups(), SINTRA)[0].reservationStatus).toBe('ACTIVE');
  });

  test("another traveller can neither read nor change this trip's offers", async () => {
    const solo = await signIn(server, 'solo@example.com');
    const calls = [
      ['GET', `offer/${CURRENT}`],
      ['GET', `offer/${SINTRA}/comments`],
      ['POST', `offer/save/${SINTRA}/true`],
      ['DELETE', `offer/${SINTRA}`],
    ];
    const answers = [];
    for (const [method, path] of calls) {
      const { status, body } = await call(server, method, path, { headers: solo });
      // The trip route refuses with HTTP status 404, the offer routes with a code in the body, so
      // both are folded into one list.
      answers.push(status === 404 ? 404 : body.code);
    }
    expect(answers).toEqual([404, 'NOT_FOUND', 'NOT_FOUND', 'NOT_FOUND']);
    // Read with the first traveller's headers, since the other account cannot see these offers.
    expect(copies(await groups(), SINTRA).map((o) => o.favorite)).toEqual([false, false]);
  });

  test('a failure aimed at comment posts passes other calls by', async () => {
    await call(server, 'POST', '/__control/fail', {
      body: { status: 200, body: { code: 'REFUSED' }, match: '/comment' },
    });
    // The path ending in /comments also contains the text /comment, yet this read must not use up
    // the failure meant for the post.
    for (const path of [`offer/${CURRENT}`, `offer/${SINTRA}/comments`]) {
      expect((await call(server, 'GET', path, { headers })).body.code).toBe('SUCCESS');
    }
    const refused = await call(server, 'POST', `offer/${SINTRA}/comment`, {
      headers,
      body: { comment: 'Hello' },
    });
    expect(refused.body).toEqual({ code: 'REFUSED' });
    // The same post again succeeds, which shows that the failure is spent after one matching call.
    const next = await call(server, 'POST', `offer/${SINTRA}/comment`, {
      headers,
      body: { comment: 'Hello' },
    });
    expect(next.body).toEqual({ code: 'SUCCESS' });
  });
});
