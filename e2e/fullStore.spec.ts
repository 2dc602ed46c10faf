import type { Page } from '@playwright/test';
import { test, expect, storedEntry } from './fixtures';
import { BACKEND_URL, signIn } from './signIn';
import { generateItinerary, resolvedSpelling } from '../bench/generateTrips';

// The browser's own quota, lowered through the DevTools protocol to a little above what the
// signed-in session uses: Chromium then aborts the app's IndexedDB writes with
// QuotaExceededError, as it does on a full disk.

const TRIPS = 300;
const QUOTA = 512 * 1024;
const NOTICE = 'Your trips could not be saved on this device for offline use';

type Hook = { getState(): { trips: { allTrips: Record<string, unknown> } } };

/** The answer of the first sync: 300 trips whose files lie on the local back end (404s). */
function syncAnswer() {
  const spelling = resolvedSpelling(new Date(), `${BACKEND_URL}/no-such-files/`);
  const itineraries = Array.from({ length: TRIPS }, (_, i) => {
    const { items, ...rest } = generateItinerary(i, spelling) as {
      items: { group: string; item: unknown }[];
    };
    return {
      ...rest,
      authorization: { accessLevel: 'TRAVELER' },
      reservations: {
        '@type': 'ReservationPackage',
        sorted: { itemListElement: items.map((entry, position) => ({ position, ...entry })) },
      },
    };
  });
  return { code: 'SUCCESS', payload: { syncTimestamp: 4242, itineraries } };
}

/** Counts each time the notice comes into view: in the viewport and on top at its centre. */
async function countNotices(page: Page) {
  await page.addInitScript((text) => {
    const w = window as unknown as { __notices: number };
    w.__notices = 0;
    let shown = false;
    const inView = () => {
      const element = [...document.querySelectorAll('[data-testid="toast-danger"]')].find((e) =>
        e.textContent?.includes(text),
      );
      if (!element) return false;
      const box = element.getBoundingClientRect();
      if (box.width <= 0 || box.top < 0 || box.bottom > window.innerHeight) return false;
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return !!hit && element.contains(hit);
    };
    setInterval(() => {
      const now = inView();
      if (now && !shown) w.__notices += 1;
      shown = now;
    }, 50);
  }, NOTICE);
  return () => page.evaluate(() => (window as unknown as { __notices: number }).__notices);
}

const storedTripCount = async (page: Page) => {
  const index = await storedEntry(page, 'state:trips:index');
  return index ? (JSON.parse(index) as string[]).length : 0;
};

test('a full store: the user is told once, writes wait, and once there is room every trip is kept', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const answer = syncAnswer();
  let online = true;
  await page.route('**/updatedItineraries*', async (route) => {
    if (!online) return route.abort('connectionrefused');
    const response = await route.fetch();
    return route.fulfill({ response, json: answer });
  });
  const refusals: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('Saving the app state failed')) refusals.push(message.text());
  });

  // Set before the origin's first page loads (an open database may keep the quota it opened
  // with): room for the signed-in session (about 150 kB here) and a little more, far from the
  // trips' 9 MB.
  const origin = new URL(test.info().project.use.baseURL ?? '').origin;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: QUOTA });
  const notices = await countNotices(page);
  await signIn(page, 'traveler@example.com');
  await expect.poll(() => storedEntry(page, 'secure:velmora.session')).toBeTruthy();

  // The sync brought the trips; the store refused them.
  await expect(page.getByTestId('trip_preview_btn_0')).toBeVisible({ timeout: 60_000 });
  await expect.poll(() => refusals.length, { timeout: 30_000 }).toBeGreaterThan(0);
  expect(refusals.join('\n')).toMatch(/quota/i);
  await expect.poll(notices).toBe(1);
  expect(await storedTripCount(page)).toBe(0);
  // Later attempts wait and are refused too, without a second notice.
  await expect.poll(() => refusals.length, { timeout: 20_000 }).toBeGreaterThan(1);
  expect(await notices()).toBe(1);

  // Room again: within one back-off step (at most a sync interval) every trip is stored.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin });
  await expect.poll(() => storedTripCount(page), { timeout: 45_000 }).toBe(TRIPS);
  const refusedBefore = refusals.length;
  await page.waitForTimeout(2000);
  expect(refusals.length).toBe(refusedBefore);
  expect(await notices()).toBe(1);

  // A start without the back end shows every trip from the device.
  online = false;
  await page.reload();
  await expect(page.getByTestId('trip_preview_btn_0')).toBeVisible({ timeout: 30_000 });
  const restored = await page.evaluate(
    () =>
      Object.keys(
        (window as unknown as { __velmoraStore: Hook }).__velmoraStore.getState().trips.allTrips,
      ).length,
  );
  expect(restored).toBe(TRIPS);
});
