import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { signIn } from './signIn';

// Needs the trip list and the trip screen (its itinerary tab is the first page): the trip is
// opened the way a traveller does, by tapping its card.
const TRIP_ID = '1000000000000000003';
const TRIP_TITLE = 'Alps and Adriatic';

type Item = { group: string; item: { additionalType?: string; name?: string } };
type Hooked = {
  __velmoraStore: {
    getState(): { trips: { allTrips: Record<string, { itineraryItems?: Item[] }> } };
  };
};

const tripItems = (page: Page) =>
  page.evaluate(
    (id) =>
      (window as unknown as Hooked).__velmoraStore.getState().trips.allTrips[id]?.itineraryItems ??
      [],
    TRIP_ID,
  );

/** "SATURDAY, MAY 4, 2019" for a "YYYY-MM-DD" day, in the browser's language (English here). */
function header(day: string): string {
  const date = new Date(`${day}T00:00:00Z`);
  const part = (options: Intl.DateTimeFormatOptions) =>
    date.toLocaleDateString('en-US', { timeZone: 'UTC', ...options });
  return `${part({ weekday: 'long' })}, ${part({ month: 'long' })} ${part({ day: 'numeric' })}, ${part({ year: 'numeric' })}`.toUpperCase();
}

async function openTrip(page: Page) {
  await signIn(page, 'traveler@example.com');
  await expect
    .poll(async () => (await tripItems(page)).length, { timeout: 30_000 })
    .toBeGreaterThan(0);
  await page.getByText(TRIP_TITLE, { exact: true }).first().click();
  await expect(page.getByTestId('itinerary')).toBeVisible();
}

test('the itinerary of a trip with all 22 kinds: days in order, a card per reservation, the agent and brands', async ({
  page,
}) => {
  await openTrip(page);
  const items = await tripItems(page);
  const days = [...new Set(items.map((entry) => entry.group))].filter((group) => group !== 'FIRST');
  const shown = await page.getByRole('heading').allTextContents();
  expect(shown.filter((text) => /\d{4}$/.test(text))).toEqual(days.map(header));

  const cards = page.locator('[data-testid^="card-"]:not([data-testid="card-subtitle"])');
  await expect(cards).toHaveCount(items.length);
  const kinds = new Set(
    await cards.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid'))),
  );
  expect(kinds.size).toBe(22);

  for (const label of [
    'Check in: ',
    'Transportation: ',
    'Transfer: ',
    'Lift Tickets: ',
    'Drop Off: ',
    'Ferry: ',
  ]) {
    await expect(page.getByText(label, { exact: false }).first()).toBeVisible();
  }
  await expect(
    page.getByTestId('card-flight').first().getByText('Departure', { exact: true }),
  ).toBeVisible();

  const agency = page.getByTestId('agency-card');
  await expect(agency.getByText('Northwind Journeys')).toBeVisible();
  await expect(agency.getByText('Ada Marsh')).toBeVisible();
  for (const name of ['Email', 'Phone', 'Mobile', 'Website']) {
    await expect(agency.getByRole('button', { name })).toBeVisible();
  }
  const collaboration = await page.getByText('In collaboration with...').boundingBox();
  const partner = await page
    .getByTestId('partner-brand')
    .getByText('Harbour Cruises')
    .boundingBox();
  expect(collaboration!.y).toBeLessThan(partner!.y);
});

test("a hotel's forecast opens the three days; a card opens its details", async ({ page }) => {
  await openTrip(page);
  const hotel = page.getByTestId('card-lodging').first();
  await hotel.getByText('Weather Forecast').click();
  await expect(page.getByTestId('weather-view').getByTestId('weather-day')).toHaveCount(3);
  await expect(page.getByText('Powered by Dark Sky')).toBeVisible();
  await page.getByTestId('weather-backdrop').click({ position: { x: 5, y: 5 } });
  await expect(page.getByTestId('weather-view')).toHaveCount(0);

  const note = (await tripItems(page)).find((entry) =>
    entry.item.additionalType?.endsWith('NoteReservation'),
  );
  await page.getByTestId('card-note').first().getByText(note!.item.name!, { exact: true }).click();
  await expect(page.getByTestId('itinerary_item_details')).toBeVisible();
  await expect(page.getByRole('heading', { name: note!.item.name!, exact: true })).toBeVisible();
});

test('a long itinerary: its first cards come at once, then every day in order, and it lands on today', async ({
  page,
}) => {
  await signIn(page, 'traveler@example.com');
  await expect
    .poll(async () => (await tripItems(page)).length, { timeout: 30_000 })
    .toBeGreaterThan(0);
  // The same trip grown to 500 reservations, ten a day from ten days ago on, as a sync would
  // bring it.
  const days = await page.evaluate((id) => {
    const DAY = 86_400_000;
    const now = new Date();
    const midnight = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
    const dayOf = (offset: number) => new Date(midnight + offset * DAY).toISOString().slice(0, 10);
    const store = (
      window as unknown as {
        __velmoraStore: Hooked['__velmoraStore'] & {
          dispatch(action: object): void;
        };
      }
    ).__velmoraStore;
    const trips = store.getState().trips as unknown as {
      allTrips: Record<string, { itineraryItems: Item[] }>;
      lastSyncServerTs: number;
    };
    const trip = trips.allTrips[id];
    const kinds = trip.itineraryItems;
    const itineraryItems = Array.from({ length: 500 }, (_, i) => ({
      position: i,
      group: dayOf(Math.floor(i / 10) - 10),
      item: { ...kinds[i % kinds.length].item, qvId: `long-${i}` },
    }));
    store.dispatch({
      type: 'SYNC_FINISH',
      fullSync: false,
      syncTs: trips.lastSyncServerTs,
      status: 1,
      trips: {
        [id]: {
          ...trip,
          itineraryItems,
          startDateTs: midnight - 10 * DAY,
          endDateTs: midnight + 39 * DAY,
        },
      },
    });
    return Array.from({ length: 50 }, (_, i) => dayOf(i - 10));
  }, TRIP_ID);
  const today = days[10];

  await page.getByText(TRIP_TITLE, { exact: true }).first().click();
  const cards = page.locator('[data-testid^="card-"]:not([data-testid="card-subtitle"])');
  await expect(cards.first()).toBeVisible();
  await expect(cards).toHaveCount(500, { timeout: 30_000 });
  const shown = await page.getByRole('heading').allTextContents();
  expect(shown.filter((text) => /\d{4}$/.test(text))).toEqual(days.map(header));

  // Today's day sits 50 below the tab bar, which has stuck under the navigation bar.
  const scroll = page.getByTestId('trip_scroll');
  const gap = async () => {
    const bar = await page.getByTestId('tab_bar').boundingBox();
    const group = await page.getByTestId(`itinerary-group-${today}`).boundingBox();
    return Math.round(group!.y - (bar!.y + bar!.height));
  };
  await expect.poll(gap).toBeGreaterThanOrEqual(48);
  expect(await gap()).toBeLessThanOrEqual(52);
  const landed = await scroll.evaluate((element) => element.scrollTop);
  expect(landed).toBeGreaterThan(0);

  // Another tab and back: the itinerary comes back where it was.
  await page.getByTestId('tab_2').click();
  await expect.poll(() => scroll.evaluate((element) => element.scrollTop)).not.toBe(landed);
  await page.getByTestId('tab_0').click();
  await expect
    .poll(async () => Math.abs((await scroll.evaluate((element) => element.scrollTop)) - landed))
    .toBeLessThanOrEqual(1);
});
