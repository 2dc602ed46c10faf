// The place autocomplete client over real axios, against the local back end's stand-in and a
// scripted server for the answers the stand-in never gives.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createElement } from 'react';
import http from 'http';
import type { AddressInfo } from 'net';
import { Config } from '../../core/api/Config';
import { ActionTypes } from '../../core/store/actionTypes';
import { store } from '../../core/store/store';
import { settings } from '../../core/settings/settings';
import { PlaceSearchService } from './PlaceSearchService';
import { PoiSearch, SEARCH_DEBOUNCE_MS } from './PoiSearch';

jest.mock('axios', () => jest.requireActual('../../../node_modules/axios/dist/node/axios.cjs'));

const { startServer } = require('../../../tools/local-backend/backend');

type Seen = {
  path: string;
  headers: Record<string, string>;
  key?: string;
  input?: string;
  params?: string[];
};
type Backend = { url: string; close(): Promise<void>; control: { requests: Seen[] } };

const KEY = 'test-only-place-key-0123456789abcdefghi';
const AUTOCOMPLETE = '/maps/api/place/autocomplete/json';
const saved = { url: settings.placeSearchUrl, key: settings.placeSearchKey };

let backend: Backend;
let scripted: http.Server;
let scriptedUrl: string;
let reply: (res: http.ServerResponse) => void = (res) => res.end('{}');
let log: jest.SpyInstance;
let warn: jest.SpyInstance;

beforeAll(async () => {
  backend = await startServer({ port: 0, env: { LOCAL_BACKEND_PASSWORD: 'pw' } });
  scripted = http.createServer((_req, res) => reply(res));
  await new Promise<void>((done) => scripted.listen(0, '127.0.0.1', done));
  scriptedUrl = `http://127.0.0.1:${(scripted.address() as AddressInfo).port}/`;
  // Signed in: none of the user's credentials may reach the place service.
  store.dispatch({
    type: ActionTypes.LOGIN_SUCCESS,
    token: 'secret-token',
    sessionId: 'secret-session',
    email: 'a@b.c',
  });
});
afterAll(async () => {
  await backend.close();
  scripted.closeAllConnections();
  await new Promise((done) => scripted.close(done));
  settings.placeSearchUrl = saved.url;
  settings.placeSearchKey = saved.key;
});
beforeEach(() => {
  settings.placeSearchUrl = backend.url;
  settings.placeSearchKey = KEY;
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // Whatever happened, the key was never logged.
  expect(JSON.stringify([...log.mock.calls, ...warn.mock.calls])).not.toContain(KEY);
  log.mockRestore();
  warn.mockRestore();
});

const lastSeen = () => backend.control.requests.filter((r) => r.path === AUTOCOMPLETE).at(-1)!;
const answering = (status: number, body: unknown) => {
  settings.placeSearchUrl = scriptedUrl;
  reply = (res) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(typeof body === 'string' ? body : JSON.stringify(body));
  };
};

test('predictions come back as place values in answer order, asked for with the key', async () => {
  await expect(PlaceSearchService.search('porto')).resolves.toEqual([
    { label: 'Porto Campanhã, Porto, Portugal', id: 'loc-opo-campanha' },
    { label: 'Livraria Lello, Porto, Portugal', id: 'loc-opo-lello' },
  ]);
  const sent = lastSeen();
  expect(sent).toMatchObject({ key: KEY, input: 'porto', params: ['key', 'input'] });
  // A plain request: neither the back end's headers nor the user's credentials.
  for (const header of [
    'authorization',
    'x-qv-session-id',
    'x-qv-api-version',
    'x-qv-app-version',
  ]) {
    expect(sent.headers[header]).toBeUndefined();
  }
});

test('a base address without its final slash reaches the same endpoint', async () => {
  settings.placeSearchUrl = backend.url.replace(/\/$/, '');
  await expect(PlaceSearchService.search('kyoto')).resolves.toHaveLength(2);
});

test('a text with blanks and & # + % reaches the service as one input value', async () => {
  const text = 'Rua & #2 +351 100%';
  await PlaceSearchService.search(text);
  expect(lastSeen()).toMatchObject({ key: KEY, input: text });
});

test.each<[string, unknown]>([
  ['without predictions', { status: 'REQUEST_DENIED', error_message: 'denied' }],
  ['whose predictions are no list', { predictions: 'none' }],
  ['that is no JSON object', '"text"'],
])('an answer %s resolves to an empty list', async (_case, body) => {
  answering(200, body);
  await expect(PlaceSearchService.search('lisbon')).resolves.toEqual([]);
});

test('predictions without a description are left out', async () => {
  answering(200, {
    predictions: [{ description: 'A', id: 'a' }, { id: 'b' }, 'c', { description: 'D' }],
  });
  await expect(PlaceSearchService.search('lisbon')).resolves.toEqual([
    { label: 'A', id: 'a' },
    { label: 'D', id: null },
  ]);
});

describe('failures reject, with an error that holds neither the address nor the key', () => {
  const expectClean = (error: unknown) => {
    expect(error).toBeInstanceOf(Error);
    expect(JSON.stringify(error)).not.toContain(KEY);
    expect(String(error)).not.toContain(KEY);
    expect((error as { config?: unknown }).config).toBeUndefined();
  };

  test.each([403, 500])('an HTTP %i answer', async (status) => {
    answering(status, { error: 'no' });
    const error = await PlaceSearchService.search('lisbon').catch((e: unknown) => e);
    expectClean(error);
    expect((error as { response?: { status: number } }).response?.status).toBe(status);
  });

  test('no server at the address', async () => {
    const closed = http.createServer();
    await new Promise<void>((done) => closed.listen(0, '127.0.0.1', done));
    const { port } = closed.address() as AddressInfo;
    await new Promise((done) => closed.close(done));
    settings.placeSearchUrl = `http://127.0.0.1:${port}/`;
    const error = await PlaceSearchService.search('lisbon').catch((e: unknown) => e);
    expectClean(error);
    expect((error as Error).message).toBe('Network Error');
  });

  test('a server that never answers, after the time limit', async () => {
    jest.replaceProperty(Config as { requestStallTimeoutMs: number }, 'requestStallTimeoutMs', 200);
    settings.placeSearchUrl = scriptedUrl;
    reply = () => {};
    const started = Date.now();
    const error = await PlaceSearchService.search('lisbon').catch((e: unknown) => e);
    expect(Date.now() - started).toBeLessThan(5000);
    expectClean(error);
    expect((error as Error).message).toBe('Network Error');
  });
});

describe('the location picker, with the local server standing in for the place service', () => {
  const asked = () => backend.control.requests.filter((r) => r.path === AUTOCOMPLETE).length;
  const typeAndWait = async (text: string) => {
    const onBack = jest.fn();
    render(
      createElement(PoiSearch, { type: 'Location', initialValue: '', onBack, connected: true }),
    );
    fireEvent.changeText(screen.getByTestId('poi_search_field'), text);
    return onBack;
  };

  test('with the key unset, typing sends nothing: no rows, no message, the back arrow keeps the text', async () => {
    settings.placeSearchKey = '';
    const before = asked();
    const onBack = await typeAndWait('Rua Augusta 24');
    // Well past the debounce, and the time a loopback answer takes.
    await new Promise((done) => setTimeout(done, SEARCH_DEBOUNCE_MS * 4));
    expect(asked()).toBe(before);
    expect(screen.queryAllByTestId('poi_search_result')).toHaveLength(0);
    expect(warn).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('poi_search_back'));
    expect(onBack).toHaveBeenCalledWith({ label: 'Rua Augusta 24', id: null });
  });

  test('with a key, typing sends one request and shows its predictions', async () => {
    const before = asked();
    await typeAndWait('porto');
    await waitFor(() => expect(screen.queryAllByTestId('poi_search_result')).toHaveLength(2));
    expect(asked()).toBe(before + 1);
    expect(lastSeen()).toMatchObject({ key: KEY, input: 'porto' });
  });
});
