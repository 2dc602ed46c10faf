import type { Page } from '@playwright/test';
import { test, expect, storedEntry } from './fixtures';
import en from '../src/core/i18n/en';
import fr from '../src/core/i18n/fr';
import de from '../src/core/i18n/de';

const BACKEND = `http://127.0.0.1:${process.env.BACKEND_PORT || 9000}`;
const PASSWORD = process.env.LOCAL_BACKEND_PASSWORD || 'velmora-local';

type SeenRequest = { method: string; path: string };

type Hooked = {
  __velmoraStore: {
    getState(): {
      user: { sessionId?: string };
      preferences: { syncEnabled: boolean };
    };
    dispatch(action: { type: string }): void;
  };
};

/** The slices these tests read, from the app's store through the test hook. */
const storeState = (page: Page) =>
  page.evaluate(() => {
    const { user, preferences } = (window as unknown as Hooked).__velmoraStore.getState();
    return { user, preferences };
  });

async function backend(page: Page, method: 'GET' | 'POST', name: string, data?: object) {
  const answer = await page.request.fetch(`${BACKEND}/__control/${name}`, { method, data });
  expect(answer.ok()).toBe(true);
  return answer.json();
}

const apiCalls = async (page: Page, name: string) =>
  ((await backend(page, 'GET', 'requests')) as SeenRequest[]).filter((r) =>
    r.path.endsWith(`/${name}`),
  );

async function logIn(page: Page, email: string, password: string) {
  await page.getByTestId('login_email').fill(email);
  await page.getByTestId('login_password').fill(password);
  await page.getByTestId('login_submit').click();
}

test.beforeEach(async ({ page }) => {
  await backend(page, 'POST', 'reset');
});

test('an empty log-in shows both messages and sends nothing', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await page.getByTestId('login_submit').click();
  await expect(page.getByText(en.auth.error.emailMandatory)).toBeVisible();
  await expect(page.getByText(en.auth.error.passwordMandatory)).toBeVisible();
  expect(await apiCalls(page, 'auth')).toEqual([]);
});

test('a wrong password shows its toast and keeps the form', async ({ page }) => {
  await page.goto('/');
  await logIn(page, 'traveler@example.com', 'not-the-password');
  await expect(page.getByText(en.auth.error.emailPasswordNotMatched)).toBeVisible();
  await expect(page.getByTestId('login_email')).toHaveValue('traveler@example.com');
  await expect(page.getByTestId('wait-overlay')).toHaveCount(0);
});

for (const [locale, table] of [
  ['fr-FR', fr],
  ['de-DE', de],
] as const) {
  test.describe(`in a ${locale} browser`, () => {
    test.use({ locale });
    test('the log-in screen speaks its language', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByText(table.auth.label.logIn, { exact: true })).toBeVisible();
      await page.getByTestId('login_submit').click();
      await expect(page.getByText(table.auth.error.emailMandatory)).toBeVisible();
      await expect(page.getByText(table.auth.error.passwordMandatory)).toBeVisible();
      await logIn(page, 'traveler@example.com', 'not-the-password');
      await expect(page.getByText(table.auth.error.emailPasswordNotMatched)).toBeVisible();
    });
  });
}

test('sign-up asks for the terms, then creates the account and signs in', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('tab', { name: en.auth.label.signUp }).click();
  await page.getByTestId('register_firstName').fill('Nia');
  await page.getByTestId('register_lastName').fill('Okafor');
  await page.getByTestId('register_email').fill('nia@example.com');
  await page.getByTestId('register_password').fill('s3cret-pass');
  await page.getByTestId('register_confirmPassword').fill('s3cret-pass');
  await page.getByTestId('register_submit').click();

  await expect(page.getByText(en.auth.label.confirmTitle)).toBeVisible();
  await page.getByRole('button', { name: en.common.cancel }).click();
  await expect(page.getByText(en.auth.label.confirmTitle)).toHaveCount(0);
  expect(await apiCalls(page, 'register')).toEqual([]);

  await page.getByTestId('register_submit').click();
  await page.getByRole('button', { name: en.auth.label.acceptLabel }).click();
  await expect(page.getByTestId('trip_list_screen')).toBeVisible();
  expect(await apiCalls(page, 'register')).toHaveLength(1);

  // The account exists on the back end: it can log in again after a log-out.
  await page.evaluate(() =>
    (window as unknown as Hooked).__velmoraStore.dispatch({ type: 'LOGOUT' }),
  );
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await logIn(page, 'nia@example.com', 's3cret-pass');
  await expect(page.getByTestId('trip_list_screen')).toBeVisible();
});

test('a sign-up whose passwords differ says so and sends nothing', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('tab', { name: en.auth.label.signUp }).click();
  await page.getByTestId('register_password').fill('one');
  await page.getByTestId('register_confirmPassword').fill('two');
  await page.getByTestId('register_submit').click();
  await expect(page.getByText('The passwords do not match')).toBeVisible();
  await expect(page.getByText(en.auth.label.confirmTitle)).toHaveCount(0);
});

test('after sign-in no console line holds the token or the session id', async ({ page }) => {
  // Each line with its arguments as values: an object's fields, an error's own properties
  // (where a request's configuration would sit) do not show in the text alone.
  const lines: Promise<string>[] = [];
  page.on('console', (message) => {
    const args = message.args().map((arg) =>
      arg
        .evaluate((value) => {
          const seen = new WeakSet<object>();
          const text = JSON.stringify(value, (_key, part: unknown) => {
            if (typeof part !== 'object' || part === null) return part;
            if (seen.has(part)) return '[seen]';
            seen.add(part);
            if (!(part instanceof Error)) return part;
            const own: Record<string, unknown> = {};
            for (const name of Object.getOwnPropertyNames(part)) {
              own[name] = (part as unknown as Record<string, unknown>)[name];
            }
            return own;
          });
          return text ?? String(value);
        })
        .catch(() => arg.toString()),
    );
    lines.push(Promise.all(args).then((values) => [message.text(), ...values].join(' ')));
  });

  await page.goto('/');
  const issued = page.waitForResponse(
    (response) =>
      response.url().endsWith('/mobile/api/v1.0/auth') && response.request().method() === 'POST',
  );
  await logIn(page, 'traveler@example.com', PASSWORD);
  const { payload } = await (await issued).json();
  const secrets: string[] = [payload.jwtToken, payload.sessionId];
  for (const secret of secrets) expect(secret).toMatch(/^.{8,}$/);
  await expect(page.getByTestId('trip_list_screen')).toBeVisible();
  const syncs = async () =>
    ((await backend(page, 'GET', 'requests')) as SeenRequest[]).filter((r) =>
      r.path.includes('/updatedItineraries'),
    ).length;
  await expect.poll(syncs).toBeGreaterThan(0);

  // A restart with the stored session whose first call fails, then a log-out: the roads where
  // credentials meet the log.
  await backend(page, 'POST', 'fail', { status: 500, count: 1 });
  await page.reload();
  await expect(page.getByTestId('trip_list_screen')).toBeVisible();
  await expect.poll(syncs).toBeGreaterThan(1);
  await page.getByRole('button', { name: 'Show navigation menu' }).click();
  await page.getByTestId('drawer-logout').click();
  await page.getByRole('button', { name: en.common.confirm }).click();
  await expect(page.getByTestId('login-screen')).toBeVisible();

  const logged = await Promise.all(lines);
  expect(logged.some((line) => line.includes('failed:'))).toBe(true);
  for (const secret of secrets) {
    expect(logged.filter((line) => line.includes(secret))).toEqual([]);
  }
});

test.describe('signed in', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await logIn(page, 'traveler@example.com', PASSWORD);
    await expect(page.getByTestId('trip_list_screen')).toBeVisible();
  });

  const openDrawer = (page: Page) =>
    page.getByRole('button', { name: 'Show navigation menu' }).click();

  test('the drawer shows who is signed in, Info, Preferences and the log-out row', async ({
    page,
  }) => {
    await openDrawer(page);
    const header = page.getByTestId('drawer-header');
    await expect(header.getByText('Tess Rowan')).toBeVisible();
    await expect(header.getByText('traveler@example.com')).toBeVisible();
    await expect(page.getByText(en.common.info, { exact: true })).toBeVisible();
    await expect(page.getByText(en.common.preferences, { exact: true })).toBeVisible();
    await expect(page.getByTestId('drawer-logout')).toContainText(en.common.logout);
    await expect(page.getByText('HomeDrawer')).toHaveCount(0);
  });

  test('Info shows the version, the last sync and the cache figures', async ({ page }) => {
    await openDrawer(page);
    await page.getByText(en.common.info, { exact: true }).click();
    const info = page.getByTestId('info-screen');
    await expect(info.getByText(en.info.version.trim())).toBeVisible();
    await expect(page.getByTestId('info-version')).toHaveText(/^\d+\.\d+\.\d+$/);
    await expect(info.getByText(en.info.lastSync.trim())).toBeVisible();
    await expect(page.getByTestId('info-storage')).toHaveText(/^\d+(\.\d)? megabytes$/);
    await expect(page.getByTestId('info-files')).toHaveText(/^\d+$/);
    // The last sync is a date once a sync has completed, else empty.
    await expect(page.getByTestId('info-last-sync')).toHaveText(
      /^$|^[A-Z][a-z]{2} \d{2}, \d{4} \d{2}:\d{2}:\d{2}$/,
    );
    await page.getByRole('button', { name: 'Go back' }).click();
    await expect(page.getByTestId('trip_list_screen')).toBeVisible();
  });

  test('sync switched off survives a reload and disables the second switch', async ({ page }) => {
    await openDrawer(page);
    await page.getByText(en.common.preferences, { exact: true }).click();
    const enable = page.getByRole('switch', { name: en.common.enableSync });
    const overData = page.getByRole('switch', { name: en.common.syncOverData });
    await expect(enable).toBeChecked();
    await expect(overData).toBeEnabled();
    await enable.click();
    await expect(enable).not.toBeChecked();
    await expect(overData).toBeDisabled();
    await expect(overData).toBeChecked();
    await expect
      .poll(() => storeState(page).then((state) => state.preferences.syncEnabled))
      .toBe(false);

    // Persisted in the background: wait until IndexedDB holds the change before reloading.
    await expect
      .poll(() => storedEntry(page, 'state:preferences'))
      .toContain('"syncEnabled":false');
    await page.reload();
    await expect(page.getByTestId('trip_list_screen')).toBeVisible();
    await openDrawer(page);
    await page.getByText(en.common.preferences, { exact: true }).click();
    await expect(page.getByRole('switch', { name: en.common.enableSync })).not.toBeChecked();
    await expect(page.getByRole('switch', { name: en.common.syncOverData })).toBeDisabled();
  });

  test('log out asks first; OK brings the log-in screen back', async ({ page }) => {
    await openDrawer(page);
    await page.getByTestId('drawer-logout').click();
    await expect(page.getByText(en.auth.label.logoutConfirmTitle)).toBeVisible();
    await page.getByRole('button', { name: en.common.cancel }).click();
    await expect(page.getByText(en.auth.label.logoutConfirmTitle)).toHaveCount(0);
    await expect(page.getByTestId('trip_list_screen')).toBeVisible();

    await openDrawer(page);
    await page.getByTestId('drawer-logout').click();
    await page.getByRole('button', { name: en.common.confirm }).click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    expect(await apiCalls(page, 'logout')).toHaveLength(1);
    await page.reload();
    await expect(page.getByTestId('login-screen')).toBeVisible();
  });

  test('a 500 answer to the log-out still logs out here', async ({ page }) => {
    await page.route('**/logout', async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, status: 500, body: '{"code":"UNEXPECTED_ERROR"}' });
    });
    await openDrawer(page);
    await page.getByTestId('drawer-logout').click();
    await page.getByRole('button', { name: en.common.confirm }).click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    expect((await storeState(page)).user).toEqual({});
  });

  test('with the back end unreachable the log-out fails and the user stays', async ({ page }) => {
    await page.route('**/logout', (route) => route.abort('connectionrefused'));
    await openDrawer(page);
    await page.getByTestId('drawer-logout').click();
    await page.getByRole('button', { name: en.common.confirm }).click();
    await expect(page.getByText(en.common.logoutFailed)).toBeVisible();
    await expect(page.getByTestId('wait-overlay')).toHaveCount(0);
    await expect(page.getByTestId('trip_list_screen')).toBeVisible();
    expect(typeof (await storeState(page)).user.sessionId).toBe('string');
  });
});
