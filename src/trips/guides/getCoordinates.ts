import { recordsOf, textOf, type Guide, type GuideDocument } from './guideTypes';

export interface GuideMarker {
  latitude: number;
  longitude: number;
  name: string;
}

const NO_POSITION = '0.0';
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A decimal number written as text (or given as a number); null when it is not one. */
function degrees(value: unknown, limit: number): number | null {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && DECIMAL.test(value.trim())
        ? Number(value.trim())
        : NaN;
  return Number.isFinite(number) && Math.abs(number) <= limit ? number : null;
}

/** One map marker per guide with a position, in list order, titled with the guide's name. */
export function getCoordinates(document: GuideDocument | null | undefined): GuideMarker[] {
  return recordsOf<Guide>(document?.guides).flatMap((guide) => {
    if (guide.locLat === NO_POSITION && guide.locLong === NO_POSITION) return [];
    const latitude = degrees(guide.locLat, 90);
    const longitude = degrees(guide.locLong, 180);
    if (latitude === null || longitude === null) return [];
    return [{ latitude, longitude, name: textOf(guide.name) }];
  });
}
