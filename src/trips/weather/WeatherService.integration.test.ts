// The forecast client over real axios against the local back end on a free loopback port.
import { modes } from '../../core/api/environments';
import { RESTORE_SLICES, store } from '../../core/store/store';
import { ActionTypes } from '../../core/store/actionTypes';
import { WeatherService } from './WeatherService';

jest.mock('axios', () => jest.requireActual('../../../node_modules/axios/dist/node/axios.cjs'));

const { startServer } = require('../../../tools/local-backend/backend');

type Backend = {
  url: string;
  close(): Promise<void>;
  control: {
    requests: { method: string; path: string; headers: Record<string, string> }[];
    failNext(status: number, count?: number, body?: unknown): void;
  };
};

const localUrl = modes.local;
let backend: Backend;
let log: jest.SpyInstance;
let warn: jest.SpyInstance;

beforeAll(async () => {
  backend = await startServer({ port: 0, env: { LOCAL_BACKEND_PASSWORD: 'pw' } });
  modes.local = backend.url;
  store.dispatch({
    type: RESTORE_SLICES,
    slices: { preferences: { ...store.getState().preferences, multipleEnv: true, mode: 'local' } },
  });
  // A signed-in user: the forecast must still go out without their credentials.
  store.dispatch({
    type: ActionTypes.LOGIN_SUCCESS,
    token: 'secret-token',
    sessionId: 'secret-session',
    email: 'a@b.c',
  });
});
afterAll(async () => {
  await backend.close();
  modes.local = localUrl;
});
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
  warn.mockRestore();
});

const requests = () => backend.control.requests.filter((r) => r.path.includes('weatherForecast'));

test('a forecast comes back, asked for without the bearer token or session id', async () => {
  const forecast = await WeatherService.getForcast('38.72', -9.14);
  expect(forecast?.daysForecast?.length).toBeGreaterThanOrEqual(3);
  expect(forecast?.daysForecast?.[0]).toEqual(
    expect.objectContaining({
      date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      conditionIcon: 'sunny',
    }),
  );
  const sent = requests().at(-1)!;
  expect(sent.path).toBe('/mobile/api/v1.0/weatherForecast/38.72,-9.14');
  expect(sent.headers.authorization).toBeUndefined();
  expect(sent.headers['x-qv-session-id']).toBeUndefined();
});

test.each([
  ['a failed request', () => backend.control.failNext(500)],
  ['an answer without SUCCESS', () => backend.control.failNext(200, 1, { code: 'NO_FORECAST' })],
])('%s resolves null and logs', async (_case, arrange) => {
  arrange();
  await expect(WeatherService.getForcast(10, 20)).resolves.toBeNull();
  expect(log).toHaveBeenCalledWith('Fail to get weather data', expect.anything());
});

test.each<[string, unknown, unknown]>([
  ['an empty latitude', '', '1'],
  ['a text that is no number', '38.7; DROP', '1'],
  ['a path in place of a number', '../auth', '1'],
  ['an infinite number', Infinity, 1],
  ['NaN', 1, Number.NaN],
  ['a missing longitude', 1, undefined],
  ['null', null, 1],
])('%s sends no request and resolves null', async (_case, lat, long) => {
  const before = requests().length;
  await expect(WeatherService.getForcast(lat as string, long as string)).resolves.toBeNull();
  expect(requests().length).toBe(before);
});
