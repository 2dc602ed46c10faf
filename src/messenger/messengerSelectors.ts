import type { ConferenceCounters, MessengerState, RoomCounters } from '../core/store/types';

export type RoomRow = RoomCounters & { id: string };
export type ConferenceRow = ConferenceCounters & { id: string };

/** Only the trips' ids are read here, never the trips. */
type TripKeys = Record<string, unknown> | null | undefined;

// A counter the messenger has not filled yet counts as none.
const count = (n: unknown): number => (typeof n === 'number' && Number.isFinite(n) ? n : 0);

/** Unread items of a conference or room: its messages and its alerts together. */
export const unreadOf = (c: RoomCounters | null | undefined): number =>
  c ? count(c.msgCount) + count(c.alertCount) : 0;

const held = (allTrips: TripKeys, id: string) =>
  allTrips != null && Object.prototype.hasOwnProperty.call(allTrips, id);

/** More alerts first, then more messages, then the greater id. */
function byUnread(a: RoomRow, b: RoomRow): number {
  const alerts = count(b.alertCount) - count(a.alertCount);
  if (alerts !== 0) return alerts;
  const messages = count(b.msgCount) - count(a.msgCount);
  if (messages !== 0) return messages;
  if (a.id === b.id) return 0;
  return a.id > b.id ? -1 : 1;
}

// "general" or "internal" inside an id, not at its start, marks the room's kind.
const marks = (id: string, word: string) => id.includes(word) && !id.startsWith(word);
const roomClass = (id: string) => (marks(id, 'general') ? 0 : marks(id, 'internal') ? 1 : 2);

/** Unread items of the conferences of the trips the app holds. */
export function getMessageCount(messenger: MessengerState, allTrips: TripKeys): number {
  let total = 0;
  for (const [id, conf] of Object.entries(messenger.confs ?? {})) {
    if (held(allTrips, id)) total += unreadOf(conf);
  }
  return total;
}

/** Unread items of one conference; 0 when the messenger has no such conference. */
export function getConfMessageCount(messenger: MessengerState, confId: string | null): number {
  if (confId == null) return 0;
  const confs = messenger.confs ?? {};
  return Object.prototype.hasOwnProperty.call(confs, confId) ? unreadOf(confs[confId]) : 0;
}

/** The held trips' conferences, most urgent first; with `onlyUnread`, those with unread items. */
export function getSortedConferences(
  messenger: MessengerState,
  allTrips: TripKeys,
  onlyUnread: boolean,
): ConferenceRow[] {
  return Object.entries(messenger.confs ?? {})
    .filter(([id, conf]) => held(allTrips, id) && (!onlyUnread || unreadOf(conf) > 0))
    .map(([id, conf]) => ({ ...conf, id }))
    .sort(byUnread);
}

/** One conference's rooms: general rooms, then internal ones, then the rest, each most urgent first. */
export function getSortedRooms(messenger: MessengerState, confId: string): RoomRow[] {
  const rooms = messenger.confs?.[confId]?.rooms;
  if (!rooms) return [];
  return Object.entries(rooms)
    .map(([id, room]) => ({ ...room, id }))
    .sort((a, b) => roomClass(a.id) - roomClass(b.id) || byUnread(a, b));
}
