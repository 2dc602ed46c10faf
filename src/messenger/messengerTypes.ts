// Records of the messenger's database, as the app reads and writes them.

/** An unread mark for one identity; `data.msgId` names the message it is about. */
export type NotificationEvent = {
  fromUserId?: string;
  fromUserName?: string | null;
  timestamp?: number | object;
  status?: string;
  notificationType?: string;
  priority?: string;
  data?: { msgId?: string } | null;
};

/** A room under `users/{uid}/notifications/{confId}/rooms`, with the counts added by the app. */
type RoomNotification = {
  name?: string;
  lastActivity?: number;
  events?: Record<string, NotificationEvent> | null;
  msgCount?: number;
  alertCount?: number;
};

/** `users/{uid}/notifications/{confId}`, with the counts added by the app. */
export type ConferenceNotification = {
  name?: string;
  lastActivity?: number;
  rooms?: Record<string, RoomNotification> | null;
  msgCount?: number;
  alertCount?: number;
};

/** `conferences/{confId}/rooms/{roomId}`: written by the back end. */
export type RoomRecord = {
  name?: string;
  notifyUsers?: Record<string, unknown> | null;
};

export type EnteredRoom = RoomRecord & { confId: string };

/** `messages/{confId}/{roomId}/{msgId}`. */
export type ChatMessage = {
  userId: string;
  name: string | null;
  timestamp: number | object;
  message: string;
  type: string;
  readBy?: Record<string, number>;
};

/** `room-users/{confId}/{roomId}/{uid}/{sessionId}`: one device session present in a room. */
export type RoomUser = { id: string; name: string | null };

export type FirebaseUserRecord = { id: string; name: string | null };
