import * as v from 'valibot';
import { idText } from '../utils/idText';

/**
 * The agent's offer records as the back end sends them. A field of the wrong kind reads as not
 * given, and a list keeps only its well-formed entries, so one odd field never costs the whole
 * offer; only an offer without an id, or a group without a day, is left out.
 */

/** The value when `schema` accepts it, else nothing. */
const orNothing = <S extends v.GenericSchema>(schema: S) =>
  v.optional(
    v.pipe(
      v.unknown(),
      v.transform((value): v.InferOutput<S> | undefined => {
        const read = v.safeParse(schema, value);
        return read.success ? read.output : undefined;
      }),
    ),
  );

/** The entries that `schema` accepts, in order; anything but a list is none. */
const entriesOf = <S extends v.GenericSchema>(schema: S, value: unknown): v.InferOutput<S>[] =>
  Array.isArray(value)
    ? value.flatMap((entry) => {
        const read = v.safeParse(schema, entry);
        return read.success ? [read.output] : [];
      })
    : [];

/** A list of the entries that `schema` accepts; not given when the field is not a list. */
const listOf = <S extends v.GenericSchema>(schema: S) =>
  v.optional(
    v.pipe(
      v.unknown(),
      v.transform((value) => (Array.isArray(value) ? entriesOf(schema, value) : undefined)),
    ),
  );

const text = orNothing(v.string());
const amount = orNothing(v.pipe(v.number(), v.finite()));
// A number is an id only while it is whole and exact (see `idText`).
const id = v.union([
  v.pipe(v.string(), v.minLength(1)),
  v.pipe(
    v.number(),
    v.check((value) => idText(value) !== null),
  ),
]);

// Coordinates are decimal texts; a number is taken as its text.
const coordinate = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((value) => {
      if (typeof value === 'string') return value;
      return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
    }),
  ),
);

const DescribedSchema = v.looseObject({ description: v.string() });

export const OfferPriceItemSchema = v.looseObject({
  price: amount,
  formattedPrice: text,
  currency: text,
});

export const OfferSchema = v.looseObject({
  qvId: id,
  name: text,
  description: text,
  image: listOf(v.looseObject({ url: v.pipe(v.string(), v.minLength(1)) })),
  prices: listOf(OfferPriceItemSchema),
  features: listOf(DescribedSchema),
  inclusions: listOf(DescribedSchema),
  exclusions: listOf(DescribedSchema),
  activity: orNothing(
    v.looseObject({
      geo: orNothing(v.looseObject({ latitude: coordinate, longitude: coordinate })),
    }),
  ),
  favorite: orNothing(v.boolean()),
  reservationStatus: text,
});

export const OfferGroupSchema = v.looseObject({
  date: v.string(),
  offers: v.pipe(
    v.unknown(),
    v.transform((value) => entriesOf(OfferSchema, value)),
  ),
});

export const OfferCommentSchema = v.looseObject({
  createdOn: text,
  comment: v.string(),
  createdBy: orNothing(id),
  firstName: text,
  lastName: text,
});

export const OfferCommentsSchema = v.looseObject({
  comments: v.pipe(
    v.unknown(),
    v.transform((value) => entriesOf(OfferCommentSchema, value)),
  ),
});

export type OfferPriceItem = v.InferOutput<typeof OfferPriceItemSchema>;
export type Offer = v.InferOutput<typeof OfferSchema>;
export type OfferGroup = v.InferOutput<typeof OfferGroupSchema>;
export type OfferComment = v.InferOutput<typeof OfferCommentSchema>;
/** The payload of an offer's comments: the thread, oldest first. */
export type OfferComments = v.InferOutput<typeof OfferCommentsSchema>;

/** A trip's groups from an answer's payload, or null when the payload is not a list. */
export function readOfferGroups(payload: unknown): OfferGroup[] | null {
  return Array.isArray(payload) ? entriesOf(OfferGroupSchema, payload) : null;
}

/** An offer's comments from an answer's payload, or null when there is no payload record. */
export function readOfferComments(payload: unknown): OfferComments | null {
  const read = v.safeParse(OfferCommentsSchema, payload);
  return read.success ? read.output : null;
}
