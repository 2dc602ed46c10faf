import { systemAlert } from '../../platform/systemAlert';
import { toggleEnv as toggleEnvAction } from '../store/actions/preferencesActions';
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
  // A request aborts after this long without answer headers, or without new body bytes.
  requestStallTimeoutMs: 30000,
} as const;

/** The methods the back-end client is given. Photo PUTs go to the file facility, not here. */
export const HttpMethods = {
  GET: 'get',
  POST: 'post',
  DELETE: 'delete',
} as const;

export type HttpMethod = (typeof HttpMethods)[keyof typeof HttpMethods];

/** The environment in use: the chosen mode in multi-environment mode, else the default. */
export function getEnv(): string {
  const { preferences } = store.getState();
  return preferences.multipleEnv ? preferences.mode : DefaultEnv;
}

export function mobileServiceBaseUrl(): string {
  return modes[getEnv() as EnvKey] ?? modes[DefaultEnv];
}

/** Asks for the other environment mode; the reducer applies it at the next log-out. */
export function toggleEnv(): void {
  systemAlert.alert('Toggle Env', 'Please log off in order to switch Env');
  store.dispatch(toggleEnvAction());
}
