import * as v from 'valibot';
import type { AccessLevel, InitStatusValue, SyncStatusValue } from '../constants';
import type { Trip } from '../../sync/Trip';
import { isStoredTrip } from '../../sync/tripKinds';

// The stored slices are outside data too: each entry is checked by a schema of its own, and the
// slices' types are made from the same schemas, so the two cannot drift apart. Fields the app
// does not read travel along; a known field of the wrong kind makes the entry unreadable (the
// user excepted: its field is dropped and the user kept).

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const finite = v.pipe(v.number(), v.finite());
const record = <T extends object = Record<string, unknown>>() => v.custom<T>(isRecord);
const dateText = v.pipe(
  v.string(),
  v.check((text) => !Number.isNaN(Date.parse(text))),
);
const text = v.nullable(v.string());
/** Does nothing: calling it loads this module, so that its schemas are built ahead of need. */
export const loadShapes = (): void => undefined;

/** A stored trip record under whatever id it names. */
export const checkTrip = (value: unknown): value is Trip =>
  isRecord(value) && typeof value.qvId === 'string' && isStoredTrip(value, value.qvId);

/**
 * A field the app fills from a fixed set of values, checked by its kind only: a stored value
 * outside the set comes back as it is, and readers compare it with the set's members.
 */
const oneOf = <T>(kind: v.GenericSchema) => v.custom<T>((value) => v.is(kind, value));

/** An entry's record: a list is not one, though JavaScript calls it an object. */
const entry = <E extends v.ObjectEntries>(entries: E) => v.pipe(record(), v.looseObject(entries));
/** An entry laid over the slice's initial value: any field may be missing. */
const partialEntry = <E extends v.ObjectEntries>(entries: E) =>
  v.pipe(record(), v.partial(v.looseObject(entries)));

/** The listed fields' types alone, without the stored entry's other fields. */
type FieldsOf<E extends v.ObjectEntries> = v.InferOutput<v.ObjectSchema<E, undefined>>;

type DisplayTripFilter = 'active' | 'past';

/** The trips slice's own fields; the trip map and the fields holding a trip are stored apart. */
const TripsFields = {
  displayTripFilter: oneOf<DisplayTripFilter>(v.string()),
  // Kept as a record: its access level is only ever compared.
  filters: record<{ accessLevel: AccessLevel | string }>(),
  initStatus: oneOf<InitStatusValue>(finite),
  lastSyncServerTs: finite,
  lastSyncClientTs: v.union([finite, dateText]),
  lastSyncStatus: v.nullable(oneOf<SyncStatusValue>(finite)),
};
export type TripsFields = FieldsOf<typeof TripsFields>;

/**
 * A trip field of the slice: a reference into the trip map, or a record of its own stored under
 * the field's copy key (earlier versions kept that record inline, checked as any stored trip).
 * Plain objects, so that the three kinds tell apart by their field; other fields still pass.
 */
const StoredTripRefSchema = v.nullable(
  v.union([
    v.object({ ref: v.string() }),
    v.object({ copy: v.literal(true) }),
    v.object({ record: v.custom<Trip>(checkTrip) }),
  ]),
);
export type StoredTripRef = v.InferOutput<typeof StoredTripRefSchema>;

const StoredTripsMetaSchema = partialEntry({
  ...TripsFields,
  selectedTrip: StoredTripRefSchema,
  changedSelectedTrip: StoredTripRefSchema,
  updatedTrip: StoredTripRefSchema,
});

/** The user as stored in plain storage: everything but the session. */
const UserFields = {
  email: v.optional(text),
  accountId: v.optional(v.nullable(v.union([v.string(), finite]))),
  firstName: v.optional(text),
  lastName: v.optional(text),
  userRole: v.optional(text),
};
export type UserFields = FieldsOf<typeof UserFields>;

/**
 * The user's known fields of their kind, from a log-in answer or a stored entry: a field of
 * another kind is left out and the user kept, so what a sign-in accepts always restores.
 */
export function userFieldsOf(source: object): UserFields {
  const fields: Record<string, unknown> = {};
  for (const [name, schema] of Object.entries(UserFields)) {
    const value: unknown = (source as Record<string, unknown>)[name];
    if (Object.prototype.hasOwnProperty.call(source, name) && v.is(schema, value)) {
      fields[name] = value;
    }
  }
  return fields as UserFields;
}

/** `signedIn` says a session is kept in the secure store. */
const StoredUserFlagSchema = entry({ signedIn: v.boolean() });
export type StoredUser = UserFields & { signedIn: boolean } & Record<string, unknown>;

/** The stored user entry, its known fields of the wrong kind dropped; other fields travel along. */
export function readStoredUser(value: unknown): StoredUser | null {
  if (!v.is(StoredUserFlagSchema, value)) return null;
  const others = Object.fromEntries(
    Object.entries(value).filter(
      ([name]) => !Object.prototype.hasOwnProperty.call(UserFields, name),
    ),
  );
  return { ...others, ...userFieldsOf(value), signedIn: value.signedIn as boolean };
}

/** The session, kept in the secure store. */
const SessionFields = { sessionId: v.string(), token: v.string() };
export type SessionFields = FieldsOf<typeof SessionFields>;
const StoredSessionSchema = entry(SessionFields);
export type StoredSession = v.InferOutput<typeof StoredSessionSchema>;

export type SyncOption = 'all' | 'wifiOnly';

const PreferencesFields = {
  syncEnabled: v.boolean(),
  syncOption: oneOf<SyncOption>(v.string()),
  mode: v.string(),
  multipleEnv: v.boolean(),
  nextMultipleEnv: v.nullable(v.boolean()),
};
export type PreferencesFields = FieldsOf<typeof PreferencesFields>;
const StoredPreferencesSchema = partialEntry(PreferencesFields);

const ApplicationFields = {
  appVersion: text,
  // Left unset when the push registration delivered no token.
  pnToken: v.optional(text),
  appState: text,
};
export type ApplicationFields = FieldsOf<typeof ApplicationFields>;
const StoredApplicationSchema = partialEntry(ApplicationFields);

const isOf =
  <S extends v.GenericSchema>(schema: S) =>
  (value: unknown): value is v.InferOutput<S> =>
    v.is(schema, value);

export const checkTripsMeta = isOf(StoredTripsMetaSchema);
export const checkTripIndex = isOf(v.array(v.string()));
export const checkUser = isOf(StoredUserFlagSchema);
export const checkSession = isOf(StoredSessionSchema);
export const checkPreferences = isOf(StoredPreferencesSchema);
export const checkApplication = isOf(StoredApplicationSchema);
