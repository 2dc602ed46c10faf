import type { Page } from '@playwright/test';
import { test, expect, expectInView } from './fixtures';
import { resetBackend, signIn } from './signIn';

const ITINERARY = 0;
const DOCUMENTS = 1;

/** The pages shown now: the stack keeps the screens beneath with `display: none`. */
const shownPages = (page: Page) =>
  page.locator('[data-testid^="tab_view_"]').filter({ visible: true });

/**
 * Waits until the pager's row has stopped moving, then checks that the tab header and the page
 * in view agree on `index`: the tab is selected and in view, and the middle of the pager's
 * visible part belongs to that page.
 */
async function expectShownTab(page: Page, index: number) {
  const pager = shownPages(page).first();
  let last: number | null = null;
  await expect
    .poll(
      async () => {
        const left = await pager.evaluate((element) => {
          let node = element.parentElement;
          while (node && !['auto', 'scroll'].includes(getComputedStyle(node).overflowX)) {
            node = node.parentElement;
          }
          return node ? node.scrollLeft : -1;
        });
        const still = left === last;
        last = left;
        return still;
      },
      { message: 'the pager stops moving', intervals: [200] },
    )
    .toBe(true);
  const tab = page.getByTestId(`tab_${index}`).filter({ visible: true });
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  await expectInView(tab, `tab ${index} in view`);
  const underMiddle = await pager.evaluate((element) => {
    let node = element.parentElement;
    while (node && !['auto', 'scroll'].includes(getComputedStyle(node).overflowX)) {
      node = node.parentElement;
    }
    const box = node!.getBoundingClientRect();
    const top = Math.max(box.top, 0);
    const bottom = Math.min(box.bottom, window.innerHeight);
    const hit = document.elementFromPoint(box.left + box.width / 2, (top + bottom) / 2);
    return hit?.closest('[data-testid^="tab_view_"]')?.getAttribute('data-testid') ?? null;
  });
  expect(underMiddle, 'the page in view').toBe(`tab_view_${index}`);
}

const goBack = (page: Page) => page.getByLabel('Go back').filter({ visible: true }).last().click();

type Leave = [what: string, from: number, open: (page: Page) => Promise<unknown>];
const LEAVES: Leave[] = [
  [
    'a booking editor',
    ITINERARY,
    async (page) => {
      await page.getByTestId('trip_add_btn').click();
      await page.getByTestId('add_hotel').click();
      await expect(page.getByTestId('edit_screen')).toBeVisible();
    },
  ],
  [
    'a detail view',
    ITINERARY,
    async (page) => {
      await page.getByTestId('card-flight').first().click();
      await expect(page.getByTestId('itinerary_item_details')).toBeVisible();
    },
  ],
  [
    'an offer',
    ITINERARY,
    async (page) => {
      await page.getByTestId('offer_card').getByText('Sintra day trip').first().click();
      await expect(page.getByTestId('offer_detail_screen')).toBeVisible();
    },
  ],
  [
    'a guide',
    DOCUMENTS,
    async (page) => {
      await page.getByTestId('documents_view').getByTestId('guide_btn_0').click();
      await expect(page.getByTestId('guide_viewer')).toBeVisible();
    },
  ],
];

for (const viewport of [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
]) {
  test.describe(`at ${viewport.width} x ${viewport.height}`, () => {
    // The app takes the window's size when it loads.
    test.use({ viewport });

    test.beforeEach(async ({ page }) => {
      await resetBackend(page);
      await signIn(page, 'traveler@example.com');
      await page.getByTestId('trip_preview_btn_0').click();
      await expect(page.getByTestId('trip_detail_container')).toBeVisible();
    });

    for (const [what, from, open] of LEAVES) {
      test(`back from ${what}, the trip shows the tab it showed`, async ({ page }) => {
        await expectShownTab(page, ITINERARY);
        if (from !== ITINERARY) {
          await page.getByTestId(`tab_${from}`).click();
          await expectShownTab(page, from);
        }
        await open(page);
        await goBack(page);
        await expect(page.getByTestId('trip_detail_container')).toBeVisible();
        await expectShownTab(page, from);
      });
    }

    test('an offer without a place opens its two tabs on the first', async ({ page }) => {
      await page.getByTestId('offer_card').getByText('Fado evening').first().click();
      const detail = page.getByTestId('offer_detail_screen');
      await expect(detail.getByRole('tab')).toHaveText([/description/i, /comments/i]);
      await expectShownTab(page, 0);
    });
  });
}
