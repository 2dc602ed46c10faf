import * as v from 'valibot';
import { settings } from '../core/settings/settings';

/** One Firebase option set, in the order every set lists its keys. */
export interface FirebaseOptionSet {
  clientId: string;
  appId: string;
  apiKey: string;
  databaseURL: string;
  storageBucket: string;
  messagingSenderId: string;
  projectId: string;
  /** Has no effect with the JS SDK, which keeps no database data between runs. */
  persistence: boolean;
}

const ENV_KEYS = ['local', 'test', 'dev', 'yelk', 'staging', 'prod'] as const;
const SET_SUFFIXES = ['AndroidConfig', 'IosConfig'] as const;
type FirebaseConfigName = `${(typeof ENV_KEYS)[number]}${(typeof SET_SUFFIXES)[number]}`;

const DEMO_PROJECT = 'demo-velmora';
// The servers `npm start`, the e2e run and the tests start on loopback.
const LOOPBACK_AUTH_EMULATOR = 'http://127.0.0.1:9099';
const LOOPBACK_DATABASE = '127.0.0.1:9001';

const emptySet = (persistence: boolean): FirebaseOptionSet => ({
  clientId: '',
  appId: '',
  apiKey: '',
  databaseURL: '',
  storageBucket: '',
  messagingSenderId: '',
  projectId: '',
  persistence,
});

// A demo- project exists only on emulators, so these defaults never reach a real service.
const localDemoSet = (persistence: boolean): FirebaseOptionSet => ({
  ...emptySet(persistence),
  apiKey: 'demo-api-key',
  databaseURL: `http://${LOOPBACK_DATABASE}/?ns=${DEMO_PROJECT}`,
  projectId: DEMO_PROJECT,
});

const GivenSet = v.partial(
  v.object({
    clientId: v.string(),
    appId: v.string(),
    apiKey: v.string(),
    databaseURL: v.string(),
    storageBucket: v.string(),
    messagingSenderId: v.string(),
    projectId: v.string(),
    persistence: v.boolean(),
  }),
);

/**
 * The twelve option sets: the built-in values (only the two "local" sets have any), each laid
 * under the set of the same name in `given` (the build setting). A given set that does not
 * check out, and a set without a project, key and database, is null: that environment has no
 * messenger.
 */
export function buildFirebaseConfig(
  given: Record<string, unknown>,
): Record<FirebaseConfigName, FirebaseOptionSet | null> {
  const table = {} as Record<FirebaseConfigName, FirebaseOptionSet | null>;
  for (const env of ENV_KEYS) {
    for (const suffix of SET_SUFFIXES) {
      const name: FirebaseConfigName = `${env}${suffix}`;
      const persistence = name !== 'localAndroidConfig';
      const base = env === 'local' ? localDemoSet(persistence) : emptySet(persistence);
      const override = name in given ? v.safeParse(GivenSet, given[name]) : null;
      if (override && !override.success) {
        table[name] = null;
        continue;
      }
      // A key given as undefined keeps the built-in value.
      const values = Object.entries(override ? override.output : {}).filter(
        ([, x]) => x !== undefined,
      );
      const set: FirebaseOptionSet = { ...base, ...Object.fromEntries(values) };
      table[name] = set.projectId && set.apiKey && set.databaseURL ? set : null;
    }
  }
  return table;
}

export const firebaseConfig = buildFirebaseConfig(settings.firebaseOptionSets);

/** The option set of environment `env` on this platform: "IosConfig" on iOS, else Android's. */
export function firebaseOptionSetFor(
  env: string,
  isIOS: boolean,
  table: Record<string, FirebaseOptionSet | null> = firebaseConfig,
): FirebaseOptionSet | null {
  return table[`${env}${isIOS ? 'IosConfig' : 'AndroidConfig'}`] ?? null;
}

export interface FirebaseEmulators {
  /** The Auth emulator's address, or '' for the real service. */
  authUrl: string;
  /** The database server to use in place of the set's address, or null. */
  database: { host: string; port: number } | null;
}

/**
 * Where sign-in and the database go for `set`: the emulator settings when given; a demo-
 * project, which only emulators serve, defaults to the loopback servers. Throws on a database
 * setting that is not "host:port", so that nothing connects to a half-understood address.
 */
export function firebaseEmulatorsFor(
  set: FirebaseOptionSet,
  given: { authUrl: string; databaseHost: string } = {
    authUrl: settings.firebaseAuthEmulatorUrl,
    databaseHost: settings.firebaseDatabaseEmulatorHost,
  },
): FirebaseEmulators {
  const demo = set.projectId.startsWith('demo-');
  const authUrl = given.authUrl || (demo ? LOOPBACK_AUTH_EMULATOR : '');
  const databaseHost = given.databaseHost || (demo ? LOOPBACK_DATABASE : '');
  if (authUrl && !/^https?:\/\/[^/\s]+\/?$/.test(authUrl)) {
    throw new Error('the Auth emulator setting is not an http address');
  }
  if (!databaseHost) return { authUrl, database: null };
  const match = /^([^:/\s]+):(\d{1,5})$/.exec(databaseHost);
  if (!match) throw new Error('the database emulator setting is not host:port');
  return { authUrl, database: { host: match[1], port: Number(match[2]) } };
}
