import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import en from '../src/core/i18n/en';
import { BACKEND_URL, PASSWORD, delayBackend, fillSignUp, resetBackend, signIn } from './signIn';

type Seen = { method: string; path: string };
const seen = async (page: Page, method: string, ending: RegExp) =>
  ((await (await page.request.get(`${BACKEND_URL}/__control/requests`)).json()) as Seen[]).filter(
    (r) => r.method === method && ending.test(r.path),
  );

/** The element that has the focus now, as a test id or tag name. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    return element?.getAttribute('data-testid') ?? element?.tagName ?? null;
  });

/**
 * While the wait overlay shows, Tab reaches no control beneath it, and Enter and Space on the
 * control that had the focus do nothing. `control` is focused first, as a user would have it.
 */
async function pressThroughOverlay(page: Page, control: Locator) {
  await expect(page.getByTestId('wait-overlay').first()).toBeVisible();
  // Focus it by hand: an inert control takes none, which is the point.
  await control.evaluate((element) => (element as HTMLElement).focus());
  for (const key of ['Enter', ' ', 'Tab', 'Enter', 'Tab', ' ']) {
    await page.keyboard.press(key);
    expect(await focused(page), `focus after ${JSON.stringify(key)}`).toBe('BODY');
  }
}

/** With the back end's answer held back, Enter twice on the focused `control`, then the keys. */
async function enterTwiceWhileHeldBack(page: Page, control: Locator) {
  await control.focus();
  // A few calls: a load or sync of the screen's own may take the first held-back answer.
  await delayBackend(page, 1500, 3);
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  await pressThroughOverlay(page, control);
}

const toasts = (page: Page) => page.getByText(/already in use|unexpected error|network/i);

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

test('Enter twice on the focused Login sends one log-in, and the keys stop at the overlay', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByTestId('login_email').fill('traveler@example.com');
  await page.getByTestId('login_password').fill(PASSWORD);
  const submit = page.getByTestId('login_submit');
  await enterTwiceWhileHeldBack(page, submit);
  await expect(page.getByTestId('trip_list_screen')).toBeVisible();
  expect(await seen(page, 'POST', /\/auth$/)).toHaveLength(1);
  await expect(toasts(page)).toHaveCount(0);
});

test('a sign-up pressed again while it runs sends one request and ends signed in', async ({
  page,
}) => {
  await page.goto('/');
  await fillSignUp(page, en.auth.label.signUp);
  const register = page.getByTestId('register_submit');
  await register.click();
  await delayBackend(page, 1500);
  const accept = page.getByRole('button', { name: en.auth.label.acceptLabel });
  await accept.click();
  await pressThroughOverlay(page, register);
  await expect(page.getByTestId('trip_list_screen')).toBeVisible();
  // Had the terms opened again, a user would accept them again (once the fade-out is over).
  await page.waitForTimeout(600);
  if (await accept.isVisible()) await accept.click();
  await expect(page.getByTestId('trip_list_screen')).toBeVisible();
  expect(await seen(page, 'POST', /\/register$/)).toHaveLength(1);
  await expect(toasts(page)).toHaveCount(0);
});

test('Enter twice on a focused editor Save sends the booking once', async ({ page }) => {
  await signIn(page, 'traveler@example.com');
  await page.getByTestId('trip_preview_btn_0').click();
  await page.getByTestId('trip_add_btn').click();
  await page.getByTestId('add_note').click();
  await page.getByTestId('note_title_input').fill('Pack the tickets');
  for (const [field, value] of [
    ['note_date', '2031-07-15'],
    ['note_time', '09:30'],
  ]) {
    await page.getByTestId(`${field}_button`).click();
    await page.getByTestId(`${field}_picker_input`).fill(value);
    await page.getByTestId(`${field}_picker_confirm`).click();
  }
  const save = page.getByTestId('edit_save');
  await enterTwiceWhileHeldBack(page, save);
  await expect(page.getByTestId('edit_screen')).toHaveCount(0);
  expect(await seen(page, 'POST', /\/reservation$/)).toHaveLength(1);
});

test('Enter twice on the focused Request sends one request; the heart tapped twice sends two', async ({
  page,
}) => {
  const offerLog = async () =>
    (
      (await (await page.request.get(`${BACKEND_URL}/__control/offers`)).json()) as {
        log: { kind: string; value: unknown }[];
      }
    ).log.map(({ kind, value }) => [kind, value]);
  await signIn(page, 'traveler@example.com');
  await page.getByTestId('trip_preview_btn_0').click();
  await page.getByTestId('offer_card').first().getByText('Sintra day trip').click();
  const bar = page.getByTestId('offer_booking_bar');
  const request = bar.getByTestId('offer_request');
  await enterTwiceWhileHeldBack(page, request);
  await expect(bar.getByText('Cancel Request')).toBeVisible();
  // One tap after the other's answer: each is a request of its own.
  const heart = bar.getByTestId('offer_heart');
  await heart.click();
  await expect(heart).toHaveAttribute('aria-label', 'Saved');
  await heart.click();
  await expect(heart).not.toHaveAttribute('aria-label', 'Saved');
  expect(await offerLog()).toEqual([
    ['request', true],
    ['favorite', true],
    ['favorite', false],
  ]);
});
