import { HttpMethods } from '../core/api/Config';
import { getEnv } from '../core/api/environmentSwitch';
import { HttpService } from '../core/api/HttpService';
import { ApiPaths } from '../core/api/apiPaths';
import type { PostMessageRequest } from '../core/api/apiTypes';
import {
  removeConf,
  update,
  updateConf,
  updateMessengerReadyStatus,
} from '../core/store/actions/messengerActions';
import {
  MESSENGER_STATUS_INITIALIZING,
  MESSENGER_STATUS_NOT_AVAILABLE,
  MESSENGER_STATUS_READY,
  TRAVELER_ROLE,
  type MessengerReadyStatus,
} from '../core/store/constants';
import type { AppStore } from '../core/store/store';
import type { User } from '../core/store/types';
import { eventCutoffTimestamp } from './eventCutoff';
import {
  armOnDisconnect,
  cancelOnDisconnect,
  listenChildren,
  listenValue,
  newPushKey,
  onAuthChanged,
  readOnce,
  serverTime,
  updateValues,
  writeValue,
  type FirebaseApp,
  type Unsubscribe,
  type UserCredential,
} from './firebaseGateway';
import * as v from 'valibot';
import {
  ConferenceNotificationRecord,
  RoomRecordSchema,
  RoomUserRecord,
  StoredChatMessageRecord,
  type ChatMessage,
  type ConferenceNotification,
  type EnteredRoom,
  type FirebaseUserRecord,
  type NotificationEvent,
  type RoomRecord,
  type RoomUser,
  type StoredChatMessage,
  type StoredNotificationEvent,
} from './messengerTypes';
import { signIn } from './signIn';
import { signOut } from './signOut';

const MESSAGE_LIMIT = 200;
const COUNTED_TYPES = ['MESSAGE', 'ALERT'];

interface Context {
  connected: boolean;
  userRole: string | null;
  tripId: string | null;
  accountTripLinkIds: string[];
}

/** A message handed to the database: its key, and whether the database stored it. */
export interface SentMessage {
  msgId: string;
  stored: Promise<boolean>;
}

interface PresenceEntry {
  online: unknown;
  offline: unknown;
}

/** What the chat screen hands to `enterRoom`; re-entering a room replaces them. */
interface RoomCallbacks {
  onEntered: () => void;
  onNewMessage: (msgId: string, message: StoredChatMessage) => void;
  onMessageRemoved?: (msgId: string, message: StoredChatMessage) => void;
  onRoomUsers?: (users: Record<string, RoomUser>) => void;
}

interface RoomListeners {
  record?: Unsubscribe;
  users?: Unsubscribe;
  messages?: Unsubscribe;
  callbacks: RoomCallbacks;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// Only the message: an error of the database or a request may carry more than that.
const reason = (error: unknown) => (error instanceof Error ? error.message : 'unknown error');

/** A callback that only logs the failure of one database operation. */
const logFailure = (label: string) => (error: unknown) =>
  console.log(`Messenger ${label} failed:`, reason(error));

// Ids from a route or a record become path segments: one segment each, as the database allows.
const isKey = (value: unknown): value is string =>
  typeof value === 'string' && value !== '' && !/[/.#$[\]]/.test(value);

const emptyContext = (): Context => ({
  connected: false,
  userRole: null,
  tripId: null,
  accountTripLinkIds: [],
});

const isUnread = (event: StoredNotificationEvent) =>
  event.status === undefined || event.status === null || event.status === 'UNREAD';

/** The trip messenger: one instance per server environment, bound to that one's Firebase app. */
export class MessengerService {
  private static store: AppStore | null = null;
  private static readonly instances = new Map<string, MessengerService>();

  private context: Context = emptyContext();
  private fbUser: FirebaseUserRecord | null = null;
  private conferences: Record<string, ConferenceNotification> = {};
  private readQueue: string[] = [];
  private sessionId: string | null = null;
  private readonly presence = new Map<string, PresenceEntry>();
  private readonly enteredRooms = new Map<string, EnteredRoom>();
  private currentRoom: RoomRecord | null = null;
  private roomUsers: Record<string, RoomUser> = {};
  private readonly roomListeners = new Map<string, RoomListeners>();
  // Listeners of the notification nodes, and the set-up they belong to: a read that answers
  // after a newer set-up or a clean-up attaches nothing, so two identities' counts never mix.
  private notificationListeners: Unsubscribe[] = [];
  private notificationRound = 0;

  private constructor(readonly app: FirebaseApp) {
    onAuthChanged(app, (uid) => this.authChanged(uid ? { uid } : null));
    this._setupOnDisconnect();
  }

  static initialize(store: AppStore): void {
    MessengerService.store = store;
  }

  static getStore(): AppStore | null {
    return MessengerService.store;
  }

  /** The instance of `env`; the first call for an environment builds it with `app`. */
  static fbAppReady(env: string, app: FirebaseApp): MessengerService {
    let instance = MessengerService.instances.get(env);
    if (!instance) {
      instance = new MessengerService(app);
      MessengerService.instances.set(env, instance);
    }
    return instance;
  }

  /** The instance of the current environment; none before its Firebase app is ready. */
  static getInstance(): MessengerService | null {
    return MessengerService.instances.get(getEnv()) ?? null;
  }

  private static dispatch(action: Parameters<AppStore['dispatch']>[0]): void {
    MessengerService.store?.dispatch(action);
  }

  private static ready(status: MessengerReadyStatus): void {
    MessengerService.dispatch(updateMessengerReadyStatus(status));
  }

  setAccountTripLinkIds(ids: string[]): void {
    this.context.accountTripLinkIds = [...ids];
  }

  getAccountTripLinkIds(): readonly string[] {
    return this.context.accountTripLinkIds;
  }

  getFBUser(): FirebaseUserRecord | null {
    return this.fbUser;
  }

  isConnected(): boolean {
    return this.context.connected;
  }

  // ---- context ----

  /** Signs the messenger in for `user` (on one trip when given) and starts counting. */
  setupContext(user: User, tripQvId?: string | null): Promise<void> {
    const role = user.userRole ?? null;
    if (this.isConnected() && role === this.context.userRole && role !== TRAVELER_ROLE) {
      MessengerService.ready(MESSENGER_STATUS_READY);
      return Promise.resolve();
    }
    return this._establishContext(user, tripQvId ?? null);
  }

  async logout(): Promise<void> {
    await this._cleanUpFBContext(true);
    MessengerService.ready(MESSENGER_STATUS_NOT_AVAILABLE);
  }

  authChanged(firebaseUser: { uid: string } | null): void {
    if (!firebaseUser) {
      this.conferences = {};
      this.fbUser = null;
      MessengerService.dispatch(update({}));
      return;
    }
    this.fbUser = { id: firebaseUser.uid, name: null };
    this._triggerMessengerSetup();
  }

  private async _establishContext(user: User, tripQvId: string | null): Promise<void> {
    MessengerService.ready(MESSENGER_STATUS_INITIALIZING);
    const full = user.userRole === TRAVELER_ROLE || !this.context.userRole;
    await this._cleanUpFBContext(full);
    await this._createContext(user, tripQvId);
  }

  private async _createContext(user: User, tripQvId: string | null): Promise<void> {
    const credential = await signIn(this, user, tripQvId);
    if (!credential) {
      this._resetCurrentContext();
      MessengerService.ready(MESSENGER_STATUS_NOT_AVAILABLE);
      return;
    }
    this.context = {
      ...this.context,
      connected: true,
      userRole: user.userRole ?? null,
      tripId: tripQvId,
    };
    // The set-up waits for the new identity: until the SDK reports it, the user known here may
    // still be the one signed in before.
    if (this.fbUser && this.fbUser.id === uidOf(credential)) this._triggerMessengerSetup();
    MessengerService.ready(MESSENGER_STATUS_READY);
  }

  private _resetCurrentContext(): void {
    this.context = emptyContext();
  }

  /**
   * A full clean-up signs out; a partial one (another role following without a sign-out) keeps
   * the Firebase session. Both detach the notification listeners of the identity before.
   */
  private async _cleanUpFBContext(full: boolean): Promise<void> {
    this._detachNotificationListeners();
    if (full) await signOut(this);
    this._resetCurrentContext();
  }

  private _detachNotificationListeners(): void {
    this.notificationRound += 1;
    const listeners = this.notificationListeners;
    this.notificationListeners = [];
    listeners.forEach((stop) => stop());
  }

  private _triggerMessengerSetup(): void {
    if (!this.fbUser || !this.context.connected) return;
    if (this.context.userRole !== TRAVELER_ROLE || this.context.tripId) this._setupMessenger();
    else this._setupTravelerMessenger();
  }

  private _setupMessenger(): void {
    const fbUser = this.fbUser;
    if (!fbUser) return;
    this._detachNotificationListeners();
    this.conferences = {};
    const uid = fbUser.id;
    try {
      this.sessionId = newPushKey(this.app, `users/${uid}/sessions`);
    } catch (error) {
      logFailure('session key')(error);
    }
    readOnce(this.app, `users/${uid}`).then((value) => {
      if (this.fbUser !== fbUser) return;
      const name = isRecord(value) ? value.name : undefined;
      fbUser.name = typeof name === 'string' ? name : null;
    }, logFailure('user name read'));
    this._setupNotificationProcess(this._notificationsPath(uid));
  }

  private _setupTravelerMessenger(): void {
    this._detachNotificationListeners();
    this.conferences = {};
    for (const uid of this.context.accountTripLinkIds) {
      this._setupNotificationProcess(this._notificationsPath(uid));
    }
  }

  // ---- counting ----

  private _setupNotificationProcess(path: string): void {
    const round = this.notificationRound;
    readOnce(this.app, path).then((node) => {
      if (round !== this.notificationRound) return;
      try {
        if (node !== null && !isRecord(node)) throw new Error('the notifications are malformed');
        for (const [confId, record] of Object.entries(node ?? {})) {
          this._updateConference(confId, record);
        }
        MessengerService.dispatch(update(this.conferences));
        const stop = listenChildren(
          this.app,
          path,
          {
            removed: (confId) => this._removeConference(confId),
            changed: (confId, record) => {
              try {
                this._updateConference(confId, record);
              } catch (error) {
                logFailure('conference update')(error);
                return;
              }
              MessengerService.dispatch(updateConf(confId, this.conferences[confId]));
            },
          },
          logFailure('notifications listener'),
        );
        this.notificationListeners.push(stop);
      } catch (error) {
        logFailure('notifications set-up')(error);
      }
    }, logFailure('notifications read'));
  }

  private _updateConference(confId: string, record: unknown): void {
    if (!isRecord(record)) throw new Error('a conference is malformed');
    // Fields of the wrong type are dropped, events and rooms of the wrong shape skipped.
    this._updateConfNotifications(confId, v.parse(ConferenceNotificationRecord, record));
  }

  private _removeConference(confId: string): void {
    delete this.conferences[confId];
    MessengerService.dispatch(removeConf(confId));
  }

  private _updateConfNotifications(confId: string, conference: ConferenceNotification): void {
    const cutoff = this._eventCutoffTimestamp();
    conference.msgCount = 0;
    conference.alertCount = 0;
    for (const [roomId, room] of Object.entries(conference.rooms ?? {})) {
      if (!isRecord(room)) continue;
      room.msgCount = 0;
      room.alertCount = 0;
      let oldKey: string | null = null;
      const events = isRecord(room.events) ? room.events : {};
      for (const key of Object.keys(events)) {
        const event = events[key];
        if (!isRecord(event)) continue;
        if (
          event.status === 'READ' &&
          typeof event.timestamp === 'number' &&
          event.timestamp < cutoff
        ) {
          oldKey = key;
          delete events[key];
        } else if (isUnread(event) && COUNTED_TYPES.includes(event.notificationType ?? '')) {
          const msgId = event.data?.msgId;
          const queued = msgId === undefined ? -1 : this.readQueue.indexOf(msgId);
          if (msgId !== undefined && queued >= 0) {
            this.readQueue.splice(queued, 1);
            this._fbMessageRead(confId, roomId, msgId);
            event.status = 'READ';
            this._fbSetNotificationsRead(confId, roomId, [key]);
          } else if (event.notificationType === 'MESSAGE') room.msgCount += 1;
          else room.alertCount += 1;
        }
      }
      conference.msgCount += room.msgCount;
      conference.alertCount += room.alertCount;
      if (oldKey !== null) this._notificationsCleanup(confId, roomId, oldKey, cutoff);
    }
    this.conferences[confId] = conference;
  }

  private _eventCutoffTimestamp(): number {
    return eventCutoffTimestamp();
  }

  /** Deletes, in one update, every event up to `oldKey` that is not later than the cutoff. */
  private _notificationsCleanup(confId: string, roomId: string, oldKey: string, cutoff: number) {
    if (!this.fbUser) return;
    const path = `${this._notificationsPath(this.fbUser.id)}/${confId}/rooms/${roomId}/events`;
    readOnce(this.app, path, { endAtKey: oldKey }).then((found) => {
      const deletions: Record<string, null> = {};
      for (const [key, event] of Object.entries(isRecord(found) ? found : {})) {
        const timestamp = isRecord(event) ? event.timestamp : undefined;
        if (typeof timestamp !== 'number' || timestamp <= cutoff) deletions[key] = null;
      }
      if (Object.keys(deletions).length === 0) return;
      updateValues(this.app, path, deletions).catch(logFailure('old events clean-up'));
    }, logFailure('old events read'));
  }

  /** The signed-in identity's read mark on a message, written once. */
  private _fbMessageRead(confId: string, roomId: string, msgId: string): void {
    if (!this.fbUser) return;
    const path = `messages/${confId}/${roomId}/${msgId}/readBy/${this.fbUser.id}`;
    readOnce(this.app, path).then((mark) => {
      if (mark !== null && mark !== undefined) return;
      writeValue(this.app, path, serverTime()).catch(logFailure('read mark'));
    }, logFailure('read mark read'));
  }

  private _fbSetNotificationsRead(confId: string, roomId: string, keys: string[]): void {
    if (!this.fbUser || keys.length === 0) return;
    const path = `${this._notificationsPath(this.fbUser.id)}/${confId}/rooms/${roomId}/events`;
    const values = Object.fromEntries(keys.map((key) => [`${key}/status`, 'READ']));
    updateValues(this.app, path, values).catch(logFailure('events read'));
  }

  private _notificationsPath(uid: string): string {
    return `users/${uid}/notifications`;
  }

  // ---- rooms ----

  /**
   * Follows a room: its record, its present users and its last messages, oldest first. A room
   * entered again without leaving keeps one listener of each kind, calling the latest callbacks.
   */
  enterRoom(
    confId: string,
    roomId: string,
    onEntered: RoomCallbacks['onEntered'],
    onNewMessage: RoomCallbacks['onNewMessage'],
    onMessageRemoved?: RoomCallbacks['onMessageRemoved'],
    onRoomUsers?: RoomCallbacks['onRoomUsers'],
  ): void {
    if (!isKey(confId) || !isKey(roomId)) {
      console.log('Messenger room refused: not a database key');
      return;
    }
    const key = `${confId}/${roomId}`;
    const listeners = this.roomListeners.get(key) ?? { callbacks: { onEntered, onNewMessage } };
    listeners.callbacks = { onEntered, onNewMessage, onMessageRemoved, onRoomUsers };
    this.roomListeners.set(key, listeners);
    this._setupRoomUser(confId, roomId, listeners);
    this._setupMessageListener(confId, roomId, listeners);
  }

  leaveRoom(confId: string, roomId: string): void {
    const key = `${confId}/${roomId}`;
    const listeners = this.roomListeners.get(key);
    this.roomListeners.delete(key);
    listeners?.record?.();
    listeners?.users?.();
    listeners?.messages?.();
    this.hidePresenceFromRoom(confId, roomId);
    this.enteredRooms.delete(roomId);
    this.roomUsers = {};
    this.readQueue = [];
    this.currentRoom = null;
  }

  private _setupRoomUser(confId: string, roomId: string, listeners: RoomListeners): void {
    listeners.record?.();
    listeners.record = listenValue(
      this.app,
      `conferences/${confId}/rooms/${roomId}`,
      (value) => {
        const parsed = v.safeParse(RoomRecordSchema, value);
        if (!parsed.success) return;
        const record: RoomRecord = parsed.output;
        this.currentRoom = record;
        listeners.callbacks.onEntered();
        const entered: EnteredRoom = { ...record, confId };
        const known = this.enteredRooms.has(roomId);
        this.enteredRooms.set(roomId, entered);
        // A screen entering again is told who is there; the listener itself stays single.
        if (known) {
          listeners.callbacks.onRoomUsers?.(this.roomUsers);
          return;
        }
        this.showPresenceInRoom(confId, roomId);
        listeners.users?.();
        listeners.users = listenValue(
          this.app,
          `room-users/${confId}/${roomId}`,
          (users) => this.onRoomUsersChanges(users, listeners.callbacks.onRoomUsers),
          logFailure('room users listener'),
        );
      },
      (error) => {
        logFailure('room listener')(error);
        this.leaveRoom(confId, roomId);
      },
    );
  }

  /** Room users: the first session entry, in key order, of each uid present in the room. */
  onRoomUsersChanges(
    snapshot: unknown,
    callback?: (users: Record<string, RoomUser>) => void,
  ): void {
    const users: Record<string, RoomUser> = {};
    for (const [uid, sessions] of Object.entries(isRecord(snapshot) ? snapshot : {})) {
      if (!isRecord(sessions)) continue;
      // The first session entry that is one: an entry of another shape is skipped.
      for (const key of Object.keys(sessions).sort()) {
        const entry = v.safeParse(RoomUserRecord, sessions[key]);
        if (!entry.success) continue;
        users[uid] = entry.output;
        break;
      }
    }
    this.roomUsers = users;
    callback?.(users);
  }

  private _setupMessageListener(confId: string, roomId: string, listeners: RoomListeners): void {
    listeners.messages?.();
    listeners.messages = listenChildren(
      this.app,
      `messages/${confId}/${roomId}`,
      {
        // A message without a sender or a text is not shown; it still settles the room's events.
        added: (msgId, message) => {
          const parsed = v.safeParse(StoredChatMessageRecord, message);
          if (parsed.success) listeners.callbacks.onNewMessage(msgId, parsed.output);
          else console.log('Messenger message skipped: malformed');
          this._readRoomMsg(confId, roomId, msgId);
        },
        removed: (msgId, message) => {
          const parsed = v.safeParse(StoredChatMessageRecord, message);
          if (parsed.success) listeners.callbacks.onMessageRemoved?.(msgId, parsed.output);
        },
      },
      logFailure('messages listener'),
      { limitToLast: MESSAGE_LIMIT },
    );
  }

  /**
   * Settles the user's unread events of the room once one of its messages is delivered. A
   * message no event names yet is queued, so its event is settled when it arrives.
   */
  private _readRoomMsg(confId: string, roomId: string, msgId: string): void {
    const room = this.conferences[confId]?.rooms?.[roomId];
    if (!room) return;
    let covered = false;
    const marked: string[] = [];
    for (const [key, event] of Object.entries(isRecord(room.events) ? room.events : {})) {
      if (!isRecord(event)) continue;
      const named = event.data?.msgId;
      if (named === msgId) covered = true;
      // An event without a status is unread too: left alone it would keep the badge up.
      if (!isUnread(event)) continue;
      if (COUNTED_TYPES.includes(event.notificationType ?? '') && named) {
        this._fbMessageRead(confId, roomId, named);
      }
      event.status = 'READ';
      marked.push(key);
    }
    if (!covered) this.readQueue.push(msgId);
    this._fbSetNotificationsRead(confId, roomId, marked);
  }

  // ---- presence ----

  showPresenceInRoom(confId: string, roomId: string): void {
    const fbUser = this.fbUser;
    if (!fbUser) return;
    this._queuePresenceOperation(
      `users/${fbUser.id}/joined/${confId}/${roomId}`,
      { joinedAt: serverTime() },
      { leftAt: serverTime() },
    );
    if (!this.sessionId) return;
    // A name not read yet is written as null: the database client refuses undefined.
    const entry: RoomUser = { id: fbUser.id, name: fbUser.name ?? null };
    this._queuePresenceOperation(this._roomUserPath(confId, roomId, fbUser.id), entry, null);
  }

  hidePresenceFromRoom(confId: string, roomId: string): void {
    const fbUser = this.fbUser;
    if (!fbUser) return;
    if (this.sessionId) {
      this._removePresenceOperation(this._roomUserPath(confId, roomId, fbUser.id), null);
    }
    this._removePresenceOperation(`users/${fbUser.id}/joined/${confId}/${roomId}`, {
      leftAt: serverTime(),
    });
  }

  private _roomUserPath(confId: string, roomId: string, uid: string): string {
    return `room-users/${confId}/${roomId}/${uid}/${this.sessionId}`;
  }

  private _queuePresenceOperation(path: string, online: unknown, offline: unknown): void {
    armOnDisconnect(this.app, path, offline).catch(logFailure('on-disconnect'));
    writeValue(this.app, path, online).catch(logFailure('presence'));
    this.presence.set(path, { online, offline });
  }

  private _removePresenceOperation(path: string, value: unknown): void {
    cancelOnDisconnect(this.app, path).catch(logFailure('on-disconnect cancel'));
    writeValue(this.app, path, value).catch(logFailure('presence'));
    this.presence.delete(path);
  }

  /** Each time the connection comes back, presence is armed and written again. */
  private _setupOnDisconnect(): void {
    listenValue(
      this.app,
      '.info/connected',
      (connected) => {
        if (connected !== true) return;
        for (const [path, { online, offline }] of this.presence) {
          armOnDisconnect(this.app, path, offline).catch(logFailure('on-disconnect'));
          writeValue(this.app, path, online).catch(logFailure('presence'));
        }
      },
      logFailure('connection listener'),
    );
  }

  // ---- sending ----

  /**
   * Writes a message, stamps the sender's activity, notifies the others and, once the database
   * has stored the message, the back end. Gives the message's key and whether it was stored
   * (false when the database refused it); null when nothing was sent. The database client
   * holds a write while it is disconnected and sends it once when the connection returns:
   * nothing here sends it again.
   */
  sendMessage(
    user: User,
    confId: string,
    roomId: string,
    text: string,
    type?: string,
  ): SentMessage | null {
    const fbUser = this.fbUser;
    if (!isKey(confId) || !isKey(roomId)) {
      console.log('Messenger send refused: not a database key');
      return null;
    }
    if (!this.currentRoom || !fbUser) {
      console.log('Messenger send skipped: no room or no signed-in identity');
      return null;
    }
    if (MessengerService.talkbackClosed(user, confId)) {
      console.log('Messenger send refused: the trip takes no messages from travellers');
      return null;
    }
    const uid = fbUser.id;
    const messages = `messages/${confId}/${roomId}`;
    const msgId = newPushKey(this.app, messages);
    const message: ChatMessage = {
      userId: uid,
      name: fbUser.name ?? null,
      timestamp: serverTime(),
      message: text,
      type: type ?? 'NORMAL',
    };
    const stored = writeValue(this.app, `${messages}/${msgId}`, message, serverTime()).then(
      () => true,
      (error: unknown) => {
        logFailure('message write')(error);
        return false;
      },
    );
    this._fbLastActivityUpdate(uid, confId, roomId);
    const room = this.enteredRooms.get(roomId);
    const roomNotify = room ? Object.keys(room.notifyUsers ?? {}) : [];
    this._sendConfRoomNewMessageNotification(confId, roomId, msgId, message, roomNotify);
    // The room's users as they are now, told to the back end once the message is stored.
    const notice = this._postMessageRequest(confId, roomId, text, type, roomNotify);
    void stored.then((ok) => {
      if (ok) this._sendConfRoomUserNotification(user, notice);
    });
    return { msgId, stored };
  }

  /** A traveller may only read a trip whose `talkback` is off. */
  private static talkbackClosed(user: User, confId: string): boolean {
    if (user.userRole !== TRAVELER_ROLE) return false;
    const trips = MessengerService.store?.getState().trips;
    const trip =
      trips?.selectedTrip?.qvId === confId
        ? trips.selectedTrip
        : Object.values(trips?.allTrips ?? {}).find((t) => t.qvId === confId);
    return trip?.attributes?.talkback === false;
  }

  private _fbLastActivityUpdate(uid: string, confId: string, roomId: string): void {
    updateValues(this.app, `${this._notificationsPath(uid)}/${confId}`, {
      lastActivity: serverTime(),
      [`rooms/${roomId}/lastActivity`]: serverTime(),
    }).catch(logFailure('last activity'));
  }

  private _sendConfRoomNewMessageNotification(
    confId: string,
    roomId: string,
    msgId: string,
    message: ChatMessage,
    roomNotify: string[],
  ): void {
    for (const other of roomNotify) {
      if (other === message.userId) continue;
      const events = `${this._notificationsPath(other)}/${confId}/rooms/${roomId}/events`;
      const event: NotificationEvent = {
        fromUserId: message.userId,
        fromUserName: message.name,
        timestamp: serverTime(),
        status: 'UNREAD',
        notificationType: 'MESSAGE',
        priority: message.type,
        data: { msgId },
      };
      writeValue(this.app, `${events}/${newPushKey(this.app, events)}`, event).catch(
        logFailure('unread event'),
      );
    }
  }

  private _postMessageRequest(
    confId: string,
    roomId: string,
    text: string,
    type: string | undefined,
    roomNotify: string[],
  ): PostMessageRequest {
    return {
      confId,
      roomId,
      from: this.fbUser?.id ?? '',
      message: text,
      ...(type === undefined ? {} : { type }),
      roomUsers: Object.keys(this.roomUsers),
      roomNotify,
    };
  }

  private _sendConfRoomUserNotification(user: User, body: PostMessageRequest): void {
    HttpService.request(HttpMethods.POST, ApiPaths.postMessage, body, {}, user).catch(
      logFailure('message notice'),
    );
  }
}

const uidOf = (credential: UserCredential): string | undefined => credential.user?.uid;
