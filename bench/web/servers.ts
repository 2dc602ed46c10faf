// The web build under test and the two servers it needs, each started as a child process of
// the benchmark and stopped by it.
import { spawn, spawnSync, type ChildProcess } from 'child_process';
import fs from 'fs';
import net from 'net';
import path from 'path';

export const ROOT = path.join(__dirname, '..', '..');

// A CommonJS tool without types, shared with the e2e run.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { messengerAppEnv } = require('../../tools/messengerServers') as {
  messengerAppEnv: (ports: { databasePort: number; authPort: number }) => Record<string, string>;
};
// The build has a messenger, as the product does, whose servers are down: nothing listens on
// port 1, so its SDK loads and its sign-in fails at once, without a look-up or a wait.
const MESSENGER_DOWN = messengerAppEnv({ databasePort: 1, authPort: 1 });

/**
 * Exports the web app against the back end at `backendUrl`. Under the shared build lock: other
 * builds use the same Metro cache; --clear, since a cached bundle may hold another back end.
 */
export function buildWebApp(
  outputDir: string,
  backendUrl: string,
  { sourceMaps = false }: { sourceMaps?: boolean } = {},
): void {
  const env = {
    ...process.env,
    ...MESSENGER_DOWN,
    APP_E2E_HOOKS: '1',
    APP_URL_PROD: backendUrl,
    APP_URL_LOCAL: backendUrl,
    EXPO_OFFLINE: '1',
  };
  const args = ['/tmp/velmora-build.lock', 'npx', 'expo', 'export', '--clear'];
  args.push('--platform', 'web', '--output-dir', outputDir);
  if (sourceMaps) args.push('--source-maps', 'external');
  const result = spawnSync('flock', args, { cwd: ROOT, env, stdio: ['ignore', 'ignore', 'pipe'] });
  if (result.error) throw new Error(`the web build could not start: ${result.error.message}`);
  if (result.status !== 0) {
    process.stderr.write(result.stderr);
    throw new Error(`the web build failed (exit ${result.status})`);
  }
  if (!fs.existsSync(path.join(outputDir, 'index.html'))) {
    throw new Error(`the web build left no index.html in ${outputDir}`);
  }
}

/** Fails early, with a clear message, when another program holds the port. */
export async function assertPortFree(port: number): Promise<void> {
  await new Promise<void>((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', () => reject(new Error(`port ${port} is taken; set another`)));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve()));
  });
}

async function waitForAnswer(url: string, child: ChildProcess, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`${url}: the server exited (${child.exitCode})`);
    try {
      await fetch(url, { signal: AbortSignal.timeout(1000) });
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms`);
}

export interface Servers {
  stop(): Promise<void>;
}

/** Starts the local back end (seeded from `seedFile`) and the static server of the build. */
export async function startServers(options: {
  backendPort: number;
  webPort: number;
  webRoot: string;
  seedFile: string;
  /** More builds, each served on a port of its own. */
  moreWeb?: { port: number; root: string }[];
}): Promise<Servers> {
  const children: ChildProcess[] = [];
  const start = (script: string, env: Record<string, string>) => {
    const child = spawn(process.execPath, [path.join(ROOT, script)], {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    children.push(child);
    return child;
  };
  const stop = async () => {
    await Promise.all(
      children.map(
        (child) =>
          new Promise<void>((resolve) => {
            if (child.exitCode !== null || child.signalCode !== null) return resolve();
            child.once('exit', () => resolve());
            child.kill('SIGTERM');
          }),
      ),
    );
  };
  try {
    const backend = start('tools/local-backend/server.js', {
      PORT: String(options.backendPort),
      LOCAL_BACKEND_SEED: options.seedFile,
    });
    const web = start('tools/serve-web.js', {
      WEB_ROOT: options.webRoot,
      WEB_PORT: String(options.webPort),
    });
    await waitForAnswer(
      `http://127.0.0.1:${options.backendPort}/__control/requests`,
      backend,
      15_000,
    );
    await waitForAnswer(`http://127.0.0.1:${options.webPort}/`, web, 15_000);
    for (const more of options.moreWeb ?? []) {
      const other = start('tools/serve-web.js', {
        WEB_ROOT: more.root,
        WEB_PORT: String(more.port),
      });
      await waitForAnswer(`http://127.0.0.1:${more.port}/`, other, 15_000);
    }
  } catch (error) {
    await stop();
    throw error;
  }
  return { stop };
}
