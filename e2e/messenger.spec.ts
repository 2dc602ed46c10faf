import type { Browser, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { resetBackend, signIn } from './signIn';

const LISBON = '1000000000000000001';

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

async function signedIn(browser: Browser, email: string): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await signIn(page, email);
  return page;
}

async function openMessages(page: Page, tripName: string) {
  await page
    .getByTestId(/^trip_preview_btn_/)
    .filter({ hasText: tripName })
    .click();
  await expect(page.getByTestId('trip_detail_container')).toBeVisible();
  await page
    .getByTestId(/^tab_\d+$/)
    .filter({ hasText: 'MESSAGES' })
    .click();
}

const setHidden = (page: Page, hidden: boolean) =>
  page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (value ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);

test('traveller and agent chat in a room, with badges and presence', async ({ page, browser }) => {
  await signIn(page, 'traveler@example.com');
  const traveller = page;
  // The agent's unread messages show on the trip card and on the bell.
  await expect(traveller.getByTestId(`unread_badge_${LISBON}`)).toContainText('2');
  await expect(traveller.getByTestId('messenger_bell_count')).toContainText('2');

  // The one unread room opens by itself.
  await openMessages(traveller, 'Lisbon and Porto');
  const travellerHeader = traveller.getByTestId('message_room_header');
  await expect(travellerHeader).toContainText('General');
  await expect(traveller.getByText("Tomorrow's river cruise leaves at 10:00")).toBeVisible();

  const agent = await signedIn(browser, 'agent@example.com');
  await openMessages(agent, 'Lisbon and Porto');
  await agent.getByTestId('message_room_room-general').click();
  const agentHeader = agent.getByTestId('message_room_header');
  await expect(agentHeader.getByTestId(/^room_user_/)).toHaveCount(2);

  // A message from each side reaches the other within two seconds.
  await traveller.getByPlaceholder('Type a message').fill('See you at the pier');
  await traveller.getByRole('button', { name: 'send' }).click();
  await expect(agent.getByText('See you at the pier')).toBeVisible({ timeout: 2000 });
  await agent.getByPlaceholder('Type a message').fill('Boarding starts at 9:45');
  await agent.getByRole('button', { name: 'send' }).click();
  await expect(traveller.getByText('Boarding starts at 9:45')).toBeVisible({ timeout: 2000 });

  // Presence follows the traveller's page visibility.
  await setHidden(traveller, true);
  await expect(agentHeader.getByTestId(/^room_user_/)).toHaveCount(1);
  await setHidden(traveller, false);
  await expect(agentHeader.getByTestId(/^room_user_/)).toHaveCount(2);

  // Read while open: back on the trip list, the badges are gone.
  await traveller.getByRole('link', { name: /back$/ }).last().click();
  await traveller.getByRole('link', { name: /back$/ }).last().click();
  const card = traveller.getByTestId(/^trip_preview_btn_/).filter({ hasText: 'Lisbon and Porto' });
  await expect(card).toBeVisible();
  await expect(traveller.getByTestId(`unread_badge_${LISBON}`)).toHaveCount(0);
  await agent.context().close();
});

test('on a trip with talkback off the traveller reads but cannot write', async ({ page }) => {
  await signIn(page, 'traveler@example.com');
  // The trip with talkback off is a past one.
  await page.getByTestId('filter_btn').click();
  await page.getByTestId('trip_filter_past').click();
  await openMessages(page, 'Kyoto in autumn');
  await page
    .getByTestId(/^message_room_room-/)
    .first()
    .click();
  await expect(page.getByTestId('message_room_header')).toBeVisible();
  await expect(page.getByTestId('message_room_no_composer')).toHaveCount(1);
  await expect(page.getByPlaceholder('Type a message')).toHaveCount(0);
});
