// The offer calls over real axios (its Node build) against the local back end on a free port.
import { modes } from '../core/api/environments';
import { AuthService } from '../core/auth/AuthService';
import { createAppStore, RESTORE_SLICES, store } from '../core/store/store';
import type { User } from '../core/store/types';
import type { Trip } from '../core/sync/Trip';
import { requestBookOffer, saveOffer, updateOffer } from './offerActions';
import { OfferService } from './OfferService';
import type { Offer, OfferGroup } from '../core/store/offerTypes';

jest.mock('axios', () => jest.requireActual('../../node_modules/axios/dist/node/axios.cjs'));

const { startServer } = require('../../tools/local-backend/backend');

type LoggedRequest = {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: Record<string, unknown>;
};
type Backend = {
  url: string;
  close(): Promise<void>;
  control: {
    reset(): Promise<void>;
    requests: LoggedRequest[];
    failNext(status: number, count?: number, body?: unknown): void;
    dropNext(count?: number): void;
    offers(): {
      offers: Record<string, OfferGroup[]>;
      comments: Record<string, { comment: string; createdBy: string }[]>;
      log: { kind: string; offerId: string; value: unknown }[];
    };
  };
};

const PASSWORD = 'offers-password';
const trip: Trip = { qvId: '1000000000000000001', contentOffline: false };
const SINTRA = 7001; // stands in two days
const localUrl = modes.local;
let backend: Backend;
let user: User;
let log: jest.SpyInstance;
let warn: jest.SpyInstance;

beforeAll(async () => {
  backend = await startServer({ port: 0, env: { LOCAL_BACKEND_PASSWORD: PASSWORD } });
  modes.local = backend.url;
  store.dispatch({
    type: RESTORE_SLICES,
    slices: { preferences: { ...store.getState().preferences, multipleEnv: true, mode: 'local' } },
  });
});
afterAll(async () => {
  await backend.close();
  modes.local = localUrl;
});
beforeEach(async () => {
  await backend.control.reset();
  const result = await AuthService.login('traveler@example.com', PASSWORD, null);
  if (!('user' in result)) throw new Error(result.error);
  user = result.user;
  backend.control.requests.length = 0;
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const lastRequest = () => backend.control.requests.at(-1)!;
const backendCopies = (id: string | number) =>
  backend.control
    .offers()
    .offers[trip.qvId].flatMap((g) => g.offers)
    .filter((o) => String(o.qvId) === String(id));

const failures: [string, () => void][] = [
  ['an answer other than SUCCESS', () => backend.control.failNext(200, 1, { code: 'REFUSED' })],
  ['an HTTP error', () => backend.control.failNext(500)],
  ['a connection lost without an answer', () => backend.control.dropNext()],
];

describe('getOffers', () => {
  test("the trip's days come back with the user's credentials", async () => {
    const groups = await OfferService.getOffers(user, trip);
    expect(groups.map((g) => g.offers.map((o) => o.qvId))).toEqual([
      [SINTRA, 7002, 7003],
      [SINTRA, 7004],
    ]);
    expect(groups[0].offers[0]).toEqual(
      expect.objectContaining({
        name: 'Sintra day trip',
        prices: [expect.objectContaining({ price: 89, currency: 'EUR' }), expect.anything()],
        activity: { geo: { latitude: '38.7876', longitude: '-9.3904' } },
      }),
    );
    const sent = lastRequest();
    expect(sent.method).toBe('GET');
    expect(sent.path).toBe(`/mobile/api/v1.0/offer/${trip.qvId}`);
    expect(sent.headers.authorization).toBe(`Bearer ${user.token}`);
    expect(sent.headers['x-qv-session-id']).toBe(user.sessionId);
  });

  test.each<[string, () => void]>([
    ...failures,
    [
      'a SUCCESS without a list',
      () => backend.control.failNext(200, 1, { code: 'SUCCESS', payload: { date: 'x' } }),
    ],
  ])('%s rejects, and the stored list stays', async (_case, arrange) => {
    const own = createAppStore();
    const before: OfferGroup[] = [{ date: '2019-05-04', offers: [{ qvId: 1 }] }];
    own.dispatch(updateOffer(trip.qvId, before));
    arrange();
    await expect(
      OfferService.getOffers(user, trip).then((groups) =>
        own.dispatch(updateOffer(trip.qvId, groups)),
      ),
    ).rejects.toThrow();
    expect(own.getState().offers.tripOffers[trip.qvId]).toBe(before);
  });

  test('odd fields read as not given; offers without an id and days without a date are left out', async () => {
    backend.control.failNext(200, 1, {
      code: 'SUCCESS',
      payload: [
        {
          date: '2019-05-04',
          offers: [
            {
              qvId: 1,
              name: 5,
              favorite: 'yes',
              prices: [{ price: 'ten', formattedPrice: '10.00' }, null],
              image: [{ url: '' }, { url: 'https://img.example/a.jpg' }],
              activity: { geo: { latitude: 38.7, longitude: null } },
              extra: 'kept',
            },
            { name: 'no id' },
            null,
          ],
        },
        { offers: [{ qvId: 2 }] },
        { date: '2019-05-05', offers: 'none' },
        'junk',
      ],
    });
    const groups = await OfferService.getOffers(user, trip);
    expect(groups).toEqual([
      {
        date: '2019-05-04',
        offers: [
          {
            qvId: 1,
            prices: [{ formattedPrice: '10.00' }],
            image: [{ url: 'https://img.example/a.jpg' }],
            activity: { geo: { latitude: '38.7' } },
            extra: 'kept',
          },
        ],
      },
      { date: '2019-05-05', offers: [] },
    ]);
  });
});

describe('getOfferComments', () => {
  test("the thread comes back oldest first, the agent's comments with it", async () => {
    const { comments } = await OfferService.getOfferComments(user, SINTRA);
    expect(comments.map((c) => c.createdBy)).toEqual(['2001', '1001', '2001']);
    expect(comments[0]).toEqual({
      createdOn: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T10:00:00Z$/),
      comment: 'Would you like the morning or the afternoon slot?',
      createdBy: '2001',
      firstName: 'Ada',
      lastName: 'Marsh',
    });
    expect(lastRequest().path).toBe(`/mobile/api/v1.0/offer/${SINTRA}/comments`);
  });

  test.each<[string, () => void]>([
    ...failures,
    ['a SUCCESS without a payload', () => backend.control.failNext(200, 1, { code: 'SUCCESS' })],
  ])('%s rejects', async (_case, arrange) => {
    arrange();
    await expect(OfferService.getOfferComments(user, SINTRA)).rejects.toThrow();
  });
});

describe('the four writes', () => {
  const writes: [string, string, () => Promise<boolean>, Record<string, unknown>][] = [
    ['removeOffer', 'DELETE offer/7001', () => OfferService.removeOffer(user, SINTRA), {}],
    [
      'addOfferComment',
      'POST offer/7001/comment',
      () => OfferService.addOfferComment(user, SINTRA, 'Vegetarian lunch?'),
      { comment: 'Vegetarian lunch?' },
    ],
    [
      'requestBook true',
      'POST offer/requestBook/7001/true',
      () => OfferService.requestBook(user, SINTRA, true),
      { requestAction: true },
    ],
    [
      'requestBook false',
      'POST offer/requestBook/7001/false',
      () => OfferService.requestBook(user, SINTRA, false),
      { requestAction: false },
    ],
    [
      'saveOffer true',
      'POST offer/save/7001/true',
      () => OfferService.saveOffer(user, SINTRA, true),
      { saveAction: true },
    ],
    [
      'saveOffer false',
      'POST offer/save/7001/false',
      () => OfferService.saveOffer(user, SINTRA, false),
      { saveAction: false },
    ],
  ];

  test.each(writes)('%s sends %s and is true on SUCCESS', async (_name, request, write, body) => {
    await expect(write()).resolves.toBe(true);
    const sent = lastRequest();
    const [method, path] = request.split(' ');
    expect([sent.method, sent.path]).toEqual([method, `/mobile/api/v1.0/${path}`]);
    expect(sent.body).toEqual(body);
    expect(sent.headers.authorization).toBe(`Bearer ${user.token}`);
    expect(backend.control.offers().log).toHaveLength(1);
  });

  test.each(failures)('%s is false for every write, which never rejects', async (_c, arrange) => {
    for (const [, , write] of writes) {
      arrange();
      await expect(write()).resolves.toBe(false);
    }
    expect(backend.control.offers().log).toEqual([]);
  });

  test('an id is one path segment: "a/b" reaches no other offer', async () => {
    await expect(OfferService.removeOffer(user, 'a/b')).resolves.toBe(false);
    expect(lastRequest().path).toBe('/mobile/api/v1.0/offer/a%2Fb');
    expect(backendCopies(SINTRA)).toHaveLength(2);
  });

  test('the comment text is not logged when the post fails', async () => {
    backend.control.failNext(500);
    await OfferService.addOfferComment(user, SINTRA, 'my private note');
    expect(JSON.stringify([...log.mock.calls, ...warn.mock.calls])).not.toContain('private');
  });
});

describe('the toggles, from the back end to the store', () => {
  async function loaded() {
    const own = createAppStore();
    own.dispatch(updateOffer(trip.qvId, await OfferService.getOffers(user, trip)));
    const copies = () =>
      own
        .getState()
        .offers.tripOffers[trip.qvId].flatMap((g) => g.offers)
        .filter((o) => String(o.qvId) === String(SINTRA));
    return { own, copies, first: copies()[0] as Offer };
  }

  test('a request and then its cancellation change both copies, in the app and on the back end', async () => {
    const { own, copies, first } = await loaded();
    const navigation = { setParams: jest.fn() };
    await own.dispatch(requestBookOffer(user, trip, first, true, navigation));
    expect(copies().map((o) => o.reservationStatus)).toEqual(['REQUESTED', 'REQUESTED']);
    expect(backendCopies(SINTRA).map((o) => o.reservationStatus)).toEqual([
      'REQUESTED',
      'REQUESTED',
    ]);
    expect(navigation.setParams).toHaveBeenLastCalledWith({ offer: copies()[0] });
    await own.dispatch(requestBookOffer(user, trip, copies()[1], false, navigation));
    expect(copies().map((o) => o.reservationStatus)).toEqual(['ACTIVE', 'ACTIVE']);
    expect(own.getState().ui.appWait).toBe(false);
  });

  test('a favourite the back end refuses changes nothing and still ends the wait', async () => {
    const { own, copies, first } = await loaded();
    backend.control.failNext(200, 1, { code: 'REFUSED' });
    await expect(own.dispatch(saveOffer(user, trip, first, true))).resolves.toBe(false);
    expect(copies().map((o) => o.favorite)).toEqual([false, false]);
    expect(own.getState().ui.appWait).toBe(false);
  });
});
