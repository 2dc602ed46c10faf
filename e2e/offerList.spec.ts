/*
 * Checks the swipe gesture on a trip's suggestion list in a real browser, from pointer to back
 * end. Each run starts from a reset back end, and dragCard plays the mouse while removals reads
 * which offers the back end was told to drop. One card gets both swipes in turn, the short one
 * first, because the long one takes it off the list.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { BACKEND_URL, resetBackend, signIn } from './signIn';

type OfferLog = { log: { kind: string; offerId: string }[] };

const removals = async (page: Page) => {
  const answer = await page.request.get(`${BACKEND_URL}/__control/offers`);
  const { log } = (await answer.json()) as OfferLog;
  return log.filter((entry) => entry.kind === 'remove');
};

/**
 * Drags the card holding `name` sideways by `fraction` of the window width with the mouse, and
 * tells how far the card had followed before the button went up.
 */
async function dragCard(page: Page, name: string, fraction: number): Promise<number> {
  const card = page.getByTestId('offer-list').getByText(name);
  const box = (await card.boundingBox())!;
  const width = page.viewportSize()!.width;
  const x = box.x + box.width / 4;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve intermediate moves make a gradual drag; a single jump would give the gesture only one
  // move event to follow.
  await page.mouse.move(x + width * fraction, y, { steps: 12 });
  // Measured while the button is still down, since the release lets the card spring back or leave.
  const held = (await card.boundingBox())!;
  await page.mouse.up();
  return held.x - box.x;
}

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

test('a card swiped past half the window is removed on the back end; a shorter swipe springs back', async ({
  page,
}) => {
  await signIn(page, 'traveler@example.com');
  await page.getByTestId('trip_preview_btn_0').click();
  await page.getByText('View All Suggestions (3)').click();

  const list = page.getByTestId('offer-list');
  await expect(list.getByText('Sintra day trip')).toBeVisible();
  await expect(list.getByText('Fado evening')).toBeVisible();
  await expect(list.getByText('Belém by bike')).toBeVisible();

  const width = page.viewportSize()!.width;
  const rest = (await list.getByText('Fado evening').boundingBox())!.x;
  const followed = await dragCard(page, 'Fado evening', 0.3);
  // In a window 1000 px wide the pointer travels 300 px and the card must have followed by more
  // than 250, which leaves some slack for movement before the drag takes hold.
  expect(followed).toBeGreaterThan(width * 0.25);
  // It springs back to its place and stays in the list.
  await expect
    .poll(async () => (await list.getByText('Fado evening').boundingBox())?.x)
    .toBeCloseTo(rest, 0);
  await expect(list.getByText('Fado evening')).toBeVisible();
  expect(await removals(page)).toEqual([]);

  await dragCard(page, 'Fado evening', 0.6);
  await expect(list.getByText('Fado evening')).toHaveCount(0, { timeout: 5000 });
  // Polled, because the card can leave the screen before the removal request reaches the back end.
  await expect.poll(() => removals(page)).toHaveLength(1);
  await expect(list.getByText('Sintra day trip')).toBeVisible();
  await expect(list.getByText('Belém by bike')).toBeVisible();
});
