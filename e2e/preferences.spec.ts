import type { Locator } from '@playwright/test';
import { test, expect } from './fixtures';
import { resetBackend, signIn } from './signIn';
import en from '../src/core/i18n/en';
import { Colors } from '../src/core/theme/colors';
import { hexToRgba, increaseBrightness } from '../src/core/utils/color';

// The thumb is the switch's second drawn layer, after the track.
const thumbOf = (row: Locator) => row.locator(':scope > div').nth(1);
const background = (element: Locator) =>
  element.evaluate((node) => getComputedStyle(node).backgroundColor);

test('the switch thumbs are the navigation bar colour lightened by half, on and off', async ({
  page,
}) => {
  const [red, green, blue] = hexToRgba(increaseBrightness(Colors.navBarBg, 50));
  const expected = `rgb(${red}, ${green}, ${blue})`;
  await resetBackend(page);
  await signIn(page, 'traveler@example.com');
  await page.getByRole('button', { name: 'Show navigation menu' }).click();
  await page.getByText(en.common.preferences, { exact: true }).click();
  const enable = page.getByRole('switch', { name: en.common.enableSync });
  await expect(enable).toBeChecked();
  const rows = [page.getByTestId('pref-enable-sync'), page.getByTestId('pref-sync-over-data')];
  for (const row of rows) await expectThumb(row, expected);

  // Off, and the second switch disabled with it.
  await enable.click();
  await expect(enable).not.toBeChecked();
  for (const row of rows) await expectThumb(row, expected);
});

async function expectThumb(row: Locator, expected: string) {
  await expect.poll(() => background(thumbOf(row))).toBe(expected);
}
