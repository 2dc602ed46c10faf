import { store } from '../store/store';
import { DefaultEnv, modes, type EnvKey } from './environments';

export const Config = {
  toastDuration: 3000,
  syncInterval: 30000,
  dateFormatNoYear: 'MMM D',
  dateFormatFull: 'MMMM D, YYYY',
  timeFormat: 'h:mm a',
  dateFormatWithDay: 'dddd, MMMM D, YYYY',
  mobileServiceURL: 'mobile/api/v1.0/',
  resetPasswordURL: 'mobile/web/resetPassword',
  apiVersion: '1.0',
} as const;

/** The environment in use: the chosen mode in multi-environment mode, else the default. */
export function getEnv(): string {
  const { preferences } = store.getState();
  return preferences.multipleEnv ? preferences.mode : DefaultEnv;
}

export function mobileServiceBaseUrl(): string {
  return modes[getEnv() as EnvKey] ?? modes[DefaultEnv];
}
