import type { TranslationTable } from './en';

export type { TranslationTable };

/** Every full key ("auth.error.invalidEmail") of a table shaped like `T`. */
export type LeafKey<T, P extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? `${P}${K}` : LeafKey<T[K], `${P}${K}.`>;
}[keyof T & string];

export type TranslationKey = LeafKey<TranslationTable>;

/**
 * The English shape without the keys in `X`; a scope left with no key disappears too.
 * Typing a table with it makes both a misspelt key and a key the table must not hold fail the type check.
 */
type TableWithout<T, X extends string, P extends string = ''> = {
  [
    K in keyof T & string as T[K] extends string
      ? `${P}${K}` extends X
        ? never
        : K
      : [keyof TableWithout<T[K], X, `${P}${K}.`>] extends [never]
        ? never
        : K
  ]: T[K] extends string ? string : TableWithout<T[K], X, `${P}${K}.`>;
};

/** Keys the French and Spanish tables leave to English. */
export const FR_ES_MISSING_KEYS = [
  'trips.myPastTrips',
  'trips.messageRoom',
  'trips.mytours',
  'trips.messenger.welcome',
  'trips.messenger.unavailable',
  'trips.messenger.unavailableOffline',
  'trips.messenger.loading',
  'trips.messenger.typeMessage',
  'reservations.flight.terminal',
  'reservations.offer.cardTitle',
  'reservations.offer.title',
  'reservations.offer.viewAllTitle',
  'reservations.offer.requestSuccess',
  'reservations.offer.cancelRequestSuccess',
  'auth.label.privacyPolicy',
  'auth.label.termOfUse',
  'auth.label.acceptLabel',
  'auth.label.confirmTitle',
  'auth.label.confirmContent',
  'info.termOfUse',
] as const satisfies readonly TranslationKey[];

/** The Portuguese table also leaves the trip search to English. */
export const PT_MISSING_KEYS = [
  ...FR_ES_MISSING_KEYS,
  'trips.search',
] as const satisfies readonly TranslationKey[];

export type FrEsTable = TableWithout<TranslationTable, (typeof FR_ES_MISSING_KEYS)[number]>;
export type PtTable = TableWithout<TranslationTable, (typeof PT_MISSING_KEYS)[number]>;
