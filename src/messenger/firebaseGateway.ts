// The one place that speaks to the firebase SDK; the messenger goes through these few calls.
// The SDK is loaded when the first Firebase app is made, when the messenger starts, not with
// the app: every other call takes an app, so none can come before it.
import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import type { Auth, UserCredential } from 'firebase/auth';
import type { Database } from 'firebase/database';
import type { FirebaseEmulators, FirebaseOptionSet } from './firebaseConfig';

let sdk: typeof import('./firebaseSdk') | null = null;
const loaded = () => {
  if (!sdk) throw new Error('the Firebase SDK is not loaded');
  return sdk;
};
const appSdk = () => loaded().app;
const authSdk = () => loaded().auth;
const databaseSdk = () => loaded().database;

export type { FirebaseApp, UserCredential };

interface PreparedApp {
  auth: Auth;
  database: Database;
  ready: Promise<void>;
}

const prepared = new WeakMap<FirebaseApp, PreparedApp>();

/** The Firebase app of that name, or null when there is none (or the lookup fails). */
export function findFirebaseApp(name: string): FirebaseApp | null {
  // Before the SDK is loaded no app has been made.
  if (!sdk) return null;
  try {
    return appSdk().getApp(name);
  } catch {
    return null;
  }
}

/** A new Firebase app under `name` from an option set (the SDK takes only the app's keys). */
export async function createFirebaseApp(
  name: string,
  set: FirebaseOptionSet,
): Promise<FirebaseApp> {
  sdk ??= await import('./firebaseSdk');
  const options: FirebaseOptions = {};
  for (const key of [
    'apiKey',
    'appId',
    'databaseURL',
    'storageBucket',
    'messagingSenderId',
    'projectId',
  ] as const) {
    if (set[key]) options[key] = set[key];
  }
  return appSdk().initializeApp(options, name);
}

/**
 * Sets up authentication and the database of `app` once, connecting the emulators first:
 * the database may not be given another host once a reference has been made. Resolves when
 * authentication has settled. The Firebase session is kept in memory only: the messenger signs
 * in afresh whenever it sets up a context.
 */
export function prepareFirebaseApp(app: FirebaseApp, emulators: FirebaseEmulators): Promise<void> {
  const known = prepared.get(app);
  if (known) return known.ready;
  const { connectAuthEmulator, initializeAuth, inMemoryPersistence } = authSdk();
  const { connectDatabaseEmulator, forceWebSockets, getDatabase } = databaseSdk();
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  // Without disableWarnings the SDK pins a banner over the page, under which clicks land.
  if (emulators.authUrl) connectAuthEmulator(auth, emulators.authUrl, { disableWarnings: true });
  const database = getDatabase(app);
  if (emulators.database) {
    // After one failed socket the SDK remembers the failure (in the browser's storage, across
    // reloads) and falls back to long polling, which the local server does not serve: it would
    // never reconnect. The switch is the SDK's, for every app, and must come before any ref; the
    // hosted service keeps its fallback when no app goes to a local server.
    forceWebSockets();
    connectDatabaseEmulator(database, emulators.database.host, emulators.database.port);
  }
  const ready = auth.authStateReady();
  prepared.set(app, { auth, database, ready });
  return ready;
}

function preparedOf(app: FirebaseApp): PreparedApp {
  const entry = prepared.get(app);
  if (!entry) throw new Error(`the Firebase app ${app.name} is not set up`);
  return entry;
}

export function signInWithToken(app: FirebaseApp, token: string): Promise<UserCredential> {
  return authSdk().signInWithCustomToken(preparedOf(app).auth, token);
}

export function signOutOf(app: FirebaseApp): Promise<void> {
  return authSdk().signOut(preparedOf(app).auth);
}

/** The database of a prepared app, already pointed at the emulator when one is set. */
export function databaseOf(app: FirebaseApp): Database {
  return preparedOf(app).database;
}

// ---- the database by path, as the messenger uses it ----

export type Unsubscribe = () => void;
type OnError = (error: Error) => void;

/** The server's time, filled in by the database when the write lands. */
export const serverTime = (): object => databaseSdk().serverTimestamp();

const at = (app: FirebaseApp, path: string) => databaseSdk().ref(databaseOf(app), path);

/** The user's uid on every change of the app's sign-in (null when signed out). */
export function onAuthChanged(
  app: FirebaseApp,
  listener: (uid: string | null) => void,
): Unsubscribe {
  return authSdk().onAuthStateChanged(preparedOf(app).auth, (user) =>
    listener(user ? user.uid : null),
  );
}

/** One read of the value at `path`; `endAtKey` reads only the children up to that key. */
export async function readOnce(
  app: FirebaseApp,
  path: string,
  range: { endAtKey?: string } = {},
): Promise<unknown> {
  const { endAt, get, orderByKey, query } = databaseSdk();
  const target =
    range.endAtKey === undefined
      ? at(app, path)
      : query(at(app, path), orderByKey(), endAt(range.endAtKey));
  return (await get(target)).val();
}

export function listenValue(
  app: FirebaseApp,
  path: string,
  listener: (value: unknown) => void,
  onError: OnError,
): Unsubscribe {
  return databaseSdk().onValue(at(app, path), (snapshot) => listener(snapshot.val()), onError);
}

export interface ChildHandlers {
  added?: (key: string, value: unknown) => void;
  changed?: (key: string, value: unknown) => void;
  removed?: (key: string, value: unknown) => void;
}

/** Child events under `path`, optionally of its last `limitToLast` children only. */
export function listenChildren(
  app: FirebaseApp,
  path: string,
  handlers: ChildHandlers,
  onError: OnError,
  options: { limitToLast?: number } = {},
): Unsubscribe {
  const { limitToLast, onChildAdded, onChildChanged, onChildRemoved, query } = databaseSdk();
  const target = options.limitToLast
    ? query(at(app, path), limitToLast(options.limitToLast))
    : at(app, path);
  const relay =
    (handler: (key: string, value: unknown) => void) =>
    (snapshot: import('firebase/database').DataSnapshot) =>
      handler(snapshot.key ?? '', snapshot.val());
  const stops: Unsubscribe[] = [];
  if (handlers.added) stops.push(onChildAdded(target, relay(handlers.added), onError));
  if (handlers.changed) stops.push(onChildChanged(target, relay(handlers.changed), onError));
  if (handlers.removed) stops.push(onChildRemoved(target, relay(handlers.removed), onError));
  return () => stops.forEach((stop) => stop());
}

/** Sets (null removes) the value at `path`, with a priority when one is given. */
export function writeValue(
  app: FirebaseApp,
  path: string,
  value: unknown,
  priority?: object | number | string,
): Promise<void> {
  const { set, setWithPriority } = databaseSdk();
  return priority === undefined
    ? set(at(app, path), value)
    : setWithPriority(at(app, path), value, priority as number | string);
}

/** One multi-path update: each key a path relative to `path`, null deleting. */
export function updateValues(
  app: FirebaseApp,
  path: string,
  values: Record<string, unknown>,
): Promise<void> {
  return databaseSdk().update(at(app, path), values);
}

/** A new push key under `path`; nothing is written. */
export function newPushKey(app: FirebaseApp, path: string): string {
  return databaseSdk().push(at(app, path)).key ?? '';
}

/** What the database writes at `path` when this client's connection drops (null removes). */
export function armOnDisconnect(app: FirebaseApp, path: string, value: unknown): Promise<void> {
  const operation = databaseSdk().onDisconnect(at(app, path));
  return value === null ? operation.remove() : operation.set(value);
}

export function cancelOnDisconnect(app: FirebaseApp, path: string): Promise<void> {
  return databaseSdk().onDisconnect(at(app, path)).cancel();
}
