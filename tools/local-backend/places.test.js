/**
 * Checks two lookups that need no signed-in user: the typed poi search under the API root, and the
 * place autocomplete route outside it. Each test starts its own server, so the recorded requests
 * begin afresh. The autocomplete tests send a raw query, then check the answer itself or read back
 * through the control route what the server recorded of the request.
 */
const { afterEach, beforeEach, describe, expect, test } = require('@jest/globals');
const { startServer } = require('./backend');
const { call } = require('./testing/call');

const AUTOCOMPLETE = '/maps/api/place/autocomplete/json';
const KEY = 'test-place-key-000000000000000000000000';

let server;
beforeEach(async () => {
  server = await startServer({ port: 0, env: { LOCAL_BACKEND_PASSWORD: 'pw' } });
});
afterEach(() => server.close());

const seen = async () => (await call(server, 'GET', '/__control/requests')).body;
/**
 * The query goes into the address as given, so callers encode special characters themselves and
 * can also leave out a parameter.
 */
const autocomplete = (query, headers) =>
  call(server, 'GET', `${AUTOCOMPLETE}?${query}`, { headers });

describe('poi/{type}', () => {
  // The last two types are names that plain JavaScript objects inherit, so a bare property lookup
  // would find something for them; they must count as unknown types. The terms show that case is
  // ignored ('porto' finds 'Porto') and that a blank survives encoding.
  test.each([
    ['Hotel', 'porto', 'SUCCESS', [{ label: 'Ribeira Inn, Porto', id: 'h-2' }]],
    ['Airport', 'LIS', 'SUCCESS', [{ label: 'Lisbon Humberto Delgado (LIS)', id: 'ap-lis' }]],
    ['Hotel', 'casa do', 'SUCCESS', [{ label: 'Casa do Rio, Lisbon', id: 'h-1' }]],
    ['Airline', 'nothing like it', 'SUCCESS', []],
    ['Train', 'lis', 'INVALID_TYPE', []],
    ['constructor', 'lis', 'INVALID_TYPE', []],
    ['__proto__', 'lis', 'INVALID_TYPE', []],
  ])('%s matching "%s" answers %s', async (type, term, code, payload) => {
    const answer = await call(
      server,
      'GET',
      `poi/${encodeURIComponent(type)}?term=${encodeURIComponent(term)}`,
    );
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ code, payload });
  });

  test('answers without a signed-in user', async () => {
    const answer = await call(server, 'GET', 'poi/Airline?term=air');
    expect(answer.body.payload.map((p) => p.id)).toEqual(['al-1', 'al-2']);
  });
});

describe('place autocomplete stand-in', () => {
  test('answers the seed places matching the input as predictions, in seed order', async () => {
    const answer = await autocomplete(`key=${KEY}&input=lisbon`);
    expect(answer.status).toBe(200);
    expect(answer.body.status).toBe('OK');
    // The input may match anywhere in the description: the first entry begins with Lisboa and
    // matches through the city after the comma.
    expect(answer.body.predictions).toEqual([
      { description: 'Lisboa Oriente, Lisbon, Portugal', id: 'loc-lis-oriente' },
      { description: 'Lisbon Airport Car Rental Centre, Lisbon, Portugal', id: 'loc-lis-cars' },
      { description: 'Belém Tower, Lisbon, Portugal', id: 'loc-lis-belem' },
    ]);
  });

  test.each([
    ['no key', 'REQUEST_DENIED', 'input=lisbon'],
    ['an empty key', 'REQUEST_DENIED', 'key=&input=lisbon'],
    ['no input', 'INVALID_REQUEST', `key=${KEY}`],
    ['an input matching nothing', 'ZERO_RESULTS', `key=${KEY}&input=atlantis`],
  ])('%s answers %s without predictions', async (_case, status, query) => {
    const answer = await autocomplete(query);
    // Refusals also come with HTTP 200; only the status field in the body tells them apart.
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ status, predictions: [] });
  });

  test('records the key and the whole input, blanks and & # + % included', async () => {
    // Unencoded, the & would end the parameter and the # would cut off the rest of the address.
    // Encoded, it travels as a%20b%26c%23d%2Be%25f and must be recorded in its original form.
    const input = 'a b&c#d+e%f';
    await autocomplete(`key=${encodeURIComponent(KEY)}&input=${encodeURIComponent(input)}`);
    const [request] = (await seen()).filter((r) => r.path === AUTOCOMPLETE);
    expect(request).toMatchObject({ method: 'GET', key: KEY, input, params: ['key', 'input'] });
    // The address kept holds no query: the key is shown only where it is asked for.
    expect(request.path).not.toContain(KEY);
  });

  test('a reset forgets the recorded requests', async () => {
    await autocomplete(`key=${KEY}&input=porto`);
    await call(server, 'POST', '/__control/reset');
    expect((await seen()).filter((r) => r.path === AUTOCOMPLETE)).toEqual([]);
  });

  test.each([
    ['http://127.0.0.1:8081', 'http://127.0.0.1:8081'],
    ['http://localhost:19006', 'http://localhost:19006'],
    ['https://example.com', undefined],
  ])('a page from %s may read the answer: %s', async (origin, allowed) => {
    const answer = await autocomplete(`key=${KEY}&input=porto`, { Origin: origin });
    // For an origin that is not loopback the header is absent, hence undefined, and the browser
    // withholds the answer from the page.
    expect(answer.headers['access-control-allow-origin']).toBe(allowed);
  });

  test('other methods are refused', async () => {
    // Key and input are both present, so the 405 can only come from the method.
    const answer = await call(server, 'POST', `${AUTOCOMPLETE}?key=${KEY}&input=x`, { body: {} });
    expect(answer.status).toBe(405);
  });
});
