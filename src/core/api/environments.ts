import { settings } from '../settings/settings';

export const DefaultEnv = 'prod';

const ENV_KEYS = ['prod', 'staging', 'yelk', 'dev', 'test', 'local'] as const;
export type EnvKey = (typeof ENV_KEYS)[number];

const withSlash = (url: string) => (url.endsWith('/') ? url : `${url}/`);

/** Environment key to base URL, in the picker's order. The URLs are build settings. */
export const modes: Record<EnvKey, string> = ENV_KEYS.reduce(
  (table, key) => {
    table[key] = withSlash(
      settings.envBaseUrls[key] ?? (key === 'local' ? 'http://127.0.0.1:9000/' : ''),
    );
    return table;
  },
  {} as Record<EnvKey, string>,
);
