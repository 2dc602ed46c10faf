/*
 * Checks that an id which cannot stand as a path segment is refused, first by the path builders
 * and then by the service calls that use them. Two tables hold the builders and the calls as
 * functions of one id, and both are crossed with the same list of refused ids. For the service
 * half, axios's default adapter is replaced by a mock, so a request that gets through is counted
 * instead of reaching a network.
 */
import axios, { type AxiosAdapter } from 'axios';
import { AuthService } from '../auth/AuthService';
import { ItineraryService } from '../sync/ItineraryService';
import { ApiPaths } from './apiPaths';

/**
 * Percent-encoding leaves dots alone, so "." and ".." would survive it and be folded away when the
 * URL is resolved; an empty id would leave an empty segment.
 */
const BAD_IDS = ['.', '..', ''];

// Every path that takes an id, with the id in each of its places.
const paths: [string, (id: string) => string][] = [
  ['tripFirebaseToken', (id) => ApiPaths.tripFirebaseToken(id)],
  ['reservation', (id) => ApiPaths.reservation(id)],
  ['reservationItem (trip)', (id) => ApiPaths.reservationItem(id, 'R1')],
  ['reservationItem (reservation)', (id) => ApiPaths.reservationItem('T1', id)],
  ['unread (account)', (id) => ApiPaths.unread(id, 'T1')],
  ['unread (trip)', (id) => ApiPaths.unread('A1', id)],
  ['weatherForecast (latitude)', (id) => ApiPaths.weatherForecast(id, '-9.1')],
  ['weatherForecast (longitude)', (id) => ApiPaths.weatherForecast('38.7', id)],
  ['poi', (id) => ApiPaths.poi(id, 'term')],
  ['offers', (id) => ApiPaths.offers(id)],
  ['offer', (id) => ApiPaths.offer(id)],
  ['offerComments', (id) => ApiPaths.offerComments(id)],
  ['offerComment', (id) => ApiPaths.offerComment(id)],
  ['offerRequestBook', (id) => ApiPaths.offerRequestBook(id, true)],
  ['offerSave', (id) => ApiPaths.offerSave(id, false)],
];

// Fifteen builders times three ids make 45 tests. The builder comes last in each tuple because the
// title's placeholders take the values in order.
test.each(paths.flatMap(([name, build]) => BAD_IDS.map((id) => [name, id, build] as const)))(
  '%s refuses the id %p',
  (_name, id, build) => {
    expect(() => build(id)).toThrow();
  },
);

describe('a service call with such an id', () => {
  const user = { sessionId: 'sid-1', token: 'tok-1', accountId: 'A1' };
  const adapter = jest.fn<ReturnType<AxiosAdapter>, Parameters<AxiosAdapter>>(async (config) => ({
    data: { code: 'NOPE' },
    status: 200,
    statusText: 'OK',
    headers: {},
    config,
  }));
  const defaultAdapter = axios.defaults.adapter;
  beforeAll(() => {
    axios.defaults.adapter = adapter;
  });
  afterAll(() => {
    axios.defaults.adapter = defaultAdapter;
  });
  beforeEach(() => adapter.mockClear());

  const calls: [string, (id: string) => Promise<unknown>][] = [
    ['getTripFirebaseToken', (id) => AuthService.getTripFirebaseToken(user, id)],
    [
      'updateItineraryItem',
      (id) => ItineraryService.updateItineraryItem(user, id, { '@type': 'LodgingReservation' }),
    ],
    ['deleteItineraryItem (trip)', (id) => ItineraryService.deleteItineraryItem(user, id, 'R1')],
    [
      'deleteItineraryItem (reservation)',
      (id) => ItineraryService.deleteItineraryItem(user, 'T1', id),
    ],
    [
      'getUnreadMessageCount (account)',
      (id) => ItineraryService.getUnreadMessageCount({ ...user, accountId: id }, 'T1'),
    ],
    ['getUnreadMessageCount (trip)', (id) => ItineraryService.getUnreadMessageCount(user, id)],
  ];

  // The call must hand back a rejected promise, not throw on the spot, so that a caller's catch on
  // the promise sees a refused id like a failed request.
  test.each(calls.flatMap(([name, call]) => BAD_IDS.map((id) => [name, id, call] as const)))(
    '%s with %p rejects and sends nothing',
    async (_name, id, call) => {
      let outcome: Promise<unknown> | undefined;
      expect(() => (outcome = call(id))).not.toThrow();
      await expect(outcome).rejects.toThrow();
      expect(adapter).not.toHaveBeenCalled();
    },
  );

  // The counter-check: without it, "sends nothing" would also pass if these calls did not reach
  // the mock adapter at all.
  test.each(calls)('%s with a plain id sends its request', async (_name, call) => {
    await call('1000000000000000001');
    expect(adapter).toHaveBeenCalledTimes(1);
  });
});
