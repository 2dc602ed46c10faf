import { test, expect, expectInView, openedLinks, recordOpenedLinks } from './fixtures';
import { fillSignUp } from './signIn';
import en from '../src/core/i18n/en';
import fr from '../src/core/i18n/fr';
import es from '../src/core/i18n/es';
import pt from '../src/core/i18n/pt';
import de from '../src/core/i18n/de';

type Labels = typeof en.auth.label;
/** A label of the language's table, or the English one where the table has none. */
const label = (table: { auth: { label: Partial<Labels> } }, key: keyof Labels) =>
  table.auth.label[key] ?? en.auth.label[key];

// The narrowest phone window, where the longest translations need the most lines.
test.use({ viewport: { width: 320, height: 640 } });

for (const [locale, table] of [
  ['en-US', en],
  ['fr-FR', fr],
  ['es-ES', es],
  ['pt-PT', pt],
  ['de-DE', de],
] as const) {
  test.describe(`in a ${locale} browser`, () => {
    test.use({ locale });

    test('the terms show whole, and both links open their pages', async ({ page }) => {
      await recordOpenedLinks(page);
      await page.goto('/');
      await fillSignUp(page, label(table, 'signUp'));
      await page.getByTestId('register_submit').click();
      const dialog = page.getByRole('alert');
      await expect(dialog.getByText(label(table, 'confirmTitle'))).toBeVisible();
      // The whole text: its last words are the second link.
      await expect(dialog).toContainText(label(table, 'confirmContent').trim());
      const links = dialog.getByRole('link');
      await expect(links).toHaveCount(2);
      for (const index of [0, 1]) {
        await expectInView(links.nth(index), `link ${index} in view`);
        await links.nth(index).click();
      }
      await expect
        .poll(() => openedLinks(page))
        .toEqual([
          expect.stringMatching(/\/privacy-policy\/$/),
          expect.stringMatching(/\/terms-of-service\/$/),
        ]);
      await expectInView(dialog.getByRole('button', { name: label(table, 'acceptLabel') }));
    });
  });
}
