import type { Page } from '@playwright/test';
import { test, expect, keepToLoopback } from './fixtures';
import { BACKEND_URL, PASSWORD, resetBackend } from './signIn';
import en from '../src/core/i18n/en';

// Two tabs of one browser: one log-out reaches both, and the other tab writes nothing more for
// the user who logged out.

const AGENT_TRIPS = ['1000000000000000001', '1000000000000000003'];
const SOLO_TRIP = '1000000000000000004';

/** Signs in through the form; `lands` is the screen it leads to (one trip opens by itself). */
async function logIn(page: Page, email: string, lands = 'trip_list_screen') {
  await page.getByTestId('login_email').fill(email);
  await page.getByTestId('login_password').fill(PASSWORD);
  await page.getByTestId('login_submit').click();
  await expect(page.getByTestId(lands)).toBeVisible();
}

async function logOutThroughDrawer(page: Page) {
  await page.getByRole('button', { name: 'Show navigation menu' }).click();
  await page.getByTestId('drawer-logout').click();
  await page.getByRole('button', { name: en.common.confirm }).click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
}

/** The persisted state and the session, as the app's IndexedDB store holds them. */
const storedState = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<Record<string, string>>((resolve, reject) => {
        const open = indexedDB.open('velmora');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const store = open.result.transaction('keyvalue').objectStore('keyvalue');
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () => {
            const entries: Record<string, string> = {};
            (keys.result as string[]).forEach((key, i) => {
              if (/^(trip:|state:|secure:)/.test(key)) entries[key] = String(values.result[i]);
            });
            open.result.close();
            resolve(entries);
          };
        };
      }),
  );

/** Nothing of the agent: no trip of theirs, not their user, not their session. */
async function expectNothingOfTheAgent(page: Page, session: string) {
  const entries = await storedState(page);
  const text = JSON.stringify(entries);
  for (const id of AGENT_TRIPS) expect(text, `trip ${id} stored`).not.toContain(id);
  expect(text).not.toContain('agent@example.com');
  expect(text).not.toContain(session);
  return entries;
}

interface Case {
  label: string;
  /** Before tab B opens; the wait it returns is awaited once B shows its trips. */
  arrange?: (a: Page, b: Page) => Promise<(() => Promise<void>) | void>;
  /** Once tab A shows the log-in screen. */
  after?: (a: Page) => Promise<void>;
  signsInAgain?: boolean;
}

/** Tab B's first sync: answered by the back end at once, handed to the tab only when released. */
let release: () => void = () => {};

const cases: Case[] = [
  { label: 'a plain log-out' },
  {
    label: 'a log-out the back end answers with 500, then an agent edit',
    arrange: async (a) => {
      // The back end keeps the session: only the app ends it.
      await a.route('**/logout', (route) =>
        route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }),
      );
    },
    after: async (a) => {
      await a.request.post(`${BACKEND_URL}/__control/trips/${AGENT_TRIPS[0]}`, {
        data: { name: 'Lisbon after the log-out' },
      });
    },
  },
  {
    label: "a log-out while tab B's sync is in flight",
    arrange: async (a, b) => {
      await a.request.post(`${BACKEND_URL}/__control/trips/${AGENT_TRIPS[0]}`, {
        data: { name: 'Lisbon, changed before the log-out' },
      });
      const released = new Promise<void>((resolve) => {
        release = resolve;
      });
      let fetched: () => void = () => {};
      const answered = new Promise<void>((resolve) => {
        fetched = resolve;
      });
      await b.route('**/updatedItineraries*', async (route) => {
        const response = await route.fetch();
        fetched();
        await released;
        await route.fulfill({ response });
      });
      return () => answered;
    },
    after: async () => release(),
  },
  {
    label: 'a log-out, then a sign-in as another user in tab A',
    after: (a) => logIn(a, 'solo@example.com', 'trip_detail_container'),
    signsInAgain: true,
  },
];

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

for (const { label, arrange, after, signsInAgain } of cases) {
  test(`${label}: tab B shows the log-in screen and keeps nothing of the old user`, async ({
    page: a,
    context,
    foreignRequests,
  }) => {
    await a.clock.install();
    const b = await context.newPage();
    await keepToLoopback(b, foreignRequests);
    await a.goto('/');
    await logIn(a, 'agent@example.com');
    await expect.poll(() => storedState(a).then((s) => s['secure:velmora.session'])).toBeTruthy();
    const session = JSON.parse((await storedState(a))['secure:velmora.session']).sessionId;

    const ready = await arrange?.(a, b);
    await b.goto('/');
    await expect(b.getByTestId('trip_list_screen')).toBeVisible();
    await ready?.();

    await logOutThroughDrawer(a);
    await after?.(a);
    await expect(b.getByTestId('login-screen')).toBeVisible({ timeout: 5000 });

    // Both tabs' sync timers run: B has no user to sync for; A syncs its new user, if any.
    await a.clock.fastForward(31_000);
    await a.waitForTimeout(1000);
    const entries = await expectNothingOfTheAgent(a, session);
    const index = JSON.parse(entries['state:trips:index'] ?? '[]');
    expect(index).toEqual(signsInAgain ? [SOLO_TRIP] : []);
    if (!signsInAgain) expect(entries['secure:velmora.session']).toBeUndefined();
  });
}
