const fs = require('fs');
const os = require('os');
const path = require('path');
const { afterAll, afterEach, beforeAll, describe, expect, test } = require('@jest/globals');
const { startServer } = require('./backend');
const { call } = require('./testing/call');
const { buildSeed } = require('./seed');

const PASSWORD = 'test-password';

const generated = {
  accounts: [
    {
      accountId: '3001',
      email: 'many@example.com',
      firstName: 'Mo',
      lastName: 'Nyx',
      userRole: 'Traveler',
      trips: [{ id: '9000000000000000001', accessLevel: 'TRAVELER' }],
    },
  ],
  trips: [
    {
      itineraryInfo: {
        id: '9000000000000000001',
        status: 'PUBLISHED',
        name: 'Generated trip',
        coverUrl: '@files:t1-cover.jpg?bytes=5000',
        startTs: '@ts+2',
        finishTs: '@ts+4',
        bc: '@bc:agency',
      },
      items: [
        { group: '@day+2', item: { qvId: 'r-1', name: 'Note', noteTimestamp: '@day+2T09:30' } },
      ],
      documents: { docs: [], attachments: [] },
    },
  ],
  businessCards: { agency: { companyName: 'Gen Agency', companyLogoUrl: '@files:logo a.png' } },
};

let dir;
let seedFile;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'seed-test-'));
  seedFile = path.join(dir, 'seed.json');
  fs.writeFileSync(seedFile, JSON.stringify(generated));
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('a seed from a file', () => {
  let server;
  afterEach(() => server?.close());

  test('replaces the seed accounts and trips, with their dates and sized files resolved', async () => {
    server = await startServer({
      port: 0,
      env: { LOCAL_BACKEND_PASSWORD: PASSWORD, LOCAL_BACKEND_SEED: seedFile },
    });
    const seeded = await call(server, 'POST', 'auth', {
      body: { email: 'traveler@example.com', password: PASSWORD },
    });
    expect(seeded.body.payload.status).toBe('USER_NOT_FOUND');

    const { body } = await call(server, 'POST', 'auth', {
      body: { email: 'many@example.com', password: PASSWORD },
    });
    const headers = {
      Authorization: `Bearer ${body.payload.jwtToken}`,
      'X-QV-SESSION-ID': body.payload.sessionId,
    };
    const sync = await call(server, 'GET', 'updatedItineraries?lastSyncTs=0', { headers });
    const [trip] = sync.body.payload.itineraries;
    expect(trip.itineraryInfo.name).toBe('Generated trip');
    expect(typeof trip.itineraryInfo.startTs).toBe('number');
    expect(trip.itineraryInfo.finishTs - trip.itineraryInfo.startTs).toBe(2 * 24 * 3600 * 1000);
    expect(trip.itineraryInfo.bc.companyLogoUrl).toBe(`${server.url}files/logo%20a.png`);
    expect(trip.reservations.sorted.itemListElement[0].item.noteTimestamp).toMatch(
      /^\d{4}-\d\d-\d\dT09:30:00Z$/,
    );

    const cover = new URL(trip.itineraryInfo.coverUrl);
    expect(cover.search).toBe('?bytes=5000');
    const file = await call(server, 'GET', cover.pathname + cover.search);
    expect(file.status).toBe(200);
    expect(file.raw.length).toBe(5000);
  });

  test.each([
    ['a missing file', () => path.join(dir, 'nothing.json'), /cannot read/],
    ['a file without trips', () => writeSeed('partial.json', '{"accounts":[]}'), /"trips"/],
    ['a file that is not JSON', () => writeSeed('broken.json', '{"acc'), /cannot read/],
  ])('%s fails with a message naming the setting', (_, file, message) => {
    expect(() => buildSeed({ namespace: 'ns:', filesBase: '/files/', seedFile: file() })).toThrow(
      new RegExp(`LOCAL_BACKEND_SEED: .*${message.source}`),
    );
  });
});

function writeSeed(name, text) {
  const file = path.join(dir, name);
  fs.writeFileSync(file, text);
  return file;
}
