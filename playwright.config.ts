import { defineConfig } from '@playwright/test';
import { execSync } from 'child_process';

// Debian's chromium, found on PATH or through CHROMIUM_PATH: Playwright's own download
// does not work on these machines.
function findChromium(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  return undefined;
}

function retriesFrom(value: string | undefined): number {
  if (!value) return 0;
  if (!/^[0-9]$/.test(value)) throw new Error(`E2E_RETRIES must be 0 to 9, not ${value}`);
  return Number(value);
}

const WEB_PORT = Number(process.env.WEB_PORT || 8081);
// The web build under test is made with APP_URL_PROD pointing at this port (see `npm run e2e`).
const BACKEND_PORT = Number(process.env.BACKEND_PORT || 9000);

export default defineConfig({
  testDir: './e2e',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  workers: 1,
  // CI asks for one retry (E2E_RETRIES): a test that passes only on its retry is still listed
  // as flaky in the report, to be mended; a fault that always shows still fails the run.
  retries: retriesFrom(process.env.E2E_RETRIES),
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${WEB_PORT}`,
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--headless',
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-dev-shm-usage',
      ],
    },
  },
  webServer: [
    {
      command: 'node tools/local-backend/server.js',
      port: BACKEND_PORT,
      reuseExistingServer: false,
      env: { PORT: String(BACKEND_PORT) },
    },
    {
      command: 'node tools/serve-web.js',
      url: `http://127.0.0.1:${WEB_PORT}/`,
      reuseExistingServer: false,
      env: { WEB_PORT: String(WEB_PORT) },
    },
  ],
});
