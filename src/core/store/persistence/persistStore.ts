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
import { createRestorer, describe, emptyPlaces, type Restored } from './restoreState';
import { checkSession } from './storedShapes';
import { InitStatus } from '../constants';
import { Config } from '../../api/Config';
import type { WriteReport } from '../../feedback/storageNotice';
import {
  PACK_AT,
  PACK_DELAY_MS,
  groupForPacks,
  livePackIds,
  nextPackKey,
  packSerialOf,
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
  /** Told of every refused write and of the first one that succeeds after it. */
  notice?: WriteReport;
  /** The longest wait between attempts while writes are refused (default: one sync interval). */
  backOffMaxMs?: number;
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
  /**
   * Runs each write or re-pack while no other tab runs one (with `sharedStorage`), so that its
   * check of the trips' writer mark and its writes are not interleaved with another tab's.
   */
  exclusive?: <T>(task: () => Promise<T>) => Promise<T>;
}

export interface RestoreInfo {
  /**
   * A read threw: the slices it fed started from their initial values, and nothing stored
   * is written over until the user signs in or out in this run.
   */
  held: boolean;
}

export interface Persistor {
  /**
   * Resolves once every change dispatched so far is on the device, or once a refused write
   * has made the next attempt wait.
   */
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
  /**
   * The changed trips that the last write of changed trips put under their own keys: one that
   * changes at every pass is not packed, only to be written alone again at the next.
   */
  singlesWritten: string[];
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

/** The wait after a first refused write; it doubles with each refusal after it. */
export const FIRST_BACK_OFF_MS = 1000;
/** How often a secret that could not be removed at a log-out is tried again. */
const SECRET_RETRY_MS = 1000;

/**
 * A copy to plan the next write on: it becomes what was written only once the device has
 * taken the whole write. A refused write leaves the device as it was (one transaction), so
 * the next attempt writes only what changed, never the whole state beside what is stored.
 */
const copyWritten = (from: Written): Written => ({
  ...from,
  copies: { ...from.copies },
  offline: { ...from.offline },
  slices: { ...from.slices },
  places: {
    location: { ...from.places.location },
    packs: new Map(from.places.packs),
    nextSerial: from.places.nextSerial,
    strays: new Set(from.places.strays),
  },
});

export function persistStore(
  store: AppStore,
  options: PersistOptions,
  onRestored: (info: RestoreInfo) => void,
): Persistor {
  const { storage, secureStorage, notice } = options;
  const log = options.log ?? ((message: string) => console.log(message));
  const backOffMaxMs = options.backOffMaxMs ?? Config.syncInterval;
  let stopped = false;
  let unsubscribe: (() => void) | null = null;
  let writing: Promise<void> = Promise.resolve();
  let pending = false;
  /** Set after a failed read: nothing is written until the account changes. */
  let holding = false;
  /** After a held start the stored trip keys are unknown: the first write drops unlisted ones. */
  let purgeUnlistedTrips = false;
  let stopAccountWatch: (() => void) | null = null;
  let stopLateRead: (() => void) | null = null;
  /**
   * With shared storage: the session id this run last found stored or stored itself (null:
   * none); undefined while unknown (a write of it under way or failed), when nothing is checked.
   */
  let ownSession: string | null | undefined;
  /** Another tab changed the stored session: nothing is written until a sign-in here. */
  let detached = false;
  let stopDetachWatch: (() => void) | null = null;
  /**
   * With shared storage: the trips' writer mark as this run last read or wrote it; undefined
   * while none is to be checked (the next write of the trips claims them).
   */
  let writerSeen: string | null | undefined;
  let writes = 0;
  const runId = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
  /**
   * Another tab wrote the trips after this run read or wrote them: its view of the packs is
   * newer, and writes from this run's view could drop what it packed. The trips are its now.
   */
  let tripsLeft = false;
  const exclusive: <T>(task: () => Promise<T>) => Promise<T> =
    options.sharedStorage && options.exclusive ? options.exclusive : (task) => task();
  let written: Written = {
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
    places: emptyPlaces(),
    singlesWritten: [],
  };
  const packDelayMs = options.packDelayMs ?? PACK_DELAY_MS;
  let packTimer: ReturnType<typeof setTimeout> | null = null;
  /** Refused writes since the last one that succeeded; each makes the next attempt wait longer. */
  let refusals = 0;
  let backOffTimer: ReturnType<typeof setTimeout> | null = null;
  /** A log-out's secret that the secure store would not remove yet: tried until it goes. */
  let secretTimer: ReturnType<typeof setTimeout> | null = null;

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

  /** True while no other tab has written the trips since this run last read or wrote them. */
  async function tripsStillOurs(): Promise<boolean> {
    if (tripsLeft) return false;
    if (!options.sharedStorage || writerSeen === undefined) return true;
    let stored: unknown;
    try {
      [stored] = await storage.getMany([StorageKeys.tripsWriter]);
    } catch {
      return true;
    }
    if ((typeof stored === 'string' ? stored : null) === writerSeen) return true;
    tripsLeft = true;
    log('Another tab has written the trips since this one read them; they are left to it');
    return false;
  }

  /** The writer mark that goes with a write of the trips, in the same transaction. */
  const claim = (): [string, string][] =>
    options.sharedStorage ? [[StorageKeys.tripsWriter, `${runId}:${(writes += 1)}`]] : [];

  async function write(): Promise<void> {
    if (!(await sessionStillOurs())) return;
    const state = store.getState();
    const next = copyWritten(written);
    const sets: [string, string][] = [];
    const removals: string[] = [];
    let sessionChange: { set: string } | { remove: true } | null = null;

    let purging = purgeUnlistedTrips;
    let claimed: [string, string][] = [];
    if (next.version !== STORED_VERSION) sets.push([StorageKeys.version, String(STORED_VERSION)]);
    let tripsChanged = state.trips !== next.slices.trips || offlineChanged(state.trips.allTrips);
    if (tripsChanged && !(await tripsStillOurs())) {
      if (signingOut()) {
        // A log-out clears the old user's trips whoever wrote them: all on the device go.
        purging = true;
        tripsLeft = false;
        writerSeen = undefined;
      } else {
        // Not written, only noted, so that the next change does not try again.
        next.trips = state.trips.allTrips;
        next.offline = offlineFlags(state.trips.allTrips);
        next.slices.trips = state.trips;
        tripsChanged = false;
      }
    }
    if (tripsChanged) {
      claimed = claim();
      sets.push(...claimed);
      const { allTrips } = state.trips;
      const { places } = next;
      const has = (qvId: string) => hasOwn(allTrips, qvId);
      // After a held start what the device holds is read now: every trip is written again.
      const onDevice = purging ? await storage.getAllKeys() : [];
      const toWrite = new Set<string>();
      const changedTrips = new Set<string>();
      for (const qvId of Object.keys(allTrips)) {
        if (
          next.trips[qvId] !== allTrips[qvId] ||
          next.offline[qvId] !== allTrips[qvId].contentOffline
        ) {
          toWrite.add(qvId);
          if (hasOwn(next.trips, qvId)) changedTrips.add(qvId);
        }
      }
      for (const qvId of Object.keys(next.trips)) {
        if (!has(qvId)) {
          removals.push(tripKey(qvId));
          places.strays.delete(qvId);
        }
      }
      // A pack that still holds a removed trip is written again without it (its other trips
      // elsewhere): a rebuild of the list without the index reads every pack.
      for (const [key, ids] of places.packs) {
        if (ids.every(has)) continue;
        for (const qvId of livePackIds(places, key)) if (has(qvId)) toWrite.add(qvId);
      }
      for (const qvId of Object.keys(places.location)) {
        if (!has(qvId)) delete places.location[qvId];
      }
      if (purging) {
        // Packs and trips on the device that this run does not know go; new packs take
        // serials above every pack there.
        for (const key of onDevice) {
          if (!key.startsWith(StorageKeys.tripPrefix)) continue;
          const id = key.slice(StorageKeys.tripPrefix.length);
          const serial = packSerialOf(key);
          if (serial !== null) places.nextSerial = Math.max(places.nextSerial, serial + 1);
          if (!has(id) || places.packs.has(key)) removals.push(key);
          else places.strays.add(id);
        }
        places.packs.clear();
      }
      // A trip whose own entry is (or may be) on the device is written there: that entry
      // outranks any pack, so a pack could not hold its newest copy. The others go straight
      // into new packs when enough of them change at once (a first sync, a big pass).
      const packable = [...toWrite].filter(
        (qvId) => places.location[qvId] !== tripKey(qvId) && !places.strays.has(qvId),
      );
      const packed = new Set(packable.length >= PACK_AT ? packable : []);
      const singles: string[] = [];
      for (const qvId of toWrite) {
        if (packed.has(qvId)) continue;
        sets.push([tripKey(qvId), JSON.stringify(allTrips[qvId])]);
        places.location[qvId] = tripKey(qvId);
        places.strays.delete(qvId);
        if (changedTrips.has(qvId)) singles.push(qvId);
      }
      if (packed.size > 0) {
        const items = [...packed].map((qvId) => ({ qvId, text: JSON.stringify(allTrips[qvId]) }));
        for (const group of groupForPacks(items)) {
          const key = nextPackKey(places, allTrips);
          const ids = group.map((item) => item.qvId);
          sets.push([key, packText(group)]);
          places.packs.set(key, ids);
          for (const qvId of ids) places.location[qvId] = key;
        }
      }
      next.singlesWritten = singles.length > 0 ? singles : next.singlesWritten;
      // A pack that holds no trip's newest copy goes, once what replaced it is written.
      for (const key of [...places.packs.keys()]) {
        if (livePackIds(places, key).length === 0) {
          removals.push(key);
          places.packs.delete(key);
        }
      }
      const index = JSON.stringify(Object.keys(allTrips));
      if (index !== next.tripIndex) sets.push([StorageKeys.tripIndex, index]);
      const meta = JSON.stringify(tripsMetaOf(state.trips));
      if (meta !== next.tripsMeta) sets.push([StorageKeys.trips, meta]);
      for (const field of TRIP_FIELDS) {
        const copy = copyOf(state.trips, field);
        if (copy && next.copies[field] !== copy) sets.push([copyKey(field), JSON.stringify(copy)]);
        if (!copy && next.copies[field] !== null) removals.push(copyKey(field));
        next.copies[field] = copy;
      }
      next.trips = allTrips;
      next.offline = offlineFlags(allTrips);
      next.tripIndex = index;
      next.tripsMeta = meta;
      next.slices.trips = state.trips;
    }
    if (state.user !== next.slices.user) {
      const { stored, session } = storedUserOf(state.user);
      const storedText = JSON.stringify(stored);
      const sessionText = session ? JSON.stringify(session) : null;
      if (storedText !== next.user) sets.push([StorageKeys.user, storedText]);
      if (sessionText !== next.session) {
        sessionChange = sessionText ? { set: sessionText } : { remove: true };
      }
      next.user = storedText;
      next.session = sessionText;
      next.slices.user = state.user;
    }
    for (const slice of ['preferences', 'application'] as const) {
      if (state[slice] === next.slices[slice]) continue;
      const text = JSON.stringify(state[slice]);
      if (text !== next[slice]) sets.push([StorageKeys[slice], text]);
      next[slice] = text;
      next.slices[slice] = state[slice] as never;
    }

    // Unreadable entries are copied aside before anything may overwrite them.
    const puts = [...backups, ...sets];
    if (sessionChange && 'remove' in sessionChange) {
      // A log-out frees room and needs none: the secret and the old user's entries go before
      // any put that a full store may refuse, so a refusal cannot bring the user back.
      ownSession = undefined;
      if (await removeSecret()) ownSession = null;
      await storage.removeMany([...new Set(removals)]);
      await storage.setMany(puts);
    } else {
      // The secret goes first on sign-in, so a half-done write reads as signed out, never as
      // a user without a session.
      if (sessionChange) {
        stopSecretRetry();
        ownSession = undefined;
        await secureStorage.setItem(StorageKeys.session, sessionChange.set);
        ownSession = sessionIdOf(sessionChange.set);
      }
      await storage.setMany(puts);
      await storage.removeMany([...new Set(removals)]);
    }
    backups.splice(0, puts.length - sets.length);
    if (claimed.length) writerSeen = claimed[0][1];
    if (purging) purgeUnlistedTrips = false;
    next.version = STORED_VERSION;
    if (next.tripsMeta !== written.tripsMeta) notice?.syncStored?.(state.trips.lastSyncClientTs);
    written = next;
    if (sessionChange) options.onSessionStored?.();
  }

  /** Removes the stored secret; while the secure store refuses, it is tried again and again. */
  async function removeSecret(): Promise<boolean> {
    stopSecretRetry();
    try {
      await secureStorage.removeItem(StorageKeys.session);
      return true;
    } catch (error) {
      log(`Removing the stored session failed; trying again: ${describe(error)}`);
      secretTimer = setTimeout(() => {
        secretTimer = null;
        if (stopped) return;
        writing = writing.then(async () => {
          if (await removeSecret()) ownSession = null;
        });
      }, SECRET_RETRY_MS);
      return false;
    }
  }

  function stopSecretRetry(): void {
    if (secretTimer) clearTimeout(secretTimer);
    secretTimer = null;
  }

  /**
   * Trips under their own keys, and those of mostly outdated packs, go into new packs. Each
   * pack's single entries go as soon as it is written, so packing needs the room of one pack
   * beside the trips, not a second copy of them all.
   */
  async function pack(): Promise<void> {
    if (stopped || holding || !(await sessionStillOurs()) || !(await tripsStillOurs())) return;
    const { places } = written;
    const allTrips = written.trips;
    const singles = coldSingles();
    if (singles.length < PACK_AT) return;
    const sparse = [...places.packs.keys()].filter(
      (key) => livePackIds(places, key).length * 2 < (places.packs.get(key)?.length ?? 0),
    );
    const moving = new Set([...singles, ...sparse.flatMap((key) => livePackIds(places, key))]);
    const items = Object.keys(allTrips)
      .filter((qvId) => moving.has(qvId))
      .map((qvId) => ({ qvId, text: JSON.stringify(allTrips[qvId]) }));
    for (const group of groupForPacks(items)) {
      const key = nextPackKey(places, allTrips);
      const ids = group.map((item) => item.qvId);
      // The pack first: until the single entries go, both hold the same trip.
      const claimed = claim();
      await storage.setMany([[key, packText(group)], ...claimed]);
      if (claimed.length) writerSeen = claimed[0][1];
      places.packs.set(key, ids);
      const moved = ids.filter((qvId) => places.location[qvId] === tripKey(qvId));
      for (const qvId of ids) {
        places.location[qvId] = key;
        written.offline[qvId] = allTrips[qvId].contentOffline;
      }
      await storage.removeMany(moved.map(tripKey));
    }
    sparse.forEach((key) => places.packs.delete(key));
    await storage.removeMany(sparse);
  }

  /** Trips under their own keys that the last write of single trips did not write. */
  function coldSingles(): string[] {
    const { location } = written.places;
    const hot = new Set(written.singlesWritten);
    return Object.keys(written.trips).filter(
      (qvId) => location[qvId] === tripKey(qvId) && !hot.has(qvId),
    );
  }

  function schedulePack(): void {
    if (packTimer) clearTimeout(packTimer);
    packTimer = null;
    if (stopped || holding || backOffTimer) return;
    if (coldSingles().length < PACK_AT) return;
    packTimer = setTimeout(() => {
      packTimer = null;
      if (stopped || holding || pending || backOffTimer) return;
      writing = writing.then(() => exclusive(pack).then(stored, refused));
    }, packDelayMs);
  }

  function stored(): void {
    if (refusals > 0) {
      refusals = 0;
      notice?.stored('state');
    }
  }

  /**
   * A refused write (a full store) changed nothing on the device. The next attempt waits, the
   * longer the more refusals in a row, up to one sync interval, and writes what changed by then.
   */
  function refused(error: unknown): void {
    pending = false;
    refusals += 1;
    log(`Saving the app state failed: ${describe(error)}`);
    notice?.refused('state');
    if (backOffTimer) clearTimeout(backOffTimer);
    const wait = Math.min(FIRST_BACK_OFF_MS * 2 ** (refusals - 1), backOffMaxMs);
    backOffTimer = setTimeout(() => {
      backOffTimer = null;
      schedule();
      if (!pending) schedulePack();
    }, wait);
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

  /** The user has signed out and the stored secret is still there. */
  const signingOut = () =>
    written.session !== null && typeof store.getState().user.sessionId !== 'string';

  function schedule(): void {
    if (stopped || holding || pending || !changed()) return;
    if (backOffTimer) {
      // Waiting after a refusal; a log-out does not wait.
      if (!signingOut()) return;
      clearTimeout(backOffTimer);
      backOffTimer = null;
    }
    pending = true;
    if (packTimer) clearTimeout(packTimer);
    packTimer = null;
    // Coalesce the dispatches of one turn; writes run one after another, never at once.
    writing = writing
      .then(() => new Promise<void>((resolve) => setTimeout(resolve, 0)))
      .then(() => {
        pending = false;
        if (stopped) return;
        return exclusive(write).then(() => {
          stored();
          schedulePack();
        }, refused);
      });
  }

  /** What is stored was never read, or is another's: write everything, drop what is not kept. */
  function takeOver(): void {
    forgetWritten(UNKNOWN_SESSION);
    tripsLeft = false;
    writerSeen = undefined;
    purgeUnlistedTrips = true;
    schedule();
  }

  /** A sign-in or log-out after a held start: from now on this run's state is the truth. */
  function release(): void {
    if (!holding) return;
    holding = false;
    stopAccountWatch?.();
    stopAccountWatch = null;
    stopLateRead?.();
    stopLateRead = null;
    takeOver();
  }

  /** A sign-in here after another tab changed the session: the device is this run's again. */
  function reattach(): void {
    if (!detached || typeof store.getState().user.sessionId !== 'string') return;
    detached = false;
    ownSession = undefined;
    takeOver();
  }

  /** What came back is what is stored: it is remembered as written, and clean-ups run. */
  async function adopt(restored: Restored): Promise<void> {
    // Bookkept from what was read, not from the store: a late read keeps what this run synced.
    const state = restored.slices;
    notice?.syncStored?.(state.trips.lastSyncClientTs);
    ownSession = restored.discardSession
      ? null
      : typeof state.user.sessionId === 'string'
        ? state.user.sessionId
        : null;
    // What came back is what is stored: remember it as written.
    const { intact } = restored;
    const { stored, session } = storedUserOf(state.user);
    const ifIntact = (was: boolean, text: string) => (was ? text : null);
    Object.assign(written, {
      version: restored.storedVersion,
      trips: state.trips.allTrips,
      copies: { ...restored.copies },
      offline: offlineFlags(state.trips.allTrips),
      tripIndex: ifIntact(intact.tripIndex, JSON.stringify(Object.keys(state.trips.allTrips))),
      tripsMeta: ifIntact(intact.trips, JSON.stringify(tripsMetaOf(state.trips))),
      user: ifIntact(intact.user, JSON.stringify(stored)),
      session: session ? JSON.stringify(session) : null,
      preferences: ifIntact(intact.preferences, JSON.stringify(state.preferences)),
      application: ifIntact(intact.application, JSON.stringify(state.application)),
      slices: {},
      places: restored.places,
    });
    writerSeen = restored.tripsWriter;
    tripsLeft = false;
    const cleanup = async () => {
      // Kept until stored: a refused write leaves them for the first write of the run.
      const aside = [...backups];
      if (aside.length) await storage.setMany(aside);
      backups.splice(0, aside.length);
      // Left-overs by what was read: not once another tab has written the trips since.
      if (restored.orphanTripKeys.length && (await tripsStillOurs())) {
        await storage.removeMany(restored.orphanTripKeys);
      }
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
        written.places = emptyPlaces();
        written.tripIndex = written.tripsMeta = written.user = written.session = null;
      }
    };
    if (restored.migrated) {
      // Everything goes down again in today's format; keys the old one used go.
      forgetWritten(written.session);
      purgeUnlistedTrips = true;
    }
    writing = writing
      .then(() => exclusive(cleanup))
      .catch((error: unknown) => log(`Cleaning stored state failed: ${describe(error)}`));
    await writing;
  }

  /**
   * A start that could not read the trips keeps asking the device again, at each sync (a
   * pull-to-refresh) and each return to the foreground. Once the read succeeds, the trips come
   * back as at a start, unless a sync has brought the whole list meanwhile, and writes resume.
   */
  function watchForLateRead(): () => void {
    let was = store.getState();
    let reading = false;
    const readAgain = async () => {
      reading = true;
      backups.length = 0;
      const restored = await restore().catch((error: unknown) => {
        log(`Reading the stored state again failed: ${describe(error)}`);
        return null;
      });
      reading = false;
      if (!restored || restored.held || !holding || stopped) return;
      const current = store.getState().trips;
      const synced = current.initStatus === InitStatus.Complete;
      holding = false;
      stopAccountWatch?.();
      stopAccountWatch = null;
      stopLateRead?.();
      stopLateRead = null;
      store.dispatch({
        type: RESTORE_SLICES,
        slices: { trips: synced ? current : restored.slices.trips },
      });
      await adopt(restored);
      schedule();
    };
    return store.subscribe(() => {
      const now = store.getState();
      const syncStarted = now.session.syncing && !was.session.syncing;
      const foreground =
        now.application.appState === 'active' && was.application.appState !== 'active';
      was = now;
      if ((syncStarted || foreground) && !reading && holding && !stopped) void readAgain();
    });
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
        if (restored?.tripsUnread) stopLateRead = watchForLateRead();
      } else if (restored) {
        await adopt(restored);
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
      if (backOffTimer) clearTimeout(backOffTimer);
      stopSecretRetry();
      unsubscribe?.();
      stopAccountWatch?.();
      stopLateRead?.();
      stopDetachWatch?.();
    },
  };
}
