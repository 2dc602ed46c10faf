// The messenger's two local servers, started and stopped together by `npm start`, the e2e run
// and the integration tests: the Realtime Database server of tools/rtdb-server and the Auth
// emulator of firebase-tools, each a child process on loopback.
const { spawn } = require('child_process');
const cryptoLib = require('crypto');
const fs = require('fs');
const http = require('http');
const net = require('net');
const os = require('os');
const path = require('path');

const root = path.join(__dirname, '..');
const HOST = '127.0.0.1';
const PROJECT_ID = 'demo-velmora';
// The emulator needs about 4 s here; a slower machine gets some slack.
const AUTH_START_LIMIT_MS = 60_000;
const DATABASE_START_LIMIT_MS = 15_000;
const STOP_LIMIT_MS = 10_000;

/** A free port on loopback (0 asks the system for one). */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, HOST, () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

const portOf = async (value) => (Number(value) > 0 ? Number(value) : freePort());

/** Resolves once `url` answers at all; rejects when the child ends first or time runs out. */
function waitForAnswer(url, child, limitMs, label) {
  const deadline = Date.now() + limitMs;
  return new Promise((resolve, reject) => {
    let settled = false;
    const finish = (error) => {
      if (settled) return;
      settled = true;
      child.off('exit', onExit);
      if (error) reject(error);
      else resolve();
    };
    const onExit = (code, signal) =>
      finish(new Error(`${label} ended before it answered (${signal || `exit ${code}`})`));
    child.on('exit', onExit);
    const attempt = () => {
      if (settled) return;
      if (Date.now() > deadline) {
        finish(new Error(`${label} did not answer within ${limitMs} ms`));
        return;
      }
      const req = http.get(url, { timeout: 1000 }, (res) => {
        res.resume();
        finish();
      });
      req.on('timeout', () => req.destroy());
      req.on('error', () => setTimeout(attempt, 100));
    };
    attempt();
  });
}

function stopChild(child) {
  if (!child || child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(() => child.kill('SIGKILL'), STOP_LIMIT_MS);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

/** The emulator's configuration: its own ports, and no UI. */
function writeEmulatorConfig(dir, ports) {
  const file = path.join(dir, 'firebase.json');
  const config = {
    emulators: {
      auth: { host: HOST, port: ports.auth },
      hub: { host: HOST, port: ports.hub },
      logging: { host: HOST, port: ports.logging },
      ui: { enabled: false },
      singleProjectMode: true,
    },
  };
  fs.writeFileSync(file, JSON.stringify(config, null, 2));
  return file;
}

/**
 * Starts both servers. Ports given as 0 (the default) are picked free. The admin token of the
 * database is `adminToken`, else RTDB_ADMIN_TOKEN, else generated here; it is handed to the
 * children through their environment and never printed. `quiet` drops the emulator's banner.
 * Resolves with the ports, the token, `backendEnv` (what the local back end needs to seed the
 * database), `appEnv` (the build settings that point the app at both servers), `stop()`, and
 * `stopDatabase()` / `startDatabase()`, which stop the database server and start it again on
 * the same port holding the data it held.
 */
async function startMessengerServers(options = {}) {
  const adminToken =
    options.adminToken || process.env.RTDB_ADMIN_TOKEN || cryptoLib.randomBytes(24).toString('hex');
  const projectId = options.projectId || PROJECT_ID;
  const [databasePort, authPort, hubPort, loggingPort] = await Promise.all([
    portOf(options.databasePort),
    portOf(options.authPort),
    freePort(),
    freePort(),
  ]);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-auth-'));
  const config = writeEmulatorConfig(dir, { auth: authPort, hub: hubPort, logging: loggingPort });
  const quiet = options.quiet === true;

  const spawnDatabase = (seedFile) =>
    spawn(
      process.execPath,
      [
        path.join(root, 'tools', 'rtdb-server', 'server.js'),
        '--port',
        String(databasePort),
        ...(seedFile ? ['--seed', seedFile] : []),
      ],
      {
        cwd: root,
        env: { ...process.env, RTDB_ADMIN_TOKEN: adminToken, RTDB_PORT: String(databasePort) },
        stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'],
      },
    );
  let database = spawnDatabase(null);
  const databaseUrl = `http://${HOST}:${databasePort}/`;
  // Run straight on node, not through npx, so that stopping it reaches the emulator itself.
  const auth = spawn(
    process.execPath,
    [
      path.join(root, 'node_modules', 'firebase-tools', 'lib', 'bin', 'firebase.js'),
      'emulators:start',
      '--only',
      'auth',
      '--project',
      projectId,
      '--config',
      config,
    ],
    {
      // The CLI writes its debug log into the working folder.
      cwd: dir,
      env: {
        ...process.env,
        // Offline: no message-of-the-day fetch, no update check. Usage reports stay off
        // unless someone opted in on this machine with `firebase login`.
        CI: '1',
        NO_UPDATE_NOTIFIER: '1',
        // Its hub locator goes to the temp folder, named by project: one per run, not shared.
        TMPDIR: dir,
      },
      stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'],
    },
  );

  const stop = async () => {
    await Promise.all([stopChild(auth), stopChild(database)]);
    fs.rmSync(dir, { recursive: true, force: true });
  };

  // The database server keeps nothing across a restart: its tree is read through the admin
  // door before it stops and loaded again at the start, as a real server's data outlives it.
  const snapshotFile = path.join(dir, 'database-snapshot.json');
  const stopDatabase = async () => {
    const answer = await fetch(`${databaseUrl}.json`, {
      headers: { Authorization: `Bearer ${adminToken}` },
    });
    if (!answer.ok) throw new Error(`database snapshot refused (${answer.status})`);
    fs.writeFileSync(snapshotFile, await answer.text());
    await stopChild(database);
  };
  const startDatabase = async () => {
    if (database.exitCode === null && database.signalCode === null) {
      throw new Error('the database server is running');
    }
    database = spawnDatabase(fs.existsSync(snapshotFile) ? snapshotFile : null);
    await waitForAnswer(databaseUrl, database, DATABASE_START_LIMIT_MS, 'database');
  };

  try {
    await Promise.all([
      waitForAnswer(databaseUrl, database, DATABASE_START_LIMIT_MS, 'database'),
      waitForAnswer(`http://${HOST}:${authPort}/`, auth, AUTH_START_LIMIT_MS, 'auth emulator'),
    ]);
  } catch (error) {
    await stop();
    throw error;
  }

  return {
    databasePort,
    authPort,
    authUrl: `http://${HOST}:${authPort}`,
    databaseHost: `${HOST}:${databasePort}`,
    projectId,
    adminToken,
    backendEnv: { RTDB_PORT: String(databasePort), RTDB_ADMIN_TOKEN: adminToken },
    appEnv: messengerAppEnv({ databasePort, authPort, projectId }),
    stop,
    stopDatabase,
    startDatabase,
  };
}

/**
 * The app's build settings for servers on these ports. Local runs build for the default
 * environment too, so every option set points at them.
 */
function messengerAppEnv({ databasePort, authPort, projectId = PROJECT_ID }) {
  const databaseHost = `${HOST}:${databasePort}`;
  const options = {
    projectId,
    apiKey: 'demo-api-key',
    databaseURL: `http://${databaseHost}/?ns=${projectId}`,
  };
  const sets = ['prod', 'staging', 'yelk', 'dev', 'test', 'local'].flatMap((env) => [
    [`${env}AndroidConfig`, options],
    [`${env}IosConfig`, options],
  ]);
  return {
    APP_FIREBASE_AUTH_EMULATOR: `http://${HOST}:${authPort}`,
    APP_FIREBASE_DATABASE_EMULATOR: databaseHost,
    APP_FIREBASE_OPTIONS: JSON.stringify(Object.fromEntries(sets)),
  };
}

module.exports = { startMessengerServers, messengerAppEnv, freePort };
