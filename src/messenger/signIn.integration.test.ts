/**
 * @jest-environment ./src/messenger/testing/nodeFetchEnvironment.js
 */
// Sign-in end to end over loopback: the local back end issues the custom token, the real SDK
// signs in at the Auth emulator, and the database server, seeded by the back end, applies the
// deployed rules to the signed-in uid.
import { deleteApp, getApps } from 'firebase/app';
import { get, goOffline, ref, serverTimestamp, setWithPriority } from 'firebase/database';
import { modes } from '../core/api/environments';
import { AuthService } from '../core/auth/AuthService';
import { settings } from '../core/settings/settings';
import { RESTORE_SLICES, store } from '../core/store/store';
import type { User } from '../core/store/types';
import { databaseOf } from './firebaseGateway';
import { initializeFirebaseApp } from './initializeFirebaseApp';
import type { MessengerService } from './MessengerService';
import { signIn } from './signIn';
import { signOut } from './signOut';

const { startServer } = require('../../tools/local-backend/backend');
const { startMessengerServers } = require('../../tools/messengerServers');

const PASSWORD = 'it-password';
const TRIP = '1000000000000000001';
const TRAVELLER_TRIP_UID = `trip-${TRIP}-acct-1001`;
const AGENT_UID = 'acct-2001';

let servers: { authUrl: string; databaseHost: string; backendEnv: object; stop(): Promise<void> };
let backend: { url: string; close(): Promise<void> };
let messenger: MessengerService;
const saved = { local: modes.local, auth: '', database: '' };

async function user(email: string): Promise<User> {
  const result = await AuthService.login(email, PASSWORD, null);
  if (!('user' in result)) throw new Error(result.error);
  return result.user;
}

const db = () => databaseOf(messenger.app);

/** The error code a write is refused with; a write that succeeds fails the test. */
const refusal = (write: Promise<unknown>) =>
  write.then(
    () => {
      throw new Error('expected the write to be refused');
    },
    (error: { code?: string; message?: string }) => error.code ?? error.message,
  );

beforeAll(async () => {
  servers = await startMessengerServers({ quiet: true });
  backend = await startServer({
    port: 0,
    env: { LOCAL_BACKEND_PASSWORD: PASSWORD, ...servers.backendEnv },
  });
  saved.auth = settings.firebaseAuthEmulatorUrl;
  saved.database = settings.firebaseDatabaseEmulatorHost;
  settings.firebaseAuthEmulatorUrl = servers.authUrl;
  settings.firebaseDatabaseEmulatorHost = servers.databaseHost;
  modes.local = backend.url;
  store.dispatch({
    type: RESTORE_SLICES,
    slices: { preferences: { ...store.getState().preferences, multipleEnv: true, mode: 'local' } },
  });
  const instance = await initializeFirebaseApp();
  if (!instance) throw new Error('the local environment has no messenger');
  messenger = instance;
}, 90_000);

afterAll(async () => {
  for (const app of getApps()) {
    goOffline(databaseOf(app));
    await deleteApp(app);
  }
  await backend?.close();
  await servers?.stop();
  modes.local = saved.local;
  settings.firebaseAuthEmulatorUrl = saved.auth;
  settings.firebaseDatabaseEmulatorHost = saved.database;
}, 30_000);

let log: jest.SpyInstance;
let warn: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(async () => {
  await signOut(messenger);
  log.mockRestore();
  warn.mockRestore();
});

test('a second set-up re-uses the named app and its instance', async () => {
  expect(await initializeFirebaseApp()).toBe(messenger);
  expect(getApps().map((app) => app.name)).toEqual(['local-messenger']);
});

test('a traveller on a trip reads the seeded room and may not write as another uid', async () => {
  const credential = await signIn(messenger, await user('traveler@example.com'), TRIP);
  expect(credential && credential.user.uid).toBe(TRAVELLER_TRIP_UID);

  const room = await get(ref(db(), `conferences/${TRIP}/rooms/room-general`));
  expect(room.val()).toEqual({
    name: 'General',
    notifyUsers: { [AGENT_UID]: true, [TRAVELLER_TRIP_UID]: true },
  });
  const events = await get(
    ref(db(), `users/${TRAVELLER_TRIP_UID}/notifications/${TRIP}/rooms/room-general/events`),
  );
  expect(Object.values(events.val()).map((e) => (e as Record<string, unknown>).fromUserId)).toEqual(
    [AGENT_UID, AGENT_UID],
  );

  // As the app writes a message: the server's time as its timestamp and its priority.
  const message = {
    timestamp: serverTimestamp(),
    message: 'hello',
    type: 'NORMAL',
    name: 'Tess Rowan',
  };
  const messages = `messages/${TRIP}/room-general`;
  // The SDK types a priority as a plain value; the server fills in its time.
  const serverTime = serverTimestamp() as unknown as number;
  const write = (key: string, userId: string) =>
    setWithPriority(ref(db(), `${messages}/${key}`), { ...message, userId }, serverTime);
  expect(await refusal(write('forged', AGENT_UID))).toBe('PERMISSION_DENIED');
  await write('own', TRAVELLER_TRIP_UID);
  expect((await get(ref(db(), `${messages}/own/userId`))).val()).toBe(TRAVELLER_TRIP_UID);
});

test('an agent signs in with the account token and is given no link ids', async () => {
  messenger.setAccountTripLinkIds(['left-over']);
  const credential = await signIn(messenger, await user('agent@example.com'), TRIP);
  expect(credential && credential.user.uid).toBe(AGENT_UID);
  expect(messenger.getAccountTripLinkIds()).toEqual(['left-over']);
  const name = await get(ref(db(), `users/${AGENT_UID}/notifications/${TRIP}/name`));
  expect(name.val()).toBe('Lisbon and Porto');
});

test('a traveller on the trip list gets the trip uids, whose nodes hold the unread room', async () => {
  const credential = await signIn(messenger, await user('traveler@example.com'));
  expect(credential && credential.user.uid).toBe('acct-1001');
  expect(messenger.getAccountTripLinkIds()).toContain(TRAVELLER_TRIP_UID);
  const rooms = await get(ref(db(), `users/${TRAVELLER_TRIP_UID}/notifications/${TRIP}/rooms`));
  expect(Object.keys(rooms.val()).sort()).toEqual(['room-general', 'room-planning']);
});

test('after sign-out the database refuses reads', async () => {
  await signIn(messenger, await user('solo@example.com'), '1000000000000000004');
  await signOut(messenger);
  expect(await refusal(get(ref(db(), 'conferences/1000000000000000004')))).toMatch(/permission/i);
});

test('a trip the account may not open gives no sign-in', async () => {
  expect(await signIn(messenger, await user('solo@example.com'), TRIP)).toBe(false);
});
