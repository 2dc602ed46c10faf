import { adaptHeadTitleFontSize } from './adaptHeadTitleFontSize';
import { centredHeaderOffset, tabStripInset, tabWidthFor } from './tabLayout';

test.each([
  [360, 5, 96, 2],
  [360, 2, 120, 60],
  [360, 3, 118.66666666666667, 2],
  [1024, 5, 120, 212],
])('%i wide with %i tabs: tabs %d wide, strip inset %d', (width, count, tabWidth, inset) => {
  expect(tabWidthFor(width, count)).toBeCloseTo(tabWidth);
  expect(tabStripInset(width, tabWidthFor(width, count) * count)).toBeCloseTo(inset);
});

test.each([
  [3, 124],
  [0, 0],
  [2, 62],
])('five tabs on 360: centring tab %i scrolls the header to %i', (index, offset) => {
  expect(centredHeaderOffset(360, 96, 5, index)).toBe(offset);
});

test('a header that fits the window does not scroll', () => {
  expect(centredHeaderOffset(360, 120, 2, 1)).toBeNull();
});

test.each([
  [undefined, 20],
  ['', 20],
  ['x'.repeat(24), 20],
  ['x'.repeat(25), 16],
  ['x'.repeat(29), 16],
  ['x'.repeat(30), 12],
])('a header title %j gets size %i', (title, size) => {
  expect(adaptHeadTitleFontSize(title)).toBe(size);
});
