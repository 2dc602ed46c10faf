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
  checkTrip,
  checkTripIndex,
  checkTripsMeta,
  checkUser,
  checkSession,
  type StoredSession,
  type StoredTripRef,
  type StoredTripsMeta,
  type StoredUser,
} from './storedShapes';

/** Storage keys. A trip lives under a key of its own, so one change writes one trip. */
export const StorageKeys = {
  trips: 'state:trips',
  /** The ordered ids of the stored trips; rewritten only when the set or order changes. */
  tripIndex: 'state:trips:index',
  user: 'state:user',
  preferences: 'state:preferences',
  application: 'state:application',
  tripPrefix: 'trip:',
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

export interface Persistor {
  /** Resolves once every change dispatched so far is on the device. */
  flush(): Promise<void>;
  /** Stops writing (tests and teardown). */
  stop(): void;
}

const tripKey = (qvId: string) => StorageKeys.tripPrefix + qvId;

interface Restored {
  slices: Pick<RootState, PersistedSlice>;
  /** Trip keys on the device that no index lists: left over from an interrupted write. */
  orphanTripKeys: string[];
  /** Set when the signed-in user did not come back whole: clear as a log-out would. */
  discardSession: boolean;
  /** Which entries were on the device; a missing one is written at the first change. */
  present: Record<'trips' | 'tripIndex' | 'user' | 'preferences' | 'application', boolean>;
}

function parse(raw: string | null): { ok: true; value: unknown } | { ok: false } | null {
  if (raw == null) return null;
  try {
    return { ok: true, value: JSON.parse(raw) };
  } catch {
    return { ok: false };
  }
}

/** What was last written, to write only what changed. */
interface Written {
  trips: TripMap;
  tripIndex: string | null;
  tripsMeta: string | null;
  user: string | null;
  session: string | null;
  preferences: string | null;
  application: string | null;
  slices: Partial<Pick<RootState, PersistedSlice>>;
}

function refOf(trip: Trip | null, allTrips: TripMap): StoredTripRef {
  if (!trip) return null;
  // The selected trip is normally the very record of the map: store a reference, not a copy.
  if (allTrips[trip.qvId] === trip) return { ref: trip.qvId };
  return { record: trip };
}

function fromRef(stored: StoredTripRef, allTrips: TripMap): Trip | null {
  if (!stored) return null;
  if ('ref' in stored) return allTrips[stored.ref] ?? null;
  return stored.record;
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
  onRestored: () => void,
): Persistor {
  const { storage, secureStorage } = options;
  const log = options.log ?? ((message: string) => console.log(message));
  let stopped = false;
  let unsubscribe: (() => void) | null = null;
  let writing: Promise<void> = Promise.resolve();
  let pending = false;
  const written: Written = {
    trips: {},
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
  const unreadable = (key: string, raw: string | null, why: string) => {
    log(`Stored state under "${key}" is unreadable (${why}); starting from its initial value`);
    if (raw != null) backups.push([`${StorageKeys.backupPrefix}${key}:${Date.now()}`, raw]);
  };

  async function readSlice<T>(
    key: string,
    raw: string | null,
    check: (value: unknown) => value is T,
  ): Promise<T | null> {
    const parsed = parse(raw);
    if (parsed == null) return null;
    if (!parsed.ok) {
      unreadable(key, raw, 'not JSON');
      return null;
    }
    if (!check(parsed.value)) {
      unreadable(key, raw, 'unexpected shape');
      return null;
    }
    return parsed.value;
  }

  async function restoreTrips(
    rawMeta: string | null,
    rawIndex: string | null,
  ): Promise<{ trips: TripsState; orphanTripKeys: string[] }> {
    const allKeys = await storage.getAllKeys();
    const storedTripKeys = allKeys.filter((key) => key.startsWith(StorageKeys.tripPrefix));
    const meta = await readSlice(StorageKeys.trips, rawMeta, checkTripsMeta);
    const tripIds = await readSlice(StorageKeys.tripIndex, rawIndex, checkTripIndex);
    if (!meta || !tripIds) {
      // Without a readable index the trip entries stay where they are, as the backup.
      const nothingStored = rawMeta == null && rawIndex == null;
      return { trips: initialTripsState, orphanTripKeys: nothingStored ? storedTripKeys : [] };
    }
    const listed = new Set(tripIds.map(tripKey));
    const raws = await storage.getMany(tripIds.map(tripKey));
    const allTrips: TripMap = {};
    let lost = false;
    tripIds.forEach((qvId, index) => {
      const key = tripKey(qvId);
      const parsed = parse(raws[index]);
      if (parsed == null) {
        log(`Stored trip under "${key}" is missing`);
        lost = true;
      } else if (!parsed.ok || !checkTrip(parsed.value, qvId)) {
        unreadable(key, raws[index], parsed.ok ? 'unexpected shape' : 'not JSON');
        lost = true;
      } else {
        allTrips[qvId] = parsed.value;
      }
    });
    const { selectedTrip, changedSelectedTrip, updatedTrip, ...rest } = meta;
    const trips: TripsState = {
      ...initialTripsState,
      ...rest,
      allTrips,
      selectedTrip: fromRef(selectedTrip, allTrips),
      changedSelectedTrip: fromRef(changedSelectedTrip, allTrips),
      updatedTrip: fromRef(updatedTrip, allTrips),
    };
    // The server sends only what changed since the last sync: a lost trip comes back only
    // with a full sync.
    if (lost) trips.lastSyncServerTs = 0;
    return { trips, orphanTripKeys: storedTripKeys.filter((key) => !listed.has(key)) };
  }

  async function restoreUser(rawUser: string | null): Promise<{ user: User; whole: boolean }> {
    let rawSession: string | null = null;
    try {
      rawSession = await secureStorage.getItem(StorageKeys.session);
    } catch (error) {
      log(`Secure storage could not be read: ${error instanceof Error ? error.message : 'error'}`);
    }
    const stored = await readSlice(StorageKeys.user, rawUser, checkUser);
    const parsedSession = parse(rawSession);
    const session =
      parsedSession?.ok && checkSession(parsedSession.value) ? parsedSession.value : null;
    const signedIn = stored?.signedIn === true;
    if (!signedIn && rawSession == null) {
      const { signedIn: _flag, ...fields } = stored ?? { signedIn: false };
      return { user: stored ? fields : initialUserState, whole: true };
    }
    if (signedIn && session) {
      const { signedIn: _flag, ...fields } = stored;
      return {
        user: { ...fields, sessionId: session.sessionId, token: session.token },
        whole: true,
      };
    }
    log('The signed-in user did not come back whole; starting signed out');
    return { user: initialUserState, whole: false };
  }

  async function restore(): Promise<Restored> {
    const [rawTrips, rawIndex, rawUser, rawPreferences, rawApplication] = await storage.getMany([
      StorageKeys.trips,
      StorageKeys.tripIndex,
      StorageKeys.user,
      StorageKeys.preferences,
      StorageKeys.application,
    ]);
    const [{ trips, orphanTripKeys }, { user, whole }, preferences, application] =
      await Promise.all([
        restoreTrips(rawTrips, rawIndex),
        restoreUser(rawUser),
        readSlice(StorageKeys.preferences, rawPreferences, checkPreferences),
        readSlice(StorageKeys.application, rawApplication, checkApplication),
      ]);
    return {
      slices: {
        // One user never sees another's trips: no whole user, no trips.
        trips: whole ? trips : initialTripsState,
        user,
        preferences: { ...initialPreferencesState, ...(preferences ?? {}) } as PreferencesState,
        application: { ...initialApplicationState, ...(application ?? {}) } as ApplicationState,
      },
      orphanTripKeys,
      discardSession: !whole,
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

    if (state.trips !== written.slices.trips) {
      const { allTrips } = state.trips;
      for (const qvId of Object.keys(allTrips)) {
        if (written.trips[qvId] !== allTrips[qvId]) {
          sets.push([tripKey(qvId), JSON.stringify(allTrips[qvId])]);
        }
      }
      for (const qvId of Object.keys(written.trips)) {
        if (!Object.prototype.hasOwnProperty.call(allTrips, qvId)) removals.push(tripKey(qvId));
      }
      const index = JSON.stringify(Object.keys(allTrips));
      if (index !== written.tripIndex) sets.push([StorageKeys.tripIndex, index]);
      const meta = JSON.stringify(tripsMetaOf(state.trips));
      if (meta !== written.tripsMeta) sets.push([StorageKeys.trips, meta]);
      written.trips = allTrips;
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
    await storage.setMany(sets);
    await storage.removeMany(removals);
    if (sessionChange && 'remove' in sessionChange) {
      await secureStorage.removeItem(StorageKeys.session);
    }
  }

  function changed(): boolean {
    const state = store.getState();
    return PERSISTED_SLICES.some((slice) => state[slice] !== written.slices[slice]);
  }

  function schedule(): void {
    if (stopped || pending || !changed()) return;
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
        log(`Saving the app state failed: ${error instanceof Error ? error.message : 'error'}`);
        // Forget what was written so the next change writes everything again.
        written.slices = {};
        written.trips = {};
        written.tripIndex = written.tripsMeta = written.user = written.session = null;
        written.preferences = written.application = null;
      });
  }

  const restoring = restore()
    .catch((error: unknown) => {
      log(`Restoring the app state failed: ${error instanceof Error ? error.message : 'error'}`);
      return null;
    })
    .then(async (restored) => {
      if (stopped) return;
      if (restored) {
        store.dispatch({ type: RESTORE_SLICES, slices: restored.slices });
        const state = store.getState();
        // What came back is what is stored: remember it as written.
        const { present } = restored;
        const { stored, session } = storedUserOf(state.user);
        const ifPresent = (was: boolean, text: string) => (was ? text : null);
        Object.assign(written, {
          trips: state.trips.allTrips,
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
            ]);
            await secureStorage.removeItem(StorageKeys.session);
            written.trips = {};
            written.tripIndex = written.tripsMeta = written.user = written.session = null;
          }
        };
        writing = cleanup().catch((error: unknown) =>
          log(`Cleaning stored state failed: ${error instanceof Error ? error.message : 'error'}`),
        );
        await writing;
      }
      if (stopped) return;
      unsubscribe = store.subscribe(schedule);
      // Anything dispatched while restoring (or a slice left unwritten) is written now.
      schedule();
      onRestored();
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
    },
  };
}
