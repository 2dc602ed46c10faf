import { act, fireEvent, screen } from '@testing-library/react-native';
import { bindActionCreators } from 'redux';
import { HttpService } from '../core/api/HttpService';
import { FileCache } from '../core/cache/FileCache';
import { showToast } from '../core/feedback/toast';
import { SyncStatus } from '../core/store/constants';
import { coreActionCreators } from '../core/store/actions/coreActionCreators';
import { createAppStore } from '../core/store/store';
import type { User } from '../core/store/types';
import { ItineraryService } from '../core/sync/ItineraryService';
import type { Trip } from '../core/sync/Trip';
import { selectTrip, syncFinish } from '../core/sync/tripActions';
import { renderWithStore } from '../core/testing/renderWithStore';
import { fileSystem } from '../platform/fileSystem';
import type { Reservation } from '../core/sync/reservationTypes';
import { EditNoteScreen, type EditNoteScreenProps } from './EditNoteScreen';
import { NoteModel } from './models';
import { copyPickedImageToCache } from './photos/copyPickedImageToCache';
import { pickPhoto } from './photos/pickPhoto';
import { dropGridItem } from './photos/testing/sortablesMock';

jest.mock('../core/feedback/toast', () => ({
  ...jest.requireActual('../core/feedback/toast'),
  showToast: jest.fn(),
}));
jest.mock('./photos/pickPhoto', () => ({ pickPhoto: jest.fn() }));
jest.mock('./photos/copyPickedImageToCache', () => ({ copyPickedImageToCache: jest.fn() }));

const trip: Trip = { qvId: 'trip-1', title: 'Lisbon and Porto', contentOffline: false };
const user: User = { email: 'traveler@example.com', accountId: '2001', token: 't' };
const storedNote = {
  qvId: 'note-1',
  name: 'Market day',
  noteTimestamp: '2026-03-08T02:30:00.000Z',
  reservationFor: { name: 'Mercado da Ribeira' },
  description: 'Fish',
  image: [
    { name: 'a.jpg', url: 'http://127.0.0.1:9000/files/a.jpg' },
    { name: 'c.jpg', url: 'http://127.0.0.1:9000/files/c.jpg' },
  ],
} as unknown as Reservation;

const auth = (name: string) => ({
  name,
  putUrl: `http://127.0.0.1:9000/uploads/k-${name}?sig=00`,
  getUrl: `http://127.0.0.1:9000/uploads/k-${name}`,
});

let request: jest.SpyInstance;
let put: jest.SpyInstance;
let post: jest.SpyInstance;

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(FileCache, 'asyncGet').mockImplementation((url, callback) => callback(url));
  request = jest.spyOn(HttpService, 'request').mockImplementation(async (_m, _p, body) => ({
    code: 'SUCCESS',
    payload: (body as { fileNames: string[] }).fileNames.map(auth),
  }));
  put = jest
    .spyOn(fileSystem, 'upload')
    .mockImplementation(async () => ({ status: 200, headers: {}, body: '' }));
  post = jest
    .spyOn(ItineraryService, 'updateItineraryItem')
    .mockResolvedValue({ trips: { [trip.qvId]: trip } });
  jest
    .mocked(pickPhoto)
    .mockImplementation(async () => ({ uri: 'file:///tmp/picked.jpg', fileName: 'x' }));
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.mocked(showToast).mockClear();
});

function renderNote(reservation?: Reservation) {
  const store = createAppStore();
  store.dispatch(syncFinish(1, true, { [trip.qvId]: trip }, SyncStatus.Successful));
  store.dispatch(selectTrip(trip.qvId));
  const actions = bindActionCreators(coreActionCreators, store.dispatch);
  const navigation = {
    navigate: jest.fn(),
    dispatch: jest.fn(),
    goBack: jest.fn(),
    setOptions: jest.fn(),
    setParams: jest.fn(),
    getState: () => ({ index: 0, routes: [{ params: {} }], routeNames: ['EditNoteScreen'] }),
  };
  const route = { key: 'note-edit', params: { note: new NoteModel(trip, reservation) } };
  renderWithStore(
    <EditNoteScreen
      {...actions}
      trip={store.getState().trips.selectedTrip}
      user={user}
      navigation={navigation as unknown as EditNoteScreenProps['navigation']}
      route={route}
    />,
    store,
  );
  return { store, navigation };
}

async function addPhoto(name: string) {
  jest.mocked(copyPickedImageToCache).mockResolvedValueOnce({ name, uri: `/docs/c/${name}` });
  await act(async () => fireEvent.press(screen.getByTestId('photos-photo-camera')));
}

const save = () => act(async () => fireEvent.press(screen.getByText('Save')));
const s3AuthCalls = () => request.mock.calls.filter(([, path]) => path === 's3Auth');
const sentImages = () => post.mock.calls[0][2].image;

test('new photos go up first, then the note carries the album in its dragged order', async () => {
  const { store } = renderNote(storedNote);
  await addPhoto('b.jpg');
  await addPhoto('d.jpg');
  // d.jpg, the fourth photo, is dragged to the front.
  dropGridItem(3, 0);
  await save();

  expect(s3AuthCalls()).toHaveLength(1);
  expect(s3AuthCalls()[0][2]).toEqual({ fileNames: ['d.jpg', 'b.jpg'] });
  expect(put.mock.calls.map(([url]) => url).sort()).toEqual([
    auth('b.jpg').putUrl,
    auth('d.jpg').putUrl,
  ]);
  expect(post).toHaveBeenCalledTimes(1);
  expect(sentImages()).toEqual([
    { name: 'd.jpg', contentUrl: auth('d.jpg').getUrl },
    { name: 'a.jpg' },
    { name: 'c.jpg' },
    { name: 'b.jpg', contentUrl: auth('b.jpg').getUrl },
  ]);
  expect(store.getState().ui.appWait).toBe(false);
});

test('a note with stored photos only asks for no upload and names them alone', async () => {
  renderNote(storedNote);
  dropGridItem(1, 0);
  await save();
  expect(s3AuthCalls()).toHaveLength(0);
  expect(put).not.toHaveBeenCalled();
  expect(sentImages()).toEqual([{ name: 'c.jpg' }, { name: 'a.jpg' }]);
});

test.each([
  [
    'the upload answer leaves a new photo out',
    () => request.mockImplementation(async () => ({ code: 'SUCCESS', payload: [auth('b.jpg')] })),
  ],
  ['the upload is refused', () => request.mockImplementation(async () => ({ code: 'ERROR' }))],
  [
    'a PUT is answered 500',
    () => put.mockImplementation(async () => ({ status: 500, headers: {}, body: '' })),
  ],
  ['a PUT gets no answer', () => put.mockRejectedValue(new Error('The transfer took too long'))],
])('when %s the note is not sent and the form keeps its photos', async (_, fail) => {
  const { store } = renderNote(storedNote);
  await addPhoto('b.jpg');
  await addPhoto('d.jpg');
  fail();
  await save();

  expect(post).not.toHaveBeenCalled();
  expect(showToast).toHaveBeenCalledWith(
    expect.objectContaining({ text: 'Unexpected error', type: 'danger' }),
  );
  expect(store.getState().ui.appWait).toBe(false);
  for (const name of ['a.jpg', 'c.jpg', 'b.jpg', 'd.jpg']) {
    expect(screen.getByLabelText(name)).toBeTruthy();
  }
});

test('an empty title stops the save before any upload', async () => {
  renderNote({ ...storedNote, name: '' } as Reservation);
  await addPhoto('b.jpg');
  await save();
  expect(screen.getByText('Value is required')).toBeTruthy();
  expect(request).not.toHaveBeenCalled();
  expect(post).not.toHaveBeenCalled();
});

test('a new note without a place is posted with a place of no name', async () => {
  renderNote();
  fireEvent.changeText(screen.getByTestId('note_title_input'), 'Packing list');
  await save();
  expect(post.mock.calls[0][2]).toMatchObject({
    '@type': 'Note',
    name: 'Packing list',
    reservationFor: { name: null },
  });
});
