/*
 * Covers what the app does when the page loads: the splash gives way to the log-in screen, and a
 * stored preference survives a reload. Neither test signs in; the second drives the app through
 * the store it exposes on window.
 */
import { test, expect, storedEntry } from './fixtures';

type StoreHook = {
  getState(): { preferences: { syncEnabled: boolean } };
  dispatch(action: { type: string; [key: string]: unknown }): void;
};
declare global {
  interface Window {
    __velmoraStore?: StoreHook;
    __splashSeen?: boolean;
  }
}

test.beforeEach(async ({ page }) => {
  // The splash may show only for a moment: note it the instant it enters the page.
  await page.addInitScript(() => {
    // Init scripts run before the page's own scripts on each load, so the observer is in place
    // before the app draws anything. The flag stays set after the splash has gone.
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="splash-screen"]')) window.__splashSeen = true;
    }).observe(document, { childList: true, subtree: true });
  });
});

test('a cold start shows the splash, then the log-in screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  expect(await page.evaluate(() => window.__splashSeen)).toBe(true);
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);
});

test('a preference written to the store is back after a reload', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await page.evaluate(() =>
    window.__velmoraStore!.dispatch({ type: 'ENABLE_SYNC', enable: false }),
  );
  // Writes happen in the background: wait until IndexedDB holds the change.
  await expect.poll(() => storedEntry(page, 'state:preferences')).toContain('"syncEnabled":false');
  await page.reload();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  // The reload discards everything in memory, so false here must have been read back from storage.
  expect(await page.evaluate(() => window.__velmoraStore!.getState().preferences.syncEnabled)).toBe(
    false,
  );
});
