/**
 * Holds the fixed values that the store and its users share, together with union types derived
 * from them. Because the types come from the objects and lists themselves, adding an entry there
 * widens the matching type. The values are also gathered in one `Constants` object for callers
 * that prefer a single import. For InitStatus compare with the named values, not by truthiness:
 * NotStarted is 0, but Failed is -1 and therefore truthy.
 */
export const InitStatus = {
  NotStarted: 0,
  InProgress: 1,
  Complete: 2,
  Failed: -1,
} as const;
export type InitStatusValue = (typeof InitStatus)[keyof typeof InitStatus];

/**
 * Numbering starts at 1, so Failed is as truthy as Successful and a bare truth test tells nothing.
 */
export const SyncStatus = {
  Successful: 1,
  NotEnabled: 2,
  PrefNotAllowed: 3,
  Failed: 4,
} as const;
export type SyncStatusValue = (typeof SyncStatus)[keyof typeof SyncStatus];

export const ACCESS_LEVEL_TYPE_ALL = 'ALL';
export const ACCESS_LEVEL_TYPE_NONE = 'NONE';
export const ACCESS_LEVEL_TYPE_READ = 'READ';
export const ACCESS_LEVEL_TYPE_TRAVELER = 'TRAVELER';
export const ACCESS_LEVEL_TYPE_APPEND = 'APPEND';
export const ACCESS_LEVEL_TYPE_APPEND_N_PUBLISH = 'APPEND_N_PUBLISH';
export const ACCESS_LEVEL_TYPE_OWNER = 'OWNER';
export const ACCESS_LEVEL_TYPE_ADMIN = 'ADMIN';
export const ACCESS_LEVEL_TYPE_SUPER_ADMIN = 'SUPER_ADMIN';

/** In the order the search filters offer them. */
export const ACCESS_LEVEL_TYPES = [
  ACCESS_LEVEL_TYPE_ALL,
  ACCESS_LEVEL_TYPE_NONE,
  ACCESS_LEVEL_TYPE_READ,
  ACCESS_LEVEL_TYPE_TRAVELER,
  ACCESS_LEVEL_TYPE_APPEND,
  ACCESS_LEVEL_TYPE_APPEND_N_PUBLISH,
  ACCESS_LEVEL_TYPE_OWNER,
  ACCESS_LEVEL_TYPE_ADMIN,
  ACCESS_LEVEL_TYPE_SUPER_ADMIN,
] as const;
/**
 * Taken from the list above, so a new level must be added to that list; a constant alone does not
 * extend the type.
 */
export type AccessLevel = (typeof ACCESS_LEVEL_TYPES)[number];

export const TRAVELER_ROLE = 'Traveler';
export const PUBLISHER_ROLE = 'Publisher';

export const MESSENGER_STATUS_INITIALIZING = 'MESSENGER_STATUS_INITIALIZING';
export const MESSENGER_STATUS_NOT_AVAILABLE = 'MESSENGER_STATUS_NOT_AVAILABLE';
export const MESSENGER_STATUS_READY = 'MESSENGER_STATUS_READY';
export type MessengerReadyStatus =
  | typeof MESSENGER_STATUS_INITIALIZING
  | typeof MESSENGER_STATUS_NOT_AVAILABLE
  | typeof MESSENGER_STATUS_READY;

export const TAB_KEYS = {
  ITINERARY: 'ITINERARY',
  DOCUMENT: 'DOCUMENT',
  MESSAGE: 'MESSAGE',
  MAP: 'MAP',
  MYTOURS: 'MYTOURS',
} as const;
export type TabKey = (typeof TAB_KEYS)[keyof typeof TAB_KEYS];

/**
 * Repeats the exports by hand, so a new constant has to be added here as well to be reachable
 * through this object.
 */
export const Constants = {
  InitStatus,
  SyncStatus,
  ACCESS_LEVEL_TYPE_ALL,
  ACCESS_LEVEL_TYPE_NONE,
  ACCESS_LEVEL_TYPE_READ,
  ACCESS_LEVEL_TYPE_TRAVELER,
  ACCESS_LEVEL_TYPE_APPEND,
  ACCESS_LEVEL_TYPE_APPEND_N_PUBLISH,
  ACCESS_LEVEL_TYPE_OWNER,
  ACCESS_LEVEL_TYPE_ADMIN,
  ACCESS_LEVEL_TYPE_SUPER_ADMIN,
  ACCESS_LEVEL_TYPES,
  TRAVELER_ROLE,
  PUBLISHER_ROLE,
  MESSENGER_STATUS_INITIALIZING,
  MESSENGER_STATUS_NOT_AVAILABLE,
  MESSENGER_STATUS_READY,
  TAB_KEYS,
} as const;
