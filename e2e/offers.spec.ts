/*
 * Follows the agent's suggestions from the back end into the trip screen, first as cards under the
 * itinerary days and then as rows in the tours tab. The days are not written down here: offerDays
 * reads them from the app's store, and the tests build the test ids of the day groups from them.
 * openLisbon therefore has to finish before the days are read, as it waits until the store holds
 * the offer groups.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { BACKEND_URL, PASSWORD, resetBackend, signIn } from './signIn';

const LISBON = '1000000000000000001';
const API = `${BACKEND_URL}/mobile/api/v1.0`;

type Hooked = {
  __velmoraStore: {
    getState(): { offers: { tripOffers: Record<string, { date: string }[]> } };
  };
};

/** The days of the trip's offer groups, in the order the app stored them. */
const offerDays = (page: Page) =>
  page.evaluate(
    (id) =>
      ((window as unknown as Hooked).__velmoraStore.getState().offers.tripOffers[id] ?? []).map(
        (group) => group.date.slice(0, 10),
      ),
    LISBON,
  );

/** Saves an offer as a favourite on the back end, as another device of the traveller would. */
async function saveOnBackend(page: Page, offerId: number) {
  // Signs in separately from the page, so the save runs with its own token and session id and the
  // app learns of it only through the back end.
  const auth = await page.request.post(`${API}/auth`, {
    data: { email: 'traveler@example.com', password: PASSWORD },
  });
  const { payload } = await auth.json();
  const saved = await page.request.post(`${API}/offer/save/${offerId}/true`, {
    headers: { Authorization: `Bearer ${payload.jwtToken}`, 'X-QV-SESSION-ID': payload.sessionId },
    data: { saveAction: true },
  });
  // The outcome stands in the body's code, so a refused save fails here and not later as a
  // puzzling empty tour list.
  expect((await saved.json()).code).toBe('SUCCESS');
}

async function openLisbon(page: Page) {
  await signIn(page, 'traveler@example.com');
  await page.getByTestId('trip_preview_btn_0').click();
  await expect(page.getByTestId('trip_detail_container')).toBeVisible();
  // Both groups must be in the store before a test splits them into first and second; read
  // earlier, a day could be undefined and its test id would match nothing.
  await expect.poll(() => offerDays(page), { timeout: 15_000 }).toHaveLength(2);
}

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

test("the agent's suggestions stand under their days: two shown, the rest behind a button", async ({
  page,
}) => {
  await openLisbon(page);
  const [first, second] = await offerDays(page);

  const firstDay = page.getByTestId(`itinerary-group-${first}`);
  const firstCard = firstDay.getByTestId('offer_card');
  await expect(firstCard.getByText('Suggested Activities')).toBeVisible();
  await expect(firstCard.getByTestId('offer_suggestion')).toHaveCount(2);
  await expect(firstCard.getByText('Sintra day trip')).toBeVisible();
  await expect(firstCard.getByText('from $89.00 EUR')).toBeVisible();
  await expect(firstCard.getByText('Fado evening')).toBeVisible();
  // The third offer is absent from the page, not just hidden, and is counted only in the button's
  // label: two rows shown, three in all.
  await expect(firstCard.getByText('Belém by bike')).toHaveCount(0);
  await expect(firstCard.getByText('View All Suggestions (3)')).toBeVisible();

  // The card comes after the day's header and cards, inside the day.
  // Measured again until the scroll to today has settled: both boxes move while it runs.
  await expect
    .poll(async () => {
      // Both boxes are taken in the same round, so a scroll between two separate reads is less
      // likely to skew the difference.
      const [header, card] = await Promise.all([
        firstDay.getByRole('heading').boundingBox(),
        firstCard.boundingBox(),
      ]);
      // A box is null while its element is not visible; -1 then fails the check below and makes
      // the poll try again.
      return header && card ? card.y - header.y : -1;
    })
    .toBeGreaterThan(0);

  // Sintra stands in the next day too, beside the Douro tasting; two offers need no button.
  const secondCard = page.getByTestId(`itinerary-group-${second}`).getByTestId('offer_card');
  await expect(secondCard.getByTestId('offer_suggestion')).toHaveCount(2);
  await expect(secondCard.getByText('Sintra day trip')).toBeVisible();
  await expect(secondCard.getByText('Douro valley wine tasting')).toBeVisible();
  await expect(secondCard.getByText(/View All Suggestions/)).toHaveCount(0);

  // A click on the header folds the card, which takes the suggestion rows out of the page.
  await firstCard.getByTestId('offer_card_header').click();
  await expect(firstCard.getByTestId('offer_suggestion')).toHaveCount(0);
});

test('MY TOURS lists a saved offer once per day it stands in, and a cancel empties it', async ({
  page,
}) => {
  // Saved before the app signs in, so the offer is already a favourite when the app first loads
  // the trip.
  await saveOnBackend(page, 7001);
  await openLisbon(page);
  await page.getByRole('tab', { name: /my tours/i }).click();

  const tours = page.getByTestId('my_tours');
  await expect(tours.getByText('Saved Tours')).toBeVisible();
  await expect(tours.getByText('Reservation Requested')).toHaveCount(0);
  const rows = tours.getByTestId('tour_row');
  // One saved offer gives two rows here, because the Sintra trip stands in both offer days.
  await expect(rows).toHaveCount(2);
  await expect(rows.getByText('Sintra day trip')).toHaveCount(2);

  // Cancelling in one row cancels the offer itself, so the row under the other day has to go as
  // well and the empty text appears.
  await rows.first().getByTestId('tour_cancel').click();
  await expect(tours.getByText('No requested or saved tours')).toBeVisible();
});
