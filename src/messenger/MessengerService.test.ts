import { HttpMethods } from '../core/api/Config';
import { HttpService } from '../core/api/HttpService';
import { createAppStore, type AppStore } from '../core/store/store';
import { SyncStatus } from '../core/store/constants';
import type { User } from '../core/store/types';
import type { Trip } from '../core/sync/Trip';
import { syncFinish } from '../core/sync/tripActions';
import { MessengerService } from './MessengerService';
import type { RoomUser, StoredChatMessage } from './messengerTypes';
import { signIn } from './signIn';
import { signOut } from './signOut';
import { fakeDatabase as db } from './testing/fakeGateway';

jest.mock('./firebaseGateway', () => require('./testing/fakeGateway').fakeGateway);
jest.mock('./signIn', () => ({ signIn: jest.fn() }));
jest.mock('./signOut', () => ({ signOut: jest.fn() }));

const TRIP = 'T1';
const ROOM = 'room-general';
const AGENT_UID = 'agent-1';
const TRIP_UID = 'trav-T1';
const LINK_UIDS = ['link-a', 'link-b'];
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

const traveller = { userRole: 'Traveler', token: 't', sessionId: 's' } as User;
const agent = { userRole: 'Publisher', token: 'a', sessionId: 'as' } as User;

const event = (fields: Record<string, unknown>) => ({
  fromUserId: AGENT_UID,
  fromUserName: 'Ana',
  notificationType: 'MESSAGE',
  timestamp: db.now - HOUR,
  data: { msgId: 'none' },
  ...fields,
});

/** One conference with one room whose events are `events`. */
const notifications = (name: string, events: Record<string, unknown>) => ({
  [TRIP]: { name, rooms: { [ROOM]: { name: 'General', events } } },
});

let store: AppStore;
let envCount = 0;
let log: jest.SpyInstance;
let post: jest.SpyInstance;

/** A fresh instance on its own environment key, as a new process would make it. */
function newMessenger(): MessengerService {
  envCount += 1;
  return MessengerService.fbAppReady(`unit-${envCount}`, { name: 'fake' } as never);
}

const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

const confs = () => store.getState().messenger.confs;

beforeEach(() => {
  jest.clearAllMocks();
  db.reset();
  db.now = Date.now();
  store = createAppStore();
  MessengerService.initialize(store);
  // The identity each user gets, as the back end's tokens name it.
  (signIn as jest.Mock).mockImplementation(
    async (messenger: MessengerService, user: User, trip?: string | null) => {
      let uid = user.userRole === 'Publisher' ? AGENT_UID : TRIP_UID;
      if (user.userRole !== 'Publisher' && !trip) {
        messenger.setAccountTripLinkIds(LINK_UIDS);
        uid = 'acct-trav';
      }
      db.signedIn(uid);
      return { user: { uid } };
    },
  );
  (signOut as jest.Mock).mockImplementation(async () => db.signedIn(null));
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  post = jest.spyOn(HttpService, 'request').mockResolvedValue({ code: 'SUCCESS' });
  db.set(`conferences/${TRIP}/rooms/${ROOM}`, {
    name: 'General',
    notifyUsers: { [AGENT_UID]: true, [TRIP_UID]: true },
  });
  db.set(`users/${TRIP_UID}/name`, 'Tess');
  db.set(`users/${AGENT_UID}/name`, 'Ana');
});
afterEach(() => jest.restoreAllMocks());

describe('counting', () => {
  test('a traveller on a trip gets the unread counts of the own node in the slice', async () => {
    db.set(
      `users/${TRIP_UID}/notifications`,
      notifications('Lisbon', {
        e1: event({ status: 'UNREAD' }),
        e2: event({}), // no status: unread
        e3: event({ status: 'UNREAD', notificationType: 'ALERT' }),
        e4: event({ status: 'READ' }),
        e5: event({ status: 'UNREAD', notificationType: 'INVITE' }),
      }),
    );
    await newMessenger().setupContext(traveller, TRIP);
    await settle();
    expect(store.getState().messenger.ready).toBe('MESSENGER_STATUS_READY');
    expect(confs()).toEqual({
      [TRIP]: {
        name: 'Lisbon',
        msgCount: 2,
        alertCount: 1,
        rooms: { [ROOM]: { name: 'General', msgCount: 2, alertCount: 1 } },
      },
    });
  });

  test('an old read event removes every event up to it that is not later than the cutoff', async () => {
    db.set(
      `users/${TRIP_UID}/notifications`,
      notifications('Lisbon', {
        a: event({ status: 'UNREAD', timestamp: db.now - 5 * DAY }),
        b: event({ status: 'READ', timestamp: db.now - 4 * DAY }),
        c: event({ status: 'UNREAD' }),
      }),
    );
    await newMessenger().setupContext(traveller, TRIP);
    await settle();
    const events = db.get(`users/${TRIP_UID}/notifications/${TRIP}/rooms/${ROOM}/events`);
    expect(Object.keys(events as object)).toEqual(['c']);
    expect(confs()[TRIP].msgCount).toBe(1);
  });

  test('a partial clean-up leaves no listener of the identity before', async () => {
    for (const [i, uid] of LINK_UIDS.entries()) {
      db.set(`users/${uid}/notifications/T-link-${i}`, { name: `Trip ${i}`, rooms: {} });
    }
    db.set(
      `users/${AGENT_UID}/notifications`,
      notifications('Agent view', { e1: event({ status: 'UNREAD', fromUserId: TRIP_UID }) }),
    );
    const messenger = newMessenger();
    await messenger.setupContext(traveller); // the trip list: the link uids' nodes
    await settle();
    expect(Object.keys(confs()).sort()).toEqual(['T-link-0', 'T-link-1']);

    await messenger.setupContext(agent); // another role, without a sign-out
    await settle();
    expect(signOut).toHaveBeenCalledTimes(1); // the traveller's own first set-up only
    for (const uid of LINK_UIDS) expect(db.listening(`users/${uid}/notifications`)).toBe(0);
    expect(db.listening(`users/${AGENT_UID}/notifications`)).toBe(1);

    // A change on a node watched before does not reach the agent's counts.
    db.set(`users/link-a/notifications/T-link-0/rooms/r/events/x`, event({ status: 'UNREAD' }));
    expect(Object.keys(confs())).toEqual([TRIP]);
    expect(confs()[TRIP].msgCount).toBe(1);
  });

  test('a partial clean-up whose sign-in is refused leaves no earlier listener either', async () => {
    const messenger = newMessenger();
    await messenger.setupContext(traveller);
    await settle();
    expect(db.listening('users/link-a/notifications')).toBe(1);
    (signIn as jest.Mock).mockResolvedValueOnce(false);
    await messenger.setupContext(agent);
    expect(store.getState().messenger.ready).toBe('MESSENGER_STATUS_NOT_AVAILABLE');
    for (const uid of LINK_UIDS) expect(db.listening(`users/${uid}/notifications`)).toBe(0);
  });
});

describe('rooms', () => {
  /** Enters the room, recording what the chat screen would be told. */
  function enter(messenger: MessengerService) {
    const seen = {
      entered: 0,
      messages: [] as [string, StoredChatMessage][],
      users: [] as Record<string, RoomUser>[],
    };
    messenger.enterRoom(
      TRIP,
      ROOM,
      () => void (seen.entered += 1),
      (msgId, message) => void seen.messages.push([msgId, message]),
      undefined,
      (users) => void seen.users.push(users),
    );
    return seen;
  }

  async function travellerOnTrip() {
    const messenger = newMessenger();
    await messenger.setupContext(traveller, TRIP);
    await settle();
    return messenger;
  }

  test('entering twice keeps one listener of each kind and calls the latest callbacks', async () => {
    db.set(`messages/${TRIP}/${ROOM}/m1`, { userId: AGENT_UID, message: 'hi', timestamp: 1 });
    const messenger = await travellerOnTrip();
    const first = enter(messenger);
    const second = enter(messenger);
    expect(db.listening(`messages/${TRIP}/${ROOM}`)).toBe(1);
    expect(db.listening(`room-users/${TRIP}/${ROOM}`)).toBe(1);
    expect(db.listening(`conferences/${TRIP}/rooms/${ROOM}`)).toBe(1);
    const presence = db.writes.filter((w) => w.path.startsWith(`room-users/${TRIP}/${ROOM}/`));
    expect(presence).toHaveLength(1);

    db.set(`messages/${TRIP}/${ROOM}/m2`, { userId: AGENT_UID, message: 'again', timestamp: 2 });
    expect(first.messages.map(([id]) => id)).toEqual(['m1']);
    expect(second.messages.map(([id]) => id)).toEqual(['m1', 'm2']);
    expect(second.users.at(-1)).toEqual({ [TRIP_UID]: { id: TRIP_UID, name: 'Tess' } });

    messenger.leaveRoom(TRIP, ROOM);
    expect(db.listening(`messages/${TRIP}/${ROOM}`)).toBe(0);
    expect(db.get(`room-users/${TRIP}/${ROOM}`)).toBeNull();
    expect(db.get(`users/${TRIP_UID}/joined/${TRIP}/${ROOM}`)).toEqual({ leftAt: db.now });
  });

  test('a delivered message settles an event without a status, and the badge clears', async () => {
    db.set(`messages/${TRIP}/${ROOM}/m1`, { userId: AGENT_UID, message: 'hi', timestamp: 1 });
    db.set(
      `users/${TRIP_UID}/notifications`,
      notifications('Lisbon', { e1: event({ data: { msgId: 'm1' } }) }),
    );
    const messenger = await travellerOnTrip();
    expect(confs()[TRIP].msgCount).toBe(1);
    enter(messenger);
    await settle();
    const events = `users/${TRIP_UID}/notifications/${TRIP}/rooms/${ROOM}/events`;
    expect(db.get(`${events}/e1/status`)).toBe('READ');
    expect(db.get(`messages/${TRIP}/${ROOM}/m1/readBy/${TRIP_UID}`)).toBe(db.now);
    expect(confs()[TRIP].msgCount).toBe(0);
  });

  test('a name not loaded yet is written as null in presence and in a message', async () => {
    const release = db.holdReads(`users/${TRIP_UID}`);
    const messenger = newMessenger();
    await messenger.setupContext(traveller, TRIP);
    enter(messenger);
    messenger.sendMessage(traveller, TRIP, ROOM, 'early');
    const [msgId, message] = Object.entries(db.get(`messages/${TRIP}/${ROOM}`) as object)[0];
    expect(message).toEqual({
      userId: TRIP_UID,
      name: null,
      timestamp: db.now,
      message: 'early',
      type: 'NORMAL',
    });
    const present = db.get(`room-users/${TRIP}/${ROOM}/${TRIP_UID}`) as Record<string, RoomUser>;
    expect(Object.values(present)).toEqual([{ id: TRIP_UID, name: null }]);
    release();
    await settle();
    expect(messenger.getFBUser()).toEqual({ id: TRIP_UID, name: 'Tess' });
    // The agent is told, the sender is not, and the back end hears of it with the user's headers.
    const agentEvents = db.get(`users/${AGENT_UID}/notifications/${TRIP}/rooms/${ROOM}/events`);
    expect(Object.values(agentEvents as object)).toEqual([
      expect.objectContaining({ fromUserId: TRIP_UID, status: 'UNREAD', data: { msgId } }),
    ]);
    expect(db.get(`users/${TRIP_UID}/notifications/${TRIP}/rooms/${ROOM}/events`)).toBeNull();
    expect(post).toHaveBeenCalledWith(
      HttpMethods.POST,
      'postMessage',
      {
        confId: TRIP,
        roomId: ROOM,
        from: TRIP_UID,
        message: 'early',
        roomUsers: [TRIP_UID],
        roomNotify: [AGENT_UID, TRIP_UID],
      },
      {},
      traveller,
    );
  });

  test('sending before the room record was read sends nothing', async () => {
    const messenger = await travellerOnTrip();
    messenger.sendMessage(traveller, TRIP, ROOM, 'lost');
    expect(db.get('messages')).toBeNull();
    expect(post).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('send skipped'));
  });

  test.each([
    ['a traveller, talkback off', traveller, false, false],
    ['a traveller, talkback on', traveller, true, true],
    ['the agent, talkback off', agent, false, true],
  ])('sending as %s', async (_name, sender, talkback, written) => {
    const trip = { qvId: TRIP, contentOffline: false, attributes: { talkback } } as Trip;
    store.dispatch(syncFinish(1, true, { [TRIP]: trip }, SyncStatus.Successful));
    const messenger = await travellerOnTrip();
    enter(messenger);
    await settle();
    messenger.sendMessage(sender, TRIP, ROOM, 'hello');
    expect(db.get(`messages/${TRIP}/${ROOM}`) !== null).toBe(written);
    await settle();
    expect(post).toHaveBeenCalledTimes(written ? 1 : 0);
    if (!written) expect(log).toHaveBeenCalledWith(expect.stringContaining('send refused'));
  });

  test.each([
    ['stored', true],
    ['refused', false],
  ])('a message the database has %s', async (_name, confirmed) => {
    const messenger = await travellerOnTrip();
    const seen = enter(messenger);
    await settle();
    const held = db.holdWrites(`messages/${TRIP}/${ROOM}/`);
    const sent = messenger.sendMessage(traveller, TRIP, ROOM, 'on its way');
    // Shown at once from the local copy; the back end is not told before the database answers.
    expect(seen.messages.map(([id, m]) => [id, m.message])).toEqual([[sent?.msgId, 'on its way']]);
    await settle();
    expect(post).not.toHaveBeenCalled();
    if (confirmed) held.confirm();
    else held.refuse();
    await expect(sent?.stored).resolves.toBe(confirmed);
    await settle();
    expect(post.mock.calls.map((call) => call[2]?.message)).toEqual(
      confirmed ? ['on its way'] : [],
    );
    expect(db.get(`messages/${TRIP}/${ROOM}/${sent?.msgId}/message`)).toBe(
      confirmed ? 'on its way' : null,
    );
  });

  test.each([
    ['a trip id holding a path', 'T1/rooms', ROOM],
    ['a room id holding a path', TRIP, '../users'],
    ['an empty room id', TRIP, ''],
  ])('%s is refused before anything is read or written', async (_name, confId, roomId) => {
    const messenger = await travellerOnTrip();
    const listening = db.listeners.length;
    messenger.enterRoom(confId, roomId, jest.fn(), jest.fn());
    messenger.sendMessage(traveller, confId, roomId, 'x');
    expect(db.listeners.length).toBe(listening);
    expect(db.writes.filter((w) => w.path.startsWith('messages'))).toEqual([]);
    expect(post).not.toHaveBeenCalled();
  });

  test('presence goes with the connection and is written again when it returns', async () => {
    const messenger = await travellerOnTrip();
    enter(messenger);
    const joined = `users/${TRIP_UID}/joined/${TRIP}/${ROOM}`;
    expect(db.get(joined)).toEqual({ joinedAt: db.now });
    db.set('.info/connected', false);
    db.now += 1000;
    db.disconnect();
    expect(db.get(joined)).toEqual({ leftAt: db.now });
    expect(db.get(`room-users/${TRIP}/${ROOM}`)).toBeNull();
    db.now += 1000;
    db.set('.info/connected', true);
    expect(db.get(joined)).toEqual({ joinedAt: db.now });
    expect(db.get(`room-users/${TRIP}/${ROOM}/${TRIP_UID}`)).not.toBeNull();
    // Armed again: a second drop takes the entries away once more.
    db.disconnect();
    expect(db.get(`room-users/${TRIP}/${ROOM}`)).toBeNull();
  });
});
