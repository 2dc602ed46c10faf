import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { BACKEND_URL, resetBackend, signIn } from './signIn';

type Hooked = {
  __velmoraStore: {
    getState(): { trips: { allTrips: Record<string, { itineraryItems?: unknown[] }> } };
  };
};

const ALPS = { id: '1000000000000000003', title: 'Alps and Adriatic' };
const LISBON = { id: '1000000000000000001', title: 'Lisbon and Porto' };

async function openTrip(page: Page, trip: { id: string; title: string }) {
  await expect
    .poll(
      () =>
        page.evaluate(
          (id) =>
            (window as unknown as Hooked).__velmoraStore.getState().trips.allTrips[id]
              ?.itineraryItems?.length ?? 0,
          trip.id,
        ),
      { timeout: 30_000 },
    )
    .toBeGreaterThan(0);
  await page.getByText(trip.title, { exact: true }).first().click();
  await expect(page.getByTestId('itinerary')).toBeVisible();
}

const details = (page: Page) => page.getByTestId('itinerary_item_details');

/** Opens the detail view of the card of `kind` that shows `cardText`. */
async function openCard(page: Page, kind: string, cardText: string) {
  const card = page.getByTestId(`card-${kind}`).filter({ hasText: cardText }).first();
  await card.getByText(cardText, { exact: false }).first().click();
  await expect(details(page)).toBeVisible();
}

async function goBack(page: Page) {
  await page.getByRole('link', { name: 'Go back' }).last().click();
  await expect(details(page)).toHaveCount(0);
}

// What each kind's page must show: its title, and a section of its own (the empty start and
// finish card for a reservation without `reservationFor`).
type Shown = (view: Locator) => Locator;
const text =
  (value: string): Shown =>
  (view) =>
    view.getByText(value, { exact: true }).first();
const emptyStartFinish: Shown = (view) => view.getByTestId('start_finish');

const KINDS: [kind: string, card: string, title: string, section: Shown][] = [
  ['note', 'Packing list', 'Packing list', (view) => view.getByTestId('html_content')],
  ['flight', 'New York JFK', 'Alpine Air(AL)12', text('ZRH001')],
  ['privateTransfer', 'Airport to hotel', 'Transfer: Airport to hotel', text('Zurich airport')],
  [
    'lodging',
    'Hotel Edelweiss',
    'Check in: Hotel Edelweiss',
    (view) => view.getByTestId('directions_link'),
  ],
  ['skiLessons', 'Ski school', 'Ski Lessons: Ski school', text('Sunnegga')],
  ['skiLift', 'Lift pass', 'Lift Tickets: Lift pass', emptyStartFinish],
  ['skiRentals', 'Ski rental', 'Equipment Rental: Ski rental', emptyStartFinish],
  ['tour', 'Glacier tour', 'Tour: Glacier tour', text('Peak Tours')],
  ['event', 'Alpine concert', 'Event: Alpine concert', text('Village church')],
  ['restaurant', 'Fondue night', 'Restaurant Reservation: Fondue night', text('Reserved At')],
  ['taxi', 'Taxi to station', 'Taxi: Taxi to station', text('Zermatt station')],
  ['train', 'Glacier Express', 'Train: Glacier Express', text('St. Moritz')],
  ['bus', 'Coach to Venice', 'Bus: Coach to Venice', text('Venezia Tronchetto')],
  ['publicTransport', 'Vaporetto pass', 'Transportation: Vaporetto pass', text('San Marco')],
  [
    'transfer',
    'Shuttle to the port',
    'Transportation: Shuttle to the port',
    text('Cruise terminal'),
  ],
  ['cruise', 'Adriatic cruise', 'Adriatic cruise', text('Arriving/Departure')],
  ['cruiseStop', 'Split', 'Cruise Stop: Split', emptyStartFinish],
  [
    'shoreExcursion',
    "Diocletian's Palace",
    "Shore Excursion: Diocletian's Palace",
    text('Split Guides'),
  ],
  ['ferry', 'Ferry to Hvar', 'Ferry: Ferry to Hvar', text('Hvar town')],
  ['activity', 'Kayak tour', 'Activity: Kayak tour', emptyStartFinish],
  ['rentalCar', 'Car in Venice', 'Car Rental: Car in Venice', text('Marco Polo airport')],
  ['carDropOff', 'Car return', 'Drop Off: Car return', text('Drop-off')],
];

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

test('each of the 22 kinds opens its detail view from its card, with its title and a section', async ({
  page,
}) => {
  test.setTimeout(120_000);
  expect(new Set(KINDS.map(([kind]) => kind)).size).toBe(22);
  await signIn(page, 'traveler@example.com');
  await openTrip(page, ALPS);
  for (const [kind, card, title, section] of KINDS) {
    await test.step(kind, async () => {
      await openCard(page, kind, card);
      const view = details(page);
      const heading = view.getByTestId(kind === 'flight' ? 'flight_title' : 'item_header');
      await expect(heading).toContainText(title);
      await expect(section(view)).toBeAttached();
      await goBack(page);
    });
  }
});

test("a hotel's Directions lead to the selector; Current Location opens the maps address from the hotel", async ({
  page,
}) => {
  // react-native-web opens links through window.open: record them instead.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
  await signIn(page, 'traveler@example.com');
  await openTrip(page, ALPS);
  await openCard(page, 'lodging', 'Hotel Edelweiss');
  await details(page).getByTestId('directions_link').click();
  const selector = page.getByTestId('location_selector');
  await expect(selector).toBeVisible();
  await expect(selector.getByText('Hotel Edelweiss', { exact: true })).toBeVisible();
  await selector.getByText('Current Location', { exact: true }).click();
  const maps = process.env.APP_MAPS_URL_WEB || 'https://www.google.com';
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
    .toEqual([`${maps}/maps?daddr=My%20Location&saddr=46.0207,7.7491`]);
});

test('a note shows its HTML, plays its video through the embed page, and lists its escaped links', async ({
  page,
}) => {
  await signIn(page, 'traveler@example.com');
  await openTrip(page, LISBON);
  await openCard(page, 'note', 'Welcome');
  const view = details(page);
  await expect(view.getByText('Videos:', { exact: true })).toBeVisible();
  const video = view.locator('iframe[src*="/embed/"]');
  await expect(video).toHaveAttribute('src', `${BACKEND_URL}/embed/dQw4w9WgXcQ`);
  await expect(
    page
      .frameLocator(`iframe[src="${BACKEND_URL}/embed/dQw4w9WgXcQ"]`)
      .getByText('Video dQw4w9WgXcQ'),
  ).toBeVisible();
  await expect(view.getByText('Links:', { exact: true })).toBeVisible();
  const frames = view.locator('iframe[srcdoc]');
  const pages = await frames.evaluateAll((nodes) =>
    nodes.map((node) => node.getAttribute('srcdoc') ?? ''),
  );
  const links = pages.find((doc) => doc.includes('lisbon.example'));
  expect(links).toContain('href="https://lisbon.example/tips?a=1&amp;b=2"');
  expect(links).toContain('Tips &lt;for&gt; you');
  expect(pages.some((doc) => doc.includes('Have a great trip!'))).toBe(true);
});

test('the Edit button shows for the creator online, not offline, and never for others', async ({
  page,
}) => {
  await signIn(page, 'traveler@example.com');
  await openTrip(page, LISBON);
  // The traveller booked this dinner; the agent wrote the welcome note.
  await openCard(page, 'restaurant', 'Dinner by the river');
  const edit = details(page).getByRole('button', { name: 'Edit' });
  await expect(edit).toBeVisible();
  await page.context().setOffline(true);
  await expect(edit).toHaveCount(0);
  await page.context().setOffline(false);
  await expect(edit).toBeVisible();
  await goBack(page);
  await openCard(page, 'note', 'Welcome');
  await expect(details(page).getByText('Videos:', { exact: true })).toBeVisible();
  await expect(details(page).getByRole('button', { name: 'Edit' })).toHaveCount(0);
});

/**
 * What of the detail view runs past the window's right edge: drawn elements (those clipped by a
 * scrolling or clipping box of their own, such as a picture carousel, aside) and the view's
 * scroll container, which clips a too-wide child, so the document alone never shows it.
 */
const tooWide = (view: Locator) =>
  view.evaluate((root) => {
    const clips = (element: Element) => getComputedStyle(element).overflowX !== 'visible';
    const scroller = Array.from(root.querySelectorAll('*')).find((element) =>
      ['auto', 'scroll'].includes(getComputedStyle(element).overflowY),
    );
    const found: string[] = [];
    if (!scroller) return ['no scroll container'];
    if (scroller.scrollWidth > scroller.clientWidth) {
      found.push(`scroll container ${scroller.scrollWidth} > ${scroller.clientWidth}`);
    }
    for (const element of Array.from(root.querySelectorAll('*'))) {
      const box = element.getBoundingClientRect();
      if (box.width <= 0 || box.height <= 0) continue;
      let clipped = false;
      for (
        let up = element.parentElement;
        up && up !== scroller && up !== root;
        up = up.parentElement
      ) {
        if (clips(up)) clipped = true;
      }
      if (clipped || box.right <= window.innerWidth + 0.5) continue;
      const name = element.getAttribute('data-testid') ?? element.tagName.toLowerCase();
      found.push(`${name} ends at ${Math.round(box.right)}`);
    }
    return found;
  });

for (const [width, height] of [
  [320, 640],
  [390, 844],
]) {
  test.describe(`at ${width} x ${height}`, () => {
    test.use({ viewport: { width, height } });

    test('no detail view is wider than the window', async ({ page }) => {
      test.setTimeout(180_000);
      await signIn(page, 'traveler@example.com');
      await openTrip(page, ALPS);
      for (const [kind, card, , section] of KINDS) {
        await test.step(kind, async () => {
          await openCard(page, kind, card);
          const view = details(page);
          await expect(section(view)).toBeAttached();
          // The maps and forecasts come last: wait until they have been laid out.
          if (kind === 'flight' || kind === 'lodging') {
            await expect(view.getByTestId('directions_link').first()).toBeAttached();
          }
          expect(await tooWide(view), kind).toEqual([]);
          await goBack(page);
        });
      }
    });
  });
}
