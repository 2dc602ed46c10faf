import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { delayBackend, resetBackend, signIn } from './signIn';

// A phone-sized window: four tabs of 96 make a row wider than the window, which scrolls.
const WIDTH = 360;
const HEIGHT = 640;
test.use({ viewport: { width: WIDTH, height: HEIGHT } });

type Box = { x: number; y: number; width: number; height: number };
type Rgb = [number, number, number];

const boxOf = async (locator: Locator): Promise<Box> => {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not drawn');
  return box;
};

/** The window's pixels in `box`, read from a screenshot. */
async function pixels(page: Page, box: Box): Promise<Rgb[]> {
  const shot = (await page.screenshot()).toString('base64');
  return page.evaluate(
    ([data, area]) =>
      new Promise<Rgb[]>((resolve, reject) => {
        const image = new Image();
        image.onload = () => {
          const canvas = document.createElement('canvas');
          canvas.width = image.width;
          canvas.height = image.height;
          const context = canvas.getContext('2d')!;
          context.drawImage(image, 0, 0);
          const { data: raw } = context.getImageData(
            Math.round(area.x),
            Math.round(area.y),
            Math.max(1, Math.round(area.width)),
            Math.max(1, Math.round(area.height)),
          );
          const out: Rgb[] = [];
          for (let i = 0; i < raw.length; i += 4) out.push([raw[i], raw[i + 1], raw[i + 2]]);
          resolve(out);
        };
        image.onerror = () => reject(new Error('screenshot unreadable'));
        image.src = `data:image/png;base64,${data}`;
      }),
    [shot, box] as const,
  );
}

const distance = (a: Rgb, b: Rgb) => Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);
const average = (list: Rgb[]): Rgb =>
  [0, 1, 2].map((c) => list.reduce((sum, p) => sum + p[c], 0) / list.length) as Rgb;

async function openLisbon(page: Page) {
  await resetBackend(page);
  await signIn(page, 'traveler@example.com');
  await page.getByTestId('trip_preview_btn_0').click();
  await expect(page.getByTestId('trip_detail_container')).toBeVisible();
}

test('the last of five tabs, chosen after the row scrolled, has the underline under its label', async ({
  page,
}) => {
  await openLisbon(page);
  await expect(page.getByTestId('tab_4')).toContainText('MY TOURS');
  await expect(page.getByTestId('tab_5')).toHaveCount(0);
  await page.getByTestId('tab_4').click();
  // The row scrolls to show the chosen tab at its end.
  await expect
    .poll(() => page.getByTestId('tab_header').evaluate((row) => row.scrollLeft))
    .toBeGreaterThan(20);
  const label = page.getByTestId('tab_4').getByText('MY TOURS').first();
  for (const id of ['tab_underline', 'tab_underline_front']) {
    const underline = page.getByTestId(id);
    // Poll: the row's scroll is animated.
    await expect
      .poll(async () => {
        const [line, text] = [await boxOf(underline), await boxOf(label)];
        return line.x <= text.x && text.x + text.width <= line.x + line.width && line.y >= text.y;
      })
      .toBe(true);
    const [line, tab] = [await boxOf(underline), await boxOf(page.getByTestId('tab_4'))];
    expect(Math.abs(line.x - tab.x)).toBeLessThanOrEqual(1);
    expect(Math.abs(line.width - tab.width)).toBeLessThanOrEqual(1);
    expect(line.x + line.width).toBeLessThanOrEqual(WIDTH);
  }
});

test("a partner brand's name is drawn at least one line high", async ({ page }) => {
  await openLisbon(page);
  const partner = page.getByTestId('partner-brand').first();
  await partner.scrollIntoViewIfNeeded();
  const name = partner.getByTestId('brand-name');
  await expect(name).toHaveText('Harbour Cruises');
  const measured = await name.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const line = range.getBoundingClientRect().height;
    // Which boxes between the name and its card cut off what overflows them.
    const clipping: string[] = [];
    const card = element.closest('[data-testid="partner-brand"]');
    for (let node = element.parentElement; node && node !== card; node = node.parentElement) {
      const { overflow } = getComputedStyle(node);
      if (overflow !== 'visible') clipping.push(`${node.dataset.testid ?? node.tagName}`);
    }
    return { box: element.getBoundingClientRect().height, line, clipping };
  });
  expect(measured.line).toBeGreaterThan(8);
  expect(measured.box).toBeGreaterThanOrEqual(measured.line - 0.5);
  expect(measured.clipping).toEqual([]);
});

test('while the first sync waits, the splash logo is inside the window and the loading text shows', async ({
  page,
}) => {
  await resetBackend(page);
  await signIn(page, 'traveler@example.com', undefined, () => delayBackend(page, 15_000, 3));
  const text = page.getByTestId('trip_list_loading_text');
  await expect(text).toHaveText('Loading ...');
  expect(await boxOf(page.getByTestId('trip_list_splash'))).toEqual({
    x: 0,
    y: 0,
    width: WIDTH,
    height: HEIGHT,
  });

  // The logo: the red disc of the splash picture, found in the drawn window.
  const drawn = await pixels(page, { x: 0, y: 0, width: WIDTH, height: HEIGHT });
  const logo = { left: WIDTH, right: -1, top: HEIGHT, bottom: -1 };
  drawn.forEach((pixel, index) => {
    if (distance(pixel, [221, 51, 51]) > 40) return;
    const [x, y] = [index % WIDTH, Math.floor(index / WIDTH)];
    logo.left = Math.min(logo.left, x);
    logo.right = Math.max(logo.right, x);
    logo.top = Math.min(logo.top, y);
    logo.bottom = Math.max(logo.bottom, y);
  });
  // Whole: it touches no edge of the window, and it is as wide as it is high (a disc).
  expect(logo.left).toBeGreaterThan(0);
  expect(logo.top).toBeGreaterThan(0);
  expect(logo.right).toBeLessThan(WIDTH - 1);
  expect(logo.bottom).toBeLessThan(HEIGHT - 1);
  expect(Math.abs(logo.right - logo.left - (logo.bottom - logo.top))).toBeLessThanOrEqual(4);

  // The text's colour against what lies behind it, with the text and spinner hidden.
  const colour = await text.evaluate((element) => getComputedStyle(element).color);
  const rgb = (colour.match(/\d+/g) ?? []).slice(0, 3).map(Number) as Rgb;
  const area = await boxOf(text);
  const box = page.getByTestId('trip_list_loading_box');
  await box.evaluate((element) => (element.style.visibility = 'hidden'));
  const behind = average(await pixels(page, area));
  await box.evaluate((element) => (element.style.visibility = ''));
  expect(distance(rgb, behind)).toBeGreaterThan(150);
});

test('the page is no taller or wider than the window, so bringing a card into view never moves the header', async ({
  page,
}) => {
  const overflow = () =>
    page.evaluate(() => {
      const root = document.documentElement;
      return {
        height: root.scrollHeight - innerHeight,
        width: root.scrollWidth - innerWidth,
        scrolled: root.scrollTop + document.body.scrollTop,
      };
    });
  await openLisbon(page);
  expect(await overflow()).toEqual({ height: 0, width: 0, scrolled: 0 });
  // What a focus or a tap on a half-shown card asks of the browser: only the list may scroll.
  await page
    .getByTestId('itinerary-list')
    .locator('[data-testid^="card-"]')
    .last()
    .evaluate((card) => card.scrollIntoView({ block: 'end' }));
  expect(await overflow()).toEqual({ height: 0, width: 0, scrolled: 0 });
  await expect(page.getByRole('link', { name: 'Go back' })).toBeInViewport();
});
