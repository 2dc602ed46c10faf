import type { Offer } from '../../core/store/offerTypes';

export interface OfferCoordinate {
  latitude: number;
  longitude: number;
}

// A decimal text as a whole: "38.7876" reads, "38.7876N", "" and "0x1F" do not.
const DECIMAL = /^[-+]?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?$/i;

function readDecimal(value: string | undefined): number {
  const text = value?.trim() ?? '';
  return DECIMAL.test(text) ? Number(text) : Number.NaN;
}

/** Where the offer's activity takes place, as a one-marker list; null when it cannot be read. */
export function getOfferCoordinates(offer: Offer | null | undefined): OfferCoordinate[] | null {
  const geo = offer?.activity?.geo;
  if (!geo) return null;
  const latitude = readDecimal(geo.latitude);
  const longitude = readDecimal(geo.longitude);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    console.log('Return null');
    return null;
  }
  return [{ latitude, longitude }];
}
