// A Realtime Database protocol server on loopback, for the messenger's tests and local runs.
const fs = require('fs');
const http = require('http');
const path = require('path');
const { WebSocketServer } = require('ws');
const { Database } = require('./lib/database');
const { ClientSession, SESSION_LIMITS } = require('./lib/clientSession');
const { createRulesCheck } = require('./lib/rulesCheck');
const { createRestHandler } = require('./lib/restAdmin');

const DEFAULT_RULES_FILE = path.join(__dirname, '..', '..', 'database.rules.json');
const HOST = '127.0.0.1';
const REQUEST_TIME_LIMIT_MS = 10000;

function readJsonFile(file) {
  return JSON.parse(fs.readFileSync(file, 'utf8'));
}

/**
 * Starts the server. Options: `port` (0 picks a free one), `rules` (a rules object; default the
 * repository's database.rules.json; null enforces none), `seed` (initial data, written as an
 * admin would), `adminToken` (the credential of the admin, whom the rules do not bind), `log`,
 * `limits` (any of SESSION_LIMITS, to replace the default bounds of a connection).
 */
function startServer(options = {}) {
  const rules = options.rules === undefined ? readJsonFile(DEFAULT_RULES_FILE) : options.rules;
  const database = new Database({
    rulesCheck: rules ? createRulesCheck(rules) : null,
    seed: options.seed ?? null,
    adminToken: options.adminToken || null,
    log: options.log || (() => {}),
  });
  const server = http.createServer(createRestHandler(database));
  server.requestTimeout = REQUEST_TIME_LIMIT_MS;
  const limits = { ...SESSION_LIMITS, ...options.limits };
  // One frame over the message limit is refused by `ws` as it arrives (close code 1009).
  const sockets = new WebSocketServer({ server, path: '/.ws', maxPayload: limits.maxMessageBytes });
  sockets.on('connection', (socket, req) => {
    // The client reconnects to the host it is told, so it is the one it dialled.
    const host = req.headers.host || `${HOST}:${server.address().port}`;
    new ClientSession(database, socket, host, limits);
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 9001, HOST, () => {
      const port = server.address().port;
      resolve({
        port,
        host: `${HOST}:${port}`,
        database,
        close: () =>
          new Promise((done) => {
            database.closing = true;
            for (const client of sockets.clients) client.terminate();
            sockets.close(() => server.close(() => done()));
            server.closeAllConnections();
          }),
      });
    });
  });
}

module.exports = { startServer, readJsonFile, DEFAULT_RULES_FILE };
