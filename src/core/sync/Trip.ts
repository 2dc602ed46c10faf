import * as v from 'valibot';
import type { AccessLevel } from '../store/constants';

/** One element of a trip's itinerary: the reservation record and its day group. */
export interface ItineraryItem {
  position: number;
  group: string;
  item: Record<string, unknown> & { additionalType?: string; qvId?: string };
}

// Taken once: every trip of a sync passes these checks, and a global looked up per call is
// slow where the global object is intercepted (Jest's sandbox, where the benchmarks run).
const isArray = Array.isArray;
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !isArray(value);

const record = <T extends object = Record<string, unknown>>() => v.custom<T>(isRecord);
// Lists travel as sent: their elements are checked where they are read.
const list = <T>() => v.custom<T[]>(isArray);

/** The trip's switches; each is a boolean when present. */
export const TripAttributesSchema = v.looseObject({
  talkback: v.optional(v.boolean()),
  collabration: v.optional(v.boolean()),
  clock24HrFormat: v.optional(v.boolean()),
});

/**
 * The kinds of the trip fields that screens read, in the order the record keeps them. Every
 * other field travels along unchecked.
 */
export const TRIP_FIELD_SCHEMAS = {
  status: v.string(),
  businessCard: record(),
  attributes: TripAttributesSchema,
  accessLevel: v.custom<AccessLevel | string>((value) => typeof value === 'string'),
  title: v.string(),
  startDateTs: v.pipe(v.number(), v.finite()),
  endDateTs: v.pipe(v.number(), v.finite()),
  titleImage: v.string(),
  itineraryItems: list<ItineraryItem>(),
  map: record<{ locations?: unknown[] } & Record<string, unknown>>(),
  embeddedDocuments: list<unknown>(),
  documents: list<unknown>(),
  analysisResult: record(),
};

type Optional<S> = { [K in keyof S]: v.OptionalSchema<S[K] & v.GenericSchema, undefined> };

const optionalFields = Object.fromEntries(
  Object.entries(TRIP_FIELD_SCHEMAS).map(([field, schema]) => [field, v.optional(schema)]),
) as Optional<typeof TRIP_FIELD_SCHEMAS>;

/** The app's record of one trip, as made from the back end's itinerary and as stored. */
export const TripSchema = v.looseObject({
  qvId: v.string(),
  ...optionalFields,
  contentOffline: v.boolean(),
});

export type Trip = v.InferOutput<typeof TripSchema>;

export type TripMap = Record<string, Trip>;
