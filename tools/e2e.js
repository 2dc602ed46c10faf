// `npm run e2e [-- playwright args]`: builds the web app against the local back end on
// BACKEND_PORT (9000 by default), then runs the Playwright specs, which start that back end.
// The messenger's database and Auth emulator run once for the whole run, on free ports.
const { spawn } = require('child_process');
const cryptoLib = require('crypto');
const http = require('http');
const path = require('path');
const { freePort, messengerAppEnv, startMessengerServers } = require('./messengerServers');

const root = path.join(__dirname, '..');
const backendPort = process.env.BACKEND_PORT || '9000';
if (!/^\d{1,5}$/.test(backendPort)) {
  console.error(`BACKEND_PORT must be a port number, not ${JSON.stringify(backendPort)}`);
  process.exit(2);
}
const backendUrl = `http://127.0.0.1:${backendPort}/`;
const env = {
  ...process.env,
  BACKEND_PORT: backendPort,
  APP_E2E_HOOKS: '1',
  APP_URL_PROD: backendUrl,
  APP_URL_LOCAL: backendUrl,
  // The local back end answers the video embed page with a small page of its own.
  APP_VIDEO_EMBED_URL: `${backendUrl}embed/`,
  // The local back end stands in for the place autocomplete service; the key is a dummy.
  APP_PLACE_SEARCH_URL: backendUrl,
  APP_PLACE_SEARCH_KEY: 'e2e-dummy-place-search-key-000000000000',
  EXPO_OFFLINE: '1',
  // The specs' own calls to the back end.
  BACKEND_URL: process.env.BACKEND_URL || `http://127.0.0.1:${backendPort}`,
};

const run = (args, extraEnv) =>
  new Promise((resolve) => {
    const child = spawn('npx', args, { cwd: root, env: { ...env, ...extraEnv }, stdio: 'inherit' });
    child.on('exit', (code, signal) => resolve(signal ? 1 : (code ?? 1)));
  });

/**
 * A door on loopback through which a spec stops the database server and starts it again
 * (POST /database/stop, POST /database/start; see e2e/messengerDatabase.ts). Calls carry the
 * run's own token; one runs at a time.
 */
function startControlDoor(servers) {
  const token = cryptoLib.randomBytes(24).toString('hex');
  let busy = Promise.resolve();
  const door = http.createServer((req, res) => {
    const answer = (status, text) => {
      res.writeHead(status, { 'Content-Type': 'text/plain' });
      res.end(text);
    };
    if (req.headers.authorization !== `Bearer ${token}`) return answer(401, 'token required');
    const action = {
      'POST /database/stop': 'stopDatabase',
      'POST /database/start': 'startDatabase',
    }[`${req.method} ${req.url}`];
    if (!action) return answer(404, 'not found');
    req.resume();
    busy = busy
      .then(() => servers.then((s) => s[action]()))
      .then(
        () => answer(200, 'ok'),
        (error) => answer(500, error.message),
      );
  });
  return new Promise((resolve, reject) => {
    door.once('error', reject);
    door.listen(0, '127.0.0.1', () =>
      resolve({
        env: {
          E2E_CONTROL_URL: `http://127.0.0.1:${door.address().port}`,
          E2E_CONTROL_TOKEN: token,
        },
        close: () => door.close(),
      }),
    );
  });
}

async function main() {
  const [databasePort, authPort] = await Promise.all([freePort(), freePort()]);
  // The emulator takes a few seconds to start: it does so while the app builds.
  const servers = startMessengerServers({ databasePort, authPort, quiet: true });
  servers.catch(() => {}); // a failed start is reported where it is awaited
  const stopServers = () =>
    servers.then(
      (s) => s.stop(),
      () => {},
    );
  const stop = () => stopServers().then(() => process.exit(1));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  // --clear: a cached bundle could hold another port's servers.
  const built = await run(
    ['expo', 'export', '--clear', '--platform', 'web', '--output-dir', 'dist'],
    messengerAppEnv({ databasePort, authPort }),
  );
  let status = built;
  if (built === 0) {
    const { backendEnv } = await servers;
    const door = await startControlDoor(servers);
    status = await run(['playwright', 'test', ...process.argv.slice(2)], {
      ...backendEnv,
      ...door.env,
    });
    door.close();
  }
  await stopServers();
  process.exit(status);
}

main().catch((error) => {
  console.error('e2e run failed:', error.message);
  process.exit(1);
});
