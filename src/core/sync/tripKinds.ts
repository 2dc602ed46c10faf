import * as v from 'valibot';
import { isRecord, TRIP_FIELD_SCHEMAS, TripAttributesSchema, TripSchema, type Trip } from './Trip';

// A trip field of the wrong kind is left out when the trip is made, as if the itinerary lacked
// it, so one odd value never crashes a screen; a stored trip is checked by the same schemas, so
// a trip made here always passes.

// The attributes block is kept as a record; its switches are sorted out one by one.
const hasOwn = Object.prototype.hasOwnProperty;
const keysOf = Object.keys;
const fieldSchemas: Record<string, v.GenericSchema> = {
  ...TRIP_FIELD_SCHEMAS,
  attributes: v.custom<object>(isRecord),
};
const switchSchemas: Record<string, v.GenericSchema> = TripAttributesSchema.entries;

/** Own entries only: a field named like an Object method has no schema. */
const schemaOf = (schemas: Record<string, v.GenericSchema>, field: string) =>
  hasOwn.call(schemas, field) ? schemas[field] : undefined;

/** The entries of a record whose schema, where it has one, accepts them; order kept. */
function keepValid<T extends object>(fields: T, schemas: Record<string, v.GenericSchema>): T {
  const kept: Record<string, unknown> = {};
  const source = fields as Record<string, unknown>;
  // Keys and an indexed loop: the shipped build turns `[field, value]` of entries into an
  // iterator walk per entry, which cost more than the checks themselves. The globals are taken
  // once above (see Trip.ts).
  const names = keysOf(source);
  for (let i = 0; i < names.length; i++) {
    const field = names[i];
    const value = source[field];
    const schema = schemaOf(schemas, field);
    if (value !== undefined && schema && !v.is(schema, value)) continue;
    kept[field] = value;
  }
  return kept as T;
}

/** The trip's attribute switches, keeping only those that are booleans. */
function wellKindedAttributes(attributes: Record<string, unknown>): Trip['attributes'] {
  return keepValid(attributes, switchSchemas);
}

/** The same record without the known fields whose kind is wrong; keys keep their order. */
export function withWellKindedFields<T extends object>(trip: T): T {
  const kept = keepValid(trip, fieldSchemas) as T & { attributes?: unknown };
  if (kept.attributes && typeof kept.attributes === 'object') {
    kept.attributes = wellKindedAttributes(kept.attributes as Record<string, unknown>);
  }
  return kept;
}

const StoredTripSchema = v.looseObject({
  ...TripSchema.entries,
  // Records of earlier versions may lack the flag.
  contentOffline: v.optional(v.boolean()),
});

/** Whether a stored value is a trip under this id that obeys the trip's schema. */
export function isStoredTrip(value: unknown, qvId: string): value is Trip {
  return v.is(StoredTripSchema, value) && value.qvId === qvId;
}
