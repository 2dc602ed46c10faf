import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { Alert } from 'react-native';
import { createAppStore, RESTORE_SLICES, store } from '../store/store';
import { setMode } from '../store/actions/preferencesActions';
import { HttpMethods } from './Config';
import { modes } from './environments';
import { HttpService } from './HttpService';
import { connectEnvironmentStore, getEnv, toggleEnv } from './environmentSwitch';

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

// Records what axios would send, and answers 200 without touching the network.
function capture() {
  const sent: InternalAxiosRequestConfig[] = [];
  const adapter: AxiosAdapter = async (config) => {
    sent.push(config);
    return { data: { code: 'SUCCESS' }, status: 200, statusText: 'OK', headers: {}, config };
  };
  return { sent, adapter };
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
    const { sent, adapter } = capture();
    await expect(
      http.HttpService.request(HttpMethods.GET, 'trips', {}, { adapter }),
    ).rejects.toThrow('before start-up has handed in the store');
    expect(sent).toEqual([]);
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

describe('with the store handed in', () => {
  afterEach(() => connectEnvironmentStore(store));

  test('a mode change reaches the URL of the next request', async () => {
    const given = createAppStore();
    given.dispatch({
      type: RESTORE_SLICES,
      slices: { preferences: { ...given.getState().preferences, multipleEnv: true, mode: 'prod' } },
    });
    connectEnvironmentStore(given);
    const { sent, adapter } = capture();
    await HttpService.request(HttpMethods.GET, 'trips', {}, { adapter });
    given.dispatch(setMode('local'));
    expect(getEnv()).toBe('local');
    await HttpService.request(HttpMethods.GET, 'trips', {}, { adapter });
    expect(modes.local).not.toBe(modes.prod);
    expect(sent.map((config) => config.url)).toEqual([
      `${modes.prod}mobile/api/v1.0/trips`,
      'http://127.0.0.1:9000/mobile/api/v1.0/trips',
    ]);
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
    expect(store.getState().preferences).toEqual({
      ...before,
      nextMultipleEnv: !before.multipleEnv,
    });
    alert.mockRestore();
  });
});
