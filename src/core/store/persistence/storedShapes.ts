import type { Trip } from '../../sync/Trip';
import type { ApplicationState, PreferencesState, TripsState, User } from '../types';

/**
 * A trip field of the slice: a reference into the trip map, or a record of its own stored under
 * the field's copy key (earlier versions kept that record inline).
 */
export type StoredTripRef = { ref: string } | { copy: true } | { record: Trip } | null;

export type StoredTripsMeta = Omit<
  TripsState,
  'allTrips' | 'selectedTrip' | 'changedSelectedTrip' | 'updatedTrip'
> & {
  selectedTrip: StoredTripRef;
  changedSelectedTrip: StoredTripRef;
  updatedTrip: StoredTripRef;
};

/** The user without its secrets; `signedIn` says a session is kept in the secure store. */
export type StoredUser = Omit<User, 'token' | 'sessionId'> & { signedIn: boolean };
export interface StoredSession {
  sessionId: string;
  token: string;
}

type Kind = 'string' | 'number' | 'boolean' | 'object' | 'null' | 'date';
type FieldKinds = Record<string, Kind[]>;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function kindOf(value: unknown): Kind | 'other' {
  if (value === null) return 'null';
  if (typeof value === 'string') return 'string';
  if (typeof value === 'number') return Number.isFinite(value) ? 'number' : 'other';
  if (typeof value === 'boolean') return 'boolean';
  if (isRecord(value)) return 'object';
  return 'other';
}

/** A record whose known fields, where present, have one of the allowed kinds. */
function hasFields(value: unknown, fields: FieldKinds): value is Record<string, unknown> {
  if (!isRecord(value)) return false;
  return Object.entries(fields).every(([field, kinds]) => {
    if (!(field in value) || value[field] === undefined) return true;
    const kind = kindOf(value[field]);
    if (kinds.includes('date') && kind === 'string') {
      return !Number.isNaN(Date.parse(value[field] as string));
    }
    return kind !== 'other' && kinds.includes(kind);
  });
}

const tripRefOk = (value: unknown): boolean =>
  value === null ||
  value === undefined ||
  (isRecord(value) &&
    (typeof value.ref === 'string' ||
      value.copy === true ||
      (isRecord(value.record) && typeof value.record.qvId === 'string')));

export function checkTripsMeta(value: unknown): value is StoredTripsMeta {
  return (
    hasFields(value, {
      displayTripFilter: ['string'],
      filters: ['object'],
      initStatus: ['number'],
      lastSyncServerTs: ['number'],
      lastSyncClientTs: ['number', 'date'],
      lastSyncStatus: ['number', 'null'],
    }) &&
    tripRefOk(value.selectedTrip) &&
    tripRefOk(value.changedSelectedTrip) &&
    tripRefOk(value.updatedTrip)
  );
}

export function checkTripIndex(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((id) => typeof id === 'string');
}

const USER_TEXT: Kind[] = ['string', 'null'];

export function checkUser(value: unknown): value is StoredUser {
  return (
    hasFields(value, {
      email: USER_TEXT,
      accountId: ['string', 'number', 'null'],
      firstName: USER_TEXT,
      lastName: USER_TEXT,
      userRole: USER_TEXT,
      signedIn: ['boolean'],
    }) && typeof value.signedIn === 'boolean'
  );
}

export function checkSession(value: unknown): value is StoredSession {
  return isRecord(value) && typeof value.sessionId === 'string' && typeof value.token === 'string';
}

export function checkPreferences(value: unknown): value is Partial<PreferencesState> {
  return hasFields(value, {
    syncEnabled: ['boolean'],
    syncOption: ['string'],
    mode: ['string'],
    multipleEnv: ['boolean'],
    nextMultipleEnv: ['boolean', 'null'],
  });
}

export function checkApplication(value: unknown): value is Partial<ApplicationState> {
  return hasFields(value, {
    appVersion: ['string', 'null'],
    pnToken: ['string', 'null'],
    appState: ['string', 'null'],
  });
}
