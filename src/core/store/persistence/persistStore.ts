import type { KeyValueStore } from '../../../platform/keyValueStore/types';
import type { SecureStore } from '../../../platform/secureStore/types';
import { RESTORE_SLICES, type AppStore } from '../store';
import type { Trip, TripMap } from '../../sync/Trip';
import type { RootState } from '../types';
import { STORED_VERSION } from './storedVersion';
import {
  PERSISTED_SLICES,
  StorageKeys,
  TRIP_FIELDS,
  copyKey,
  copyOf,
  offlineFlags,
  tripKey,
  tripsMetaOf,
  storedUserOf,
  type PersistedSlice,
  type TripField,
} from './storedKeys';
import { createRestorer, describe } from './restoreState';
import { checkSession } from './storedShapes';
import {
  PACK_AT,
  PACK_DELAY_MS,
  groupForPacks,
  livePackIds,
  packKey,
  packText,
  type TripPlaces,
} from './tripPacks';

export { StorageKeys } from './storedKeys';
export interface PersistOptions {
  storage: KeyValueStore;
  secureStorage: SecureStore;
  log?: (message: string) => void;
  /** Quiet time after the last write before single trips are packed. */
  packDelayMs?: number;
  /**
   * Other tabs write the same storage (the web): before each write the stored session is read,
   * and once it is gone or another than this run last found or wrote, nothing more is written
   * for this run's user.
   */
  sharedStorage?: boolean;
  /** This run stored a sign-in's session or removed a log-out's: the other tabs are told. */
  onSessionStored?: () => void;
  /** The stored session was found gone or changed while this run's user is signed in. */
  onSessionLost?: () => void;
}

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
  /** Reads the stored session now (another tab announced a change): see `sharedStorage`. */
  checkSession(): Promise<void>;
  /** Stops writing (tests and teardown). */
  stop(): void;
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
  /** Where each written trip's stored copy lives, and what the packs hold. */
  places: TripPlaces;
}

const hasOwn = (map: object, key: string) => Object.prototype.hasOwnProperty.call(map, key);

/** Stands for a stored secret whose content this run never read. */
const UNKNOWN_SESSION = '\u0000unknown';
/** Stands for a stored secret that is not a session this app wrote. */
const FOREIGN_SESSION = '\u0000foreign';

/** The session id of a stored secret's text; null: none stored. */
function sessionIdOf(raw: string | null): string | null {
  if (raw == null) return null;
  try {
    const session: unknown = JSON.parse(raw);
    return checkSession(session) ? session.sessionId : FOREIGN_SESSION;
  } catch {
    return FOREIGN_SESSION;
  }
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
  /**
   * With shared storage: the session id this run last found stored or stored itself (null:
   * none); undefined while unknown (a write of it under way or failed), when nothing is checked.
   */
  let ownSession: string | null | undefined;
  /** Another tab changed the stored session: nothing is written until a sign-in here. */
  let detached = false;
  let stopDetachWatch: (() => void) | null = null;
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
    places: { location: {}, packs: new Map(), nextSerial: 0 },
  };
  const packDelayMs = options.packDelayMs ?? PACK_DELAY_MS;
  let packTimer: ReturnType<typeof setTimeout> | null = null;

  const { restore, backups } = createRestorer({ storage, secureStorage, log });

  /**
   * True when this run may write: the stored session is still the one it last found or wrote.
   * A read that fails proves nothing and does not stop the write.
   */
  async function sessionStillOurs(): Promise<boolean> {
    if (!options.sharedStorage) return true;
    if (detached) return false;
    if (ownSession === undefined) return true;
    let stored: string | null;
    try {
      stored = sessionIdOf(await secureStorage.getItem(StorageKeys.session));
    } catch {
      return true;
    }
    if (detached) return false;
    if (ownSession === undefined || stored === ownSession) return true;
    detached = true;
    log('The stored session was changed by another tab; nothing more is written for this user');
    if (typeof store.getState().user.sessionId === 'string') options.onSessionLost?.();
    return false;
  }

  async function write(): Promise<void> {
    if (!(await sessionStillOurs())) return;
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
          written.places.location[qvId] = tripKey(qvId);
        }
      }
      const has = (qvId: string) => Object.prototype.hasOwnProperty.call(allTrips, qvId);
      for (const qvId of Object.keys(written.trips)) {
        if (!has(qvId)) {
          removals.push(tripKey(qvId));
          delete written.places.location[qvId];
        }
      }
      for (const qvId of Object.keys(written.places.location)) {
        if (!has(qvId)) delete written.places.location[qvId];
      }
      // A pack that holds no trip's newest copy goes, once what replaced it is written.
      for (const key of [...written.places.packs.keys()]) {
        if (livePackIds(written.places, key).length === 0) {
          removals.push(key);
          written.places.packs.delete(key);
        }
      }
      if (purging) {
        // Every trip is written under its own key in this write: packs on the device go too.
        for (const key of await storage.getAllKeys()) {
          if (
            key.startsWith(StorageKeys.tripPrefix) &&
            (!has(key.slice(StorageKeys.tripPrefix.length)) || written.places.packs.has(key))
          ) {
            removals.push(key);
          }
        }
        written.places.packs.clear();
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
      ownSession = undefined;
      await secureStorage.setItem(StorageKeys.session, sessionChange.set);
      ownSession = sessionIdOf(sessionChange.set);
    }
    // Unreadable entries are copied aside before anything may overwrite them.
    await storage.setMany([...backups.splice(0), ...sets]);
    await storage.removeMany([...new Set(removals)]);
    if (sessionChange && 'remove' in sessionChange) {
      ownSession = undefined;
      await secureStorage.removeItem(StorageKeys.session);
      ownSession = null;
    }
    if (purging) purgeUnlistedTrips = false;
    written.version = STORED_VERSION;
    if (sessionChange) options.onSessionStored?.();
  }

  /** Trips under their own keys, and those of mostly outdated packs, go into new packs. */
  async function pack(): Promise<void> {
    if (stopped || holding || !(await sessionStillOurs())) return;
    const { places } = written;
    const allTrips = written.trips;
    const singles = Object.keys(allTrips).filter((qvId) => places.location[qvId] === tripKey(qvId));
    if (singles.length < PACK_AT) return;
    const sparse = [...places.packs.keys()].filter(
      (key) => livePackIds(places, key).length * 2 < (places.packs.get(key)?.length ?? 0),
    );
    const moving = new Set([...singles, ...sparse.flatMap((key) => livePackIds(places, key))]);
    const items = Object.keys(allTrips)
      .filter((qvId) => moving.has(qvId))
      .map((qvId) => ({ qvId, text: JSON.stringify(allTrips[qvId]) }));
    const sets: [string, string][] = [];
    const newPlaces: [string, string[]][] = [];
    for (const group of groupForPacks(items)) {
      let serial = places.nextSerial;
      // A trip whose id reads as this pack's name keeps its own key.
      while (hasOwn(allTrips, packKey(serial).slice(StorageKeys.tripPrefix.length))) serial += 1;
      places.nextSerial = serial + 1;
      const key = packKey(serial);
      sets.push([key, packText(group.map((item) => item.text))]);
      newPlaces.push([key, group.map((item) => item.qvId)]);
    }
    // The packs first: until the single entries go, both hold the same trip.
    await storage.setMany(sets);
    for (const [key, ids] of newPlaces) {
      places.packs.set(key, ids);
      for (const qvId of ids) {
        places.location[qvId] = key;
        written.offline[qvId] = allTrips[qvId].contentOffline;
      }
    }
    sparse.forEach((key) => places.packs.delete(key));
    await storage.removeMany([...singles.map(tripKey), ...sparse]);
  }

  function schedulePack(): void {
    if (packTimer) clearTimeout(packTimer);
    packTimer = null;
    if (stopped || holding) return;
    const { location } = written.places;
    let singles = 0;
    for (const qvId in location) if (location[qvId] === tripKey(qvId)) singles += 1;
    if (singles < PACK_AT) return;
    packTimer = setTimeout(() => {
      packTimer = null;
      if (stopped || holding || pending) return;
      writing = writing.then(pack).catch(failed);
    }, packDelayMs);
  }

  function failed(error: unknown): void {
    pending = false;
    log(`Saving the app state failed: ${describe(error)}`);
    // Forget what was written so the next change writes everything again.
    forgetWritten(written.session === UNKNOWN_SESSION ? UNKNOWN_SESSION : null);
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
    // No trip counts as stored: the packs on the device go once every trip is written again.
    written.places.location = {};
  }

  function schedule(): void {
    if (stopped || holding || pending || !changed()) return;
    pending = true;
    if (packTimer) clearTimeout(packTimer);
    packTimer = null;
    // Coalesce the dispatches of one turn; writes run one after another, never at once.
    writing = writing
      .then(() => new Promise<void>((resolve) => setTimeout(resolve, 0)))
      .then(() => {
        pending = false;
        if (stopped) return;
        return write().then(schedulePack);
      })
      .catch(failed);
  }

  /** What is stored was never read, or is another's: write everything, drop what is not kept. */
  function takeOver(): void {
    forgetWritten(UNKNOWN_SESSION);
    purgeUnlistedTrips = true;
    schedule();
  }

  /** A sign-in or log-out after a held start: from now on this run's state is the truth. */
  function release(): void {
    if (!holding) return;
    holding = false;
    stopAccountWatch?.();
    stopAccountWatch = null;
    takeOver();
  }

  /** A sign-in here after another tab changed the session: the device is this run's again. */
  function reattach(): void {
    if (!detached || typeof store.getState().user.sessionId !== 'string') return;
    detached = false;
    ownSession = undefined;
    takeOver();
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
        ownSession = restored.discardSession
          ? null
          : typeof state.user.sessionId === 'string'
            ? state.user.sessionId
            : null;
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
          places: restored.places,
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
            written.places = { location: {}, packs: new Map(), nextSerial: 0 };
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
      if (options.sharedStorage) stopDetachWatch = store.onAccountChange(reattach);
      unsubscribe = store.subscribe(schedule);
      // Anything dispatched while restoring (or a slice left unwritten) is written now.
      schedule();
      if (!pending) schedulePack();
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
    async checkSession() {
      await restoring;
      if (!stopped && !holding) await sessionStillOurs();
    },
    stop() {
      stopped = true;
      if (packTimer) clearTimeout(packTimer);
      unsubscribe?.();
      stopAccountWatch?.();
      stopDetachWatch?.();
    },
  };
}
