// Records of the messenger's database, as the app reads and writes them. What is read is checked
// by the schemas below: any client can write the database, so a record of the wrong shape is
// skipped, and a field of the wrong type is taken as absent, instead of reaching a screen.
import * as v from 'valibot';

const optionalText = v.fallback(v.optional(v.string()), undefined);
const optionalNumber = v.fallback(v.optional(v.number()), undefined);
// A name not read yet is written as null.
const nameText = v.fallback(v.nullish(v.string()), null);

/** A map of records, keeping the entries that check out and dropping the others. */
const recordOf = <S extends v.GenericSchema>(entry: S) =>
  v.fallback(
    v.pipe(
      v.record(v.string(), v.unknown()),
      v.transform((entries) => {
        const kept: Record<string, v.InferOutput<S>> = {};
        for (const [key, value] of Object.entries(entries)) {
          const parsed = v.safeParse(entry, value);
          if (parsed.success) kept[key] = parsed.output;
        }
        return kept;
      }),
    ),
    {},
  );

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

const NotificationEventRecord = v.object({
  fromUserId: optionalText,
  fromUserName: nameText,
  timestamp: optionalNumber,
  status: optionalText,
  notificationType: optionalText,
  priority: optionalText,
  data: v.fallback(v.nullish(v.object({ msgId: optionalText })), null),
});

/** A room under `users/{uid}/notifications/{confId}/rooms`, with the counts added by the app. */
const RoomNotificationRecord = v.object({
  name: optionalText,
  lastActivity: optionalNumber,
  events: recordOf(NotificationEventRecord),
  msgCount: optionalNumber,
  alertCount: optionalNumber,
});

/** `users/{uid}/notifications/{confId}`, with the counts added by the app. */
export const ConferenceNotificationRecord = v.object({
  name: optionalText,
  lastActivity: optionalNumber,
  rooms: recordOf(RoomNotificationRecord),
  msgCount: optionalNumber,
  alertCount: optionalNumber,
});
export type ConferenceNotification = v.InferOutput<typeof ConferenceNotificationRecord>;
export type StoredNotificationEvent = v.InferOutput<typeof NotificationEventRecord>;

/** `conferences/{confId}/rooms/{roomId}`: written by the back end; without a name, not there. */
export const RoomRecordSchema = v.object({
  name: v.string(),
  notifyUsers: v.fallback(v.nullish(v.record(v.string(), v.unknown())), null),
});
export type RoomRecord = v.InferOutput<typeof RoomRecordSchema>;

export type EnteredRoom = RoomRecord & { confId: string };

/** `messages/{confId}/{roomId}/{msgId}`, as the app writes it. */
export type ChatMessage = {
  userId: string;
  name: string | null;
  timestamp: number | object;
  message: string;
  type: string;
};

/** A message as the chat reads it: without a sender or a text it is not shown. */
export const StoredChatMessageRecord = v.object({
  userId: v.string(),
  name: nameText,
  timestamp: optionalNumber,
  message: v.string(),
  type: optionalText,
});
export type StoredChatMessage = v.InferOutput<typeof StoredChatMessageRecord>;

/** `room-users/{confId}/{roomId}/{uid}/{sessionId}`: one device session present in a room. */
export const RoomUserRecord = v.object({ id: v.string(), name: nameText });
export type RoomUser = v.InferOutput<typeof RoomUserRecord>;

export type FirebaseUserRecord = { id: string; name: string | null };
