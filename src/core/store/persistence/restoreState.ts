import type { KeyValueStore } from '../../../platform/keyValueStore/types';
import type { SecureStore } from '../../../platform/secureStore/types';
import type { Trip, TripMap } from '../../sync/Trip';
import type { RootState, TripsState, User } from '../types';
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
  readStoredUser,
  checkSession,
  checkTrip,
  loadShapes,
  type StoredTripRef,
} from './storedShapes';
import { isStoredTrip } from '../../sync/tripKinds';
import { STORED_VERSION, migrateEntries, storedVersionOf } from './storedVersion';
import {
  StorageKeys,
  TRIP_FIELDS,
  copyKey,
  tripKey,
  tripsMetaOf,
  type PersistedSlice,
  type TripField,
} from './storedKeys';
import { openPack, packSerialOf, type OpenedPack, type TripPlaces } from './tripPacks';

export const emptyPlaces = (): TripPlaces => ({
  location: {},
  packs: new Map(),
  nextSerial: 0,
  strays: new Set(),
});

/** A secure-store read that throws (a locked phone) is tried this often, this far apart. */
const SECURE_READ_ATTEMPTS = 3;
const SECURE_READ_RETRY_MS = 500;

export interface Restored {
  slices: Pick<RootState, PersistedSlice>;
  /** A read threw; see `RestoreInfo.held`. */
  held: boolean;
  /** Held only because the trips could not be read: the rest, the user too, came back. */
  tripsUnread?: boolean;
  /** The entries were of an older format: the whole state is written again in today's. */
  migrated?: boolean;
  /** The format number found on the device; null when none was written. */
  storedVersion?: number | null;
  /** What the copy keys held (see `Written.copies`). */
  copies: Partial<Record<TripField, Trip | null>>;
  /** Trip keys on the device that no index lists: left over from an interrupted write. */
  orphanTripKeys: string[];
  /** Where the restored trips' stored copies live. */
  places: TripPlaces;
  /** The trips' writer mark as read (see `StorageKeys.tripsWriter`); null: none stored. */
  tripsWriter: string | null;
  /** Set when the signed-in user did not come back whole: clear as a log-out would. */
  discardSession: boolean;
  /**
   * Which entries are on the device as they were restored. Any other (missing, unreadable,
   * rebuilt, or listing a trip that could not be read) is written at the first write.
   */
  intact: Record<'trips' | 'tripIndex' | 'user' | 'preferences' | 'application', boolean>;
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

const asText = (raw: unknown): string => {
  if (typeof raw === 'string') return raw;
  try {
    return JSON.stringify(raw) ?? String(raw);
  } catch {
    return String(raw);
  }
};

/** An error for the log: a browser's storage errors carry their kind in the name alone. */
export const describe = (error: unknown) => {
  if (!(error instanceof Error)) return 'error';
  const named = error.name && error.name !== 'Error';
  return named ? `${error.name}${error.message ? `: ${error.message}` : ''}` : error.message;
};
const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface RestorerOptions {
  storage: KeyValueStore;
  secureStorage: SecureStore;
  log: (message: string) => void;
}

/** Reads the stored state back: what the device holds, checked, and what could not be read. */
export function createRestorer({ storage, secureStorage, log }: RestorerOptions) {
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
    places: TripPlaces;
    readFailed: boolean;
    /** The slice's entry and the index read as they stand and describe what came back. */
    metaIntact: boolean;
    indexIntact: boolean;
  }

  function fromRef(
    field: TripField,
    stored: StoredTripRef | undefined,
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

  /** The stored record; null when none is stored; undefined when it cannot be read. */
  function readCopy(field: TripField, raw: unknown): Trip | null | undefined {
    const parsed = parse(raw);
    if (parsed == null) return null;
    if (parsed.ok && checkTrip(parsed.value)) return parsed.value;
    unreadable(copyKey(field), raw, parsed.ok ? 'unexpected shape' : 'not JSON');
    return undefined;
  }

  /** The trip entries by kind: single trips under their own keys, and packs. */
  function sortTripEntries(tripEntries: [string, unknown][]) {
    const singles = new Map<string, unknown>();
    const opened = new Map<string, { serial: number; pack: OpenedPack }>();
    const badPacks: { key: string; raw: unknown; why: string }[] = [];
    let nextSerial = 0;
    for (const [key, raw] of tripEntries) {
      const serial = packSerialOf(key);
      if (serial === null) {
        singles.set(key, raw);
        continue;
      }
      nextSerial = Math.max(nextSerial, serial + 1);
      if (raw == null) continue;
      if (typeof raw !== 'string') {
        badPacks.push({ key, raw, why: 'not text' });
        continue;
      }
      const pack = openPack(raw, checkTrip);
      if (pack) {
        opened.set(key, { serial, pack });
        continue;
      }
      const parsed = parse(raw);
      if (parsed?.ok && checkTrip(parsed.value)) {
        // A trip whose id looks like a pack's name.
        singles.set(key, raw);
        continue;
      }
      badPacks.push({ key, raw, why: parsed?.ok ? 'unexpected shape' : 'not JSON' });
    }
    return { singles, opened, badPacks, nextSerial };
  }

  /** Each trip's copy in the newest pack that holds it, leaving out `excluded` packs. */
  function newestCopies(
    opened: Map<string, { serial: number; pack: OpenedPack }>,
    excluded: Set<string>,
  ) {
    const newest = new Map<string, { key: string; serial: number; index: number }>();
    for (const [key, { serial, pack }] of opened) {
      if (excluded.has(key)) continue;
      pack.ids.forEach((qvId, index) => {
        const seen = newest.get(qvId);
        if (!seen || seen.serial < serial) newest.set(qvId, { key, serial, index });
      });
    }
    return newest;
  }

  function restoreTrips(
    rawMeta: unknown,
    rawIndex: unknown,
    rawCopies: unknown[],
    tripEntries: [string, unknown][] | null,
  ): RestoredTrips {
    if (!tripEntries) {
      return {
        trips: initialTripsState,
        copies: {},
        orphanTripKeys: [],
        places: emptyPlaces(),
        readFailed: true,
        metaIntact: false,
        indexIntact: false,
      };
    }
    const { singles, opened, badPacks, nextSerial } = sortTripEntries(tripEntries);
    const copies: Partial<Record<TripField, Trip | null>> = {};
    TRIP_FIELDS.forEach((field, i) => {
      const copy = readCopy(field, rawCopies[i]);
      // An unreadable copy counts as unknown: the first write replaces or removes it.
      if (copy !== undefined) copies[field] = copy;
    });
    if (rawMeta == null && rawIndex == null) {
      // Nothing lists these: left over from a clean-up that did not finish.
      for (const { key, raw, why } of badPacks) unreadable(key, raw, why);
      return {
        trips: initialTripsState,
        copies,
        orphanTripKeys: tripEntries.map(([key]) => key),
        places: {
          ...emptyPlaces(),
          nextSerial,
          // Should their removal fail, they still outrank any pack.
          strays: new Set(
            [...singles.keys()].map((key) => key.slice(StorageKeys.tripPrefix.length)),
          ),
        },
        readFailed: false,
        metaIntact: false,
        indexIntact: false,
      };
    }
    const meta = readSlice(StorageKeys.trips, rawMeta, checkTripsMeta);
    const listedIds = readSlice(StorageKeys.tripIndex, rawIndex, checkTripIndex);
    const singleIds = [...singles.keys()].map((key) => key.slice(StorageKeys.tripPrefix.length));
    // Only the copies kept are parsed and checked. One that fails its check makes its pack
    // unreadable, and the trips are chosen again from the other packs.
    const excluded = new Set<string>();
    const packed = new Map<string, { key: string; trip: Trip }>();
    let tripIds: string[];
    for (;;) {
      const newest = newestCopies(opened, excluded);
      // Without a readable index every stored trip is the list: single entries in key order,
      // then the packed ones.
      tripIds = listedIds ?? [...new Set([...singleIds, ...newest.keys()])];
      packed.clear();
      let damaged: string | null = null;
      for (const qvId of tripIds) {
        const copy = newest.get(qvId);
        // A trip's own entry is written after any pack that holds it: it is the newer copy.
        if (!copy || (singles.get(tripKey(qvId)) ?? null) != null) continue;
        const trip = opened.get(copy.key)?.pack.copy(copy.index);
        if (!checkTrip(trip) || trip.qvId !== qvId) {
          damaged = copy.key;
          break;
        }
        packed.set(qvId, { key: copy.key, trip });
      }
      if (damaged === null) break;
      excluded.add(damaged);
    }
    for (const key of excluded) {
      const raw = tripEntries.find(([entry]) => entry === key)?.[1];
      badPacks.push({ key, raw, why: 'unexpected shape' });
    }
    for (const { key, raw, why } of badPacks) unreadable(key, raw, why);
    const allTrips: TripMap = {};
    const location: Record<string, string> = {};
    let lost = false;
    for (const qvId of tripIds) {
      const key = tripKey(qvId);
      const raw = singles.get(key) ?? null;
      const copy = packed.get(qvId);
      if (raw == null && copy) {
        allTrips[qvId] = copy.trip;
        location[qvId] = copy.key;
        continue;
      }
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
        location[qvId] = key;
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
    const rebuilt = lost || !meta || !listedIds;
    if (rebuilt) trips.lastSyncServerTs = 0;
    const listed = new Set(tripIds.map(tripKey));
    const orphanTripKeys = [...singles.keys()].filter((key) => !listed.has(key));
    // Own entries that hold no restored trip (unreadable, or left over) still outrank packs.
    const strays = new Set(
      [...singles.keys()]
        .map((key) => key.slice(StorageKeys.tripPrefix.length))
        .filter((qvId) => location[qvId] !== tripKey(qvId)),
    );
    const places: TripPlaces = { location, packs: new Map(), nextSerial, strays };
    // A pack holding no trip's newest copy is dead weight; an unreadable one is kept aside.
    for (const [key, { pack }] of opened) {
      if (excluded.has(key)) continue;
      if (pack.ids.some((qvId) => location[qvId] === key)) places.packs.set(key, pack.ids);
      else orphanTripKeys.push(key);
    }
    orphanTripKeys.push(...badPacks.map(({ key }) => key));
    return {
      trips,
      copies,
      orphanTripKeys,
      places,
      readFailed: false,
      // Repaired entries go down once, at the first write: an index that lists a lost trip, or
      // a sync time that had to be reset, would otherwise be repaired again at every start.
      metaIntact: meta != null && !rebuilt,
      indexIntact: listedIds != null && !lost,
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
    secretRead: Promise<{ raw: string | null; failed: boolean }>,
  ): Promise<{ user: User; whole: boolean; readFailed: boolean }> {
    const secret = await secretRead;
    // A locked phone is not a damaged user: start signed out and keep everything stored.
    if (secret.failed) return { user: initialUserState, whole: false, readFailed: true };
    const rawSession = secret.raw;
    const stored = readStoredUser(readSlice(StorageKeys.user, rawUser, checkUser));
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
    // The secret is read beside them: it needs none of their answers.
    const secretRead = readSecret();
    const reads = Promise.allSettled([
      storage.getMany([StorageKeys.version, ...sliceKeys, StorageKeys.tripsWriter]),
      storage.getPrefixed(StorageKeys.tripPrefix),
    ]);
    // Imports load on first use: the checks' module, whose schemas are built as it loads, loads
    // while the reads are out instead of after they answer.
    loadShapes();
    const [sliceRead, tripRead] = await reads;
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
        places: emptyPlaces(),
        tripsWriter: null,
        discardSession: false,
        intact: {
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
    let sliceRaws = sliceRead.value.slice(1, 1 + sliceKeys.length);
    const rawWriter = sliceRead.value[1 + sliceKeys.length];
    const tripsWriter = typeof rawWriter === 'string' ? rawWriter : null;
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
    const restoredUser = await restoreUser(rawUser, secretRead);
    const { trips, orphanTripKeys, copies, places } = restoredTrips;
    const { user, whole } = restoredUser;
    const held = restoredTrips.readFailed || restoredUser.readFailed;
    const preferences = readSlice(StorageKeys.preferences, rawPreferences, checkPreferences);
    const application = readSlice(StorageKeys.application, rawApplication, checkApplication);
    return {
      slices: {
        // One user never sees another's trips: no whole user, no trips.
        trips: whole ? trips : initialTripsState,
        user,
        preferences: { ...initialPreferencesState, ...preferences },
        application: { ...initialApplicationState, ...application },
      },
      held,
      tripsUnread: held && !restoredUser.readFailed,
      migrated: migrating,
      storedVersion: sliceRead.value[0] == null ? null : version,
      copies,
      orphanTripKeys,
      places,
      tripsWriter,
      discardSession: !whole && !held,
      intact: {
        trips: restoredTrips.metaIntact,
        tripIndex: restoredTrips.indexIntact,
        user: rawUser != null,
        preferences: preferences != null,
        application: application != null,
      },
    };
  }

  return { restore, backups };
}
