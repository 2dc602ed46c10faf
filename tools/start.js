// `npm start`: builds the web app against the local back end and serves both on loopback.
const { spawn, spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const root = path.join(__dirname, '..');
const backendPort = process.env.BACKEND_PORT || '9000';
const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  // Local runs talk to the local back end in every environment the build knows.
  APP_URL_PROD: process.env.APP_URL_PROD || `http://127.0.0.1:${backendPort}/`,
  APP_URL_LOCAL: process.env.APP_URL_LOCAL || `http://127.0.0.1:${backendPort}/`,
};

// --clear: Metro's cache is shared between builds and would keep another port's back end.
const built = spawnSync(
  'npx',
  ['expo', 'export', '--clear', '--platform', 'web', '--output-dir', 'dist'],
  { cwd: root, env, stdio: 'inherit' },
);
if (built.status !== 0) process.exit(built.status ?? 1);

const children = [];
const backend = path.join(root, 'tools', 'local-backend', 'server.js');
if (fs.existsSync(backend)) {
  children.push(spawn(process.execPath, [backend], { cwd: root, env, stdio: 'inherit' }));
}
children.push(
  spawn(process.execPath, [path.join(__dirname, 'serve-web.js')], {
    cwd: root,
    env,
    stdio: 'inherit',
  }),
);

const stop = () => {
  children.forEach((child) => child.kill());
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
