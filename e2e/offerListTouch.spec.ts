import type { CDPSession, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { resetBackend, signIn } from './signIn';

// A phone: the list is longer than the window, and touches come from the browser's own input,
// so it pans, scrolls and cancels as it would under a finger.
test.use({ viewport: { width: 320, height: 640 }, hasTouch: true });

type Point = [x: number, y: number];

/** One finger down at the first point, through the others, and up at the last. */
async function touch(cdp: CDPSession, points: Point[]) {
  const at = ([x, y]: Point) => [{ x, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(points[0]) });
  for (const point of points.slice(1)) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(point) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function openOfferList(page: Page) {
  await resetBackend(page);
  await signIn(page, 'traveler@example.com');
  await page.getByTestId('trip_preview_btn_0').click();
  await page.getByText('View All Suggestions (3)').click();
  const list = page.getByTestId('offer-list');
  await expect(list.getByText('Fado evening')).toBeVisible();
  return list;
}

test('a slanted drag up on a card scrolls the list, leaves the card in place, opens nothing', async ({
  page,
}) => {
  const list = await openOfferList(page);
  const cdp = await page.context().newCDPSession(page);
  const card = list.getByText('Fado evening');
  const before = (await card.boundingBox())!;
  const x = Math.round(before.x + 20);
  const y = Math.round(before.y + before.height / 2);
  // A first step as wide as it is high (the browser holds back smaller ones), then up and a
  // little to the side, as a thumb goes.
  const path: Point[] = [[x, y]];
  for (let step = 0; step <= 15; step++)
    path.push([x + 16 + Math.round(step / 3), y - 16 - step * 12]);
  await touch(cdp, path);

  await expect.poll(() => list.evaluate((node) => node.scrollTop)).toBeGreaterThan(40);
  await page.waitForTimeout(500);
  const after = (await card.boundingBox())!;
  expect(after.x).toBeCloseTo(before.x, 0);
  await expect(page.getByTestId('offer_detail_screen')).toHaveCount(0);
  // The list still scrolls afterwards, back down: no drag left it locked.
  const scrolled = await list.evaluate((node) => node.scrollTop);
  await touch(cdp, [
    [x, 300],
    [x, 310],
    [x, 340],
    [x, 380],
  ]);
  await expect.poll(() => list.evaluate((node) => node.scrollTop)).toBeLessThan(scrolled);
});

// A finger, and a mouse, whose every move reaches the page.
for (const input of ['touch', 'mouse'] as const) {
  test(`a ${input} tap that slides a pixel sideways opens the offer`, async ({ page }) => {
    const list = await openOfferList(page);
    const box = (await list.getByText('Fado evening').boundingBox())!;
    const x = Math.round(box.x + 20);
    const y = Math.round(box.y + box.height / 2);
    if (input === 'touch') {
      await touch(await page.context().newCDPSession(page), [
        [x, y],
        [x + 1, y],
      ]);
    } else {
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x + 1, y);
      await page.mouse.up();
    }
    await expect(page.getByTestId('offer_detail_screen')).toBeVisible();
    await expect(page.getByTestId('offer_header_title')).toHaveText('Fado evening');
  });
}
