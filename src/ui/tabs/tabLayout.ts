/** Each tab's width: the window less 4 shared out, between 96 and 120. */
export function tabWidthFor(windowWidth: number, count: number): number {
  return Math.min(120, Math.max(96, (windowWidth - 4) / Math.max(count, 1)));
}

/** Side insets of the tab strip: centred when the tabs are narrower than the window. */
export function tabStripInset(windowWidth: number, headerWidth: number): number {
  return headerWidth < windowWidth ? (windowWidth - headerWidth) / 2 : 2;
}

/** The header offset that centres tab `index`; null when the header does not scroll. */
export function centredHeaderOffset(
  windowWidth: number,
  tabWidth: number,
  count: number,
  index: number,
): number | null {
  const headerWidth = tabWidth * count;
  if (headerWidth <= windowWidth) return null;
  const visible = windowWidth - 4;
  const target = index * tabWidth + tabWidth / 2 - visible / 2;
  return Math.min(Math.max(target, 0), headerWidth - visible);
}
