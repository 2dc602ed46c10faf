import type { KeyValueStore } from '../../../platform/keyValueStore/types';
import type { SecureStore } from '../../../platform/secureStore/types';
import { RESTORE_SLICES, type AppStore } from '../store';
import type { Trip, TripMap } from '../../sync/Trip';
import type { ApplicationState, PreferencesState, RootState, TripsState, User } from '../types';
import { initialTripsState } from '../reducers/tripsReducer';
import { initialUserState } from '../reducers/userReducer';
import { initialPreferencesState } from '../reducers/preferencesReducer';
import { initialApplicationState } from '../reducers/applicationReducer';
import {
  checkApplication,
  checkPreferences,
  checkTripIndex,
  checkTripsMeta,
  checkUser,
  checkSession,
  type StoredSession,
  type StoredTripRef,
  type StoredTripsMeta,
  type StoredUser,
} from './storedShapes';
import { isStoredTrip } from '../../sync/tripKinds';
import { STORED_VERSION, migrateEntries, storedVersionOf } from './storedVersion';

/** Storage keys. A trip lives under a key of its own, so one change writes one trip. */
export const StorageKeys = {
  trips: 'state:trips',
  /** The ordered ids of the stored trips; rewritten only when the set or order changes. */
  tripIndex: 'state:trips:index',
  user: 'state:user',
  preferences: 'state:preferences',
  application: 'state:application',
  /** The stored format's number; entries without it are format 1. */
  version: 'state:version',
  tripPrefix: 'trip:',
  /** A trip field's record of its own (an older version of the open trip), apart from the map. */
  tripCopyPrefix: 'state:trips:copy:',
  backupPrefix: 'backup:',
  /** In the secure store: the session's token and id, never in plain storage. */
  session: 'velmora.session',
} as const;

export const PERSISTED_SLICES = ['trips', 'user', 'preferences', 'application'] as const;
type PersistedSlice = (typeof PERSISTED_SLICES)[number];

export interface PersistOptions {
  storage: KeyValueStore;
  secureStorage: SecureStore;
  log?: (message: string) => void;
}

/** A secure-store read that throws (a locked phone) is tried this often, this far apart. */
export const SECURE_READ_ATTEMPTS = 3;
export const SECURE_READ_RETRY_MS = 500;

export interface RestoreInfo {
  /**
   * A read threw: the slices it fed started from their initial values, and nothing stored
   * is written over until the user signs in or out in this run.
   */
  held: boolean;
}

export interface Persistor {
  /** Resolves once every change dispatched so far is on the device. */
  flush(): Promise<void>;
  /** Stops writing (tests and teardown). */
  stop(): void;
}

const tripKey = (qvId: string) => StorageKeys.tripPrefix + qvId;

interface Restored {
  slices: Pick<RootState, PersistedSlice>;
  /** A read threw; see `RestoreInfo.held`. */
  held: boolean;
  /** The entries were of an older format: the whole state is written again in today's. */
  migrated?: boolean;
  /** The format number found on the device; null when none was written. */
  storedVersion?: number | null;
  /** What the copy keys held (see `Written.copies`). */
  copies: Partial<Record<TripField, Trip | null>>;
  /** Trip keys on the device that no index lists: left over from an interrupted write. */
  orphanTripKeys: string[];
  /** Set when the signed-in user did not come back whole: clear as a log-out would. */
  discardSession: boolean;
  /** Which entries were on the device; a missing one is written at the first change. */
  present: Record<'trips' | 'tripIndex' | 'user' | 'preferences' | 'application', boolean>;
}

function parse(raw: unknown): { ok: true; value: unknown } | { ok: false } | null {
  if (raw == null) return null;
  // A value that is not text did not come from us: unreadable, not missing.
  if (typeof raw !== 'string') return { ok: false };
  try {
    return { ok: true, value: JSON.parse(raw) };
  } catch {
    return { ok: false };
  }
}

/** What was last written, to write only what changed. */
interface Written {
  trips: TripMap;
  /** The record written under each field's copy key; null: none stored; absent: unknown. */
  copies: Partial<Record<TripField, Trip | null>>;
  /** Each written trip's `contentOffline`, which the download plan changes in place. */
  offline: Record<string, boolean>;
  tripIndex: string | null;
  tripsMeta: string | null;
  user: string | null;
  session: string | null;
  preferences: string | null;
  application: string | null;
  slices: Partial<Pick<RootState, PersistedSlice>>;
  /** The format number on the device; null: not written yet. */
  version: number | null;
}

/** Stands for a stored secret whose content this run never read. */
const UNKNOWN_SESSION = '\u0000unknown';

const offlineFlags = (trips: TripMap): Record<string, boolean> =>
  Object.fromEntries(Object.entries(trips).map(([qvId, trip]) => [qvId, trip.contentOffline]));

const asText = (raw: unknown): string => {
  if (typeof raw === 'string') return raw;
  try {
    return JSON.stringify(raw) ?? String(raw);
  } catch {
    return String(raw);
  }
};

const describe = (error: unknown) => (error instanceof Error ? error.message : 'error');
const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The slice's fields that hold a trip: a reference into the map, or a record of their own. */
const TRIP_FIELDS = ['selectedTrip', 'changedSelectedTrip', 'updatedTrip'] as const;
type TripField = (typeof TRIP_FIELDS)[number];
const copyKey = (field: TripField) => StorageKeys.tripCopyPrefix + field;

/** A field's record when it is not the map's own (the open trip after a sync changed it). */
const copyOf = (trips: TripsState, field: TripField): Trip | null => {
  const trip = trips[field];
  return trip && trips.allTrips[trip.qvId] !== trip ? trip : null;
};

function refOf(trip: Trip | null, allTrips: TripMap): StoredTripRef {
  if (!trip) return null;
  // The selected trip is normally the very record of the map: store a reference, not a copy.
  if (allTrips[trip.qvId] === trip) return { ref: trip.qvId };
  // Its own record goes under a key of its own, written once, not with every sync timestamp.
  return { copy: true };
}

function tripsMetaOf(trips: TripsState): StoredTripsMeta {
  const { allTrips, selectedTrip, changedSelectedTrip, updatedTrip, ...rest } = trips;
  return {
    ...rest,
    selectedTrip: refOf(selectedTrip, allTrips),
    changedSelectedTrip: refOf(changedSelectedTrip, allTrips),
    updatedTrip: refOf(updatedTrip, allTrips),
  };
}

function storedUserOf(user: User): { stored: StoredUser; session: StoredSession | null } {
  const { token, sessionId, ...rest } = user;
  if (typeof sessionId !== 'string') return { stored: { ...rest, signedIn: false }, session: null };
  return { stored: { ...rest, signedIn: true }, session: { sessionId, token: token ?? '' } };
}

export function persistStore(
  store: AppStore,
  options: PersistOptions,
  onRestored: (info: RestoreInfo) => void,
): Persistor {
  const { storage, secureStorage } = options;
  const log = options.log ?? ((message: string) => console.log(message));
  let stopped = false;
  let unsubscribe: (() => void) | null = null;
  let writing: Promise<void> = Promise.resolve();
  let pending = false;
  /** Set after a failed read: nothing is written until the account changes. */
  let holding = false;
  /** After a held start the stored trip keys are unknown: the first write drops unlisted ones. */
  let purgeUnlistedTrips = false;
  let stopAccountWatch: (() => void) | null = null;
  const written: Written = {
    version: null,
    trips: {},
    copies: {},
    offline: {},
    tripIndex: null,
    tripsMeta: null,
    user: null,
    session: null,
    preferences: null,
    application: null,
    slices: {},
  };

  /** Keeps unreadable data aside instead of overwriting it, so nothing is lost for good. */
  const backups: [string, string][] = [];
  const unreadable = (key: string, raw: unknown, why: string) => {
    log(`Stored state under "${key}" is unreadable (${why}); starting from its initial value`);
    if (raw != null) backups.push([`${StorageKeys.backupPrefix}${key}:${Date.now()}`, asText(raw)]);
  };

  function readSlice<T>(
    key: string,
    raw: unknown,
    check: (value: unknown) => value is T,
  ): T | null {
    const parsed = parse(raw);
    if (parsed == null) return null;
    if (!parsed.ok) {
      unreadable(key, raw, typeof raw === 'string' ? 'not JSON' : 'not text');
      return null;
    }
    if (!check(parsed.value)) {
      unreadable(key, raw, 'unexpected shape');
      return null;
    }
    return parsed.value;
  }

  interface RestoredTrips {
    trips: TripsState;
    /** What each field's copy key held: its record, null when it held none. */
    copies: Partial<Record<TripField, Trip | null>>;
    orphanTripKeys: string[];
    readFailed: boolean;
  }

  function fromRef(
    field: TripField,
    stored: StoredTripRef,
    allTrips: TripMap,
    copy: Trip | null,
  ): Trip | null {
    if (!stored) return null;
    if ('ref' in stored) return allTrips[stored.ref] ?? null;
    // Earlier versions kept the record inside the slice's entry.
    if ('record' in stored) return stored.record;
    if (!copy) log(`The stored ${field} is missing`);
    return copy;
  }

  function readCopy(field: TripField, raw: unknown): Trip | null {
    const parsed = parse(raw);
    if (parsed == null) return null;
    if (parsed.ok) {
      const value = parsed.value as { qvId?: unknown } | null;
      if (typeof value?.qvId === 'string' && isStoredTrip(value, value.qvId)) return value;
    }
    unreadable(copyKey(field), raw, parsed.ok ? 'unexpected shape' : 'not JSON');
    return null;
  }

  function restoreTrips(
    rawMeta: unknown,
    rawIndex: unknown,
    rawCopies: unknown[],
    tripEntries: [string, unknown][] | null,
  ): RestoredTrips {
    if (!tripEntries) {
      return { trips: initialTripsState, copies: {}, orphanTripKeys: [], readFailed: true };
    }
    const entries = new Map(tripEntries);
    const storedTripKeys = [...entries.keys()];
    const copies: Partial<Record<TripField, Trip | null>> = {};
    TRIP_FIELDS.forEach((field, i) => {
      copies[field] = readCopy(field, rawCopies[i]);
    });
    if (rawMeta == null && rawIndex == null) {
      // Nothing lists these: left over from a clean-up that did not finish.
      return {
        trips: initialTripsState,
        copies,
        orphanTripKeys: storedTripKeys,
        readFailed: false,
      };
    }
    const meta = readSlice(StorageKeys.trips, rawMeta, checkTripsMeta);
    const listedIds = readSlice(StorageKeys.tripIndex, rawIndex, checkTripIndex);
    // Without a readable index every stored trip entry is the list, in key order.
    const tripIds =
      listedIds ?? storedTripKeys.map((key) => key.slice(StorageKeys.tripPrefix.length));
    const allTrips: TripMap = {};
    let lost = false;
    for (const qvId of tripIds) {
      const key = tripKey(qvId);
      const raw = entries.get(key) ?? null;
      const parsed = parse(raw);
      if (parsed == null) {
        log(`Stored trip under "${key}" is missing`);
        lost = true;
      } else if (!parsed.ok || !isStoredTrip(parsed.value, qvId)) {
        const why = !parsed.ok
          ? typeof raw === 'string'
            ? 'not JSON'
            : 'not text'
          : 'unexpected shape';
        unreadable(key, raw, why);
        lost = true;
      } else {
        allTrips[qvId] = parsed.value;
      }
    }
    const { selectedTrip, changedSelectedTrip, updatedTrip, ...rest } =
      meta ?? tripsMetaOf(initialTripsState);
    const refs = { selectedTrip, changedSelectedTrip, updatedTrip };
    const trips: TripsState = { ...initialTripsState, ...rest, allTrips };
    for (const field of TRIP_FIELDS) {
      trips[field] = fromRef(field, refs[field], allTrips, copies[field] ?? null);
    }
    // The server sends only what changed since the last sync: a lost trip, or a list that
    // had to be rebuilt, comes back whole only with a full sync.
    if (lost || !meta || !listedIds) trips.lastSyncServerTs = 0;
    const listed = new Set(tripIds.map(tripKey));
    return {
      trips,
      copies,
      orphanTripKeys: storedTripKeys.filter((key) => !listed.has(key)),
      readFailed: false,
    };
  }

  async function readSecret(): Promise<{ raw: string | null; failed: boolean }> {
    for (let attempt = 1; ; attempt += 1) {
      try {
        return { raw: await secureStorage.getItem(StorageKeys.session), failed: false };
      } catch (error) {
        if (attempt >= SECURE_READ_ATTEMPTS) {
          log(`Secure storage could not be read: ${describe(error)}`);
          return { raw: null, failed: true };
        }
        await delay(SECURE_READ_RETRY_MS);
      }
    }
  }

  async function restoreUser(
    rawUser: unknown,
  ): Promise<{ user: User; whole: boolean; readFailed: boolean }> {
    const secret = await readSecret();
    // A locked phone is not a damaged user: start signed out and keep everything stored.
    if (secret.failed) return { user: initialUserState, whole: false, readFailed: true };
    const rawSession = secret.raw;
    const stored = readSlice(StorageKeys.user, rawUser, checkUser);
    const parsedSession = parse(rawSession);
    const session =
      parsedSession?.ok && checkSession(parsedSession.value) ? parsedSession.value : null;
    const signedIn = stored?.signedIn === true;
    if (!signedIn && rawSession == null) {
      const { signedIn: _flag, ...fields } = stored ?? { signedIn: false };
      return { user: stored ? fields : initialUserState, whole: true, readFailed: false };
    }
    if (signedIn && session) {
      const { signedIn: _flag, ...fields } = stored;
      return {
        user: { ...fields, sessionId: session.sessionId, token: session.token },
        whole: true,
        readFailed: false,
      };
    }
    log('The signed-in user did not come back whole; starting signed out');
    return { user: initialUserState, whole: false, readFailed: false };
  }

  async function restore(): Promise<Restored> {
    // Two reads at once: the slices' entries, and every trip entry in one range read.
    const sliceKeys = [
      StorageKeys.trips,
      StorageKeys.tripIndex,
      StorageKeys.user,
      StorageKeys.preferences,
      StorageKeys.application,
      ...TRIP_FIELDS.map(copyKey),
    ];
    const [sliceRead, tripRead] = await Promise.allSettled([
      storage.getMany([StorageKeys.version, ...sliceKeys]),
      storage.getPrefixed(StorageKeys.tripPrefix),
    ]);
    const version = sliceRead.status === 'fulfilled' ? storedVersionOf(sliceRead.value[0]) : 1;
    if (sliceRead.status === 'rejected' || version > STORED_VERSION) {
      // A format of a newer app is as unreadable as a failed read: keep it for that app.
      log(
        sliceRead.status === 'rejected'
          ? `Restoring the app state failed: ${describe(sliceRead.reason)}`
          : `The stored state is of a newer format (${version}); leaving it as it is`,
      );
      return {
        slices: {
          trips: initialTripsState,
          user: initialUserState,
          preferences: initialPreferencesState,
          application: initialApplicationState,
        },
        held: true,
        copies: {},
        orphanTripKeys: [],
        discardSession: false,
        present: {
          trips: false,
          tripIndex: false,
          user: false,
          preferences: false,
          application: false,
        },
      };
    }
    if (tripRead.status === 'rejected') {
      log(`Reading the stored trips failed: ${describe(tripRead.reason)}`);
    }
    let sliceRaws = sliceRead.value.slice(1);
    let tripEntries = tripRead.status === 'fulfilled' ? tripRead.value : null;
    const migrating = version < STORED_VERSION && tripEntries !== null;
    if (migrating && tripEntries) {
      const stored = new Map<string, unknown>(tripEntries);
      sliceKeys.forEach((key, i) => stored.set(key, sliceRaws[i]));
      const migrated = migrateEntries(stored, version);
      sliceRaws = sliceKeys.map((key) => migrated.get(key) ?? null);
      tripEntries = [...migrated].filter(([key]) => key.startsWith(StorageKeys.tripPrefix));
    }
    const [rawTrips, rawIndex, rawUser, rawPreferences, rawApplication, ...rawCopies] = sliceRaws;
    const restoredTrips = restoreTrips(rawTrips, rawIndex, rawCopies, tripEntries);
    const restoredUser = await restoreUser(rawUser);
    const { trips, orphanTripKeys, copies } = restoredTrips;
    const { user, whole } = restoredUser;
    const held = restoredTrips.readFailed || restoredUser.readFailed;
    const preferences = readSlice(StorageKeys.preferences, rawPreferences, checkPreferences);
    const application = readSlice(StorageKeys.application, rawApplication, checkApplication);
    return {
      slices: {
        // One user never sees another's trips: no whole user, no trips.
        trips: whole ? trips : initialTripsState,
        user,
        preferences: { ...initialPreferencesState, ...(preferences ?? {}) } as PreferencesState,
        application: { ...initialApplicationState, ...(application ?? {}) } as ApplicationState,
      },
      held,
      migrated: migrating,
      storedVersion: sliceRead.value[0] == null ? null : version,
      copies,
      orphanTripKeys,
      discardSession: !whole && !held,
      present: {
        trips: rawTrips != null,
        tripIndex: rawIndex != null,
        user: rawUser != null,
        preferences: rawPreferences != null,
        application: rawApplication != null,
      },
    };
  }

  async function write(): Promise<void> {
    const state = store.getState();
    const sets: [string, string][] = [];
    const removals: string[] = [];
    let sessionChange: { set: string } | { remove: true } | null = null;

    const purging = purgeUnlistedTrips;
    if (written.version !== STORED_VERSION)
      sets.push([StorageKeys.version, String(STORED_VERSION)]);
    if (state.trips !== written.slices.trips || offlineChanged(state.trips.allTrips)) {
      const { allTrips } = state.trips;
      for (const qvId of Object.keys(allTrips)) {
        if (
          written.trips[qvId] !== allTrips[qvId] ||
          written.offline[qvId] !== allTrips[qvId].contentOffline
        ) {
          sets.push([tripKey(qvId), JSON.stringify(allTrips[qvId])]);
        }
      }
      const has = (qvId: string) => Object.prototype.hasOwnProperty.call(allTrips, qvId);
      for (const qvId of Object.keys(written.trips)) {
        if (!has(qvId)) removals.push(tripKey(qvId));
      }
      if (purging) {
        for (const key of await storage.getAllKeys()) {
          if (
            key.startsWith(StorageKeys.tripPrefix) &&
            !has(key.slice(StorageKeys.tripPrefix.length))
          ) {
            removals.push(key);
          }
        }
      }
      const index = JSON.stringify(Object.keys(allTrips));
      if (index !== written.tripIndex) sets.push([StorageKeys.tripIndex, index]);
      const meta = JSON.stringify(tripsMetaOf(state.trips));
      if (meta !== written.tripsMeta) sets.push([StorageKeys.trips, meta]);
      for (const field of TRIP_FIELDS) {
        const copy = copyOf(state.trips, field);
        if (copy && written.copies[field] !== copy)
          sets.push([copyKey(field), JSON.stringify(copy)]);
        if (!copy && written.copies[field] !== null) removals.push(copyKey(field));
        written.copies[field] = copy;
      }
      written.trips = allTrips;
      written.offline = offlineFlags(allTrips);
      written.tripIndex = index;
      written.tripsMeta = meta;
      written.slices.trips = state.trips;
    }
    if (state.user !== written.slices.user) {
      const { stored, session } = storedUserOf(state.user);
      const storedText = JSON.stringify(stored);
      const sessionText = session ? JSON.stringify(session) : null;
      if (storedText !== written.user) sets.push([StorageKeys.user, storedText]);
      if (sessionText !== written.session) {
        sessionChange = sessionText ? { set: sessionText } : { remove: true };
      }
      written.user = storedText;
      written.session = sessionText;
      written.slices.user = state.user;
    }
    for (const slice of ['preferences', 'application'] as const) {
      if (state[slice] === written.slices[slice]) continue;
      const text = JSON.stringify(state[slice]);
      if (text !== written[slice]) sets.push([StorageKeys[slice], text]);
      written[slice] = text;
      written.slices[slice] = state[slice] as never;
    }

    // The secret goes first on sign-in and last on sign-out, so a half-done write reads as
    // signed out, never as a user without a session.
    if (sessionChange && 'set' in sessionChange) {
      await secureStorage.setItem(StorageKeys.session, sessionChange.set);
    }
    // Unreadable entries are copied aside before anything may overwrite them.
    await storage.setMany([...backups.splice(0), ...sets]);
    await storage.removeMany([...new Set(removals)]);
    if (sessionChange && 'remove' in sessionChange) {
      await secureStorage.removeItem(StorageKeys.session);
    }
    if (purging) purgeUnlistedTrips = false;
    written.version = STORED_VERSION;
  }

  /** The download plan clears or sets `contentOffline` in place, without an action. */
  function offlineChanged(allTrips: TripMap): boolean {
    for (const qvId in allTrips) {
      if (written.offline[qvId] !== allTrips[qvId].contentOffline) return true;
    }
    return false;
  }

  function changed(): boolean {
    const state = store.getState();
    return (
      PERSISTED_SLICES.some((slice) => state[slice] !== written.slices[slice]) ||
      offlineChanged(state.trips.allTrips)
    );
  }

  /** Everything counts as unwritten: the next write puts the whole state on the device. */
  function forgetWritten(session: string | null): void {
    written.slices = {};
    written.version = null;
    written.trips = {};
    written.copies = {};
    written.offline = {};
    written.tripIndex = written.tripsMeta = written.user = null;
    written.preferences = written.application = null;
    written.session = session;
  }

  function schedule(): void {
    if (stopped || holding || pending || !changed()) return;
    pending = true;
    // Coalesce the dispatches of one turn; writes run one after another, never at once.
    writing = writing
      .then(() => new Promise<void>((resolve) => setTimeout(resolve, 0)))
      .then(() => {
        pending = false;
        if (stopped) return;
        return write();
      })
      .catch((error: unknown) => {
        pending = false;
        log(`Saving the app state failed: ${describe(error)}`);
        // Forget what was written so the next change writes everything again.
        forgetWritten(written.session === UNKNOWN_SESSION ? UNKNOWN_SESSION : null);
      });
  }

  /** A sign-in or log-out after a held start: from now on this run's state is the truth. */
  function release(): void {
    if (!holding) return;
    holding = false;
    stopAccountWatch?.();
    stopAccountWatch = null;
    // What is stored was never read: write everything, drop every secret and trip not kept.
    forgetWritten(UNKNOWN_SESSION);
    purgeUnlistedTrips = true;
    schedule();
  }

  const restoring = restore()
    .catch((error: unknown) => {
      log(`Restoring the app state failed: ${describe(error)}`);
      return null;
    })
    .then(async (restored) => {
      if (stopped) return;
      const held = !restored || restored.held;
      if (restored) store.dispatch({ type: RESTORE_SLICES, slices: restored.slices });
      if (held) {
        // A read that failed is not an empty device: leave it all for the next start.
        holding = true;
        stopAccountWatch = store.onAccountChange(release);
      } else if (restored) {
        const state = store.getState();
        // What came back is what is stored: remember it as written.
        const { present } = restored;
        const { stored, session } = storedUserOf(state.user);
        const ifPresent = (was: boolean, text: string) => (was ? text : null);
        Object.assign(written, {
          version: restored.storedVersion,
          trips: state.trips.allTrips,
          copies: { ...restored.copies },
          offline: offlineFlags(state.trips.allTrips),
          tripIndex: ifPresent(
            present.tripIndex,
            JSON.stringify(Object.keys(state.trips.allTrips)),
          ),
          tripsMeta: ifPresent(present.trips, JSON.stringify(tripsMetaOf(state.trips))),
          user: ifPresent(present.user, JSON.stringify(stored)),
          session: session ? JSON.stringify(session) : null,
          preferences: ifPresent(present.preferences, JSON.stringify(state.preferences)),
          application: ifPresent(present.application, JSON.stringify(state.application)),
          slices: {},
        });
        const cleanup = async () => {
          if (backups.length) await storage.setMany(backups.splice(0));
          if (restored.orphanTripKeys.length) await storage.removeMany(restored.orphanTripKeys);
          if (restored.discardSession) {
            const tripKeys = (await storage.getAllKeys()).filter((key) =>
              key.startsWith(StorageKeys.tripPrefix),
            );
            await storage.removeMany([
              ...tripKeys,
              StorageKeys.trips,
              StorageKeys.tripIndex,
              StorageKeys.user,
              ...TRIP_FIELDS.map(copyKey),
            ]);
            await secureStorage.removeItem(StorageKeys.session);
            written.trips = {};
            written.copies = {};
            written.offline = {};
            written.tripIndex = written.tripsMeta = written.user = written.session = null;
          }
        };
        if (restored.migrated) {
          // Everything goes down again in today's format; keys the old one used go.
          forgetWritten(written.session);
          purgeUnlistedTrips = true;
        }
        writing = cleanup().catch((error: unknown) =>
          log(`Cleaning stored state failed: ${describe(error)}`),
        );
        await writing;
      }
      if (stopped) return;
      unsubscribe = store.subscribe(schedule);
      // Anything dispatched while restoring (or a slice left unwritten) is written now.
      schedule();
      onRestored({ held });
    });

  return {
    async flush() {
      await restoring;
      schedule();
      let last: Promise<void>;
      do {
        last = writing;
        await last;
      } while (last !== writing);
    },
    stop() {
      stopped = true;
      unsubscribe?.();
      stopAccountWatch?.();
    },
  };
}
