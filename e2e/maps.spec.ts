import { test, expect } from './fixtures';
import { resetBackend, signIn } from './signIn';

type Box = { x: number; y: number; width: number; height: number };
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x &&
  inner.y >= outer.y &&
  inner.x + inner.width <= outer.x + outer.width &&
  inner.y + inner.height <= outer.y + outer.height;

test("the MAP tab shows a marker per place, titled with its name, all in the map's box", async ({
  page,
}) => {
  await resetBackend(page);
  await signIn(page, 'traveler@example.com');
  // The Lisbon trip: its map holds a place in Lisbon and one in Porto, 270 km apart, so the
  // first view (the first place at a span of 0.1 degrees) cannot show both until the map fits.
  await page.getByTestId('trip_preview_btn_0').click();
  await expect(page.getByTestId('tab_3')).toContainText('MAPS');
  // The map on the tab beside costs nothing while the itinerary is shown, however long the
  // page has been idle (a map waits at most a second for an idle moment).
  await expect(page.getByTestId('map_view')).toHaveCount(1);
  await page.waitForTimeout(1_500);
  await expect(page.locator('.leaflet-container')).toHaveCount(0);
  await page.getByTestId('tab_3').click();

  const map = page.getByTestId('map_view');
  await expect(map).toBeVisible();
  const markers = map.locator('.leaflet-marker-icon');
  await expect(markers).toHaveCount(2);
  await expect(markers.nth(0)).toHaveAttribute('title', 'Casa do Rio');
  await expect(markers.nth(1)).toHaveAttribute('title', 'Ribeira Inn');

  await expect
    .poll(async () => {
      const outer = await map.boundingBox();
      if (!outer || outer.width === 0 || outer.height === 0) return false;
      const boxes = await Promise.all([0, 1].map((index) => markers.nth(index).boundingBox()));
      return boxes.every((box) => !!box && inside(box, outer));
    })
    .toBe(true);
});
