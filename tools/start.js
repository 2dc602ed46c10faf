// `npm start`: builds the web app against the local back end and serves both on loopback,
// with the messenger's database (RTDB_PORT, 9001) and Auth emulator (FIREBASE_AUTH_PORT, 9099).
const { spawn } = require('child_process');
const fs = require('fs');
const path = require('path');
const { messengerAppEnv, startMessengerServers } = require('./messengerServers');

const root = path.join(__dirname, '..');
const backendPort = process.env.BACKEND_PORT || '9000';
const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  // Local runs talk to the local back end in every environment the build knows.
  APP_URL_PROD: process.env.APP_URL_PROD || `http://127.0.0.1:${backendPort}/`,
  APP_URL_LOCAL: process.env.APP_URL_LOCAL || `http://127.0.0.1:${backendPort}/`,
};

const ports = {
  databasePort: Number(process.env.RTDB_PORT || 9001),
  authPort: Number(process.env.FIREBASE_AUTH_PORT || 9099),
};
const children = [];
// The emulator takes a few seconds to start: it does so while the app builds.
const servers = startMessengerServers(ports);
servers.catch(() => {}); // a failed start is reported where it is awaited
const stopServers = () =>
  servers.then(
    (s) => s.stop(),
    () => {},
  );

const stop = async () => {
  children.forEach((child) => child.kill());
  await stopServers();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

async function main() {
  // --clear: Metro's cache is shared between builds and would keep another port's back end.
  const built = await new Promise((resolve) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--clear', '--platform', 'web', '--output-dir', 'dist'],
      { cwd: root, env: { ...env, ...messengerAppEnv(ports) }, stdio: 'inherit' },
    );
    child.on('exit', (code, signal) => resolve(signal ? 1 : (code ?? 1)));
  });
  if (built !== 0) {
    await stopServers();
    process.exit(built);
  }
  const { backendEnv } = await servers;

  const backend = path.join(root, 'tools', 'local-backend', 'server.js');
  if (fs.existsSync(backend)) {
    children.push(
      spawn(process.execPath, [backend], {
        cwd: root,
        env: { ...env, ...backendEnv },
        stdio: 'inherit',
      }),
    );
  }
  children.push(
    spawn(process.execPath, [path.join(__dirname, 'serve-web.js')], {
      cwd: root,
      env,
      stdio: 'inherit',
    }),
  );
}

main().catch(async (error) => {
  console.error('npm start failed:', error.message);
  children.forEach((child) => child.kill());
  await stopServers();
  process.exit(1);
});
