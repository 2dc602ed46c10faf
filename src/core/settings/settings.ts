/*
 * Builds one settings object when the module loads, from the `extra` block of the Expo config. The
 * config is read once, and each declared field is then normalised to its declared kind, so readers
 * need no null checks of their own. If the config or its `extra` block is absent, texts come out
 * empty, switches off and records without entries.
 */
import ExpoConstants from 'expo-constants';

/** Build settings from app.config.ts; the values come from the environment at build time. */
export interface AppSettings {
  envBaseUrls: Record<string, string>;
  androidSenderId: string;
  androidMessagingConfigured: boolean;
  firebaseOptionSets: Record<string, unknown>;
  firebaseAuthEmulatorUrl: string;
  firebaseDatabaseEmulatorHost: string;
  exposeStoreForTests: boolean;
  allowPlainHttp: boolean;
  reservationTypeNamespace: string;
  mapsServiceUrlIos: string;
  mapsServiceUrlWeb: string;
  mapTileUrl: string;
  mapTileAttribution: string;
  placeSearchUrl: string;
  placeSearchKey: string;
  [key: string]: unknown;
}

/**
 * The cast checks nothing at run time, which is why the object below converts the declared fields
 * again.
 */
const extra = (ExpoConstants.expoConfig?.extra ?? {}) as Partial<AppSettings>;

/**
 * The raw spread must stay first: the fields after it override the unconverted values, while
 * undeclared keys pass through untouched. Switches need a real boolean, so the text 'true' or the
 * number 1 gives false.
 */
export const settings: AppSettings = {
  ...extra,
  envBaseUrls: { ...(extra.envBaseUrls ?? {}) },
  androidSenderId: String(extra.androidSenderId ?? ''),
  androidMessagingConfigured: extra.androidMessagingConfigured === true,
  firebaseOptionSets: { ...(extra.firebaseOptionSets ?? {}) },
  firebaseAuthEmulatorUrl: String(extra.firebaseAuthEmulatorUrl ?? ''),
  firebaseDatabaseEmulatorHost: String(extra.firebaseDatabaseEmulatorHost ?? ''),
  exposeStoreForTests: extra.exposeStoreForTests === true,
  allowPlainHttp: extra.allowPlainHttp === true,
  reservationTypeNamespace: String(extra.reservationTypeNamespace ?? ''),
  mapsServiceUrlIos: String(extra.mapsServiceUrlIos ?? ''),
  mapsServiceUrlWeb: String(extra.mapsServiceUrlWeb ?? ''),
  mapTileUrl: String(extra.mapTileUrl ?? ''),
  mapTileAttribution: String(extra.mapTileAttribution ?? ''),
  placeSearchUrl: String(extra.placeSearchUrl ?? ''),
  placeSearchKey: String(extra.placeSearchKey ?? ''),
};
