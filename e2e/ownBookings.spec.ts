/*
 * Takes one flight booking through its whole life: added, edited and deleted by the traveller who
 * owns it. After each change the test compares the screen with what the back end logged, and after
 * the edit and the delete also with what it now serves to a fresh sign-in. The steps form one test
 * because each needs the result of the one before: the day comes from the first request, and the
 * id used for the delete check comes from the second.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { BACKEND_URL, PASSWORD, resetBackend, signIn } from './signIn';

const LISBON = { id: '1000000000000000001', title: 'Lisbon and Porto' };
const TRAVELLER = 'traveler@example.com';
const API = `${BACKEND_URL}/mobile/api/v1.0`;

type Hooked = {
  __velmoraStore: {
    getState(): { trips: { allTrips: Record<string, { itineraryItems?: unknown[] }> } };
  };
};

type Logged = { method: string; path: string; body?: Record<string, unknown> };
/**
 * Only the fields the test looks at. The id is null when a booking is first sent and filled when
 * an existing one is sent again.
 */
type SentFlight = {
  qvId?: string;
  reservationFor: { departureTime: string; flightNumber: string };
};

async function openTrip(page: Page) {
  // The trip card may be listed before its items have arrived, so this waits for the store to hold
  // at least one; a trip not there yet counts as 0.
  await expect
    .poll(
      () =>
        page.evaluate(
          (id) =>
            (window as unknown as Hooked).__velmoraStore.getState().trips.allTrips[id]
              ?.itineraryItems?.length ?? 0,
          LISBON.id,
        ),
      { timeout: 30_000 },
    )
    .toBeGreaterThan(0);
  await page.getByText(LISBON.title, { exact: true }).first().click();
  await expect(page.getByTestId('itinerary')).toBeVisible();
}

/** The requests the back end saw for the trip's reservations, oldest first. */
async function reservationRequests(page: Page, method: string): Promise<Logged[]> {
  // The log covers every request since the reset in beforeEach, so later calls return the earlier
  // entries too.
  const answer = await page.request.get(`${BACKEND_URL}/__control/requests`);
  const all = (await answer.json()) as Logged[];
  // The path test matches both the bare reservation path used to save and the longer one, ending
  // in an id, used to delete.
  return all.filter(
    (r) => r.method === method && r.path.includes(`/trip/${LISBON.id}/reservation`),
  );
}

/** The trip's reservations as the back end now serves them to the traveller. */
async function storedReservationIds(page: Page): Promise<string[]> {
  // A separate sign-in reads the back end directly, so the result does not depend on what the app
  // keeps in its own store.
  const auth = await page.request.post(`${API}/auth`, {
    data: { email: TRAVELLER, password: PASSWORD },
  });
  const { payload } = await auth.json();
  const answer = await page.request.get(`${API}/updatedItineraries?lastSyncTs=0`, {
    headers: { Authorization: `Bearer ${payload.jwtToken}`, 'X-QV-SESSION-ID': payload.sessionId },
  });
  const body = await answer.json();
  // The trip has to be in the answer; if it is not, find gives undefined and the return below
  // throws, which fails the test.
  const trip = body.payload.itineraries.find(
    (it: { itineraryInfo: { id: string } }) => it.itineraryInfo.id === LISBON.id,
  );
  return trip.reservations.sorted.itemListElement.map(
    (e: { item: { qvId: string } }) => e.item.qvId,
  );
}

/** Picks a place through the field's search: types `term`, then clicks the answer `label`. */
async function pickPlace(page: Page, field: string, term: string, label: string) {
  // The test ids derive from the field name: airline gives airline_button to open the search and
  // airline_input to read the choice.
  await page.getByTestId(`${field}_button`).click();
  await page.getByTestId('poi_search_field').fill(term);
  await page.getByTestId('poi_search_result').filter({ hasText: label }).click();
  // Waits until the choice is in the form, so the next field is not opened while the search is
  // still closing.
  await expect(page.getByTestId(`${field}_input`)).toHaveValue(label);
}

/** The new flight's card inside the day `day` ("YYYY-MM-DD") of the itinerary. */
const dayFlight = (page: Page, day: string) =>
  page
    .getByTestId(`itinerary-group-${day}`)
    .getByTestId('card-flight')
    .filter({ hasText: 'Atlantic Air 977' });

/**
 * Looks through the whole itinerary, unlike dayFlight; one match in each shows that the flight has
 * no second card under another day.
 */
const flightCard = (page: Page) => page.getByTestId('card-flight').filter({ hasText: '977' });

async function openFlightEditor(page: Page) {
  await flightCard(page).getByText('977', { exact: false }).first().click();
  await expect(page.getByTestId('itinerary_item_details')).toBeVisible();
  await page.getByTestId('edit_button').click();
  await expect(page.getByTestId('edit_screen')).toBeVisible();
}

/** Saves and waits for the trip screen, which shows the trip as the back end sent it back. */
async function saveAndReturn(page: Page) {
  await page.getByTestId('edit_save').click();
  await expect(page.getByTestId('edit_screen')).toHaveCount(0);
  await expect(page.getByTestId('itinerary')).toBeVisible();
  // The change came with the answer: nothing tells the traveller the trip changed elsewhere.
  await expect(page.getByTestId('refresh_trip_btn')).toHaveCount(0);
}

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

test('a traveller adds a flight, moves only its time, then deletes it', async ({ page }) => {
  // Opening the trip alone may wait up to 30 seconds, so the three steps together need a longer
  // limit.
  test.setTimeout(120_000);
  await signIn(page, TRAVELLER);
  await openTrip(page);

  await test.step('add from the menu with places from the search', async () => {
    await page.getByTestId('trip_add_btn').click();
    await page.getByTestId('add_flight').click();
    await expect(page.getByTestId('edit_screen')).toBeVisible();
    // A booking that is not saved yet offers nothing to delete.
    await expect(page.getByTestId('edit_delete')).toHaveCount(0);
    await pickPlace(page, 'airline', 'atlantic', 'Atlantic Air (AX)');
    await page.getByTestId('flightNumber_input').fill('977');
    await pickPlace(page, 'departureAirport', 'lisbon', 'Lisbon Humberto Delgado (LIS)');
    await pickPlace(page, 'arrivalAirport', 'porto', 'Porto Francisco Sá Carneiro (OPO)');
    await saveAndReturn(page);
  });

  // At this point the log holds one saved reservation, and the first entry is the oldest.
  const [added] = await reservationRequests(page, 'POST');
  const sent = added.body as unknown as SentFlight;
  // The key must be present with the value null; a missing key would be undefined and fail this
  // check.
  expect(sent.qvId).toBeNull();
  expect(sent.reservationFor.flightNumber).toBe('977');
  // A new booking starts on the trip's first day at 1:00 pm.
  expect(sent.reservationFor.departureTime).toMatch(/T13:00:00\.000Z$/);
  // The first ten characters are the date, so 2030-05-01T13:00:00.000Z gives 2030-05-01, the form
  // the itinerary's group ids use.
  const day = sent.reservationFor.departureTime.slice(0, 10);
  await expect(dayFlight(page, day)).toHaveCount(1);

  await test.step('edit from the detail view, changing only the departure time', async () => {
    await openFlightEditor(page);
    // The editor opens with the stored booking filled in, so saving with only a new time keeps the
    // airline.
    await expect(page.getByTestId('airline_input')).toHaveValue('Atlantic Air (AX)');
    await page.getByTestId('departureTime_button').click();
    await page.getByTestId('departureTime_picker_input').fill('18:45');
    await page.getByTestId('departureTime_picker_confirm').click();
    await saveAndReturn(page);
  });

  const edits = await reservationRequests(page, 'POST');
  // Adding and editing both go out as POST: entry 0 is the add and entry 1 is the edit.
  expect(edits).toHaveLength(2);
  const edited = edits[1].body as unknown as SentFlight;
  // The edit carries an id although the add had none, so the app took over the one that came back
  // from the back end. That is what makes this a change and not a second booking.
  expect(edited.qvId).toMatch(/\S/);
  // The time typed as 18:45 is sent as 18:45 with a Z: the clock time goes out unshifted by the
  // browser's time zone, and the date stays the same.
  expect(edited.reservationFor.departureTime).toBe(`${day}T18:45:00.000Z`);
  await expect(dayFlight(page, day)).toHaveCount(1);
  // One card still, and in the same day.
  await expect(flightCard(page)).toHaveCount(1);
  expect(await storedReservationIds(page)).toContain(edited.qvId);

  await test.step('delete, which asks first', async () => {
    await openFlightEditor(page);
    await page.getByTestId('edit_delete').click();
    const dialog = page.getByTestId('confirmation-backdrop');
    await expect(dialog).toContainText('Are you sure you want to delete this?');
    // Read while the dialog is open, to show that pressing delete sends nothing until OK is
    // clicked.
    expect(await reservationRequests(page, 'DELETE')).toHaveLength(0);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('edit_screen')).toHaveCount(0);
    await expect(page.getByTestId('itinerary')).toBeVisible();
  });

  await expect(flightCard(page)).toHaveCount(0);
  const deletes = await reservationRequests(page, 'DELETE');
  // Comparing against a list of one checks two things at once: a single delete was sent, and it
  // named the edited booking.
  expect(deletes.map((r) => r.path)).toEqual([
    expect.stringContaining(`/trip/${LISBON.id}/reservation/${edited.qvId}`),
  ]);
  expect(await storedReservationIds(page)).not.toContain(edited.qvId);
});
