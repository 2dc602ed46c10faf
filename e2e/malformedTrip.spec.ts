import { test, expect } from './fixtures';
import { BACKEND_URL, resetBackend, signIn } from './signIn';

const LISBON = '1000000000000000001';

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

test('with one trip named by an object, the trip list still shows every trip', async ({ page }) => {
  const crashes: string[] = [];
  page.on('pageerror', (error) => crashes.push(error.message));
  const changed = await page.request.post(`${BACKEND_URL}/__control/trips/${LISBON}`, {
    data: { name: { en: 'Lisbon and Porto' } },
  });
  expect(await changed.json()).toEqual({ ok: true });

  await signIn(page, 'traveler@example.com');
  const cards = page.locator('[data-testid^="trip_preview_btn_"]');
  // The active trips: the odd one first (it starts first), without a title but with its dates.
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0)).toContainText(/\w+ \d{1,2}, \d{4} - \w+ \d{1,2}, \d{4}/);
  await expect(cards.nth(0)).not.toContainText('Lisbon');
  await expect(cards.nth(1)).toContainText('Alps and Adriatic');
  await expect(page.getByText(/\[object /)).toHaveCount(0);

  // And the past one.
  await page.getByTestId('filter_btn').click();
  await page.getByTestId('trip_filter_past').click();
  await expect(page.getByText('My Past Trips')).toBeVisible();
  await expect(cards).toHaveCount(1);
  await expect(cards.nth(0)).toContainText('Kyoto in autumn');

  // The odd trip opens like any other.
  await page.getByTestId('filter_btn').click();
  await page.getByTestId('trip_filter_active').click();
  await cards.nth(0).click();
  await expect(page.getByTestId('trip_detail_container')).toBeVisible();
  expect(crashes).toEqual([]);
});
