/**
 * Runs the local back end end to end: each test talks over HTTP to a server of its own and checks
 * status codes, answers and what a later sync returns. Tests sign in first and pass the session's
 * headers on, then use the control interface, either directly or through its /__control/ paths, to
 * change trips, arm failures and read the log. The expectations lean on the seed, above all its
 * accounts, trip ids and reservation ids, so a change to the seed can break them. As the state is
 * new for every test, order between tests does not matter.
 */
const { afterEach, beforeEach, describe, expect, test } = require('@jest/globals');
const { startServer } = require('./backend');
const { call } = require('./testing/call');

const PASSWORD = 'test-password';
const CURRENT = '1000000000000000001';
const PAST = '1000000000000000002';

/**
 * Gives the two session headers plus the account id in one object. It does not check the status,
 * so a refused sign-in shows up only in the calls that follow.
 */
async function signIn(server, email = 'traveler@example.com') {
  const { body } = await call(server, 'POST', 'auth', { body: { email, password: PASSWORD } });
  const p = body.payload;
  return {
    Authorization: `Bearer ${p.jwtToken}`,
    'X-QV-SESSION-ID': p.sessionId,
    accountId: p.accountId,
  };
}

// The request headers of a signed-in user, without the account id kept beside them.
const headersOf = (signed) => {
  // Works on a copy, so the caller's object keeps its accountId for later assertions.
  const headers = { ...signed };
  delete headers.accountId;
  return headers;
};
/**
 * The sync leaves `itineraries` out when nothing changed, and that reads as an empty list here.
 */
const ids = (answer) => (answer.body.payload.itineraries || []).map((i) => i.itineraryInfo.id);

let server;
// Port 0 lets test files run side by side without competing for a port. The password comes from
// the passed env, so the tests do not depend on the default one.
beforeEach(async () => {
  server = await startServer({ port: 0, env: { LOCAL_BACKEND_PASSWORD: PASSWORD } });
});
afterEach(() => server.close());

describe('accounts', () => {
  // The rows cover a match, an address in other letter case, a wrong password and an unknown
  // address. A refusal is told by the payload's status, not by the HTTP status.
  test.each([
    ['traveler@example.com', PASSWORD, 'SUCCESSFUL'],
    ['TRAVELER@example.com', PASSWORD, 'SUCCESSFUL'],
    ['traveler@example.com', 'velmora-local', 'USER_PASSWORD_NOT_MATCH'],
    ['nobody@example.com', PASSWORD, 'USER_NOT_FOUND'],
  ])('log in as %s with %s gives %s', async (email, password, status) => {
    const { body } = await call(server, 'POST', 'auth', { body: { email, password } });
    expect(body.payload.status).toBe(status);
  });

  test('seed roles: a publisher and a traveller with exactly one trip', async () => {
    const agent = await call(server, 'POST', 'auth', {
      body: { email: 'agent@example.com', password: PASSWORD },
    });
    expect(agent.body.payload.userRole).toBe('Publisher');
    const solo = await signIn(server, 'solo@example.com');
    const sync = await call(server, 'GET', 'updatedItineraries?lastSyncTs=0', {
      headers: headersOf(solo),
    });
    expect(ids(sync)).toHaveLength(1);
  });

  test('sign-up refuses a used address and signs a new traveller in', async () => {
    const used = await call(server, 'POST', 'register', {
      body: { firstName: 'A', lastName: 'B', email: 'traveler@example.com', password: 'x' },
    });
    expect(used.body.payload.status).toBe('EMAIL_USED_BY_EXISTING_TRAVELER');
    const fresh = await call(server, 'POST', 'register', {
      body: {
        firstName: 'New',
        lastName: 'One',
        email: 'new@example.com',
        password: 'pw',
        pnToknen: null,
      },
    });
    expect(fresh.body.payload).toMatchObject({ status: 'SUCCESSFUL', userRole: 'Traveler' });
    // Signing in separately shows that the new account was stored, not merely answered.
    const again = await call(server, 'POST', 'auth', {
      body: { email: 'new@example.com', password: 'pw' },
    });
    expect(again.body.payload.status).toBe('SUCCESSFUL');
  });

  test('user calls need a live session: 401 without one and after log-out', async () => {
    const user = await signIn(server);
    expect((await call(server, 'GET', 'accountFirebaseToken')).status).toBe(401);
    // The token is valid here and only the session id is wrong, which shows that the two headers
    // are checked as a pair.
    const wrongSession = { ...headersOf(user), 'X-QV-SESSION-ID': 'other' };
    expect(
      (await call(server, 'GET', 'accountFirebaseToken', { headers: wrongSession })).status,
    ).toBe(401);
    expect((await call(server, 'POST', 'logout', { headers: headersOf(user) })).status).toBe(200);
    // The same headers worked one line earlier, so the 401 shows that the first log-out ended the
    // session.
    expect((await call(server, 'POST', 'logout', { headers: headersOf(user) })).status).toBe(401);
  });
});

describe('updatedItineraries', () => {
  test('a second call with the returned timestamp returns only trips changed since', async () => {
    const user = headersOf(await signIn(server));
    const first = await call(server, 'GET', 'updatedItineraries?lastSyncTs=0', { headers: user });
    // Sorted because the order of trips in a sync is not part of what is checked.
    expect(ids(first).sort()).toEqual([CURRENT, PAST, '1000000000000000003']);
    const ts = first.body.payload.syncTimestamp;

    const unchanged = await call(server, 'GET', `updatedItineraries?lastSyncTs=${ts}`, {
      headers: user,
    });
    expect(unchanged.body.payload.itineraries).toBeUndefined();
    // Asking again must not move the timestamp while nothing has changed.
    expect(unchanged.body.payload.syncTimestamp).toBe(ts);

    server.control.changeTrip(CURRENT, { name: 'Renamed' });
    const changed = await call(server, 'GET', `updatedItineraries?lastSyncTs=${ts}`, {
      headers: user,
    });
    expect(ids(changed)).toEqual([CURRENT]);
    expect(changed.body.payload.itineraries[0].itineraryInfo.name).toBe('Renamed');
    // The change has to push the timestamp forward. The next request uses the new value, so the
    // renamed trip is not reported twice.
    expect(changed.body.payload.syncTimestamp).toBeGreaterThan(ts);

    server.control.deleteTrip(PAST);
    const deleted = await call(
      server,
      'GET',
      `updatedItineraries?lastSyncTs=${changed.body.payload.syncTimestamp}`,
      {
        headers: user,
      },
    );
    // toEqual is deliberate: a deleted trip carries its id and status and nothing else, neither
    // reservations nor an access level.
    expect(deleted.body.payload.itineraries).toEqual([
      { itineraryInfo: { id: PAST, status: 'DELETED' } },
    ]);
  });

  test('a control change is served as sent, even a name that is not text', async () => {
    const user = headersOf(await signIn(server));
    // An object in place of the name, and a number as the cover address below, must pass through
    // unchanged, so that a client's handling of malformed data can be tried.
    const odd = { en: 'Lisbon and Porto' };
    const changed = await call(server, 'POST', `/__control/trips/${CURRENT}`, {
      body: { name: odd, coverUrl: 7 },
    });
    expect(changed.body).toEqual({ ok: true });
    const { body } = await call(server, 'GET', 'updatedItineraries?lastSyncTs=0', {
      headers: user,
    });
    const trip = body.payload.itineraries.find((it) => it.itineraryInfo.id === CURRENT);
    expect(trip.itineraryInfo).toMatchObject({ name: odd, coverUrl: 7 });
    // The odd values must not make the sync drop this trip or the others.
    expect(ids({ body }).sort()).toEqual([CURRENT, PAST, '1000000000000000003']);
  });

  test('seed dates are day offsets from today: one current, one past trip', async () => {
    const user = headersOf(await signIn(server));
    const { body } = await call(server, 'GET', 'updatedItineraries?lastSyncTs=0', {
      headers: user,
    });
    const byId = Object.fromEntries(body.payload.itineraries.map((i) => [i.itineraryInfo.id, i]));
    const now = new Date();
    // Today's local calendar date written as midnight UTC: on 5 March 2030 local time it is
    // 2030-03-05T00:00Z in any zone. Comparing with the present instant instead could be a day off
    // near midnight.
    const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
    const current = byId[CURRENT];
    expect(current.itineraryInfo.startTs).toBeLessThanOrEqual(today);
    // Strictly later than today, so the trip is still current on the day the test runs.
    expect(current.itineraryInfo.finishTs).toBeGreaterThan(today);
    expect(current.itineraryInfo.status).toBe('PUBLISHED');
    expect(current.attributes.collabration).toBe(true);
    expect(byId[PAST].itineraryInfo.finishTs).toBeLessThan(today);
    const kinds = new Set(
      byId['1000000000000000003'].reservations.sorted.itemListElement.map(
        (e) => e.item.additionalType,
      ),
    );
    // This trip carries reservations of 22 different types. Adding a type to the seed or removing
    // one means changing this number.
    expect(kinds.size).toBe(22);
  });
});

describe('reservations', () => {
  // A null qvId makes this a new booking, and without any time it lands in the "FIRST" group.
  const note = {
    '@type': 'Note',
    qvId: null,
    description: 'Bring the tickets',
    name: 'Reminder',
    noteTimestamp: null,
    reservationFor: { '@type': 'Place', address: {}, name: '' },
    image: [],
  };

  test('POST adds an own booking, answers the changed trip, and the next sync carries it', async () => {
    const signed = await signIn(server);
    const user = headersOf(signed);
    // Synced before the POST, so that its timestamp lies before the change the last assertion
    // looks for.
    const first = await call(server, 'GET', 'updatedItineraries?lastSyncTs=0', { headers: user });
    const answer = await call(server, 'POST', `trip/${CURRENT}/reservation`, {
      headers: user,
      body: note,
    });
    expect(answer.status).toBe(200);
    expect(answer.body.code).toBe('SUCCESS');
    const items = answer.body.payload.reservations.sorted.itemListElement;
    // Found by name, as the server assigns the id.
    const added = items.find((e) => e.item.name === 'Reminder');
    expect(added.item).toMatchObject({
      additionalType: `${server.settings.reservationTypeNamespace}NoteReservation`,
      creator: { qvId: signed.accountId },
    });
    expect(added.item.qvId).toEqual(expect.any(String));
    // Positions must equal indexes over the whole list, since an insertion shifts the entries
    // after it.
    expect(items.map((e) => e.position)).toEqual(items.map((_e, i) => i));

    const sync = await call(
      server,
      'GET',
      `updatedItineraries?lastSyncTs=${first.body.payload.syncTimestamp}`,
      {
        headers: user,
      },
    );
    // The booking stamps its own trip only, so the account's other trips stay out.
    expect(ids(sync)).toEqual([CURRENT]);
  });

  test('a traveller edits and deletes own bookings but not the agent’s', async () => {
    const user = headersOf(await signIn(server));
    // Booking r-105 comes from the seed and belongs to this traveller, so its id in the body makes
    // the call an edit.
    const edit = {
      '@type': 'FoodEstablishmentReservation',
      qvId: 'r-105',
      name: 'Late dinner',
      startTime: '2030-01-01T21:00:00.000Z',
      provider: { name: 'Azul' },
    };
    const edited = await call(server, 'POST', `trip/${CURRENT}/reservation`, {
      headers: user,
      body: edit,
    });
    const item = edited.body.payload.reservations.sorted.itemListElement.find(
      (e) => e.item.qvId === 'r-105',
    );
    // The provider was sent at the top level; storing the booking also copies it under
    // reservationFor.
    expect(item.item).toMatchObject({
      name: 'Late dinner',
      reservationFor: { provider: { name: 'Azul' } },
    });
    // The day group follows the new start time, so an edit can move a booking to another day.
    expect(item.group).toBe('2030-01-01');

    const foreign = await call(server, 'DELETE', `trip/${CURRENT}/reservation/r-102`, {
      headers: user,
    });
    // The trip is visible to the traveller, so the refusal is about who created the booking: 403,
    // not 404.
    expect(foreign.status).toBe(403);

    const removed = await call(server, 'DELETE', `trip/${CURRENT}/reservation/r-105`, {
      headers: user,
    });
    expect(removed.body.code).toBe('SUCCESS');
    expect(
      removed.body.payload.reservations.sorted.itemListElement.map((e) => e.item.qvId),
    ).not.toContain('r-105');

    // The second deletion finds no such id and ends in 404 before ownership is looked at.
    const missing = await call(server, 'DELETE', `trip/${CURRENT}/reservation/r-105`, {
      headers: user,
    });
    expect(missing.status).toBe(404);
  });

  test('a trip the account cannot see is not found', async () => {
    const user = headersOf(await signIn(server, 'solo@example.com'));
    const answer = await call(server, 'POST', `trip/${CURRENT}/reservation`, {
      headers: user,
      body: note,
    });
    // Not 403: the answer does not tell an outsider that the trip exists.
    expect(answer.status).toBe(404);
  });
});

describe('postMessage', () => {
  // The sender fields here claim the agent's identity, and the trip is one the solo traveller has
  // no access to.
  const forged = { from: 'acct-2001', accountId: '2001', confId: CURRENT, roomId: 'room-general' };

  // Both expected senders come from the session: the traveller's uid includes the trip, the
  // agent's does not.
  test.each([
    ['a traveller', 'traveler@example.com', '1001', `trip-${CURRENT}-acct-1001`],
    ['the agent', 'agent@example.com', '2001', 'acct-2001'],
  ])('records %s as the sender, whatever the body says', async (_who, email, accountId, from) => {
    const user = headersOf(await signIn(server, email));
    // Replaces the claimed sender with values that belong to neither account, so a match below
    // cannot come from the body.
    const body = { ...forged, from: 'someone-else', accountId: '9999', message: 'hi' };
    const answer = await call(server, 'POST', 'postMessage', { headers: user, body });
    expect(answer.body).toEqual({ code: 'SUCCESS' });
    expect(server.control.state().messages.at(-1)).toMatchObject({ accountId, from });
  });

  test('a trip the account cannot see takes no message', async () => {
    const user = headersOf(await signIn(server, 'solo@example.com'));
    const answer = await call(server, 'POST', 'postMessage', {
      headers: user,
      body: { ...forged, message: 'hi' },
    });
    expect(answer.status).toBe(403);
    // The access check comes before recording, so a refused message leaves no trace.
    expect(server.control.state().messages).toEqual([]);
  });
});

describe('plumbing', () => {
  test('pre-flight allows the app headers for loopback pages only', async () => {
    // Sends what a browser asks before a cross-origin POST; only the origin varies.
    const ask = (origin) =>
      call(server, 'OPTIONS', 'auth', {
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
      });
    const local = await ask('http://127.0.0.1:8081');
    expect(local.status).toBe(204);
    expect(local.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8081');
    for (const name of [
      'Content-Type',
      'Authorization',
      'X-QV-SESSION-ID',
      'X-QV-API-VERSION',
      'X-QV-APP-VERSION',
    ]) {
      expect(local.headers['access-control-allow-headers']).toContain(name);
    }
    const foreign = await ask('https://elsewhere.example');
    // The missing header is what makes a browser refuse the page, so no error status is needed.
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
  });

  test('the control interface makes the next call fail or drop', async () => {
    server.control.failNext(503);
    expect((await call(server, 'POST', 'auth', { body: {} })).status).toBe(503);
    // The failure is used up by one call. An empty sign-in still answers 200, as its refusal is in
    // the payload.
    expect((await call(server, 'POST', 'auth', { body: {} })).status).toBe(200);
    // Armed over HTTP, which also shows that control calls do not count as the call to drop.
    await call(server, 'POST', '/__control/drop', { body: { count: 1 } });
    // The socket is destroyed without an answer, so the call rejects and there is no status to
    // read.
    await expect(call(server, 'POST', 'auth', { body: {} })).rejects.toThrow();
  });

  test('the request log shows that credentials were sent, never their values', async () => {
    const signed = await signIn(server);
    await call(server, 'GET', 'accountFirebaseToken', { headers: headersOf(signed) });
    // A session id without a token, as the app sends for a user whose token is empty.
    await call(server, 'GET', 'accountFirebaseToken', {
      headers: { 'X-QV-SESSION-ID': signed['X-QV-SESSION-ID'] },
    });
    const log = await call(server, 'GET', '/__control/requests');
    const calls = log.body.filter((r) => r.path.endsWith('/accountFirebaseToken'));
    // A header that was never sent stays undefined and is not shown as redacted, so a test can
    // tell a missing token from a hidden one.
    expect(calls.map((r) => [r.headers.authorization, r.headers['x-qv-session-id']])).toEqual([
      ['Bearer <redacted>', '<redacted>'],
      [undefined, '<redacted>'],
    ]);
    const token = signed.Authorization.slice('Bearer '.length);
    // Searched in the whole text of the log, because the password travels in the sign-in body and
    // not in a header.
    for (const secret of [token, signed['X-QV-SESSION-ID'], PASSWORD]) {
      expect(log.text).not.toContain(secret);
    }
  });

  // The third path decodes to "<b>x", which is not a plain id. The page must say "unknown" and not
  // repeat the markup.
  test.each([
    ['/embed/dQw4w9WgXcQ', 'Video dQw4w9WgXcQ'],
    ['/embed/error', 'Video error'],
    ['/embed/%3Cb%3Ex', 'Video unknown'],
  ])('the embed page stand-in %s names only a plain id', async (path, shown) => {
    const page = await call(server, 'GET', path);
    expect(page.status).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.text).toContain(`<p>${shown}</p>`);
    expect(page.text).not.toContain('<b>');
  });

  test('upload addresses accept a PUT only with their own signature', async () => {
    const user = headersOf(await signIn(server));
    const { body } = await call(server, 'POST', 's3Auth', {
      headers: user,
      body: { fileNames: ['a.jpg'] },
    });
    const [{ putUrl, getUrl }] = body.payload;
    // The addresses are absolute; only path and query go to `call`, and the query must stay
    // because it carries the signature.
    const put = (url) =>
      call(server, 'PUT', new URL(url).pathname + new URL(url).search, { body: 'x' });
    // One extra character at the end of the address is enough to be refused, and the genuine
    // address still works afterwards.
    expect((await put(`${putUrl}0`)).status).toBe(403);
    expect((await put(putUrl)).status).toBe(200);
    // Reading needs no session headers, unlike the request that handed out the addresses.
    expect((await call(server, 'GET', new URL(getUrl).pathname)).status).toBe(200);
  });

  test('a failure aimed at uploads fails the next PUT only, and the log lists the PUTs unsigned', async () => {
    const user = headersOf(await signIn(server));
    const { body } = await call(server, 'POST', 's3Auth', {
      headers: user,
      body: { fileNames: ['a.jpg', 'b.jpg'] },
    });
    const [a, b] = body.payload;
    const put = (url) =>
      call(server, 'PUT', new URL(url).pathname + new URL(url).search, {
        body: 'JPEG',
        headers: { 'Content-Type': 'image/jpeg' },
      });
    await call(server, 'POST', '/__control/fail', {
      body: { status: 500, count: 1, target: 'uploads' },
    });
    // The first PUT uses up the only failure, so the order of these two lines decides which photo
    // is lost.
    expect((await put(a.putUrl)).status).toBe(500);
    expect((await put(b.putUrl)).status).toBe(200);
    // The failed photo was not stored; API calls were not aimed at.
    expect((await call(server, 'GET', new URL(a.getUrl).pathname)).status).toBe(404);
    // An API call still succeeds after the upload failure has been used.
    expect((await call(server, 'GET', 'accountFirebaseToken', { headers: user })).status).toBe(200);

    const log = await call(server, 'GET', '/__control/requests');
    const puts = log.body.filter((r) => r.method === 'PUT');
    // toEqual allows no further fields, so neither headers nor a query can slip in. The failed PUT
    // is listed too, as logging comes before the failure. The length is 6 for four letters, as the
    // text is sent as JSON with its two quotes.
    expect(puts).toEqual([
      { method: 'PUT', path: new URL(a.getUrl).pathname, contentType: 'image/jpeg', bodyLength: 6 },
      { method: 'PUT', path: new URL(b.getUrl).pathname, contentType: 'image/jpeg', bodyLength: 6 },
    ]);
    // Covers the whole log, including the s3Auth call that handed out the signed addresses.
    expect(log.text).not.toContain('sig=');
  });
});
