import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { BACKEND_URL, resetBackend, signIn } from './signIn';

// An 8 x 8 red PNG: the picker reads it and the app scales and re-encodes it on a canvas.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEklEQVR4nGP4z8CAFWEXHbQSACj/P8Fu7N9hAAAAAElFTkSuQmCC',
  'base64',
);

interface Logged {
  method: string;
  path: string;
  body?: { image?: unknown; fileNames?: string[] };
  key?: string | null;
  input?: string | null;
  params?: string[];
  contentType?: string;
  bodyLength?: number;
}

const requests = async (page: Page): Promise<Logged[]> =>
  (await page.request.get(`${BACKEND_URL}/__control/requests`)).json();

async function openNewNote(page: Page) {
  await resetBackend(page);
  await signIn(page, 'traveler@example.com');
  await page.getByTestId('trip_preview_btn_0').click();
  await page.getByTestId('trip_add_btn').click();
  await page.getByTestId('add_note').click();
  await expect(page.getByTestId('edit_screen')).toBeVisible();
}

async function addPhoto(page: Page, name: string) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photos-photo-camera').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
  await expect(page.getByTestId(`photo-${name}`)).toBeVisible();
}

/**
 * Presses on a tile and holds it until the grid picks it up (a first small move starts the
 * pointer gesture), then moves it over another in small steps and drops it there.
 */
async function drag(page: Page, fromName: string, toName: string) {
  // Mouse positions are the window's: the tiles must be in view.
  await page.getByTestId(`photo-${toName}`).scrollIntoViewIfNeeded();
  // A tile just added is placed by the grid after it is drawn: wait until both tiles stand
  // still, apart, before pressing on one.
  const boxes = async () =>
    Promise.all([fromName, toName].map((name) => page.getByTestId(`photo-${name}`).boundingBox()));
  let [from, to] = await boxes();
  await expect
    .poll(async () => {
      const [fromNow, toNow] = await boxes();
      const still = JSON.stringify([fromNow, toNow]) === JSON.stringify([from, to]);
      [from, to] = [fromNow, toNow];
      return still && !!from && !!to && Math.abs(from.x - to.x) + Math.abs(from.y - to.y) > 1;
    })
    .toBe(true);
  if (!from || !to) throw new Error('tiles not laid out');
  const start = { x: from.x + from.width / 2, y: from.y + from.height / 2 };
  const end = { x: to.x + to.width / 2, y: to.y + to.height / 2 };
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await page.mouse.move(start.x + 1, start.y);
  await page.waitForTimeout(800);
  for (let step = 1; step <= 30; step++) {
    await page.mouse.move(
      start.x + ((end.x - start.x) * step) / 30,
      start.y + ((end.y - start.y) * step) / 30,
    );
    await page.waitForTimeout(30);
  }
  await page.waitForTimeout(500);
  await page.mouse.up();
}

test('a note with a searched place and two photos, one moved in front, uploads then saves', async ({
  page,
}) => {
  await openNewNote(page);
  await page.getByTestId('note_title_input').fill('Market day');
  await page.getByTestId('note_location_button').click();
  await page.getByTestId('poi_search_field').fill('Belém');
  await page.getByTestId('poi_search_result').filter({ hasText: 'Belém Tower' }).click();

  await addPhoto(page, 'beach.png');
  await addPhoto(page, 'harbour.png');
  await drag(page, 'harbour.png', 'beach.png');
  await expect
    .poll(async () => {
      const [a, b] = await Promise.all(
        ['harbour.png', 'beach.png'].map(
          async (name) => (await page.getByTestId(`photo-${name}`).boundingBox())?.x ?? 0,
        ),
      );
      return a < b;
    })
    .toBe(true);

  await page.getByText('Save', { exact: true }).click();
  await expect(page.getByTestId('itinerary')).toBeVisible();

  const log = await requests(page);
  // The place search asked the autocomplete service with the build's key, then the text.
  const searches = log.filter((r) => r.path.endsWith('/place/autocomplete/json'));
  expect(searches.length).toBeGreaterThan(0);
  const last = searches[searches.length - 1];
  expect(last.params?.slice(0, 2)).toEqual(['key', 'input']);
  expect(last.key).toBe('e2e-dummy-place-search-key-000000000000');
  expect(last.input).toBe('Belém');
  const auths = log.filter((r) => r.path.endsWith('/s3Auth'));
  expect(auths).toHaveLength(1);
  expect(auths[0].body?.fileNames).toEqual(['harbour.png', 'beach.png']);
  const puts = log.filter((r) => r.method === 'PUT');
  expect(puts).toHaveLength(2);
  for (const put of puts) {
    expect(put.contentType).toBe('image/jpeg');
    expect(put.bodyLength).toBeGreaterThan(0);
  }
  const saved = log.filter((r) => r.method === 'POST' && r.path.endsWith('/reservation'));
  expect(saved).toHaveLength(1);
  const images = saved[0].body?.image as { name: string; contentUrl: string }[];
  expect(images.map((image) => image.name)).toEqual(['harbour.png', 'beach.png']);
  for (const image of images) {
    expect(puts.map((put) => put.path)).toContain(new URL(image.contentUrl).pathname);
  }
  expect(saved[0].body).toMatchObject({
    reservationFor: { name: 'Belém Tower, Lisbon, Portugal' },
  });
});

test('a failed photo upload keeps the form and its photos and shows the error', async ({
  page,
}) => {
  await openNewNote(page);
  await page.getByTestId('note_title_input').fill('Harbour walk');
  await addPhoto(page, 'beach.png');
  await addPhoto(page, 'harbour.png');
  await page.request.post(`${BACKEND_URL}/__control/fail`, {
    data: { status: 500, count: 1, target: 'uploads' },
  });

  await page.getByText('Save', { exact: true }).click();
  await expect(page.getByText('Unexpected error')).toBeVisible();
  await expect(page.getByTestId('edit_screen')).toBeVisible();
  await expect(page.getByTestId('note_title_input')).toHaveValue('Harbour walk');
  await expect(page.getByTestId('photo-beach.png')).toBeVisible();
  await expect(page.getByTestId('photo-harbour.png')).toBeVisible();
  const log = await requests(page);
  expect(log.filter((r) => r.method === 'PUT')).toHaveLength(2);
  expect(log.filter((r) => r.path.endsWith('/reservation'))).toHaveLength(0);

  // Thinning the album: a tap in delete mode takes a photo out; the last one ends the mode.
  await page.getByTestId('photos-delete').click();
  await page.getByTestId('photo-beach.png').click();
  await expect(page.getByTestId('photo-beach.png')).toHaveCount(0);
  await page.getByTestId('photo-harbour.png').click();
  await expect(page.getByTestId('photo-harbour.png')).toHaveCount(0);
  await expect(page.getByTestId('photos-done')).toHaveCount(0);
  await expect(page.getByTestId('photos-delete')).toHaveCount(0);
  await expect(page.getByTestId('photos-photo-camera')).toBeVisible();
});
