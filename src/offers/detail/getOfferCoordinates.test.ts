import type { Offer } from '../../core/store/offerTypes';
import { getOfferCoordinates } from './getOfferCoordinates';

const offer = (activity: Offer['activity']): Offer => ({ qvId: 1, activity });

describe('getOfferCoordinates', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [
      'decimal texts',
      { latitude: '38.7876', longitude: '-9.3904' },
      [{ latitude: 38.7876, longitude: -9.3904 }],
    ],
    [
      'texts with blanks around',
      { latitude: ' 0 ', longitude: '+12.5' },
      [{ latitude: 0, longitude: 12.5 }],
    ],
    ['a text that is not a number', { latitude: 'north', longitude: '-9.39' }, null],
    ['a number followed by letters', { latitude: '38.78N', longitude: '-9.39' }, null],
    ['an empty text', { latitude: '', longitude: '-9.39' }, null],
    ['a missing longitude', { latitude: '38.78' }, null],
  ])('%s', (_case, geo, expected) => {
    expect(getOfferCoordinates(offer({ geo }))).toEqual(expected);
    if (expected === null) expect(console.log).toHaveBeenCalledWith('Return null');
  });

  it.each([
    ['no activity', undefined],
    ['an activity without geo', {}],
  ])('%s gives no place and logs nothing', (_case, activity) => {
    expect(getOfferCoordinates(offer(activity))).toBeNull();
    expect(console.log).not.toHaveBeenCalled();
  });
});
