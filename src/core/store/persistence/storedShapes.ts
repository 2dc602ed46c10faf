import * as v from 'valibot';
import type { Trip } from '../../sync/Trip';
import type { ApplicationState, PreferencesState, TripsState, User } from '../types';

// The stored slices are outside data too: each entry is checked by a schema of its own. Fields
// the app does not read travel along; a known field of the wrong kind makes the entry unreadable.

/**
 * A trip field of the slice: a reference into the trip map, or a record of its own stored under
 * the field's copy key (earlier versions kept that record inline).
 */
export type StoredTripRef = { ref: string } | { copy: true } | { record: Trip } | null;

export type StoredTripsMeta = Omit<
  TripsState,
  'allTrips' | 'selectedTrip' | 'changedSelectedTrip' | 'updatedTrip'
> & {
  selectedTrip: StoredTripRef;
  changedSelectedTrip: StoredTripRef;
  updatedTrip: StoredTripRef;
};

/** The user without its secrets; `signedIn` says a session is kept in the secure store. */
export type StoredUser = Omit<User, 'token' | 'sessionId'> & { signedIn: boolean };

const finite = v.pipe(v.number(), v.finite());
const record = v.custom<Record<string, unknown>>(
  (value) => typeof value === 'object' && value !== null && !Array.isArray(value),
);
const dateText = v.pipe(
  v.string(),
  v.check((text) => !Number.isNaN(Date.parse(text))),
);
const text = v.nullable(v.string());
/** An entry's record: a list is not one, though JavaScript calls it an object. */
const entry = <E extends v.ObjectEntries>(entries: E) => v.pipe(record, v.looseObject(entries));

const StoredTripRefSchema = v.optional(
  v.nullable(
    v.union([
      v.looseObject({ ref: v.string() }),
      v.looseObject({ copy: v.literal(true) }),
      v.looseObject({ record: v.looseObject({ qvId: v.string() }) }),
    ]),
  ),
);

const StoredTripsMetaSchema = entry({
  displayTripFilter: v.optional(v.string()),
  filters: v.optional(record),
  initStatus: v.optional(finite),
  lastSyncServerTs: v.optional(finite),
  lastSyncClientTs: v.optional(v.union([finite, dateText])),
  lastSyncStatus: v.optional(v.nullable(finite)),
  selectedTrip: StoredTripRefSchema,
  changedSelectedTrip: StoredTripRefSchema,
  updatedTrip: StoredTripRefSchema,
});

const StoredUserSchema = entry({
  email: v.optional(text),
  accountId: v.optional(v.nullable(v.union([v.string(), finite]))),
  firstName: v.optional(text),
  lastName: v.optional(text),
  userRole: v.optional(text),
  signedIn: v.boolean(),
});

const StoredSessionSchema = entry({ sessionId: v.string(), token: v.string() });
export type StoredSession = v.InferOutput<typeof StoredSessionSchema>;

const StoredPreferencesSchema = entry({
  syncEnabled: v.optional(v.boolean()),
  syncOption: v.optional(v.string()),
  mode: v.optional(v.string()),
  multipleEnv: v.optional(v.boolean()),
  nextMultipleEnv: v.optional(v.nullable(v.boolean())),
});

const StoredApplicationSchema = entry({
  appVersion: v.optional(text),
  pnToken: v.optional(text),
  appState: v.optional(text),
});

export const checkTripsMeta = (value: unknown): value is StoredTripsMeta =>
  v.is(StoredTripsMetaSchema, value);

export const checkTripIndex = (value: unknown): value is string[] =>
  v.is(v.array(v.string()), value);

export const checkUser = (value: unknown): value is StoredUser => v.is(StoredUserSchema, value);

export const checkSession = (value: unknown): value is StoredSession =>
  v.is(StoredSessionSchema, value);

export const checkPreferences = (value: unknown): value is Partial<PreferencesState> =>
  v.is(StoredPreferencesSchema, value);

export const checkApplication = (value: unknown): value is Partial<ApplicationState> =>
  v.is(StoredApplicationSchema, value);
