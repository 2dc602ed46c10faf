import { render, screen } from '@testing-library/react-native';
import { OfferPrice } from './OfferPrice';
import type { Offer } from '../core/store/offerTypes';

describe('OfferPrice', () => {
  it.each<[string, Offer['prices'], string | null]>([
    [
      'the first price with its currency',
      [
        { formattedPrice: '45.00', currency: 'EUR' },
        { formattedPrice: '9.00', currency: 'USD' },
      ],
      '45.00 EUR',
    ],
    ['"From" whatever the currency', [{ formattedPrice: '1,200', currency: 'JPY' }], '1,200 JPY'],
    ['no prices: nothing', [], null],
    ['prices not given: nothing', undefined, null],
  ])('%s', (_name, prices, line) => {
    render(<OfferPrice offer={{ qvId: 1, prices }} />);
    if (line === null) {
      expect(screen.queryByText('From')).toBeNull();
      expect(screen.toJSON()).toBeNull();
    } else {
      expect(screen.getByText('From')).toBeTruthy();
      expect(screen.getByText(line)).toBeTruthy();
    }
  });
});
