import type { Locator, Page } from '@playwright/test';
import { test, expect, expectInView } from './fixtures';
import { resetBackend, signIn } from './signIn';

// A phone's window; the in-view check runs at a smaller one too.
test.use({ viewport: { width: 390, height: 844 } });

const FIVE_LINES = ['One', 'two', 'three', 'four', 'five lines of text'].join('\n');

const heightOf = (locator: Locator) =>
  locator.evaluate((node) => node.getBoundingClientRect().height);

/**
 * Types five lines, which make the composer taller, sends them, and checks that the text shows
 * and the composer is back to the height of one line.
 */
async function sendFiveLines(page: Page, input: Locator, send: Locator) {
  await expectInView(input, 'composer in view');
  const oneLine = await heightOf(input);
  expect(oneLine).toBeGreaterThan(0);
  await input.fill(FIVE_LINES);
  await expect.poll(() => heightOf(input)).toBeGreaterThan(oneLine * 2);
  await send.click();
  await expect(page.getByText('five lines of text', { exact: false }).first()).toBeVisible();
  await expect(input).toHaveValue('');
  await expect.poll(() => heightOf(input)).toBeCloseTo(oneLine, 0);
}

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
  await signIn(page, 'traveler@example.com');
  await page.getByTestId('trip_preview_btn_0').click();
});

async function openSintraComments(page: Page) {
  await page.getByTestId('offer_card').first().getByText('Sintra day trip').click();
  const detail = page.getByTestId('offer_detail_screen');
  await expect(detail).toBeVisible();
  return detail;
}

/** Waits until the element has stopped moving: the pager and the page scroll settle first. */
async function settled(locator: Locator) {
  let last = '';
  await expect
    .poll(
      async () => {
        const now = JSON.stringify(await locator.boundingBox());
        const still = now === last;
        last = now;
        return still;
      },
      { intervals: [300] },
    )
    .toBe(true);
}

for (const [width, height] of [
  [390, 844],
  [320, 640],
]) {
  test.describe(`at ${width} x ${height}`, () => {
    test.use({ viewport: { width, height } });

    test('after Description, Location, Comments the comment composer is in view', async ({
      page,
    }) => {
      const detail = await openSintraComments(page);
      await detail.getByRole('tab', { name: /location/i }).click();
      const where = detail.getByTestId('offer_location').getByText('Where');
      await expect(where).toBeVisible();
      await settled(where);
      await detail.getByRole('tab', { name: /comments/i }).click();
      const input = detail.getByPlaceholder('Type a comment');
      await settled(input);
      await expectInView(input, 'comment composer in view');
    });
  });
}

test('the comment composer is one line again after a five-line comment is sent', async ({
  page,
}) => {
  const detail = await openSintraComments(page);
  await detail.getByRole('tab', { name: /comments/i }).click();
  const comments = detail.getByTestId('offer_comments');
  await sendFiveLines(
    page,
    comments.getByPlaceholder('Type a comment'),
    comments.getByRole('button', { name: 'send' }),
  );
});

test('the chat composer is one line again after a five-line message is sent', async ({ page }) => {
  await page
    .getByTestId(/^tab_\d+$/)
    .filter({ hasText: 'MESSAGES' })
    .click();
  // The one unread room opens by itself.
  await expect(page.getByTestId('message_room_header')).toContainText('General');
  await sendFiveLines(
    page,
    page.getByPlaceholder('Type a message'),
    page.getByRole('button', { name: 'send' }),
  );
});
