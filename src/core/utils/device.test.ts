import { Dimensions, Platform } from 'react-native';
import { isIphoneX } from './device';

type Window = ReturnType<typeof Dimensions.get>;
const windowOf = (width: number, height: number): Window =>
  ({ width, height, scale: 3, fontScale: 1 }) as Window;

describe('isIphoneX', () => {
  afterEach(() => {
    jest.restoreAllMocks();
  });

  test.each([
    [375, 812, true],
    [812, 375, true],
    [414, 896, true],
    [896, 414, true],
    [375, 667, false],
    [390, 844, false],
  ])('an iPhone window of %p x %p: %p', (width, height, expected) => {
    jest.spyOn(Dimensions, 'get').mockReturnValue(windowOf(width, height));
    expect(isIphoneX()).toBe(expected);
  });

  test('reads the window at each call, so a rotation is seen', () => {
    const get = jest.spyOn(Dimensions, 'get').mockReturnValue(windowOf(375, 667));
    expect(isIphoneX()).toBe(false);
    get.mockReturnValue(windowOf(812, 375));
    expect(isIphoneX()).toBe(true);
  });

  test.each([
    ['a tablet', { isPad: true }],
    ['a TV', { isTV: true }],
    ['an Android phone', { OS: 'android' }],
  ])('is false on %s of the same size', (_, overrides) => {
    jest.spyOn(Dimensions, 'get').mockReturnValue(windowOf(375, 812));
    const original = Object.getOwnPropertyDescriptors(Platform);
    try {
      for (const [key, value] of Object.entries(overrides)) {
        Object.defineProperty(Platform, key, { value, configurable: true });
      }
      expect(isIphoneX()).toBe(false);
    } finally {
      for (const key of Object.keys(overrides)) {
        if (key in original) Object.defineProperty(Platform, key, original[key]);
        else delete (Platform as unknown as Record<string, unknown>)[key];
      }
    }
  });
});
