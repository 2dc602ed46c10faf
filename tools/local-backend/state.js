// The in-memory state of one back end, seeded afresh on every reset.
const { buildSeed } = require('./seed');
const { hashPassword } = require('./lib/values');

function createState(settings, filesBase, now) {
  const seed = buildSeed({
    now,
    namespace: settings.reservationTypeNamespace,
    filesBase,
    seedFile: settings.seedFile,
  });
  let clock = 0;
  const stamp = () => {
    clock = Math.max(Date.now(), clock + 1);
    return clock;
  };
  const seedStamp = stamp();
  const accounts = new Map();
  for (const account of seed.accounts) {
    accounts.set(account.email.toLowerCase(), {
      ...account,
      trips: account.trips.map((t) => ({ ...t })),
      password: hashPassword(settings.password),
    });
  }
  const trips = new Map(
    seed.itineraries.map((it) => [it.itineraryInfo.id, { itinerary: it, changedAt: seedStamp }]),
  );
  return {
    accounts,
    trips,
    sessions: new Map(),
    offers: seed.offers,
    comments: seed.comments,
    // What travellers did to offers, in order: favourites, requests, removals and comments.
    offerLog: [],
    pois: seed.pois,
    places: seed.places,
    uploads: new Map(),
    invitations: [],
    messages: [],
    stamp,
    now: () => clock,
    nextId: 5000,
  };
}

module.exports = { createState };
