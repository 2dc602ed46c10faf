/** Long header titles get smaller letters so they still fit between the header buttons. */
export function adaptHeadTitleFontSize(title?: string | null): number {
  if (!title || title.length < 25) return 20;
  if (title.length < 30) return 16;
  return 12;
}
