import type { CDPSession, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { BACKEND_URL, resetBackend, signIn } from './signIn';

const syncRequests = async (page: Page) => {
  const seen = (await (await page.request.get(`${BACKEND_URL}/__control/requests`)).json()) as {
    path: string;
  }[];
  return seen.filter((r) => r.path.includes('updatedItineraries')).length;
};

/** The trip list's own scroll container. */
const listScrollTop = (page: Page) =>
  page.getByTestId('trip_preview_btn_0').evaluate((card) => {
    let node = card.parentElement;
    while (node && !['auto', 'scroll'].includes(getComputedStyle(node).overflowY)) {
      node = node.parentElement;
    }
    return node ? node.scrollTop : -1;
  });

async function cardCentre(page: Page, index = 0) {
  const box = (await page.getByTestId(`trip_preview_btn_${index}`).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + Math.min(box.height / 2, 60) };
}

/** Signs in, waits for the first sync to be answered, and gives the count of syncs so far. */
async function listShown(page: Page) {
  await resetBackend(page);
  await signIn(page, 'traveler@example.com');
  await expect(page.getByTestId('trip_preview_btn_1')).toBeVisible();
  await expect.poll(() => syncRequests(page)).toBeGreaterThan(0);
  // The messenger starts once the list is painted, and its wait overlay holds the list until it
  // is signed in: the gestures start once it has counted the unread messages.
  await expect(page.getByTestId('messenger_bell_count')).toBeVisible();
  await expect(page.getByTestId('wait-overlay')).toHaveCount(0);
  return syncRequests(page);
}

/** No trip was opened: the list is still the screen shown. */
async function expectNothingOpened(page: Page) {
  // An opening would have pushed the trip screen by now.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('trip_detail_container')).toHaveCount(0);
}

test.describe('with a mouse', () => {
  test('a pull that starts on a card refreshes and opens nothing; a click opens', async ({
    page,
  }) => {
    const before = await listShown(page);
    const { x, y } = await cardCentre(page);
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + 150, { steps: 8 });
    await page.mouse.up();
    await expect.poll(() => syncRequests(page)).toBeGreaterThan(before);
    await expectNothingOpened(page);
    await page.mouse.click(x, y);
    await expect(page.getByTestId('trip_detail_container')).toBeVisible();
  });
});

test.describe('with touch', () => {
  // A phone: short enough for the two trips to scroll.
  test.use({ viewport: { width: 320, height: 360 }, hasTouch: true });

  // The browser's own touch input: events built inside the page start no pan of its own.
  async function drag(cdp: CDPSession, x: number, from: number, to: number) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x, y: from }],
    });
    const steps = 10;
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: from + ((to - from) * i) / steps }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  test('a pull from a card refreshes and opens nothing; a tap opens', async ({ page }) => {
    const before = await listShown(page);
    const cdp = await page.context().newCDPSession(page);
    const { x, y } = await cardCentre(page);
    await drag(cdp, x, y, y + 150);
    await expect.poll(() => syncRequests(page)).toBeGreaterThan(before);
    await expectNothingOpened(page);
    await page.touchscreen.tap(x, y);
    await expect(page.getByTestId('trip_detail_container')).toBeVisible();
  });

  test('a drag up scrolls the list; a pull while scrolled down scrolls back and does not refresh', async ({
    page,
  }) => {
    await listShown(page);
    const cdp = await page.context().newCDPSession(page);
    const { x, y } = await cardCentre(page);
    await drag(cdp, x, y + 100, y - 50);
    await expect.poll(() => listScrollTop(page)).toBeGreaterThan(20);
    const scrolled = await listScrollTop(page);
    const before = await syncRequests(page);
    await drag(cdp, x, y - 40, y + 10);
    await expect.poll(() => listScrollTop(page)).toBeLessThan(scrolled);
    await expectNothingOpened(page);
    expect(await syncRequests(page)).toBe(before);
  });
});
