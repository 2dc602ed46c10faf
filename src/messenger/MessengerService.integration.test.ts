/**
 * @jest-environment ./src/messenger/testing/nodeFetchEnvironment.js
 */
// The messenger over loopback: the local back end issues the tokens and seeds the database
// server, the real SDK signs in at the Auth emulator, the deployed rules apply. The traveller
// runs the app's service; the agent is a second, plain client on its own Firebase app.
import { deleteApp, getApps } from 'firebase/app';
import { goOffline } from 'firebase/database';
import { modes } from '../core/api/environments';
import { AuthService } from '../core/auth/AuthService';
import { settings } from '../core/settings/settings';
import { RESTORE_SLICES, store } from '../core/store/store';
import type { User } from '../core/store/types';
import { firebaseEmulatorsFor, firebaseOptionSetFor } from './firebaseConfig';
import {
  createFirebaseApp,
  databaseOf,
  listenValue,
  newPushKey,
  prepareFirebaseApp,
  serverTime,
  signInWithToken,
  signOutOf,
  writeValue,
  type FirebaseApp,
} from './firebaseGateway';
import { initializeFirebaseApp } from './initializeFirebaseApp';
import { MessengerService } from './MessengerService';
import type { StoredChatMessage } from './messengerTypes';

const { startServer } = require('../../tools/local-backend/backend');
const { startMessengerServers } = require('../../tools/messengerServers');

const PASSWORD = 'it-password';
const TRIP = '1000000000000000001';
const ROOM = 'room-general';
const TRAVELLER_TRIP_UID = `trip-${TRIP}-acct-1001`;
const AGENT_UID = 'acct-2001';
const WAIT_MS = 5000;

let servers: { authUrl: string; databaseHost: string; backendEnv: object; stop(): Promise<void> };
let backend: {
  url: string;
  close(): Promise<void>;
  control: { state(): { messages: Record<string, unknown>[] } };
};
let messenger: MessengerService;
let agentApp: FirebaseApp;
let agentUser: User;
const stops: (() => void)[] = [];
const saved = { local: modes.local, auth: '', database: '' };

async function login(email: string): Promise<User> {
  const result = await AuthService.login(email, PASSWORD, null);
  if (!('user' in result)) throw new Error(result.error);
  return result.user;
}

/** Resolves once `check` holds; fails the test with `what` when it does not in time. */
async function waitFor(what: string, check: () => boolean): Promise<void> {
  const deadline = Date.now() + WAIT_MS;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

const room = () => store.getState().messenger.confs[TRIP]?.rooms[ROOM];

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
  MessengerService.initialize(store);
  const instance = await initializeFirebaseApp();
  if (!instance) throw new Error('the local environment has no messenger');
  messenger = instance;

  // The agent's own client, signed in with the account token.
  const set = firebaseOptionSetFor('local', false);
  if (!set) throw new Error('no local option set');
  agentApp = await createFirebaseApp('agent-client', set);
  await prepareFirebaseApp(agentApp, firebaseEmulatorsFor(set));
  agentUser = await login('agent@example.com');
  const token = (await AuthService.getAccountFirebaseToken(agentUser)).payload?.token;
  await signInWithToken(agentApp, String(token));
}, 90_000);

afterAll(async () => {
  stops.forEach((stop) => stop());
  // Signed-in sessions keep a token refresh timer: sign out before the apps go.
  await Promise.all([messenger?.logout(), agentApp && signOutOf(agentApp)]);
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
afterEach(() => {
  log.mockRestore();
  warn.mockRestore();
});

test('the traveller on the trip chats with the agent, and leaves with the connection', async () => {
  const traveller = await login('traveler@example.com');
  await messenger.setupContext(traveller, TRIP);
  expect(store.getState().messenger.ready).toBe('MESSENGER_STATUS_READY');
  // The seeded room holds the agent's two unread messages.
  await waitFor('the unread count', () => room()?.msgCount === 2);
  expect(messenger.getFBUser()?.id).toBe(TRAVELLER_TRIP_UID);

  // The agent watches who is in the room.
  let present: string[] = [];
  stops.push(
    listenValue(
      agentApp,
      `room-users/${TRIP}/${ROOM}`,
      (users) => (present = Object.keys((users as object | null) ?? {})),
      () => undefined,
    ),
  );

  const delivered: [string, StoredChatMessage][] = [];
  let entered = 0;
  messenger.enterRoom(
    TRIP,
    ROOM,
    () => (entered += 1),
    (msgId, message) => delivered.push([msgId, message]),
  );
  await waitFor('the room and its messages', () => entered > 0 && delivered.length >= 2);
  await waitFor('the traveller in the room', () => present.includes(TRAVELLER_TRIP_UID));
  // Delivered messages settle their unread events: the badge clears.
  await waitFor('the badge to clear', () => room()?.msgCount === 0);

  // A message from the agent's client arrives.
  const messages = `messages/${TRIP}/${ROOM}`;
  const agentMessage = newPushKey(agentApp, messages);
  await writeValue(
    agentApp,
    `${messages}/${agentMessage}`,
    {
      userId: AGENT_UID,
      name: 'Agent',
      timestamp: serverTime(),
      message: 'See you at the pier',
      type: 'NORMAL',
    },
    serverTime(),
  );
  await waitFor('the agent message', () => delivered.some(([id]) => id === agentMessage));

  // The traveller answers: the message, an unread event for the agent, the back end's notice.
  messenger.sendMessage(traveller, TRIP, ROOM, 'On my way');
  await waitFor('the own message', () => delivered.some(([, m]) => m.message === 'On my way'));
  const own = delivered.find(([, m]) => m.message === 'On my way')?.[1];
  expect(own).toMatchObject({ userId: TRAVELLER_TRIP_UID, name: 'Tess Rowan', type: 'NORMAL' });
  let agentEvents: Record<string, { fromUserId?: string; status?: string }> = {};
  stops.push(
    listenValue(
      agentApp,
      `users/${AGENT_UID}/notifications/${TRIP}/rooms/${ROOM}/events`,
      (events) => (agentEvents = (events as typeof agentEvents) ?? {}),
      () => undefined,
    ),
  );
  await waitFor('the agent event', () =>
    Object.values(agentEvents).some((e) => e.fromUserId === TRAVELLER_TRIP_UID),
  );
  await waitFor('the notice', () =>
    backend.control.state().messages.some((m) => m.message === 'On my way'),
  );
  expect(backend.control.state().messages.at(-1)).toMatchObject({
    confId: TRIP,
    roomId: ROOM,
    from: TRAVELLER_TRIP_UID,
    roomNotify: [AGENT_UID, TRAVELLER_TRIP_UID],
  });

  // Closing the traveller's client: the database removes the presence on disconnect.
  goOffline(databaseOf(messenger.app));
  await waitFor('the presence to go', () => !present.includes(TRAVELLER_TRIP_UID));
}, 60_000);
