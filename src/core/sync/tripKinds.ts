import type { Trip } from './Trip';

// The kinds of the trip fields that screens read. A field of the wrong kind is left out when
// the trip is made, as if the itinerary lacked it, so one odd value never crashes a screen;
// a stored trip is checked by the same rules, so a trip made here always passes.

type Kind = 'text' | 'number' | 'record' | 'list';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const FIELD_KINDS: Partial<Record<keyof Trip, Kind>> = {
  status: 'text',
  title: 'text',
  titleImage: 'text',
  accessLevel: 'text',
  startDateTs: 'number',
  endDateTs: 'number',
  businessCard: 'record',
  attributes: 'record',
  map: 'record',
  analysisResult: 'record',
  itineraryItems: 'list',
  embeddedDocuments: 'list',
  documents: 'list',
};

/** Own entries only: a field named like an Object method has no kind. */
const kindOf = (field: string): Kind | undefined =>
  Object.prototype.hasOwnProperty.call(FIELD_KINDS, field)
    ? FIELD_KINDS[field as keyof Trip]
    : undefined;

const ATTRIBUTE_NAMES = ['talkback', 'collabration', 'clock24HrFormat'] as const;

function hasKind(value: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'record':
      return isRecord(value);
    case 'list':
      return Array.isArray(value);
  }
}

/** The trip's attribute switches, keeping only those that are booleans. */
export function wellKindedAttributes(attributes: Record<string, unknown>): Trip['attributes'] {
  const kept: NonNullable<Trip['attributes']> = {};
  for (const name of ATTRIBUTE_NAMES) {
    if (typeof attributes[name] === 'boolean') kept[name] = attributes[name];
  }
  return kept;
}

/**
 * The same record without the known fields whose kind is wrong (absent fields stay absent).
 * Keys keep their order.
 */
export function withWellKindedFields<T extends object>(trip: T): T {
  const kept: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(trip)) {
    if (value === undefined) {
      kept[field] = value;
      continue;
    }
    const kind = kindOf(field);
    if (kind && !hasKind(value, kind)) continue;
    kept[field] =
      field === 'attributes' ? wellKindedAttributes(value as Record<string, unknown>) : value;
  }
  return kept as T;
}

/** Whether a stored value is a trip under this id that obeys the kinds above. */
export function isStoredTrip(value: unknown, qvId: string): value is Trip {
  if (!isRecord(value) || value.qvId !== qvId) return false;
  if ('contentOffline' in value && typeof value.contentOffline !== 'boolean') return false;
  for (const [field, kind] of Object.entries(FIELD_KINDS)) {
    const fieldValue = value[field];
    if (fieldValue !== undefined && !hasKind(fieldValue, kind as Kind)) return false;
  }
  if (isRecord(value.attributes)) {
    for (const name of ATTRIBUTE_NAMES) {
      const switchValue = value.attributes[name];
      if (switchValue !== undefined && typeof switchValue !== 'boolean') return false;
    }
  }
  return true;
}
