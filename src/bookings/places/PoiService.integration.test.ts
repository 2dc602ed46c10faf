// The point-of-interest search over real axios against the local back end on a free port.
import { modes } from '../../core/api/environments';
import { ActionTypes } from '../../core/store/actionTypes';
import { RESTORE_SLICES, store } from '../../core/store/store';
import { PoiService } from './PoiService';

jest.mock('axios', () => jest.requireActual('../../../node_modules/axios/dist/node/axios.cjs'));

const { startServer } = require('../../../tools/local-backend/backend');

type Backend = {
  url: string;
  close(): Promise<void>;
  control: {
    requests: { method: string; path: string; headers: Record<string, string> }[];
    failNext(status: number, count?: number, body?: unknown): void;
    dropNext(count?: number): void;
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
  // A signed-in user: the search must still go out without their credentials.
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

const lastPoiRequest = () =>
  backend.control.requests.filter((r) => r.path.includes('/poi/')).at(-1)!;

test("matches come back as place values, asked for without the user's credentials", async () => {
  await expect(PoiService.searchPoi('Airport', 'lis')).resolves.toEqual([
    { label: 'Lisbon Humberto Delgado (LIS)', id: 'ap-lis' },
  ]);
  const sent = lastPoiRequest();
  expect(sent.path).toBe('/mobile/api/v1.0/poi/Airport?term=lis');
  expect(sent.headers.authorization).toBeUndefined();
  expect(sent.headers['x-qv-session-id']).toBeUndefined();
  expect(sent.headers['x-qv-api-version']).toBe('1.0');
});

test('a term with blanks and & # + % reaches the back end as one value', async () => {
  const term = 'do Rio & #1+100%';
  await PoiService.searchPoi('Hotel', term);
  const sent = new URL(lastPoiRequest().path, backend.url);
  expect([...sent.searchParams.entries()]).toEqual([['term', term]]);
});

test.each<[string, () => void]>([
  ['an answer other than SUCCESS', () => backend.control.failNext(200, 1, { code: 'NO_INDEX' })],
  ['an HTTP error', () => backend.control.failNext(500)],
  ['a connection lost without an answer', () => backend.control.dropNext()],
  [
    'a SUCCESS without a list',
    () => backend.control.failNext(200, 1, { code: 'SUCCESS', payload: { label: 'x' } }),
  ],
])('%s resolves null', async (_case, arrange) => {
  arrange();
  await expect(PoiService.searchPoi('Hotel', 'casa')).resolves.toBeNull();
});

test('entries without a name are left out; numeric ids read as text', async () => {
  backend.control.failNext(200, 1, {
    code: 'SUCCESS',
    payload: [{ label: 'Casa', id: 7 }, { id: 'no-label' }, { label: '', id: 'x' }, null],
  });
  await expect(PoiService.searchPoi('Hotel', 'casa')).resolves.toEqual([
    { label: 'Casa', id: '7' },
  ]);
});

test('the typed term is not logged', async () => {
  backend.control.failNext(500);
  await PoiService.searchPoi('Hotel', 'private-term');
  const logged = JSON.stringify([...log.mock.calls, ...warn.mock.calls]);
  expect(logged).not.toContain('private-term');
});
