/** Colours are "#" and three or six hexadecimal digits. */
const HEX_COLOR = /^#([A-Fa-f0-9]{3}){1,2}$/;

/** "abc" becomes "aabbcc"; six digits stay as they are. */
function sixDigits(hex: string): string {
  return hex.length === 3 ? hex.replace(/./g, (digit) => digit + digit) : hex;
}

/** [red, green, blue, alpha]; the alpha defaults to 1. */
export function hexToRgba(color: string, alpha?: number): [number, number, number, number] {
  const value = parseInt(sixDigits(color.replace(/^#/, '')), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff, alpha ?? 1];
}

/** "rgba(r, g, b, a)" for a hex colour; any other text (names, rgba values) as it is. */
export function hexToRgbaStr(color: string, alpha?: number): string {
  if (typeof color !== 'string' || !HEX_COLOR.test(color)) return color;
  return `rgba(${hexToRgba(color, alpha).join(', ')})`;
}

/** The colour moved towards white by `percent` (0 up to 100); unreadable input comes back as is. */
export function increaseBrightness(color: string, percent: number): string {
  try {
    const hex = sixDigits(color.replace(/^\s*#/, '').replace(/\s+$/, ''));
    if (!/^[0-9a-fA-F]{6}$/.test(hex)) return color;
    const channels = [0, 2, 4].map((start) => parseInt(hex.slice(start, start + 2), 16));
    return `#${channels
      .map((channel) => {
        const lighter = channel + Math.trunc(((256 - channel) * percent) / 100);
        return Math.min(255, Math.max(0, lighter)).toString(16).padStart(2, '0');
      })
      .join('')}`;
  } catch {
    return color;
  }
}

/** Perceived brightness at most 180 out of 255: light text reads better on it. */
export function isDark(color: string): boolean {
  const [red, green, blue] = hexToRgba(color);
  return Math.round((299 * red + 587 * green + 114 * blue) / 1000) <= 180;
}

/** The complement of a colour, as six lower-case digits. */
export function invertColor(color: string): string {
  const value = parseInt(sixDigits(color.replace(/^#/, '')), 16);
  return `#${(~value & 0xffffff).toString(16).padStart(6, '0')}`;
}
