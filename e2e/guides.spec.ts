import type { FrameLocator, Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { resetBackend, signIn } from './signIn';

type Recorder = { __opened: string[] };

test.beforeEach(async ({ page }) => {
  // react-native-web's Linking.openURL calls window.open: record what the app asks to open.
  await page.addInitScript(() => {
    const recorder = window as unknown as Recorder;
    recorder.__opened = [];
    window.open = (url?: string | URL) => {
      recorder.__opened.push(String(url));
      return null;
    };
  });
  await resetBackend(page);
  await signIn(page, 'traveler@example.com');
  await page.getByTestId('trip_preview_btn_0').click();
  await page.getByTestId('tab_1').click();
  await page.getByTestId('documents_view').getByTestId('guide_btn_0').click();
  await expect(page.getByTestId('guide_viewer')).toBeVisible();
});

const opened = (page: Page) => page.evaluate(() => (window as unknown as Recorder).__opened);

/** The nth HTML frame under `scope`: the frame element and the page inside it. */
const frameOf = (scope: Locator, index = 0): { element: Locator; content: FrameLocator } => {
  const element = scope.getByTestId('html_content_page').nth(index);
  return { element, content: element.contentFrame() };
};

const scriptsIn = async (frame: Locator) =>
  ((await frame.getAttribute('srcdoc')) ?? '').match(/<script/gi)?.length ?? 0;

test('the guide document shows its map, its introduction and a card per guide', async ({
  page,
}) => {
  const viewer = page.getByTestId('guide_viewer');
  await expect(viewer.getByText('Map', { exact: true })).toBeVisible();
  await expect(viewer.getByText('Guides', { exact: true })).toBeVisible();
  // One marker per guide with a position: the Sintra trip has none.
  await expect(page.locator('[title="Belém Tower"]')).toHaveCount(1);
  await expect(page.locator('[title="Alfama walk"]')).toHaveCount(1);
  await expect(page.locator('[title="Day trip to Sintra"]')).toHaveCount(0);
  await expect(frameOf(viewer).content.getByText('Our favourite places.')).toBeVisible();
  await expect(page.getByTestId('guide_card_2')).toContainText('Day trip to Sintra');
});

test('a guide’s HTML shows as high as its text, and its scripts never run', async ({ page }) => {
  // The clean introduction of the document: the scripts a page of the app's own carries.
  const ownScripts = await scriptsIn(frameOf(page.getByTestId('guide_viewer')).element);
  expect(ownScripts).toBeGreaterThan(0);

  await page.getByTestId('guide_card_1').click();
  const { element, content } = frameOf(page.getByTestId('guide_detail'));
  await expect(content.getByText('Steep lanes and viewpoints.')).toBeVisible();

  // As high as its text: the last line ends inside the frame, at most a paragraph's margin
  // above its bottom, and nothing is left to scroll to.
  await expect
    .poll(async () => {
      const inner = await content.locator('#karrow_content').evaluate((box) => ({
        textBottom: Math.max(
          ...Array.from(box.querySelectorAll('*'), (el) => el.getBoundingClientRect().bottom),
        ),
        scrollHeight: box.ownerDocument.documentElement.scrollHeight,
      }));
      const outer = (await element.boundingBox())?.height ?? 0;
      return (
        inner.textBottom > 0 &&
        inner.textBottom <= outer + 1 &&
        outer - inner.textBottom < 40 &&
        inner.scrollHeight <= outer + 1
      );
    })
    .toBe(true);

  const body = content.locator('body');
  await expect(body).not.toHaveAttribute('data-script-mark', /.*/);
  await expect(body).not.toHaveAttribute('data-onerror-mark', /.*/);
  const srcdoc = (await element.getAttribute('srcdoc')) ?? '';
  expect(srcdoc).not.toMatch(/onerror/i);
  expect(srcdoc).not.toContain('data-script-mark');
  expect(await scriptsIn(element)).toBe(ownScripts);
});

test('a link opens in the browser once the page has taken it over, a javascript: link never', async ({
  page,
}) => {
  await page.getByTestId('guide_card_1').click();
  const { content } = frameOf(page.getByTestId('guide_detail'));
  const popups: string[] = [];
  page.on('popup', (popup) => popups.push(popup.url()));
  const link = content.getByText('Fado tonight');
  // Within the page's first second: its handlers are not there yet, and the sandbox opens nothing.
  await link.click();
  await page.waitForTimeout(1500);
  expect(await opened(page)).toEqual([]);
  await expect(content.getByText('Steep lanes and viewpoints.')).toBeVisible();

  await link.click();
  await expect.poll(() => opened(page)).toEqual(['http://fado.example/tonight']);

  await content.getByText('Tap me').click();
  await page.waitForTimeout(300);
  expect(await opened(page)).toEqual(['http://fado.example/tonight']);
  expect(popups).toEqual([]);
  await expect(content.locator('body')).not.toHaveAttribute('data-link-mark', /.*/);
});

test('a guide’s link row opens its address', async ({ page }) => {
  await page.getByTestId('guide_card_1').click();
  await page.getByTestId('guide_link_0').click();
  await expect.poll(() => opened(page)).toEqual(['https://tram.example/28']);
  await expect(page.getByTestId('guide_files')).toContainText('Walking map');
});

test('a bare www. link opens over https, not under the app’s own address', async ({ page }) => {
  await page.getByTestId('guide_card_1').click();
  const { content } = frameOf(page.getByTestId('guide_detail'));
  await expect(content.getByText('Steep lanes and viewpoints.')).toBeVisible();
  // Past the page's first second, when its links have been taken over.
  await page.waitForTimeout(1500);
  await content.getByText('Tram timetable').click();
  await expect.poll(() => opened(page)).toEqual(['https://www.example.com/']);
});
