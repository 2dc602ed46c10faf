import type { Page } from '@playwright/test';
import { test, expect, expectInView } from './fixtures';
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

/**
 * Grows the trip to `count` reservations, `perDay` a day from `firstDay` (days from today) on,
 * as a sync would bring it; returns its days as "YYYY-MM-DD".
 */
const growTrip = (page: Page, count: number, perDay: number, firstDay: number) =>
  page.evaluate(
    ({ id, count, perDay, firstDay }) => {
      const DAY = 86_400_000;
      const now = new Date();
      const midnight = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
      const dayOf = (offset: number) =>
        new Date(midnight + offset * DAY).toISOString().slice(0, 10);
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
      const itineraryItems = Array.from({ length: count }, (_, i) => ({
        position: i,
        group: dayOf(Math.floor(i / perDay) + firstDay),
        item: { ...kinds[i % kinds.length].item, qvId: `long-${i}` },
      }));
      const days = Math.ceil(count / perDay);
      store.dispatch({
        type: 'SYNC_FINISH',
        fullSync: false,
        syncTs: trips.lastSyncServerTs,
        status: 1,
        trips: {
          [id]: {
            ...trip,
            itineraryItems,
            startDateTs: midnight + firstDay * DAY,
            endDateTs: midnight + (firstDay + days - 1) * DAY,
          },
        },
      });
      return Array.from({ length: days }, (_, i) => dayOf(i + firstDay));
    },
    { id: TRIP_ID, count, perDay, firstDay },
  );

/** Signs the traveller in and waits until the trip's itinerary is on the device. */
async function signInWithTrips(page: Page) {
  await signIn(page, 'traveler@example.com');
  await expect
    .poll(async () => (await tripItems(page)).length, { timeout: 30_000 })
    .toBeGreaterThan(0);
}

/** How far below the tab bar the day's group starts. */
async function gapBelowTabBar(page: Page, day: string) {
  const bar = await page.getByTestId('tab_bar').boundingBox();
  const group = await page.getByTestId(`itinerary-group-${day}`).boundingBox();
  return Math.round(group!.y - (bar!.y + bar!.height));
}

/**
 * The gap once the page holds still (two reads a quarter second apart agree), else NaN: the tab
 * bar follows the scroll a frame after it, so a read while it moves can be off by a few pixels.
 */
async function restingGap(page: Page, day: string) {
  const first = await gapBelowTabBar(page, day);
  await page.waitForTimeout(250);
  const second = await gapBelowTabBar(page, day);
  return first === second ? second : NaN;
}

/** Waits until today's day rests 48 to 52 below the tab bar, having landed there. */
async function landsOnToday(page: Page, day: string, timeout: number) {
  let resting = NaN;
  await expect
    .poll(async () => (resting = await restingGap(page, day)), { timeout })
    .toBeLessThanOrEqual(52);
  expect(resting).toBeGreaterThanOrEqual(48);
}

/** Every itinerary card (its subtitle carries a card-like id too). */
const CARDS = '[data-testid^="card-"]:not([data-testid="card-subtitle"])';

/** Another tab and back to the itinerary, which comes back at the offset it was left at. */
async function awayAndBack(page: Page, landed: number) {
  const scroll = page.getByTestId('trip_scroll');
  await page.getByTestId('tab_2').click();
  await expect.poll(() => scroll.evaluate((element) => element.scrollTop)).not.toBe(landed);
  await page.getByTestId('tab_0').click();
  await expect
    .poll(async () => Math.abs((await scroll.evaluate((element) => element.scrollTop)) - landed))
    .toBeLessThanOrEqual(1);
}

async function openTrip(page: Page) {
  await signInWithTrips(page);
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

  const cards = page.locator(CARDS);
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
  await signInWithTrips(page);
  // The same trip grown to 500 reservations, ten a day from ten days ago on, as a sync would
  // bring it.
  const days = await growTrip(page, 500, 10, -10);
  const today = days[10];

  await page.getByText(TRIP_TITLE, { exact: true }).first().click();
  const cards = page.locator(CARDS);
  await expect(cards.first()).toBeVisible();
  await expect(cards).toHaveCount(500, { timeout: 30_000 });
  const shown = await page.getByRole('heading').allTextContents();
  expect(shown.filter((text) => /\d{4}$/.test(text))).toEqual(days.map(header));

  // Today's day comes to sit 50 below the tab bar, which has stuck under the navigation bar. It
  // opens at the top, with today far below, and lands once the days down to a page below today
  // have been laid out.
  const scroll = page.getByTestId('trip_scroll');
  await landsOnToday(page, today, 30_000);
  const landed = await scroll.evaluate((element) => element.scrollTop);
  expect(landed).toBeGreaterThan(0);

  // Another tab and back: the itinerary comes back where it was.
  await awayAndBack(page, landed);
});

test('a 2,000-card itinerary that began yesterday lands on today, keeps its place and scrolls to its last card with no blank view', async ({
  page,
}) => {
  await signInWithTrips(page);
  const days = await growTrip(page, 2000, 8, -1);
  const today = days[1];

  await page.getByText(TRIP_TITLE, { exact: true }).first().click();
  const cards = page.locator(CARDS);
  await expect(cards.first()).toBeVisible();

  const scroll = page.getByTestId('trip_scroll');
  // It opens at the top and lands once the days down to a page below today have been laid out.
  await landsOnToday(page, today, 60_000);
  await expectInView(page.getByRole('heading', { name: header(today), exact: true }));
  const landed = await scroll.evaluate((element) => element.scrollTop);
  // Only the days near the view are drawn.
  expect(await cards.count()).toBeLessThan(500);

  /** What the middle of the viewport shows: a card, or an empty stand-in of a day. */
  const middle = () =>
    page.evaluate(() => {
      const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
      const group = hit?.closest('[data-testid^="itinerary-group-"]');
      if (group && group.childElementCount === 0) return 'stand-in';
      return hit?.closest('[data-testid^="card-"]') ? 'card' : 'other';
    });

  // Another tab and back: the itinerary comes back where it was, drawn.
  await awayAndBack(page, landed);
  await expect.poll(middle).not.toBe('stand-in');

  // A wheel scroll to the end: the middle of the view never shows an empty day for more than
  // two frames in a row, and the last card is drawn.
  await page.evaluate(() => {
    const w = window as unknown as { __blank: { run: number; most: number; stop: boolean } };
    const state = (w.__blank = { run: 0, most: 0, stop: false });
    const frame = () => {
      const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
      const group = hit?.closest('[data-testid^="itinerary-group-"]');
      state.run = group && group.childElementCount === 0 ? state.run + 1 : 0;
      state.most = Math.max(state.most, state.run);
      if (!state.stop) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  const box = await scroll.boundingBox();
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
  const bottom = () =>
    scroll.evaluate((element) =>
      element.scrollTop + element.clientHeight >= element.scrollHeight - 2
        ? element.scrollHeight
        : null,
    );
  // The end: at the bottom, and the page no longer grows (a scroll that outruns the days still
  // to come finds them drawn below once it rests).
  const atEnd = async () => {
    const height = await bottom();
    if (height === null) return false;
    await page.waitForTimeout(1_000);
    return (await bottom()) === height;
  };
  for (let step = 0; !(await atEnd()); step++) {
    expect(step, 'steps to the end of the itinerary').toBeLessThan(2_000);
    await page.mouse.wheel(0, 1_000);
    await page.waitForTimeout(30);
  }
  const most = await page.evaluate(() => {
    const w = window as unknown as { __blank: { most: number; stop: boolean } };
    w.__blank.stop = true;
    return w.__blank.most;
  });
  expect(most, 'frames in a row with an empty day mid-view').toBeLessThanOrEqual(2);
  await expectInView(cards.last());
});
