import { test, expect, putStoredEntry, storedEntry } from './fixtures';
import { BACKEND_URL, resetBackend, signIn } from './signIn';

const KYOTO = '1000000000000000002';

/** Midnight `days` from today on the wall-clock scale the trip dates use. */
const wallClockMidnight = (days: number) => {
  const now = new Date();
  return Date.UTC(now.getFullYear(), now.getMonth(), now.getDate() + days);
};

const syncRequests = async (page: import('@playwright/test').Page) => {
  const answer = await page.request.get(`${BACKEND_URL}/__control/requests`);
  const seen = (await answer.json()) as { path?: string; url?: string }[];
  return seen.filter((r) => String(r.path ?? r.url).includes('updatedItineraries')).length;
};

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

test('a traveller sees the active trips with covers, titles and dates; search narrows them', async ({
  page,
}) => {
  await signIn(page, 'traveler@example.com');
  const first = page.getByTestId('trip_preview_btn_0');
  await expect(first).toContainText('Lisbon and Porto');
  await expect(page.getByTestId('trip_preview_btn_1')).toContainText('Alps and Adriatic');
  await expect(page.getByTestId('trip_preview_btn_2')).toHaveCount(0);
  await expect(first).toContainText(/\w+ \d{1,2}, \d{4} - \w+ \d{1,2}, \d{4}/);
  await expect(first.locator('img').first()).toHaveAttribute('src', /.+/);

  await page.getByTestId('search_btn').click();
  await page.getByTestId('search_field').fill('PORTO');
  await expect(page.getByTestId('trip_preview_btn_0')).toContainText('Lisbon and Porto');
  await expect(page.getByTestId('trip_preview_btn_1')).toHaveCount(0);

  await page.getByTestId('search_field').fill('no such trip');
  await expect(page.getByTestId('trip_preview_btn_0')).toHaveCount(0);
  await expect(page.getByText('You have no trips yet')).toHaveCount(0);

  await page.getByTestId('search_back_btn').click();
  await expect(page.getByTestId('trip_preview_btn_1')).toBeVisible();
});

test('the past list shows a trip that ended four days ago', async ({ page }) => {
  await page.request.post(`${BACKEND_URL}/__control/trips/${KYOTO}`, {
    data: { startTs: wallClockMidnight(-10), finishTs: wallClockMidnight(-4) },
  });
  await signIn(page, 'traveler@example.com');
  await expect(page.getByTestId('trip_preview_btn_0')).toBeVisible();
  await expect(page.getByText('Kyoto in autumn')).toHaveCount(0);
  await page.getByTestId('filter_btn').click();
  await page.getByTestId('trip_filter_past').click();
  await expect(page.getByText('My Past Trips')).toBeVisible();
  await expect(page.getByTestId('trip_preview_btn_0')).toContainText('Kyoto in autumn');
  await expect(page.getByTestId('trip_preview_btn_1')).toHaveCount(0);
});

test('pulling the list down syncs', async ({ page }) => {
  await signIn(page, 'traveler@example.com');
  const list = page.getByTestId('trip_list_pull');
  await expect(page.getByTestId('trip_preview_btn_0')).toBeVisible();
  // The messenger starts once the list is painted, and its wait overlay holds the list until it
  // is signed in: the pull starts once it has counted the unread messages.
  await expect(page.getByTestId('messenger_bell_count')).toBeVisible();
  await expect(page.getByTestId('wait-overlay')).toHaveCount(0);
  const before = await syncRequests(page);
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 60, { steps: 4 });
  await page.mouse.move(box.x + box.width / 2, box.y + 140, { steps: 4 });
  await page.mouse.up();
  await expect.poll(() => syncRequests(page)).toBeGreaterThan(before);
});

test('a traveller with one trip lands on it', async ({ page }) => {
  await signIn(page, 'solo@example.com');
  await expect(page.getByTestId('trip_detail_container')).toBeVisible();
});

test('without the back end a reload still shows the trips and their cached covers', async ({
  page,
}) => {
  await signIn(page, 'traveler@example.com');
  await expect(page.getByTestId('trip_preview_btn_1')).toContainText('Alps and Adriatic');
  // Let the persisted state and the cover downloads settle before the back end goes away.
  await expect(page.getByTestId('trip_preview_btn_0').locator('img').first()).toHaveAttribute(
    'src',
    /^blob:/,
  );
  const port = new URL(BACKEND_URL).port;
  await page.route(`http://127.0.0.1:${port}/**`, (route) => route.abort('connectionrefused'));
  await page.waitForTimeout(500);
  await page.reload();
  await expect(page.getByTestId('trip_preview_btn_0')).toContainText('Lisbon and Porto');
  await expect(page.getByTestId('trip_preview_btn_0').locator('img').first()).toHaveAttribute(
    'src',
    /^blob:/,
  );
});

test('offline, a damaged list of stored trips still shows every trip after a reload', async ({
  page,
}) => {
  await signIn(page, 'traveler@example.com');
  const cards = page.locator('[data-testid^="trip_preview_btn_"]');
  await expect(page.getByTestId('trip_preview_btn_1')).toContainText('Alps and Adriatic');
  const titles = await cards.allTextContents();
  await expect.poll(() => storedEntry(page, 'state:trips:index')).toBeTruthy();
  const port = new URL(BACKEND_URL).port;
  await page.route(`http://127.0.0.1:${port}/**`, (route) => route.abort('connectionrefused'));
  await putStoredEntry(page, 'state:trips:index', '["1000000000');
  await page.reload();
  await expect(page.getByTestId('trip_preview_btn_1')).toBeVisible();
  expect(await cards.allTextContents()).toEqual(titles);
});
