// The local back end: the app's REST API over plain Node http, with everything held in memory.
// Test and demo tooling: loopback only, no framework, no packages.
const cryptoLib = require('crypto');
const http = require('http');
const { readSettings } = require('./config');
const { buildSeed, dayText } = require('./seed');

const API_ROOT = '/mobile/api/v1.0/';
const CONTROL_ROOT = '/__control/';
const ALLOWED_HEADERS =
  'Content-Type, Authorization, X-QV-SESSION-ID, X-QV-API-VERSION, X-QV-APP-VERSION';
const MAX_BODY = 1024 * 1024;
const SCHEMA = 'https://schema.org/';
const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

// A 1x1 PNG and a minimal PDF, served for every seeded file address.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
const PDF = Buffer.from(
  '%PDF-1.1\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

class HttpError extends Error {
  constructor(status, body) {
    super(`HTTP ${status}`);
    this.status = status;
    this.body = body;
  }
}

const clone = (value) => (value === undefined ? undefined : JSON.parse(JSON.stringify(value)));

function hashPassword(password, salt = cryptoLib.randomBytes(16)) {
  return { salt, hash: cryptoLib.scryptSync(String(password), salt, 32, { N: 1024 }) };
}

function passwordMatches(password, record) {
  const { hash } = hashPassword(password, record.salt);
  return cryptoLib.timingSafeEqual(hash, record.hash);
}

/** Loopback pages only may read answers from a browser. */
function allowedOrigin(origin) {
  return (
    typeof origin === 'string' &&
    /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/.test(origin)
  );
}

// Own-booking records name their kind by "@type"; stored records carry the type URI.
function additionalTypeOf(type, namespace) {
  const table = {
    FlightReservation: `${SCHEMA}FlightReservation`,
    LodgingReservation: `${SCHEMA}LodgingReservation`,
    RentalCarReservation: `${SCHEMA}RentalCarReservation`,
    TrainReservation: `${SCHEMA}TrainReservation`,
    FoodEstablishmentReservation: `${SCHEMA}FoodEstablishmentReservation`,
    ActivityReservation: `${namespace}ActivityReservation`,
    Note: `${namespace}NoteReservation`,
  };
  return Object.prototype.hasOwnProperty.call(table, type) ? table[type] : null;
}

function mainTimeOf(record) {
  const f = record.reservationFor || {};
  return (
    f.departureTime ||
    record.checkinTime ||
    record.noteTimestamp ||
    record.pickupTime ||
    f.departTime ||
    record.startTime ||
    null
  );
}

function groupOf(record) {
  const time = mainTimeOf(record);
  return typeof time === 'string' && /^\d{4}-\d\d-\d\d/.test(time) ? time.slice(0, 10) : 'FIRST';
}

/** The stored record of a traveller's own booking, in the form the readers expect. */
function toStoredReservation(booking, { namespace, qvId, accountId, previous }) {
  const { '@type': type, ...fields } = booking;
  const record = { additionalType: additionalTypeOf(type, namespace), ...fields, qvId };
  record.creator = { qvId: accountId };
  if (type === 'ActivityReservation' && fields.provider) {
    record.reservationFor = { ...(fields.reservationFor || {}), organizedBy: fields.provider };
  }
  if (type === 'FoodEstablishmentReservation' && fields.provider) {
    record.reservationFor = { ...(fields.reservationFor || {}), provider: fields.provider };
  }
  if (Array.isArray(fields.image)) {
    const known = new Map(((previous && previous.image) || []).map((img) => [img.name, img.url]));
    record.image = fields.image.map((img, position) => ({
      name: img && img.name,
      url: (img && img.contentUrl) || known.get(img && img.name) || null,
      position,
    }));
  }
  return record;
}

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
    pois: seed.pois,
    uploads: new Map(),
    invitations: [],
    messages: [],
    stamp,
    now: () => clock,
    nextId: 5000,
  };
}

function createBackend(options = {}) {
  const settings = { ...readSettings(options.env), ...options };
  const uploadKey = cryptoLib.randomBytes(16);
  const faults = { fail: [], delay: [], drop: 0 };
  const requests = [];
  let baseUrl = '';
  let state = null;

  const reset = () => {
    state = createState(settings, `${baseUrl}files/`, options.now ? options.now() : new Date());
    faults.fail = [];
    faults.delay = [];
    faults.drop = 0;
    requests.length = 0;
  };

  const accountById = (id) => [...state.accounts.values()].find((a) => a.accountId === String(id));

  const firebaseToken = (uid, claims) => {
    // Unsigned custom token: the Auth emulator accepts these; no real project ever sees it.
    const part = (obj) => Buffer.from(JSON.stringify(obj)).toString('base64url');
    const iat = Math.floor(Date.now() / 1000);
    return `${part({ alg: 'none', typ: 'JWT' })}.${part({
      iss: 'local-backend@velmora.example',
      sub: 'local-backend@velmora.example',
      aud: 'https://identitytoolkit.googleapis.com/google.identity.identitytoolkit.v1.IdentityToolkit',
      iat,
      exp: iat + 3600,
      uid,
      claims,
    })}.`;
  };
  const tripLinkId = (tripId, accountId) => `trip-${tripId}-acct-${accountId}`;

  const access = (account, tripId) => account.trips.find((t) => t.id === String(tripId));

  const servedItinerary = (account, tripId) => {
    const entry = state.trips.get(tripId);
    const grant = access(account, tripId);
    if (!entry || !grant) return null;
    if (entry.itinerary.itineraryInfo.status === 'DELETED') {
      return { itineraryInfo: { id: tripId, status: 'DELETED' } };
    }
    return { ...clone(entry.itinerary), authorization: { accessLevel: grant.accessLevel } };
  };

  const changeTrip = (tripId, change) => {
    const entry = state.trips.get(String(tripId));
    if (!entry) return false;
    change(entry.itinerary);
    entry.changedAt = state.stamp();
    return true;
  };

  const editableTrip = (account, tripId) => {
    const entry = state.trips.get(tripId);
    if (!entry || !access(account, tripId) || entry.itinerary.itineraryInfo.status === 'DELETED') {
      throw new HttpError(404, { code: 'NOT_FOUND' });
    }
    return entry;
  };

  const mayEdit = (account, record) =>
    account.userRole === 'Publisher' ||
    (record.creator && record.creator.qvId === account.accountId);

  const login = (account) => {
    const token = cryptoLib.randomBytes(24).toString('hex');
    const sessionId = cryptoLib.randomUUID();
    state.sessions.set(token, { sessionId, accountId: account.accountId });
    return {
      status: 'SUCCESSFUL',
      sessionId,
      jwtToken: token,
      email: account.email,
      accountId: account.accountId,
      firstName: account.firstName,
      lastName: account.lastName,
      userRole: account.userRole,
    };
  };

  const findOffer = (offerId) => {
    for (const groups of Object.values(state.offers)) {
      for (const group of groups) {
        const offer = group.offers.find((o) => String(o.qvId) === String(offerId));
        if (offer) return offer;
      }
    }
    return null;
  };

  // ---- the API: [method, pattern, needs user, handler] ----
  const routes = [
    [
      'POST',
      ['auth'],
      false,
      ({ body }) => {
        const account = state.accounts.get(String(body.email || '').toLowerCase());
        if (!account) return { payload: { status: 'USER_NOT_FOUND' } };
        if (!passwordMatches(body.password || '', account.password)) {
          return { payload: { status: 'USER_PASSWORD_NOT_MATCH' } };
        }
        return { code: 'SUCCESS', payload: login(account) };
      },
    ],
    [
      'POST',
      ['register'],
      false,
      ({ body }) => {
        const email = String(body.email || '').trim();
        if (!EMAIL_RE.test(email) || !body.password)
          return { payload: { status: 'UNEXPECTED_ERROR' } };
        const existing = state.accounts.get(email.toLowerCase());
        if (existing) {
          const status =
            existing.userRole === 'Traveler'
              ? 'EMAIL_USED_BY_EXISTING_TRAVELER'
              : 'EMAIL_USED_BY_EXISTING_USER';
          return { payload: { status } };
        }
        const account = {
          accountId: String(state.nextId++),
          email,
          firstName: String(body.firstName || ''),
          lastName: String(body.lastName || ''),
          userRole: 'Traveler',
          trips: [],
          pnToken: body.pnToknen ?? null,
          password: hashPassword(body.password),
        };
        state.accounts.set(email.toLowerCase(), account);
        return { code: 'SUCCESS', payload: login(account) };
      },
    ],
    [
      'POST',
      ['logout'],
      true,
      ({ token }) => {
        state.sessions.delete(token);
        return { code: 'SUCCESS' };
      },
    ],
    [
      'GET',
      ['accountFirebaseToken'],
      true,
      ({ account }) => ({
        code: 'SUCCESS',
        payload: {
          token: firebaseToken(`acct-${account.accountId}`, { accountId: account.accountId }),
          accountTripLinkIds: account.trips.map((t) => tripLinkId(t.id, account.accountId)),
        },
      }),
    ],
    [
      'GET',
      ['tripFirebaseToken', ':trip'],
      true,
      ({ account, params }) => {
        if (!access(account, params.trip)) throw new HttpError(404, { code: 'NOT_FOUND' });
        return {
          code: 'SUCCESS',
          payload: firebaseToken(tripLinkId(params.trip, account.accountId), {
            tripId: params.trip,
          }),
        };
      },
    ],
    [
      'GET',
      ['updatedItineraries'],
      true,
      ({ account, query }) => {
        const since = Number(query.get('lastSyncTs')) || 0;
        const itineraries = account.trips
          .filter((t) => (state.trips.get(t.id)?.changedAt ?? 0) > since)
          .map((t) => servedItinerary(account, t.id))
          .filter(Boolean);
        const payload = { syncTimestamp: state.now() };
        if (itineraries.length > 0) payload.itineraries = itineraries;
        return { code: 'SUCCESS', payload };
      },
    ],
    [
      'POST',
      ['trip', ':trip', 'reservation'],
      true,
      ({ account, params, body }) => {
        const entry = editableTrip(account, params.trip);
        const type = body['@type'];
        if (
          typeof type !== 'string' ||
          !additionalTypeOf(type, settings.reservationTypeNamespace)
        ) {
          throw new HttpError(400, { code: 'INVALID_RESERVATION' });
        }
        const list = entry.itinerary.reservations.sorted.itemListElement;
        const index = body.qvId ? list.findIndex((e) => e.item.qvId === String(body.qvId)) : -1;
        if (body.qvId && index < 0) throw new HttpError(404, { code: 'NOT_FOUND' });
        if (index >= 0 && !mayEdit(account, list[index].item)) {
          throw new HttpError(403, { code: 'NOT_ALLOWED' });
        }
        const qvId = index >= 0 ? list[index].item.qvId : `r-${state.nextId++}`;
        const item = toStoredReservation(body, {
          namespace: settings.reservationTypeNamespace,
          qvId,
          accountId: account.accountId,
          previous: index >= 0 ? list[index].item : null,
        });
        changeTrip(params.trip, () => {
          const element = { position: 0, group: groupOf(item), item };
          if (index >= 0) list[index] = element;
          else list.push(element);
          // Stable sort keeps the back end's order within a day; "FIRST" leads.
          const key = (e) => (e.group === 'FIRST' ? '' : e.group);
          list.sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
          list.forEach((e, position) => (e.position = position));
        });
        return { code: 'SUCCESS', payload: servedItinerary(account, params.trip) };
      },
    ],
    [
      'DELETE',
      ['trip', ':trip', 'reservation', ':reservation'],
      true,
      ({ account, params }) => {
        const entry = editableTrip(account, params.trip);
        const list = entry.itinerary.reservations.sorted.itemListElement;
        const index = list.findIndex((e) => e.item.qvId === params.reservation);
        if (index < 0) throw new HttpError(404, { code: 'NOT_FOUND' });
        if (!mayEdit(account, list[index].item)) throw new HttpError(403, { code: 'NOT_ALLOWED' });
        changeTrip(params.trip, () => {
          list.splice(index, 1);
          list.forEach((e, position) => (e.position = position));
        });
        return { code: 'SUCCESS', payload: servedItinerary(account, params.trip) };
      },
    ],
    [
      'GET',
      ['user', ':account', 'unread', ':trip'],
      true,
      ({ account, params }) => {
        if (params.account !== account.accountId) throw new HttpError(403, { code: 'NOT_ALLOWED' });
        return { msgCount: 0, notifyCount: 0 };
      },
    ],
    [
      'GET',
      ['weatherForecast', ':where'],
      false,
      ({ params }) => {
        const [lat, long] = params.where.split(',').map(Number);
        if (!Number.isFinite(lat) || !Number.isFinite(long)) return { code: 'INVALID_LOCATION' };
        const icons = ['sunny', 'partlycloudy', 'rain', 'clear'];
        const base = Math.round(25 - Math.abs(lat) / 3);
        const now = new Date();
        const daysForecast = icons.map((icon, i) => {
          const high = base + (i % 2);
          const low = high - 8;
          const f = (c) => Math.round((c * 9) / 5 + 32);
          return {
            date: dayText(now, i),
            high: { c: high, f: f(high) },
            low: { c: low, f: f(low) },
            condition: icon,
            conditionIcon: icon,
            pop: i * 20,
          };
        });
        return { code: 'SUCCESS', payload: { daysForecast } };
      },
    ],
    [
      'POST',
      ['inviteUser'],
      true,
      ({ account, body }) => {
        if (!body.firstName) return { status: 'FIRST_NAME_REQUIRED' };
        if (!body.lastName) return { status: 'LAST_NAME_REQUIRED' };
        if (!body.email) return { status: 'EMAIL_REQUIRED' };
        if (!EMAIL_RE.test(String(body.email))) return { status: 'EMAIL_INVALID_FORMAT' };
        if (!body.tripId || !access(account, body.tripId)) return { status: 'NOT_ALLOWED' };
        const invitee = state.accounts.get(String(body.email).toLowerCase());
        if (invitee && !access(invitee, body.tripId)) {
          invitee.trips.push({ id: String(body.tripId), accessLevel: 'TRAVELER' });
          changeTrip(body.tripId, () => {});
        }
        state.invitations.push({ by: account.accountId, ...body });
        return { status: 'SUCCESSFUL' };
      },
    ],
    [
      'GET',
      ['poi', ':type'],
      false,
      ({ params, query }) => {
        const term = String(query.get('term') || '').toLowerCase();
        const list = state.pois[params.type];
        if (!list) return { code: 'INVALID_TYPE', payload: [] };
        return {
          code: 'SUCCESS',
          payload: list.filter((p) => p.label.toLowerCase().includes(term)),
        };
      },
    ],
    [
      'POST',
      ['s3Auth'],
      true,
      ({ body }) => {
        if (!Array.isArray(body.fileNames)) throw new HttpError(400, { code: 'BAD_REQUEST' });
        const payload = body.fileNames.map((name) => {
          const key = `${cryptoLib.randomUUID()}-${String(name).replace(/[^A-Za-z0-9._-]/g, '_')}`;
          const sig = cryptoLib.createHmac('sha256', uploadKey).update(key).digest('hex');
          return {
            name,
            putUrl: `${baseUrl}uploads/${key}?sig=${sig}`,
            getUrl: `${baseUrl}uploads/${key}`,
          };
        });
        return { code: 'SUCCESS', payload };
      },
    ],
    [
      'POST',
      ['postMessage'],
      true,
      ({ account, body }) => {
        state.messages.push({ accountId: account.accountId, ...body });
        return { code: 'SUCCESS' };
      },
    ],
    [
      'GET',
      ['offer', ':trip'],
      true,
      ({ account, params }) => {
        if (!access(account, params.trip)) throw new HttpError(404, { code: 'NOT_FOUND' });
        return { code: 'SUCCESS', payload: clone(state.offers[params.trip] || []) };
      },
    ],
    [
      'GET',
      ['offer', ':offer', 'comments'],
      true,
      ({ params }) => ({
        code: 'SUCCESS',
        payload: { comments: clone(state.comments[params.offer] || []) },
      }),
    ],
    [
      'POST',
      ['offer', ':offer', 'comment'],
      true,
      ({ account, params, body }) => {
        if (!findOffer(params.offer) || !body.comment) return { code: 'INVALID' };
        const now = new Date();
        const p = (n) => String(n).padStart(2, '0');
        (state.comments[params.offer] = state.comments[params.offer] || []).push({
          createdOn: `${dayText(now, 0)}T${p(now.getHours())}:${p(now.getMinutes())}:00Z`,
          comment: String(body.comment),
          createdBy: account.accountId,
          firstName: account.firstName,
          lastName: account.lastName,
        });
        return { code: 'SUCCESS' };
      },
    ],
    [
      'DELETE',
      ['offer', ':offer'],
      true,
      ({ params }) => {
        for (const groups of Object.values(state.offers)) {
          for (const group of groups) {
            const i = group.offers.findIndex((o) => String(o.qvId) === params.offer);
            if (i >= 0) {
              group.offers.splice(i, 1);
              return { code: 'SUCCESS' };
            }
          }
        }
        return { code: 'NOT_FOUND' };
      },
    ],
    [
      'POST',
      ['offer', 'requestBook', ':offer', ':action'],
      true,
      ({ params }) => {
        const offer = findOffer(params.offer);
        if (!offer) return { code: 'NOT_FOUND' };
        offer.reservationStatus = params.action === 'true' ? 'REQUESTED' : 'ACTIVE';
        return { code: 'SUCCESS' };
      },
    ],
    [
      'POST',
      ['offer', 'save', ':offer', ':action'],
      true,
      ({ params }) => {
        const offer = findOffer(params.offer);
        if (!offer) return { code: 'NOT_FOUND' };
        offer.favorite = params.action === 'true';
        return { code: 'SUCCESS' };
      },
    ],
  ];

  const matchRoute = (method, segments) => {
    for (const [m, pattern, needsUser, handler] of routes) {
      if (m !== method || pattern.length !== segments.length) continue;
      const params = {};
      const ok = pattern.every((part, i) => {
        if (part.startsWith(':')) {
          params[part.slice(1)] = segments[i];
          return true;
        }
        return part === segments[i];
      });
      if (ok) return { needsUser, handler, params };
    }
    return null;
  };

  const authenticate = (req) => {
    const header = req.headers.authorization;
    if (typeof header !== 'string' || !header.startsWith('Bearer ')) return null;
    const token = header.slice(7);
    const session = state.sessions.get(token);
    if (!session || session.sessionId !== req.headers['x-qv-session-id']) return null;
    const account = accountById(session.accountId);
    return account ? { account, token } : null;
  };

  // ---- the control interface for tests ----
  const control = {
    reset,
    /** The next `count` API calls answer `status` (and `body`). */
    failNext: (status, count = 1, body = { code: 'UNEXPECTED_ERROR' }) => {
      for (let i = 0; i < count; i++) faults.fail.push({ status: Number(status), body });
    },
    delayNext: (ms, count = 1) => {
      for (let i = 0; i < count; i++) faults.delay.push(Number(ms));
    },
    /** The next `count` API calls get their connection closed without an answer. */
    dropNext: (count = 1) => {
      faults.drop += Number(count);
    },
    /** Merges `patch` into a trip's itineraryInfo (and `attributes`), as an agent's edit would. */
    changeTrip: (tripId, patch = {}) =>
      changeTrip(tripId, (it) => {
        const { attributes, ...info } = patch;
        Object.assign(it.itineraryInfo, info);
        if (attributes) it.attributes = { ...(it.attributes || {}), ...attributes };
      }),
    deleteTrip: (tripId) =>
      changeTrip(tripId, (it) => {
        it.itineraryInfo.status = 'DELETED';
      }),
    requests,
    state: () => state,
  };

  const controlRoute = (method, segments, body) => {
    const [name, arg] = segments;
    if (method === 'POST' && name === 'reset') return (control.reset(), { ok: true });
    if (method === 'POST' && name === 'fail')
      return (control.failNext(body.status, body.count, body.body), { ok: true });
    if (method === 'POST' && name === 'delay')
      return (control.delayNext(body.ms, body.count), { ok: true });
    if (method === 'POST' && name === 'drop') return (control.dropNext(body.count), { ok: true });
    if (method === 'POST' && name === 'trips' && arg) return { ok: control.changeTrip(arg, body) };
    if (method === 'DELETE' && name === 'trips' && arg) return { ok: control.deleteTrip(arg) };
    if (method === 'GET' && name === 'requests') {
      // Credentials stay in this process: the control answer shows only that they were sent.
      return requests.map((r) => ({
        ...r,
        headers: {
          ...r.headers,
          ...(r.headers.authorization ? { authorization: 'Bearer <redacted>' } : {}),
          ...(r.headers['x-qv-session-id'] ? { 'x-qv-session-id': '<redacted>' } : {}),
        },
        body: r.path.endsWith('/auth') || r.path.endsWith('/register') ? '<redacted>' : r.body,
      }));
    }
    throw new HttpError(404, { code: 'NOT_FOUND' });
  };

  // ---- plumbing ----
  const send = (req, res, status, body, type = 'application/json') => {
    const origin = req.headers.origin;
    const headers = { 'Content-Type': type };
    if (allowedOrigin(origin)) {
      Object.assign(headers, { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' });
    }
    const data = Buffer.isBuffer(body) ? body : body === undefined ? '' : JSON.stringify(body);
    // As a real server does: the app's file cache checks a download against this length.
    headers['Content-Length'] = Buffer.byteLength(data);
    res.writeHead(status, headers);
    res.end(data);
  };

  const readBody = (req) =>
    new Promise((resolve, reject) => {
      const chunks = [];
      let size = 0;
      req.on('data', (chunk) => {
        size += chunk.length;
        if (size > MAX_BODY) {
          reject(new HttpError(413, { code: 'TOO_LARGE' }));
          req.destroy();
        } else chunks.push(chunk);
      });
      req.on('end', () => resolve(Buffer.concat(chunks)));
      req.on('error', reject);
    });

  const parseJson = (raw) => {
    if (raw.length === 0) return {};
    try {
      const value = JSON.parse(raw.toString('utf8'));
      return value && typeof value === 'object' ? value : {};
    } catch {
      throw new HttpError(400, { code: 'BAD_REQUEST' });
    }
  };

  const splitPath = (pathname, root) =>
    pathname
      .slice(root.length)
      .split('/')
      .map((s) => {
        try {
          return decodeURIComponent(s);
        } catch {
          throw new HttpError(400, { code: 'BAD_REQUEST' });
        }
      });

  const timers = new Set();
  const wait = (ms) =>
    new Promise((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  async function handle(req, res) {
    const url = new URL(req.url, 'http://127.0.0.1');
    const { pathname } = url;
    if (req.method === 'OPTIONS') {
      const origin = req.headers.origin;
      const headers = { 'Access-Control-Max-Age': '600' };
      if (allowedOrigin(origin)) {
        Object.assign(headers, {
          'Access-Control-Allow-Origin': origin,
          'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
          'Access-Control-Allow-Headers': ALLOWED_HEADERS,
          Vary: 'Origin',
        });
      }
      res.writeHead(204, headers);
      res.end();
      return;
    }
    const raw = await readBody(req);

    if (pathname.startsWith(CONTROL_ROOT)) {
      const result = controlRoute(req.method, splitPath(pathname, CONTROL_ROOT), parseJson(raw));
      send(req, res, 200, result);
      return;
    }
    if (req.method === 'GET' && pathname.startsWith('/files/')) {
      // "?bytes=N" pads the file to N bytes (benchmarks and tests of large downloads).
      const bytes = Math.min(Number(url.searchParams.get('bytes')) || 0, 5 * 1024 * 1024);
      const isPdf = pathname.toLowerCase().endsWith('.pdf');
      const body = isPdf ? PDF : PNG;
      const padded =
        bytes > body.length ? Buffer.concat([body, Buffer.alloc(bytes - body.length)]) : body;
      send(req, res, 200, padded, isPdf ? 'application/pdf' : 'image/png');
      return;
    }
    if (pathname.startsWith('/uploads/')) {
      const key = decodeURIComponent(pathname.slice('/uploads/'.length));
      if (req.method === 'PUT') {
        const expected = cryptoLib.createHmac('sha256', uploadKey).update(key).digest();
        const sig = String(url.searchParams.get('sig') || '');
        const given = /^[0-9a-f]{64}$/.test(sig) ? Buffer.from(sig, 'hex') : Buffer.alloc(0);
        if (given.length !== expected.length || !cryptoLib.timingSafeEqual(given, expected)) {
          throw new HttpError(403, { code: 'BAD_SIGNATURE' });
        }
        state.uploads.set(key, {
          type: req.headers['content-type'] || 'application/octet-stream',
          data: raw,
        });
        send(req, res, 200, undefined);
        return;
      }
      const file = state.uploads.get(key);
      if (req.method === 'GET' && file) return send(req, res, 200, file.data, file.type);
      throw new HttpError(404, { code: 'NOT_FOUND' });
    }
    if (!pathname.startsWith(API_ROOT)) throw new HttpError(404, { code: 'NOT_FOUND' });

    const body = parseJson(raw);
    requests.push({
      method: req.method,
      path: pathname + url.search,
      headers: { ...req.headers },
      body,
      bodyLength: raw.length,
    });

    if (faults.drop > 0) {
      faults.drop -= 1;
      req.socket.destroy();
      return;
    }
    const delay = faults.delay.shift();
    if (delay) await wait(delay);
    const fault = faults.fail.shift();
    if (fault) return send(req, res, fault.status, fault.body);

    const route = matchRoute(req.method, splitPath(pathname, API_ROOT));
    if (!route) throw new HttpError(404, { code: 'NOT_FOUND' });
    let user = null;
    if (route.needsUser) {
      user = authenticate(req);
      if (!user) throw new HttpError(401, { code: 'UNAUTHORIZED' });
    }
    const answer = route.handler({
      body,
      params: route.params,
      query: url.searchParams,
      account: user && user.account,
      token: user && user.token,
    });
    send(req, res, 200, answer);
  }

  return {
    settings,
    control,
    setBaseUrl(url) {
      baseUrl = url;
      reset();
    },
    listener(req, res) {
      handle(req, res).catch((error) => {
        if (res.headersSent || res.destroyed) return;
        if (error instanceof HttpError) send(req, res, error.status, error.body);
        else {
          console.error('local back end:', error && error.message);
          send(req, res, 500, { code: 'UNEXPECTED_ERROR' });
        }
      });
    },
    clearTimers() {
      timers.forEach(clearTimeout);
      timers.clear();
    },
  };
}

/**
 * Starts the back end on loopback. `port` 0 picks a free port. Resolves with the port, the base
 * URL, the control interface and `close`.
 */
function startServer(options = {}) {
  const backend = createBackend(options);
  const host = '127.0.0.1';
  const port = options.port ?? backend.settings.port;
  const server = http.createServer(backend.listener);
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const actual = server.address().port;
      const url = `http://${host}:${actual}/`;
      backend.setBaseUrl(url);
      resolve({
        port: actual,
        url,
        control: backend.control,
        settings: backend.settings,
        close: () =>
          new Promise((done) => {
            backend.clearTimers();
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

module.exports = { startServer, createBackend };
