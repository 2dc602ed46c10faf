import { Alert } from 'react-native';
import { createAppStore, RESTORE_SLICES, store } from '../store/store';
import { HttpMethods } from './Config';
import { toggleEnv } from './environmentSwitch';

type Modules = {
  envSwitch: typeof import('./environmentSwitch');
  http: typeof import('./HttpService');
  Alert: typeof Alert;
};

/** The switch and the client as a fresh process loads them, before start-up runs. */
function beforeStartUp(): Modules {
  let loaded!: Modules;
  jest.isolateModules(() => {
    loaded = {
      envSwitch: require('./environmentSwitch'),
      http: require('./HttpService'),
      Alert: require('react-native').Alert,
    };
  });
  return loaded;
}

describe('before start-up has handed in the store', () => {
  test.each(['getEnv', 'mobileServiceBaseUrl', 'toggleEnv'] as const)(
    '%s throws rather than answer the default environment',
    (name) => {
      const { envSwitch, Alert: freshAlert } = beforeStartUp();
      const alert = jest.spyOn(freshAlert, 'alert').mockImplementation(() => {});
      expect(() => envSwitch[name]()).toThrow('before start-up has handed in the store');
      expect(alert).not.toHaveBeenCalled();
    },
  );

  test('a request is refused and nothing is sent', async () => {
    const { http } = beforeStartUp();
    const adapter = jest.fn();
    await expect(
      http.HttpService.request(HttpMethods.GET, 'trips', {}, { adapter }),
    ).rejects.toThrow('before start-up has handed in the store');
    expect(adapter).not.toHaveBeenCalled();
  });

  test('once handed a store, the switch reads that store', () => {
    const { envSwitch } = beforeStartUp();
    const given = createAppStore();
    given.dispatch({
      type: RESTORE_SLICES,
      slices: { preferences: { ...given.getState().preferences, multipleEnv: true, mode: 'dev' } },
    });
    envSwitch.connectEnvironmentStore(given);
    expect(envSwitch.getEnv()).toBe('dev');
  });
});

test('toggleEnv shows the alert and records the wish for the next log-out', () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  const before = store.getState().preferences;
  toggleEnv();
  expect(alert).toHaveBeenCalledWith(
    'Toggle Env',
    'Please log off in order to switch Env',
    undefined,
    {
      cancelable: false,
    },
  );
  expect(store.getState().preferences).toEqual({ ...before, nextMultipleEnv: !before.multipleEnv });
  alert.mockRestore();
});
