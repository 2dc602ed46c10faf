import type { Trip } from '../../sync/Trip';
import { StorageKeys } from './storedKeys';

// Trips at rest are packed a few hundred kB to an entry: IndexedDB hands many small values back
// far slower per byte than a few large ones. A trip that changes is written alone under its own
// key, which outranks any packed copy, and is packed again once enough such trips gather.

/** A pack's key: under the trips' prefix, so one range read returns packs and single trips. */
const PACK_KEY = /^#(\d{1,9})$/;
export const packKey = (serial: number) => `${StorageKeys.tripPrefix}#${serial}`;
const PREFIX_LENGTH = StorageKeys.tripPrefix.length;

/** The pack's serial when `key` names one; later serials hold the newer copies. */
export function packSerialOf(key: string): number | null {
  if (!key.startsWith(StorageKeys.tripPrefix)) return null;
  const match = PACK_KEY.exec(key.slice(StorageKeys.tripPrefix.length));
  return match ? Number(match[1]) : null;
}

/** Single trips waiting before they are packed. */
export const PACK_AT = 16;
/** Text a pack holds before the next one starts. */
export const PACK_TEXT_LENGTH = 256 * 1024;
/** Quiet time after the last write before trips are packed. */
export const PACK_DELAY_MS = 2000;

/**
 * The pack's text: a line naming its trips and the length of each one's JSON text, then those
 * texts one after another. A restore parses only the copies it keeps, not outdated ones.
 */
export const packText = (items: { qvId: string; text: string }[]) =>
  `${JSON.stringify({ ids: items.map((i) => i.qvId), lengths: items.map((i) => i.text.length) })}\n${items.map((i) => i.text).join('')}`;

/** A pack as read: its trips' ids, and each one's copy, parsed on demand. */
export interface OpenedPack {
  ids: string[];
  /** The stored copy at `index`, parsed; undefined when it is not JSON. */
  copy(index: number): unknown;
}

const isIdList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((id) => typeof id === 'string');

/**
 * The pack's trips; null when the text is not a pack of ours. An earlier format held the trips
 * inside one record (`{"trips":[...]}`): it is parsed whole, and every trip in it checked.
 */
export function openPack(raw: string, check: (value: unknown) => value is Trip): OpenedPack | null {
  const end = raw.indexOf('\n');
  if (end < 0) {
    let value: unknown;
    try {
      value = JSON.parse(raw);
    } catch {
      return null;
    }
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const { trips } = value as { trips?: unknown };
    if (!Array.isArray(trips) || !trips.every(check)) return null;
    return { ids: trips.map((trip) => trip.qvId), copy: (index) => trips[index] };
  }
  let header: unknown;
  try {
    header = JSON.parse(raw.slice(0, end));
  } catch {
    return null;
  }
  if (typeof header !== 'object' || header === null) return null;
  const { ids, lengths } = header as { ids?: unknown; lengths?: unknown };
  if (!isIdList(ids) || !Array.isArray(lengths) || lengths.length !== ids.length) return null;
  const starts: number[] = [];
  let at = end + 1;
  for (const length of lengths) {
    if (!Number.isSafeInteger(length) || (length as number) < 0) return null;
    starts.push(at);
    at += length as number;
  }
  if (at !== raw.length) return null;
  return {
    ids,
    copy(index) {
      try {
        return JSON.parse(raw.slice(starts[index], starts[index] + (lengths[index] as number)));
      } catch {
        return undefined;
      }
    },
  };
}

/**
 * Groups trip texts, in order, into packs of about `PACK_TEXT_LENGTH`. A trip that large has a
 * pack of its own, so that no pack is much larger than its largest trip (Android reads a stored
 * value of more than 2 MB as an error).
 */
export function groupForPacks<T extends { text: string }>(items: T[]): T[][] {
  const groups: T[][] = [];
  let current: T[] = [];
  let length = 0;
  for (const item of items) {
    if (item.text.length >= PACK_TEXT_LENGTH) {
      groups.push([item]);
      continue;
    }
    current.push(item);
    length += item.text.length;
    if (length >= PACK_TEXT_LENGTH) {
      groups.push(current);
      current = [];
      length = 0;
    }
  }
  if (current.length) groups.push(current);
  return groups;
}

/** Where each stored trip's newest copy lives, and what each pack holds. */
export interface TripPlaces {
  /** Trip id to the key of its newest stored copy: its own key or a pack. */
  location: Record<string, string>;
  /** Pack key to the ids it holds, newest copy or not. */
  packs: Map<string, string[]>;
  /** The next pack's serial: above every pack key seen, readable or not. */
  nextSerial: number;
  /** Trips whose own key may hold something else than their newest copy (unreadable, old). */
  strays: Set<string>;
}

/** A new pack's key, above every serial seen; a trip whose id reads as it keeps its own. */
export function nextPackKey(places: TripPlaces, trips: Record<string, unknown>): string {
  let serial = places.nextSerial;
  while (Object.prototype.hasOwnProperty.call(trips, packKey(serial).slice(PREFIX_LENGTH))) {
    serial += 1;
  }
  places.nextSerial = serial + 1;
  return packKey(serial);
}

export const livePackIds = (places: TripPlaces, key: string) =>
  (places.packs.get(key) ?? []).filter((qvId) => places.location[qvId] === key);
