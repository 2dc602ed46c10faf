import { getAddressLine, isAddressValid } from './address';
import type { Address } from '../../core/sync/reservationTypes';

const full: Address = {
  streetAddress: '1 Main St',
  addressLocality: 'Springfield',
  postalCode: '12345',
  addressRegion: 'IL',
  addressCountry: 'USA',
};

test.each<[string, Address | null | undefined, string]>([
  ['a full address', full, '1 Main St, Springfield 12345, IL, USA'],
  ['no postal code', { ...full, postalCode: undefined }, '1 Main St, Springfield IL, USA'],
  ['a street of blanks', { ...full, streetAddress: '   ' }, 'Springfield 12345, IL, USA'],
  [
    'an unknown country',
    { ...full, addressCountry: 'Unknown Country' },
    '1 Main St, Springfield 12345, ',
  ],
  [
    'a region and no country',
    { ...full, addressCountry: null },
    '1 Main St, Springfield 12345, IL, ',
  ],
  ['empty texts as absent', { ...full, addressLocality: '', postalCode: '' }, '1 Main St, IL, USA'],
  ['no street', { ...full, streetAddress: undefined }, ''],
  ['an empty street', { ...full, streetAddress: '' }, ''],
  ['no address', undefined, ''],
  ['null', null, ''],
])('%s', (_case, address, line) => {
  expect(getAddressLine(address)).toBe(line);
  expect(isAddressValid(address)).toBe(line !== '');
});

test('a street that is not a text makes the address invalid', () => {
  expect(isAddressValid({ streetAddress: 12 as unknown as string })).toBe(false);
});
