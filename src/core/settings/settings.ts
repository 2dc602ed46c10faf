import ExpoConstants from 'expo-constants';

/** Build settings from app.config.ts; the values come from the environment at build time. */
export interface AppSettings {
  envBaseUrls: Record<string, string>;
  androidSenderId: string;
  androidMessagingConfigured: boolean;
  exposeStoreForTests: boolean;
  allowPlainHttp: boolean;
  reservationTypeNamespace: string;
  [key: string]: unknown;
}

const extra = (ExpoConstants.expoConfig?.extra ?? {}) as Partial<AppSettings>;

export const settings: AppSettings = {
  ...extra,
  envBaseUrls: { ...(extra.envBaseUrls ?? {}) },
  androidSenderId: String(extra.androidSenderId ?? ''),
  androidMessagingConfigured: extra.androidMessagingConfigured === true,
  exposeStoreForTests: extra.exposeStoreForTests === true,
  allowPlainHttp: extra.allowPlainHttp === true,
  reservationTypeNamespace: String(extra.reservationTypeNamespace ?? ''),
};
