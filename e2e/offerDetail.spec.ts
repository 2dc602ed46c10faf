import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { BACKEND_URL, resetBackend, signIn } from './signIn';

type OfferLog = { log: { kind: string; offerId: string; value: unknown }[] };

const offerLog = async (page: Page) => {
  const answer = await page.request.get(`${BACKEND_URL}/__control/offers`);
  return ((await answer.json()) as OfferLog).log.map(({ kind, offerId, value }) => [
    kind,
    offerId,
    value,
  ]);
};

/** Opens the Sintra trip offer from the first day's suggestion card. */
async function openSintra(page: Page) {
  await signIn(page, 'traveler@example.com');
  await page.getByTestId('trip_preview_btn_0').click();
  await page.getByTestId('offer_card').first().getByText('Sintra day trip').click();
  const detail = page.getByTestId('offer_detail_screen');
  await expect(detail).toBeVisible();
  return detail;
}

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

test('the heart saves the offer for MY TOURS; Request and Cancel Request tell the agent', async ({
  page,
}) => {
  const detail = await openSintra(page);
  await expect(page.getByTestId('offer_header_title')).toHaveText('Sintra day trip');
  await expect(detail.getByRole('tab')).toHaveText([/description/i, /location/i, /comments/i]);
  await expect(detail.getByText(' - 89.00 EUR')).toBeVisible();
  await detail.getByRole('tab', { name: /location/i }).click();
  const where = detail.getByTestId('offer_location');
  await expect(where.getByText('Where')).toBeVisible();
  await expect(where.locator('.leaflet-marker-icon')).toHaveCount(1);
  await expect(where.locator('.leaflet-marker-icon')).toBeVisible();
  expect((await where.getByTestId('map_view').boundingBox())!.height).toBe(300);

  const bar = page.getByTestId('offer_booking_bar');
  await bar.getByTestId('offer_heart').click();
  await expect(bar.getByTestId('offer_heart')).toHaveAttribute('aria-label', 'Saved');

  await bar.getByText('Request', { exact: true }).click();
  await expect(
    page.getByText('Request has been sent to your agent to book this activity.'),
  ).toBeVisible();
  await expect(bar.getByText('Cancel Request')).toBeVisible();
  await bar.getByText('Cancel Request').click();
  await expect(
    page.getByText('Request to book this actvity is cancelled, your agent is notified.'),
  ).toBeVisible();
  await expect(bar.getByText('Request', { exact: true })).toBeVisible();
  expect(await offerLog(page)).toEqual([
    ['favorite', '7001', true],
    ['request', '7001', true],
    ['request', '7001', false],
  ]);

  // Back on the trip, MY TOURS holds it among the saved tours.
  await page.getByRole('link', { name: 'Go back' }).last().click();
  await page.getByRole('tab', { name: /my tours/i }).click();
  const tours = page.getByTestId('my_tours');
  await expect(tours.getByText('Saved Tours')).toBeVisible();
  await expect(tours.getByTestId('tour_row').getByText('Sintra day trip').first()).toBeVisible();
});

test("the comments tab shows the agent's thread newest first, takes a comment and keeps a refused one", async ({
  page,
}) => {
  // A phone's width, where a long comment has to wrap.
  await page.setViewportSize({ width: 390, height: 760 });
  const detail = await openSintra(page);
  await detail.getByRole('tab', { name: /comments/i }).click();
  const thread = detail.getByTestId('offer_comments');
  const oldest = thread.getByText('Would you like the morning or the afternoon slot?');
  const newest = thread.getByText('Noted. Pena Palace opens at 9:30, so we leave at 8:45.');
  await expect(newest).toBeVisible();
  await expect(oldest).toBeVisible();
  // Newest at the bottom, next to the composer.
  const newestBox = (await newest.boundingBox())!;
  expect(newestBox.y).toBeGreaterThan((await oldest.boundingBox())!.y);
  // A long comment wraps inside the window.
  expect(newestBox.x + newestBox.width).toBeLessThanOrEqual(page.viewportSize()!.width);

  const composer = thread.getByPlaceholder('Type a comment');
  // The thread's texts, not the composer's.
  const shown = (text: string) => thread.locator('div[dir="auto"]', { hasText: text });
  await composer.fill('Can we add lunch in Sintra?');
  await thread.getByRole('button', { name: 'send' }).click();
  await expect(shown('Can we add lunch in Sintra?')).toHaveCount(1);
  await expect(composer).toHaveValue('');
  await expect
    .poll(() => offerLog(page))
    .toEqual([['comment', '7001', 'Can we add lunch in Sintra?']]);

  await page.request.post(`${BACKEND_URL}/__control/fail`, {
    data: { status: 200, body: { code: 'INVALID' }, match: '/comment' },
  });
  await composer.fill('And a window seat?');
  await thread.getByRole('button', { name: 'send' }).click();
  await expect(composer).toHaveValue('And a window seat?');
  await expect(shown('And a window seat?')).toHaveCount(0);
  await expect(shown('Can we add lunch in Sintra?')).toHaveCount(1);
  expect(await offerLog(page)).toHaveLength(1);
});
