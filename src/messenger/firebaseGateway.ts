// The one place that speaks to the firebase SDK; the messenger goes through these few calls.
import { getApp, initializeApp, type FirebaseApp, type FirebaseOptions } from 'firebase/app';
import {
  connectAuthEmulator,
  initializeAuth,
  inMemoryPersistence,
  signInWithCustomToken,
  signOut,
  type Auth,
  type UserCredential,
} from 'firebase/auth';
import { connectDatabaseEmulator, getDatabase, type Database } from 'firebase/database';
import type { FirebaseEmulators, FirebaseOptionSet } from './firebaseConfig';

export type { FirebaseApp, UserCredential };

interface PreparedApp {
  auth: Auth;
  database: Database;
  ready: Promise<void>;
}

const prepared = new WeakMap<FirebaseApp, PreparedApp>();

/** The Firebase app of that name, or null when there is none (or the lookup fails). */
export function findFirebaseApp(name: string): FirebaseApp | null {
  try {
    return getApp(name);
  } catch {
    return null;
  }
}

/** A new Firebase app under `name` from an option set (the SDK takes only the app's keys). */
export function createFirebaseApp(name: string, set: FirebaseOptionSet): FirebaseApp {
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
  return initializeApp(options, name);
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
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  // Without disableWarnings the SDK pins a banner over the page, under which clicks land.
  if (emulators.authUrl) connectAuthEmulator(auth, emulators.authUrl, { disableWarnings: true });
  const database = getDatabase(app);
  if (emulators.database) {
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
  return signInWithCustomToken(preparedOf(app).auth, token);
}

export function signOutOf(app: FirebaseApp): Promise<void> {
  return signOut(preparedOf(app).auth);
}

/** The database of a prepared app, already pointed at the emulator when one is set. */
export function databaseOf(app: FirebaseApp): Database {
  return preparedOf(app).database;
}
