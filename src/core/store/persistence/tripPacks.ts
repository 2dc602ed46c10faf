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

/** The pack's text: trips' own JSON texts inside one record, read with one parse. */
export const packText = (texts: string[]) => `{"trips":[${texts.join(',')}]}`;

/** The pack's trips as stored; null when the value is not a pack of ours. */
export function readPack(value: unknown): unknown[] | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { trips } = value as { trips?: unknown };
  return Array.isArray(trips) ? trips : null;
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
