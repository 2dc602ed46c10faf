import { test, expect, storedEntry } from './fixtures';
import { BACKEND_URL, resetBackend, signIn } from './signIn';

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

test('offline after a reload, an opened trip shows its header picture from the cache', async ({
  page,
}) => {
  await signIn(page, 'traveler@example.com');
  const card = page.getByTestId('trip_preview_btn_0');
  await expect(card).toContainText('Lisbon and Porto');
  await expect(card.locator('img').first()).toHaveAttribute('src', /^blob:/);
  // The trips and the cache index are on the device before the back end goes away.
  await expect.poll(() => storedEntry(page, 'state:trips:index')).toBeTruthy();
  await expect.poll(() => storedEntry(page, 'FileCache')).toBeTruthy();

  const port = new URL(BACKEND_URL).port;
  await page.route(`http://127.0.0.1:${port}/**`, (route) => route.abort('connectionrefused'));
  await page.reload();
  await expect(card).toContainText('Lisbon and Porto');
  await card.click();
  await expect(page.getByTestId('trip_detail_container')).toBeVisible();
  await expect(page.getByTestId('carousel_image_0').locator('img').first()).toHaveAttribute(
    'src',
    /^blob:/,
  );
});
