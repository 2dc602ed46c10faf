import type { Address } from '../../core/sync/reservationTypes';

const NO_COUNTRY = 'Unknown Country';

function given(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

/** An address counts only with a street, even a street of blanks. */
export function isAddressValid(address: Address | null | undefined): address is Address {
  return !!address && given(address.streetAddress);
}

/** "1 Main St, Springfield 12345, IL, USA"; "" for an address that is not valid. */
export function getAddressLine(address: Address | null | undefined): string {
  if (!isAddressValid(address)) return '';
  const { streetAddress, addressLocality, postalCode, addressRegion, addressCountry } = address;
  const hasCountry = addressCountry !== NO_COUNTRY;
  let line = '';
  if (streetAddress!.trim()) line += `${streetAddress}, `;
  if (given(addressLocality)) line += `${addressLocality} `;
  if (given(postalCode)) line += `${postalCode}, `;
  if (given(addressRegion) && hasCountry) line += `${addressRegion}, `;
  if (given(addressCountry) && hasCountry) line += addressCountry;
  return line;
}
