/*
 * Exercises the screen of one opened trip: its tabs, its scrolling, and the notice that appears
 * when a sync brings a newer version. The shared setup signs in and opens the first trip, so each
 * test starts on the itinerary tab. Time is under the tests' control, which lets one of them reach
 * the next sync without waiting for it.
 */
import { test, expect } from './fixtures';
import { BACKEND_URL, resetBackend, signIn } from './signIn';

const LISBON = '1000000000000000001';

// The clock has to be installed before signIn loads the page; timers the app had already started
// would otherwise run on real time and ignore fastForward.
test.beforeEach(async ({ page }) => {
  // The app's own timers run on a clock the tests can move on (the sync runs every 30 s).
  await page.clock.install();
  await resetBackend(page);
  await signIn(page, 'traveler@example.com');
  await page.getByTestId('trip_preview_btn_0').click();
  await expect(page.getByTestId('trip_detail_container')).toBeVisible();
});

test('an opened trip shows its cover, its tabs and, under documents, its attachments', async ({
  page,
}) => {
  await expect(page.getByTestId('parallax_header')).toBeVisible();
  await expect(page.getByTestId('carousel_image_0')).toBeVisible();
  await expect(page.getByTestId('tab_0')).toContainText('ITINERARY');
  await expect(page.getByTestId('tab_1')).toContainText('DOCUMENTS');
  await expect(page.getByTestId('tab_2')).toContainText('MESSAGES');
  await page.getByTestId('tab_1').click();
  const documents = page.getByTestId('documents_view');
  await expect(documents.getByText('Lisbon guide')).toBeVisible();
  await expect(documents.getByText('Attachments')).toBeVisible();
  await expect(documents.getByText('Travel insurance.pdf')).toBeVisible();
});

test('the trip screen scrolls under the mouse wheel, inside the window', async ({ page }) => {
  const scroll = page.getByTestId('trip_scroll');
  const size = page.viewportSize()!;
  // The scroll area must fit the window. If it grew to the height of its content, it would have
  // nothing to scroll and scrollTop would stay 0.
  expect((await scroll.boundingBox())!.height).toBeLessThanOrEqual(size.height);
  // Wheel events go to whatever lies under the pointer, so it is first placed over the trip's
  // content, in the middle and 100 px above the bottom edge.
  await page.mouse.move(size.width / 2, size.height - 100);
  await page.mouse.wheel(0, 600);
  await expect.poll(() => scroll.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
});

test('a sync that changes the open trip shows the notice and a refresh to the new version', async ({
  page,
}) => {
  await expect(page.getByTestId('refresh_trip_btn')).toHaveCount(0);
  // Renames the trip on the back end only; the app cannot know of it until its next sync, which
  // the 31 seconds below bring about.
  await page.request.post(`${BACKEND_URL}/__control/trips/${LISBON}`, {
    data: { name: 'Lisbon, Porto and Sintra' },
  });
  // The app syncs every 30 seconds while it is open.
  await page.clock.fastForward(31_000);
  await expect(page.getByText('This trip is changed, tap refresh to see changes')).toBeVisible();
  await page.getByTestId('refresh_trip_btn').click();
  // The title can occur in several elements, some of them hidden, so the first visible one is
  // taken.
  await expect(
    page.getByText('Lisbon, Porto and Sintra').filter({ visible: true }).first(),
  ).toBeVisible();
  await expect(page.getByTestId('refresh_trip_btn')).toHaveCount(0);
  // The store is checked as well as the screen, to show that the refresh replaced the open trip
  // itself and not just a title drawn from the list.
  expect(
    await page.evaluate(
      () =>
        (
          window as unknown as {
            __velmoraStore: { getState(): { trips: { selectedTrip: { title: string } } } };
          }
        ).__velmoraStore.getState().trips.selectedTrip.title,
    ),
  ).toBe('Lisbon, Porto and Sintra');
});

test('the add menu shows on the itinerary tab only', async ({ page }) => {
  await expect(page.getByTestId('trip_add_btn')).toBeVisible();
  await page.getByTestId('tab_1').click();
  // The button has to leave the page on another tab, and the return to tab 0 shows that it comes
  // back.
  await expect(page.getByTestId('trip_add_btn')).toHaveCount(0);
  await page.getByTestId('tab_0').click();
  await expect(page.getByTestId('trip_add_btn')).toBeVisible();
});
