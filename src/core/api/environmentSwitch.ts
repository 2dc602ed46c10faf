import { systemAlert } from '../../platform/systemAlert';
import { toggleEnv as toggleEnvAction } from '../store/actions/preferencesActions';
import type { PreferencesState } from '../store/types';
import { DefaultEnv, modes, type EnvKey } from './environments';

/** What the switch needs of the store: the preferences to read, and a dispatch. */
export interface EnvironmentStore {
  getState(): { preferences: Pick<PreferencesState, 'multipleEnv' | 'mode'> };
  dispatch(action: ReturnType<typeof toggleEnvAction>): unknown;
}

let environmentStore: EnvironmentStore | null = null;

/**
 * Start-up hands the store in before anything asks for the environment. The switch does not
 * import the store: a module that only wants a constant of Config then loads no reducers.
 */
export function connectEnvironmentStore(store: EnvironmentStore): void {
  environmentStore = store;
}

// Before start-up there is no answer: guessing the default would send a request to the wrong
// server.
function connectedStore(): EnvironmentStore {
  if (!environmentStore) {
    throw new Error('The environment is read before start-up has handed in the store');
  }
  return environmentStore;
}

/** The environment in use: the chosen mode in multi-environment mode, else the default. */
export function getEnv(): string {
  const { preferences } = connectedStore().getState();
  return preferences.multipleEnv ? preferences.mode : DefaultEnv;
}

export function mobileServiceBaseUrl(): string {
  return modes[getEnv() as EnvKey] ?? modes[DefaultEnv];
}

/** Asks for the other environment mode; the reducer applies it at the next log-out. */
export function toggleEnv(): void {
  const store = connectedStore();
  systemAlert.alert('Toggle Env', 'Please log off in order to switch Env');
  store.dispatch(toggleEnvAction());
}
