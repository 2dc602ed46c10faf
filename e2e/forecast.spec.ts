import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { resetBackend, signIn } from './signIn';

type Box = { top: number; bottom: number; left: number; right: number; height: number };

const boxOf = (locator: Locator): Promise<Box> =>
  locator.evaluate((node) => {
    const { top, bottom, left, right, height } = node.getBoundingClientRect();
    return { top, bottom, left, right, height };
  });

const inside = (inner: Box, outer: Box) =>
  inner.top >= outer.top - 0.5 &&
  inner.bottom <= outer.bottom + 0.5 &&
  inner.left >= outer.left - 0.5 &&
  inner.right <= outer.right + 0.5;

/**
 * What a user sees of a loaded forecast: its title has a height and lies inside the card, the
 * last line of each of the three days lies inside the panel, and the panel inside `frame`.
 */
async function forecastShown(card: Locator, frame: Locator): Promise<string> {
  // The title is the card's first line.
  const title = card.locator(':scope > *').first();
  const panel = card.getByTestId('weather-panel-loaded');
  if ((await panel.count()) === 0) return 'not loaded';
  const [cardBox, titleBox, panelBox, frameBox] = await Promise.all(
    [card, title, panel, frame].map(boxOf),
  );
  if (titleBox.height <= 0) return 'title has no height';
  if (!inside(titleBox, cardBox)) return 'title outside the card';
  if (!inside(panelBox, frameBox)) return 'panel cut';
  const lastLines = await panel
    .getByTestId('weather-day')
    .evaluateAll((days) =>
      days.map((day) => (day.lastElementChild ?? day).getBoundingClientRect().bottom),
    );
  if (lastLines.length !== 3) return `${lastLines.length} days`;
  if (lastLines.some((bottom) => bottom > panelBox.bottom + 0.5)) return 'a day cut';
  return 'shown';
}

async function openLisbon(page: Page) {
  await resetBackend(page);
  await signIn(page, 'traveler@example.com');
  await page.getByTestId('trip_preview_btn_0').click();
  await expect(page.getByTestId('itinerary')).toBeVisible();
  // The trip screen sets the messenger up for this trip, and its wait overlay holds the cards
  // until the rooms are counted: the taps start once the messages tab shows its count.
  await expect(page.getByTestId('tab_2')).toContainText(/\d/);
  await expect(page.getByTestId('wait-overlay')).toHaveCount(0);
}

test('a flight’s forecast shows its title and three whole days above what follows', async ({
  page,
}) => {
  await openLisbon(page);
  await page
    .getByTestId('card-flight')
    .first()
    .getByText('Boston', { exact: false })
    .first()
    .click();
  const view = page.getByTestId('itinerary_item_details');
  const departure = view.getByTestId('airport_departure');
  const card = departure.getByTestId('weather-card');
  await card.scrollIntoViewIfNeeded();
  await expect.poll(() => forecastShown(card, card)).toBe('shown');
  // What follows starts below the card and its panel.
  const next = await boxOf(view.getByTestId('airport_arrival'));
  const panel = await boxOf(card.getByTestId('weather-panel-loaded'));
  expect(next.top).toBeGreaterThanOrEqual(panel.bottom - 0.5);
  expect(next.top).toBeGreaterThanOrEqual((await boxOf(card)).bottom - 0.5);
});

test('the forecast box of a hotel card shows its title and three whole days', async ({ page }) => {
  await openLisbon(page);
  await page.getByTestId('card-lodging').first().getByText('Weather Forecast').click();
  const box = page.getByTestId('weather-view');
  const card = box.getByTestId('weather-card');
  await expect.poll(() => forecastShown(card, box)).toBe('shown');
  expect(inside(await boxOf(card), await boxOf(box))).toBe(true);
});
