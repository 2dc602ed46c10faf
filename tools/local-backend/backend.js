// The local back end: the app's REST API over plain Node http, with everything held in memory.
// Test and demo tooling: loopback only, no framework, no packages. This file is the router and
// the request plumbing; each area of the API answers from its own module under areas/.
const http = require('http');
const { readSettings } = require('./config');
const { createState } = require('./state');
const { HttpError, allowedOrigin, send, readBody, parseJson, splitPath } = require('./lib/http');
const { accountRoutes } = require('./areas/accounts');
const { tripRoutes } = require('./areas/trips');
const { createFiles } = require('./areas/files');
const { offerRoutes } = require('./areas/offers');
const { placeRoutes, createPlaceAutocomplete } = require('./areas/places');
const { createControl } = require('./areas/control');
const { buildMessengerDatabase, writeMessengerDatabase } = require('./areas/messengerDatabase');

const API_ROOT = '/mobile/api/v1.0/';
const CONTROL_ROOT = '/__control/';
const ALLOWED_HEADERS =
  'Content-Type, Authorization, X-QV-SESSION-ID, X-QV-API-VERSION, X-QV-APP-VERSION';

/**
 * There is no state until setBaseUrl has run the first reset, so a caller must wait for that
 * before sending requests. startServer does this before it resolves.
 */
function createBackend(options = {}) {
  const settings = { ...readSettings(options.env), ...options };
  // The control interface holds this same object, so a reset changes its fields and must not
  // replace the object.
  const faults = { fail: [], failUploads: [], delay: [], drop: 0 };
  const requests = [];
  let baseUrl = '';
  let state = null;

  // Resolves once the messenger database holds the seed again (at once without a database).
  const reset = () => {
    const now = options.now ? options.now() : new Date();
    state = createState(settings, `${baseUrl}files/`, now);
    faults.fail = [];
    faults.failUploads = [];
    faults.delay = [];
    faults.drop = 0;
    requests.length = 0;
    if (!settings.database) return Promise.resolve();
    return writeMessengerDatabase(settings.database, buildMessengerDatabase(state, now.getTime()));
  };

  // What the areas share; getters, as a reset replaces the state.
  const context = { settings, state: () => state, baseUrl: () => baseUrl };
  const files = createFiles(context);
  const autocomplete = createPlaceAutocomplete({ ...context, requests });
  const { control, controlRoute } = createControl({ state: () => state, reset, faults, requests });

  // ---- the API: [method, pattern, needs user, handler] ----
  const routes = [
    ...accountRoutes(context),
    ...tripRoutes(context),
    ...placeRoutes(context),
    ...files.routes,
    ...offerRoutes(context),
  ];

  // The first route that fits wins. Literal parts must be equal and ":" parts capture:
  // trip/7/reservation fits ['trip', ':trip', 'reservation'] with params { trip: '7' }. The params
  // are built afresh for each route, so a failed match leaves nothing behind.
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

  // The accounts map is keyed by e-mail address, so finding one by id means scanning its values.
  const accountById = (id) => [...state.accounts.values()].find((a) => a.accountId === String(id));

  // The bearer token must name a live session and the session header must carry that session's own
  // id. Any mismatch gives null, which handle turns into a 401.
  const authenticate = (req) => {
    const header = req.headers.authorization;
    if (typeof header !== 'string' || !header.startsWith('Bearer ')) return null;
    const token = header.slice(7);
    const session = state.sessions.get(token);
    if (!session || session.sessionId !== req.headers['x-qv-session-id']) return null;
    const account = accountById(session.accountId);
    return account ? { account, token } : null;
  };

  // Pending delays are kept so that closing can cancel them. The promise of a cancelled delay
  // never settles, so the request waiting on it goes no further.
  const timers = new Set();
  const wait = (ms) =>
    new Promise((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  // The order of the branches matters. Control calls are answered before any fault is applied, so
  // tests can still steer the server while drops or failures are armed, and they stay out of the
  // request log.
  async function handle(req, res) {
    const url = new URL(req.url, 'http://127.0.0.1');
    const { pathname } = url;
    // Pre-flights are answered before the log and the faults, so they never use up a failure meant
    // for the real call. A foreign origin also gets 204, but without the headers a browser needs
    // to go on.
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
      const result = await controlRoute(
        req.method,
        splitPath(pathname, CONTROL_ROOT),
        parseJson(raw),
      );
      send(req, res, 200, result);
      return;
    }
    if (autocomplete.serve(req, res, url)) return;
    if (req.method === 'PUT' && pathname.startsWith('/uploads/')) {
      // The signature stays out of the log: it is what lets anyone write the file.
      requests.push({
        method: req.method,
        path: pathname,
        contentType: req.headers['content-type'] || null,
        bodyLength: raw.length,
      });
      // Taken after logging and before files.serve: a refused upload shows in the log but its
      // bytes are not stored.
      const fault = faults.failUploads.shift();
      if (fault) return send(req, res, fault.status, fault.body);
    }
    if (files.serve(req, res, url, raw)) return;
    if (!pathname.startsWith(API_ROOT)) throw new HttpError(404, { code: 'NOT_FOUND' });

    const body = parseJson(raw);
    // Logged before the faults, so a dropped or failed call can still be inspected.
    requests.push({
      method: req.method,
      path: pathname + url.search,
      headers: { ...req.headers },
      body,
      bodyLength: raw.length,
    });

    // The client sees a broken connection, not a status. Returning here leaves queued delays and
    // failures for later calls.
    if (faults.drop > 0) {
      faults.drop -= 1;
      req.socket.destroy();
      return;
    }
    const delay = faults.delay.shift();
    if (delay) await wait(delay);
    // A fault without `match` fits any path. With [{ match: '/auth' }, {}] queued, a call to
    // logout takes the second and the first keeps waiting for its path.
    const faultAt = faults.fail.findIndex((f) => !f.match || pathname.endsWith(f.match));
    const fault = faultAt >= 0 ? faults.fail.splice(faultAt, 1)[0] : null;
    if (fault) return send(req, res, fault.status, fault.body);

    // Routing and authentication come after the faults, so an armed failure also hits unknown
    // paths and calls without a session.
    const route = matchRoute(req.method, splitPath(pathname, API_ROOT));
    if (!route) throw new HttpError(404, { code: 'NOT_FOUND' });
    let user = null;
    if (route.needsUser) {
      user = authenticate(req);
      if (!user) throw new HttpError(401, { code: 'UNAUTHORIZED' });
    }
    // The result is not awaited, so a handler must return the answer itself, not a promise. An
    // HttpError it throws reaches the catch in `listener`.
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
    // The state's file addresses are built from this URL, so setting it also starts a reset.
    setBaseUrl(url) {
      baseUrl = url;
      return reset();
    },
    listener(req, res) {
      handle(req, res).catch((error) => {
        // Once headers are out or the connection is gone, no error answer can be sent.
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
  // `??` keeps an explicit 0, which `||` would replace with the configured port.
  const port = options.port ?? backend.settings.port;
  const server = http.createServer(backend.listener);
  return new Promise((resolve, reject) => {
    // A failure to listen, such as a port already in use, rejects the start.
    server.once('error', reject);
    server.listen(port, host, () => {
      // With port 0 the real number is known only once the server listens, so the base URL is set
      // from here.
      const actual = server.address().port;
      const url = `http://${host}:${actual}/`;
      // server.close waits for open connections, so idle keep-alive ones and delayed requests
      // would hold it up. Closing them right after lets its callback run.
      const close = () =>
        new Promise((done) => {
          backend.clearTimers();
          server.close(() => done());
          server.closeAllConnections();
        });
      backend.setBaseUrl(url).then(
        () =>
          resolve({
            port: actual,
            url,
            control: backend.control,
            settings: backend.settings,
            close,
          }),
        // A back end whose database could not be seeded does not start half-way.
        (error) => close().then(() => reject(error)),
      );
    });
  });
}

module.exports = { startServer, createBackend };
