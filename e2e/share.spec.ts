/*
 * Walks the invitation form through its refusals before it succeeds: submitted empty, then with a
 * malformed address, then complete. The back end's request log is read at the end to confirm that
 * only the last submit went out.
 */
import { test, expect } from './fixtures';
import { BACKEND_URL, resetBackend, signIn } from './signIn';

test('an invitation from the add menu validates, sends, says "Success!" and returns', async ({
  page,
}) => {
  await resetBackend(page);
  await signIn(page, 'traveler@example.com');
  await page.getByTestId('trip_preview_btn_0').click();
  await page.getByTestId('trip_add_btn').click();
  await page.getByTestId('add_traveler').click();
  await expect(page.getByTestId('share_screen')).toBeVisible();

  await page.getByTestId('share_submit').click();
  // One message each for the first and the last name.
  await expect(page.getByText('Please enter a name')).toHaveCount(2);
  await expect(page.getByText('Please enter an email')).toBeVisible();

  await page.getByTestId('share_first_name').fill('Ana');
  await page.getByTestId('share_last_name').fill('Silva');
  // Not empty, so it passes the check for a missing address, but with nothing after the @ it fails
  // the one for a valid address.
  await page.getByTestId('share_email').fill('ana@');
  await page.getByTestId('share_submit').click();
  await expect(page.getByText('Please enter a valid email')).toBeVisible();

  await page.getByTestId('share_email').fill('ana@example.com');
  await page.getByTestId('share_submit').click();
  await expect(page.getByText('Success!')).toBeVisible();
  await expect(page.getByTestId('share_screen')).toHaveCount(0);
  await expect(page.getByTestId('trip_detail_container')).toBeVisible();

  const seen = await (await page.request.get(`${BACKEND_URL}/__control/requests`)).json();
  const invites = (seen as { path?: string; url?: string; body?: unknown }[]).filter((r) =>
    String(r.path ?? r.url).includes('inviteUser'),
  );
  // Exactly one, so neither of the two refused submits reached the back end.
  expect(invites).toHaveLength(1);
});
