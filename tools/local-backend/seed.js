// Loads the seed JSON files and resolves their day offsets against "today", so that current,
// past and future trips stay so whenever the server starts.
const fs = require('fs');
const path = require('path');

const DAY_MS = 24 * 60 * 60 * 1000;
const pad = (n) => String(n).padStart(2, '0');

function readJson(name) {
  return JSON.parse(fs.readFileSync(path.join(__dirname, 'seed', name), 'utf8'));
}

/**
 * A generated seed in place of the accounts and trips under `seed/` (benchmarks):
 * `{ accounts, trips, businessCards? }` in the formats of accounts.json and trips.json.
 */
function readSeedFile(file) {
  let seed;
  try {
    seed = JSON.parse(fs.readFileSync(path.resolve(file), 'utf8'));
  } catch (error) {
    throw new Error(`LOCAL_BACKEND_SEED: cannot read ${file}: ${error.message}`);
  }
  if (!seed || !Array.isArray(seed.accounts) || !Array.isArray(seed.trips)) {
    throw new Error(`LOCAL_BACKEND_SEED: ${file} needs "accounts" and "trips" lists`);
  }
  return { accounts: seed.accounts, trips: seed.trips, businessCards: seed.businessCards || {} };
}

/** Midnight of today + offset on the wall-clock scale: UTC fields hold the local day. */
function dayTs(now, offset) {
  return Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) + offset * DAY_MS;
}

function dayText(now, offset) {
  const d = new Date(dayTs(now, offset));
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

function makeResolver({ now, namespace, filesBase, businessCards }) {
  const resolve = (value) => {
    if (Array.isArray(value)) return value.map(resolve);
    if (value && typeof value === 'object') {
      const out = {};
      for (const [key, inner] of Object.entries(value)) out[key] = resolve(inner);
      return out;
    }
    if (typeof value !== 'string' || !value.startsWith('@')) return value;
    let m = /^@ts([+-]\d+)$/.exec(value);
    if (m) return dayTs(now, Number(m[1]));
    m = /^@day([+-]\d+)(?:T(\d\d:\d\d))?$/.exec(value);
    if (m) return m[2] ? `${dayText(now, Number(m[1]))}T${m[2]}:00Z` : dayText(now, Number(m[1]));
    if (value.startsWith('@ns:')) return namespace + value.slice(4);
    if (value.startsWith('@files:')) {
      // "@files:name?bytes=N" keeps its query: the server pads the file to that size.
      const file = value.slice(7);
      const query = file.indexOf('?');
      if (query < 0) return filesBase + encodeURIComponent(file);
      return filesBase + encodeURIComponent(file.slice(0, query)) + file.slice(query);
    }
    if (value.startsWith('@bc:')) return resolve(businessCards[value.slice(4)]);
    return value;
  };
  return resolve;
}

/** The back end's itinerary of one seed trip (without the per-account authorization). */
function toItinerary(trip) {
  const { items, ...rest } = trip;
  const id = trip.itineraryInfo.id;
  return {
    ...rest,
    reservations: {
      '@context': 'https://schema.org',
      '@type': 'ReservationPackage',
      qvId: `pkg-${id}`,
      creator: { qvId: '2001', contactPoint: null },
      sorted: {
        itemListElement: items.map((entry, position) => ({
          position,
          group: entry.group,
          item: entry.item,
        })),
      },
    },
  };
}

function buildSeed({ now = new Date(), namespace, filesBase, seedFile = null }) {
  const generated = seedFile ? readSeedFile(seedFile) : null;
  const tripsFile = generated || readJson('trips.json');
  const resolve = makeResolver({
    now,
    namespace,
    filesBase,
    businessCards: tripsFile.businessCards,
  });
  const offersFile = resolve(readJson('offers.json'));
  return {
    accounts: generated ? generated.accounts : readJson('accounts.json').accounts,
    itineraries: tripsFile.trips.map((trip) => toItinerary(resolve(trip))),
    offers: offersFile.offers,
    comments: offersFile.comments,
    pois: readJson('pois.json'),
    places: readJson('places.json').predictions,
  };
}

module.exports = { buildSeed, dayTs, dayText, toItinerary };
