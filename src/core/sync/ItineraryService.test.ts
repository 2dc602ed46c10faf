// Making trips from odd itineraries, and a log-out that lands in the middle of a sync's downloads.
import type { Itinerary } from '../api/apiTypes';
import { HttpService } from '../api/HttpService';
import { NetInfo } from '../api/NetInfo';
import { FILE_CACHE_INDEX_KEY, FileCache } from '../cache/FileCache';
import { deferred, ok, type MemoryFileSystem } from '../cache/testing/memoryFileSystem';
import { fileSystem } from '../../platform/fileSystem';
import { keyValueStore } from '../../platform/keyValueStore';
import type { MemoryStorage } from '../store/persistence/memoryStorage';
import { loginSuccess, logoutUser } from '../store/actions/userActions';
import { SyncStatus } from '../store/constants';
import { createAppStore } from '../store/store';
import { ItineraryService } from './ItineraryService';
import { isStoredTrip } from './tripKinds';
import { syncWithServer } from './tripActions';

// The real file cache, on the in-memory file layer and storage.
jest.mock('../../platform/fileSystem', () => ({
  fileSystem: jest.requireActual('../cache/testing/memoryFileSystem').createMemoryFileSystem(),
}));
jest.mock('../../platform/keyValueStore', () => ({
  keyValueStore: jest.requireActual('../store/persistence/memoryStorage').createMemoryStorage(),
}));

const fs = fileSystem as MemoryFileSystem;
const kv = keyValueStore as MemoryStorage;
const CACHE_DIR = '/docs/karrow-cache';

const TABLE_ORDER = [
  'qvId',
  'status',
  'businessCard',
  'attributes',
  'accessLevel',
  'title',
  'startDateTs',
  'endDateTs',
  'titleImage',
  'itineraryItems',
  'map',
  'embeddedDocuments',
  'documents',
  'analysisResult',
  'contentOffline',
];

const ITEMS = [{ position: 0, group: 'FIRST', item: { name: 'Welcome' } }];

function itinerary(info: Record<string, unknown> = {}, rest: Record<string, unknown> = {}) {
  return {
    authorization: { accessLevel: 'TRAVELER' },
    itineraryInfo: {
      id: 'T1',
      status: 'PUBLISHED',
      name: 'Lisbon',
      coverUrl: 'https://img.example/cover.jpg',
      startTs: 1_000,
      finishTs: 2_000,
      bc: { companyLogoUrl: 'https://img.example/logo.png' },
      ...info,
    },
    attributes: { talkback: false, collabration: true, clock24HrFormat: false },
    reservations: { sorted: { itemListElement: ITEMS } },
    documents: { docs: [], attachments: [] },
    map: { locations: [] },
    analysisResult: { tripSegments: [] },
    ...rest,
  } as unknown as Itinerary;
}

describe('getTrip', () => {
  const OBJECT = { en: 'Lisbon' };
  test.each<[string, string, Record<string, unknown>, Record<string, unknown>]>([
    ['a name that is an object', 'title', { name: OBJECT }, {}],
    ['a cover address that is a number', 'titleImage', { coverUrl: 7 }, {}],
    ['a status that is a list', 'status', { status: ['DELETED'] }, {}],
    ['a start that is text', 'startDateTs', { startTs: '1000' }, {}],
    ['an end that is not finite', 'endDateTs', { finishTs: Infinity }, {}],
    ['a business card that is text', 'businessCard', { bc: 'card' }, {}],
    ['an access level that is a number', 'accessLevel', {}, { authorization: { accessLevel: 3 } }],
    ['a map that is a list', 'map', {}, { map: [{ name: 'x' }] }],
    ['an analysis that is null', 'analysisResult', {}, { analysisResult: null }],
  ])('%s leaves %s out and keeps every other field', (_label, field, info, rest) => {
    const good = ItineraryService.getTrip(itinerary());
    const trip = ItineraryService.getTrip(itinerary(info, rest));
    expect(trip[field as keyof typeof trip]).toBeUndefined();
    expect({ ...trip, [field]: undefined }).toEqual({ ...good, [field]: undefined });
    expect(Object.keys(trip).filter((key) => key !== field)).toEqual(
      TABLE_ORDER.filter((key) => key !== field),
    );
    expect(isStoredTrip(trip, 'T1')).toBe(true);
  });

  test('a well-kinded itinerary keeps every field in the order of the trip table', () => {
    const trip = ItineraryService.getTrip(itinerary());
    expect(Object.keys(trip)).toEqual(TABLE_ORDER);
    expect(trip).toMatchObject({ title: 'Lisbon', startDateTs: 1_000, accessLevel: 'TRAVELER' });
  });

  test.each<[string, unknown, Record<string, unknown>]>([
    [
      'no attributes block',
      undefined,
      { talkback: true, collabration: true, clock24HrFormat: true },
    ],
    ['a block that is text', 'on', { talkback: true, collabration: true, clock24HrFormat: true }],
    [
      'a block that is a list',
      [false],
      { talkback: true, collabration: true, clock24HrFormat: true },
    ],
    [
      'switches that are not booleans',
      { talkback: 'yes', collabration: false, clock24HrFormat: 1 },
      { collabration: false },
    ],
  ])('attributes with %s', (_label, attributes, expected) => {
    const trip = ItineraryService.getTrip(itinerary({}, { attributes }));
    expect(JSON.parse(JSON.stringify(trip.attributes))).toEqual(expected);
    expect(isStoredTrip(trip, 'T1')).toBe(true);
  });

  test('the itinerary list stays as sent, odd elements and all', () => {
    const items = [...ITEMS, null, 'text', { group: 'FIRST', item: 'not a record' }];
    const trip = ItineraryService.getTrip(
      itinerary({}, { reservations: { sorted: { itemListElement: items } } }),
    );
    expect(trip.itineraryItems).toBe(items);
  });

  test('a deleted trip is recognised; a status of another kind makes an ordinary trip', () => {
    expect(ItineraryService.getTrip(itinerary({ status: 'DELETED', name: OBJECT }))).toEqual({
      qvId: 'T1',
      status: 'DELETED',
      contentOffline: false,
    });
    const odd = ItineraryService.getTrip(itinerary({ status: { value: 'DELETED' } }));
    expect(odd.status).toBeUndefined();
    expect(odd.title).toBe('Lisbon');
  });

  test.each<[string, Record<string, unknown>]>([
    ['reservations', { reservations: { sorted: { itemListElement: 'none' } } }],
    ['guide documents', { documents: { attachments: [] } }],
    ['attachments', { documents: { docs: [], attachments: {} } }],
  ])('an itinerary without its %s still throws', (_label, rest) => {
    expect(() => ItineraryService.getTrip(itinerary({}, rest))).toThrow(/Malformed itinerary/);
  });
});

describe('the download plan', () => {
  const url = (name: string) => `https://img.example/${name}`;
  // Odd entries beside good ones: each odd one is passed over, the rest keep their order.
  const ODD_ITEMS = [
    null,
    'text',
    { position: 0, group: 'FIRST', item: [{ image: [{ url: url('in-a-list') }] }] },
    {
      position: 1,
      group: 'FIRST',
      item: {
        image: [{ url: url('photo-1') }, null, 'photo', { url: url('photo-2') }],
        downloadable: { url: url('not-a-list') },
      },
    },
    { position: 2, group: 'FIRST', item: { image: 'photo', downloadable: [{ url: url('file') }] } },
  ];
  const future = itinerary(
    { finishTs: Date.now() + 86_400_000 },
    {
      reservations: { sorted: { itemListElement: ODD_ITEMS } },
      documents: {
        attachments: [{ attachUrl: url('doc.pdf') }, 7],
        docs: [
          null,
          {
            coverUrl: url('guide-cover'),
            guides: [null, { photos: [{ attachUrl: url('guide-photo') }, 'x'] }, { photos: {} }],
          },
        ],
      },
    },
  );

  test('a current trip lists every file of its reservations, documents and guides, odd entries passed over', () => {
    const trip = ItineraryService.getTrip(future);
    const plan = ItineraryService.geCacheStaticContentTasks(trip, Date.now());
    expect(plan).toEqual({
      priority: [url('cover.jpg')],
      regular: [
        url('logo.png'),
        url('photo-1'),
        url('photo-2'),
        url('file'),
        url('doc.pdf'),
        url('guide-cover'),
        url('guide-photo'),
      ],
    });
    expect(trip.contentOffline).toBe(false);
  });

  test('an ended trip lists only its logos and cover', () => {
    const trip = ItineraryService.getTrip(future);
    const plan = ItineraryService.geCacheStaticContentTasks(trip, Date.now() + 2 * 86_400_000);
    expect(plan).toEqual({ priority: [], regular: [url('logo.png'), url('cover.jpg')] });
    expect(trip.contentOffline).toBe(true);
  });
});

describe('a log-out during a sync pass', () => {
  const address = (i: number) => `https://files.example/photo-${i}.png`;
  const FUTURE = Date.now() + 30 * 86_400_000;

  /** One current trip whose only reservation holds `count` pictures, and maybe a cover. */
  function answerWith(count: number, coverUrl?: string) {
    const image = Array.from({ length: count }, (_, i) => ({ url: address(i) }));
    return {
      code: 'SUCCESS',
      payload: {
        syncTimestamp: 5,
        itineraries: [
          itinerary(
            { bc: undefined, coverUrl, finishTs: FUTURE },
            {
              reservations: {
                sorted: { itemListElement: [{ position: 0, group: 'FIRST', item: { image } }] },
              },
            },
          ),
        ],
      },
    };
  }

  /** Every address answers once the test releases it. */
  function gatedNetwork(urls: string[]) {
    const gates = new Map(urls.map((url) => [url, deferred<void>()]));
    for (const url of urls) {
      fs.respond(url, async () => {
        await gates.get(url)!.promise;
        return ok(`bytes of ${url}`);
      });
    }
    return (url: string) => gates.get(url)!.resolve();
  }

  const settle = async (ms = 0) => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, ms));
  };
  const until = async (check: () => boolean) => {
    for (let i = 0; i < 200 && !check(); i++) await settle();
    expect(check()).toBe(true);
  };
  const cachedFiles = () => [...fs.files.keys()].filter((path) => path.startsWith(`${CACHE_DIR}/`));

  let store: ReturnType<typeof createAppStore>;
  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(NetInfo, 'onMobile').mockResolvedValue(false);
    jest.spyOn(HttpService, 'request').mockImplementation(async (_method, path) => {
      if (String(path).startsWith('updatedItineraries')) return answer;
      return { code: 'SUCCESS' };
    });
    await FileCache.ready;
    await FileCache.clearCache();
    fs.requested.length = 0;
    store = createAppStore();
    store.dispatch(loginSuccess({ sessionId: 's1', token: 't1', userRole: 'Traveler' }));
  });
  afterEach(() => jest.restoreAllMocks());
  let answer: unknown;

  test('30 addresses, log-out after 10 downloads: no file and no index entry stay', async () => {
    const urls = Array.from({ length: 30 }, (_, i) => address(i));
    const release = gatedNetwork(urls);
    answer = answerWith(30);
    await store.dispatch(syncWithServer());
    expect(store.getState().trips.lastSyncStatus).toBe(SyncStatus.Successful);

    // The ten chains take the first ten addresses at once.
    await until(() => fs.requested.length === 10);
    urls.slice(0, 10).forEach(release);
    await until(() => urls.slice(0, 10).every((url) => FileCache.getMappedPath(url) !== url));
    // Each chain has handed its next address over; those are in flight.
    await until(() => fs.requested.length === 20);
    expect(cachedFiles()).toHaveLength(10);

    store.dispatch(logoutUser());
    // From here on every address would answer at once.
    urls.forEach(release);
    await settle(40);

    expect(cachedFiles()).toEqual([]);
    expect(kv.data.has(FILE_CACHE_INDEX_KEY)).toBe(false);
    expect(urls.filter((url) => FileCache.getMappedPath(url) !== url)).toEqual([]);
    // The queued third round never went out.
    expect(fs.requested).toEqual(urls.slice(0, 20));
  });

  test('a log-out while the covers load stops the background list before it starts', async () => {
    const cover = 'https://files.example/cover.jpg';
    const urls = Array.from({ length: 12 }, (_, i) => address(i));
    const release = gatedNetwork([cover, ...urls]);
    urls.forEach(release);
    answer = answerWith(12, cover);
    const pass = store.dispatch(syncWithServer());
    await until(() => fs.requested.includes(cover));

    store.dispatch(logoutUser());
    release(cover);
    await pass;
    await settle(40);

    expect(fs.requested).toEqual([cover]);
    expect(cachedFiles()).toEqual([]);
    expect(kv.data.has(FILE_CACHE_INDEX_KEY)).toBe(false);
  });

  test('the cached covers are in the stored index as soon as the sync reports', async () => {
    const cover = 'https://files.example/cover.jpg';
    const earlier = 'https://files.example/earlier.jpg';
    for (const url of [cover, earlier]) fs.respond(url, ok(`bytes of ${url}`));
    // A write has just been made: the next timed one is a second away.
    await FileCache.cache(earlier);
    await settle();
    answer = answerWith(0, cover);
    await store.dispatch(syncWithServer());
    expect(store.getState().trips.lastSyncStatus).toBe(SyncStatus.Successful);
    expect(Object.keys(JSON.parse(kv.data.get(FILE_CACHE_INDEX_KEY) ?? '{}'))).toContain(cover);
  });

  test('a pass after the log-out caches under the new session', async () => {
    const urls = Array.from({ length: 3 }, (_, i) => address(i));
    urls.forEach(gatedNetwork(urls));
    store.dispatch(logoutUser());
    await settle();
    store.dispatch(loginSuccess({ sessionId: 's2', token: 't2', userRole: 'Traveler' }));
    answer = answerWith(3);
    await store.dispatch(syncWithServer());
    await until(() => urls.every((url) => FileCache.getMappedPath(url) !== url));
    expect(cachedFiles()).toHaveLength(3);
  });
});
