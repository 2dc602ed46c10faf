import { hexToRgba, hexToRgbaStr, increaseBrightness, invertColor, isDark } from './color';

describe('hexToRgba and hexToRgbaStr', () => {
  test.each([
    ['#d33', 0.8, 'rgba(221, 51, 51, 0.8)'],
    ['#DD3333', 0.6, 'rgba(221, 51, 51, 0.6)'],
    ['#000000', undefined, 'rgba(0, 0, 0, 1)'],
    ['#0a7', 0, 'rgba(0, 170, 119, 0)'],
  ])('%s with alpha %p gives %s', (color, alpha, text) => {
    expect(hexToRgbaStr(color, alpha)).toBe(text);
  });

  test.each(['red', 'rgba(1, 2, 3, 0.5)', '#12', '#12345', 'd33', '#ggg', ''])(
    'a text that is no hex colour comes back as it is: %p',
    (color) => {
      expect(hexToRgbaStr(color, 0.8)).toBe(color);
    },
  );

  test('the channels come from the bits of the six digits', () => {
    expect(hexToRgba('#1e90ff')).toEqual([30, 144, 255, 1]);
    expect(hexToRgba('#abc', 0.5)).toEqual([170, 187, 204, 0.5]);
  });
});

describe('increaseBrightness', () => {
  test.each([
    ['#E9E9EF', 25, '#eeeef3'],
    ['#E9E9EF', 50, '#f4f4f7'],
    ['#000000', 50, '#808080'],
    ['#fff', 50, '#ffffff'],
    ['#123', 0, '#112233'],
    ['  #336699  ', 25, '#668cb2'],
    ['336699', 25, '#668cb2'],
    ['#000000', 99.9, '#ffffff'],
  ])('%p by %p gives %s', (color, percent, expected) => {
    expect(increaseBrightness(color, percent)).toBe(expected);
  });

  test.each(['red', '#12', '#xyzxyz', ''])('unreadable %p comes back unchanged', (color) => {
    expect(increaseBrightness(color, 25)).toBe(color);
  });
});

describe('isDark', () => {
  test.each([
    ['#dd3333', true],
    ['#f8f8f8', false],
    ['#000', true],
    ['#fff', false],
    // (299·180 + 587·180 + 114·180) / 1000 = 180 exactly: still dark.
    ['#b4b4b4', true],
    ['#b5b5b5', false],
  ])('%s is dark: %p', (color, dark) => {
    expect(isDark(color)).toBe(dark);
  });
});

describe('invertColor', () => {
  test.each([
    ['#ffffff', '#000000'],
    ['#000000', '#ffffff'],
    ['#FFFFF0', '#00000f'],
    ['#1e90ff', '#e16f00'],
  ])('%s inverts to %s', (color, inverted) => {
    expect(invertColor(color)).toBe(inverted);
  });
});
