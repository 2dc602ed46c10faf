// `npm run e2e [-- playwright args]`: builds the web app against the local back end on
// BACKEND_PORT (9000 by default), then runs the Playwright specs, which start that back end.
const { spawnSync } = require('child_process');
const path = require('path');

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
  EXPO_OFFLINE: '1',
  // The specs' own calls to the back end.
  BACKEND_URL: process.env.BACKEND_URL || `http://127.0.0.1:${backendPort}`,
};

const run = (args) => {
  const result = spawnSync('npx', args, { cwd: root, env, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

// --clear: a cached bundle could hold another port's back end.
run(['expo', 'export', '--clear', '--platform', 'web', '--output-dir', 'dist']);
run(['playwright', 'test', ...process.argv.slice(2)]);
