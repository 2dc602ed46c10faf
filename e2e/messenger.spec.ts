import type { Browser, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { startDatabase, stopDatabase } from './messengerDatabase';
import { BACKEND_URL, resetBackend, signIn } from './signIn';
import { MESSAGE_MAX_LENGTH } from '../src/messenger/messageLimits';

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

const ALPS = 'Alps and Adriatic';

test('back on the trip list a traveller sees the badges of all trips, also after offline and online', async ({
  page,
}) => {
  await signIn(page, 'traveler@example.com');
  const badge = page.getByTestId(`unread_badge_${LISBON}`);
  const bell = page.getByTestId('messenger_bell_count');
  await expect(badge).toContainText('2');
  await expect(bell).toContainText('2');
  const back = () => page.getByRole('link', { name: /back$/ }).last().click();
  const openAlps = async () => {
    await page.getByText(ALPS, { exact: true }).first().click();
    await expect(page.getByTestId('trip_detail_container')).toBeVisible();
  };

  // On another trip the messenger counts that trip only; back on the list, all trips again.
  await openAlps();
  await back();
  await expect(badge).toContainText('2');
  await expect(bell).toContainText('2');

  // Back on the list while offline the set-up cannot sign in; once online it runs again.
  await openAlps();
  await page.context().setOffline(true);
  await back();
  await expect(page.getByTestId('messenger_bell_btn')).toBeVisible();
  await expect(bell).toHaveCount(0);
  await page.context().setOffline(false);
  await expect(badge).toContainText('2');
  await expect(bell).toContainText('2');
});

/** The notices of `text` the back end has had (POST postMessage). */
async function noticesOf(page: Page, text: string): Promise<number> {
  const answer = await page.request.get(`${BACKEND_URL}/__control/requests`);
  const requests = (await answer.json()) as { path: string; body?: { message?: string } }[];
  return requests.filter((r) => r.path.endsWith('/postMessage') && r.body?.message === text).length;
}

test('after the database server restarts the web client reconnects, and a message sent meanwhile goes out once', async ({
  page,
  browser,
}) => {
  // The SDK's memory of a failed socket, which made it fall back to long polling for good.
  await page.addInitScript(() =>
    localStorage.setItem('firebase:previous_websocket_failure', 'true'),
  );
  const sockets: { opened: number; closed: boolean }[] = [];
  page.on('websocket', (socket) => {
    if (!socket.url().includes('/.ws')) return;
    const entry = { opened: Date.now(), closed: false };
    sockets.push(entry);
    socket.on('close', () => (entry.closed = true));
    socket.on('socketerror', () => (entry.closed = true));
  });
  await signIn(page, 'traveler@example.com');
  const traveller = page;
  await openMessages(traveller, 'Lisbon and Porto');
  await expect(traveller.getByTestId('message_room_header')).toContainText('General');
  const agent = await signedIn(browser, 'agent@example.com');
  await openMessages(agent, 'Lisbon and Porto');
  await agent.getByTestId('message_room_room-general').click();
  const send = async (from: Page, text: string) => {
    await from.getByPlaceholder('Type a message').fill(text);
    await from.getByRole('button', { name: 'send' }).click();
  };
  await send(traveller, 'Before the restart');
  await expect(agent.getByText('Before the restart')).toBeVisible();
  await expect(traveller.getByText('🕓')).toHaveCount(0);

  await stopDatabase();
  const stoppedAt = Date.now();
  // The client tries again and is refused at least once.
  await expect
    .poll(() => sockets.filter((s) => s.opened >= stoppedAt && s.closed).length)
    .toBeGreaterThan(0);
  const queued = 'Sent while the server was down';
  await send(traveller, queued);
  await expect(traveller.getByText(queued)).toBeVisible();
  await expect(traveller.getByText('🕓')).toHaveCount(1);
  // The back end hears of a message only once the database has stored it.
  expect(await noticesOf(traveller, queued)).toBe(0);

  await startDatabase();
  await expect(agent.getByText(queued)).toBeVisible();
  await expect(traveller.getByText('🕓')).toHaveCount(0);
  await expect.poll(() => noticesOf(traveller, queued)).toBe(1);
  await send(agent, 'After the restart');
  await expect(traveller.getByText('After the restart')).toBeVisible();
  await expect(agent.getByText(queued)).toHaveCount(1);
  await expect(traveller.getByText(queued)).toHaveCount(1);
  expect(await noticesOf(traveller, queued)).toBe(1);
  await agent.context().close();
});

/** The texts of the room's messages as the database holds them, read through its admin door. */
async function storedTexts(page: Page, roomId: string): Promise<string[]> {
  const answer = await page.request.get(
    `http://127.0.0.1:${process.env.RTDB_PORT}/messages/${LISBON}/${roomId}.json`,
    { headers: { Authorization: `Bearer ${process.env.RTDB_ADMIN_TOKEN}` } },
  );
  const messages = ((await answer.json()) ?? {}) as Record<string, { message?: unknown }>;
  return Object.values(messages).map((m) => String(m.message));
}

test('a message of the longest length is stored; a longer one the database refuses shows as not sent', async ({
  page,
}) => {
  await signIn(page, 'traveler@example.com');
  await openMessages(page, 'Lisbon and Porto');
  const composer = page.getByPlaceholder('Type a message');
  await expect(composer).toBeEditable();
  // Dense with links and numbers, as the heaviest message to draw.
  const unit = 'www.porto.pt +351 912 345 678 ana@travel.example https://x.example/a ';
  const longest = unit
    .repeat(Math.ceil(MESSAGE_MAX_LENGTH / unit.length))
    .slice(0, MESSAGE_MAX_LENGTH);
  await composer.fill(longest);
  // The composer takes no more.
  await composer.press('End');
  await page.keyboard.type('z');
  expect((await composer.inputValue()) === longest, 'the composer holds the longest text').toBe(
    true,
  );
  await page.getByRole('button', { name: 'send' }).click();
  await expect
    .poll(async () => (await storedTexts(page, 'room-general')).includes(longest))
    .toBe(true);
  await expect(page.getByText('🕓')).toHaveCount(0);

  // A text past the composer's bound, as a client without it would send: the rules refuse it.
  const over = `${longest}!`;
  await composer.evaluate((element, text) => {
    const input = element as HTMLTextAreaElement;
    Object.getOwnPropertyDescriptor(Object.getPrototypeOf(input), 'value')?.set?.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  }, over);
  await page.getByRole('button', { name: 'send' }).click();
  await expect(page.getByTestId('message_not_sent')).toBeVisible();
  await expect(page.getByText('🕓')).toHaveCount(0);
  expect((await storedTexts(page, 'room-general')).includes(over)).toBe(false);
});
