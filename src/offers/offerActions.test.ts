import { createAppStore } from '../core/store/store';
import type { User } from '../core/store/types';
import type { Trip } from '../core/sync/Trip';
import { requestBookOffer, saveOffer, updateOffer } from './offerActions';
import { OfferService } from './OfferService';
import type { Offer, OfferGroup } from '../core/store/offerTypes';

const user: User = { email: 'tess@example.com', token: 't', sessionId: 's' };
const trip: Trip = { qvId: 'T1', contentOffline: false };
const sintra: Offer = { qvId: 7, name: 'Sintra', favorite: false, reservationStatus: 'ACTIVE' };

// Offer 7 stands in two days; the second day holds it under its text id.
const groups = (): OfferGroup[] => [
  { date: '2019-05-04', offers: [{ ...sintra }, { qvId: 8, favorite: false }] },
  { date: '2019-05-05', offers: [{ ...sintra, qvId: '7' }] },
];

function setup(stored: OfferGroup[] | null = groups()) {
  const store = createAppStore();
  if (stored) store.dispatch(updateOffer(trip.qvId, stored));
  const waits: boolean[] = [];
  store.subscribe(() => {
    const wait = store.getState().ui.appWait;
    if (waits.at(-1) !== wait) waits.push(wait);
  });
  const navigation = { setParams: jest.fn() };
  const copiesOf7 = () =>
    (store.getState().offers.tripOffers[trip.qvId] ?? [])
      .flatMap((g) => g.offers)
      .filter((o) => String(o.qvId) === '7');
  return { store, waits, navigation, copiesOf7 };
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const toggles = [
  ['saveOffer', true, saveOffer, 'saveOffer', { favorite: true }],
  ['saveOffer', false, saveOffer, 'saveOffer', { favorite: false }],
  ['requestBookOffer', true, requestBookOffer, 'requestBook', { reservationStatus: 'REQUESTED' }],
  ['requestBookOffer', false, requestBookOffer, 'requestBook', { reservationStatus: 'ACTIVE' }],
] as const;

describe.each(toggles)('%s, action %s', (_name, action, toggle, call, fields) => {
  test('an agreed change reaches every copy, and the screen gets the fresh copy', async () => {
    const send = jest.spyOn(OfferService, call).mockResolvedValue(true);
    const { store, waits, navigation, copiesOf7 } = setup(
      // From the opposite state, so that the change shows.
      groups().map((g) => ({
        ...g,
        offers: g.offers.map((o) =>
          String(o.qvId) === '7' ? { ...o, favorite: !action, reservationStatus: 'X' } : o,
        ),
      })),
    );
    await expect(store.dispatch(toggle(user, trip, sintra, action, navigation))).resolves.toBe(
      true,
    );
    expect(send).toHaveBeenCalledWith(user, 7, action);
    expect(copiesOf7()).toEqual([expect.objectContaining(fields), expect.objectContaining(fields)]);
    expect(navigation.setParams).toHaveBeenCalledTimes(1);
    expect(navigation.setParams.mock.calls[0][0].offer).toBe(copiesOf7()[0]);
    expect(waits).toEqual([true, false]);
  });

  test.each<[string, () => void]>([
    ['refused', () => jest.spyOn(OfferService, call).mockResolvedValue(false)],
    ['thrown', () => jest.spyOn(OfferService, call).mockRejectedValue(new Error('boom'))],
  ])('a %s change leaves the store and the screen as they were', async (_case, arrange) => {
    arrange();
    const { store, waits, navigation } = setup();
    const before = store.getState().offers;
    await expect(store.dispatch(toggle(user, trip, sintra, action, navigation))).resolves.toBe(
      false,
    );
    expect(store.getState().offers).toBe(before);
    expect(navigation.setParams).not.toHaveBeenCalled();
    expect(waits).toEqual([true, false]);
  });
});

test.each(toggles)(
  '%s %s: a second press while the first runs sends nothing; a press after its answer sends again',
  async (_name, action, toggle, call) => {
    let answer: (agreed: boolean) => void = () => {};
    const send = jest
      .spyOn(OfferService, call)
      .mockImplementation(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const { store } = setup();
    const first = store.dispatch(toggle(user, trip, sintra, action));
    await expect(store.dispatch(toggle(user, trip, sintra, action))).resolves.toBe(false);
    expect(send).toHaveBeenCalledTimes(1);
    answer(true);
    await first;
    const again = store.dispatch(toggle(user, trip, sintra, !action));
    answer(true);
    await again;
    expect(send).toHaveBeenCalledTimes(2);
    expect(store.getState().ui.appWait).toBe(false);
  },
);

test('a trip without offers in the store: the change is sent, no parameter is set', async () => {
  jest.spyOn(OfferService, 'saveOffer').mockResolvedValue(true);
  const { store, waits, navigation } = setup(null);
  await store.dispatch(saveOffer(user, trip, sintra, true, navigation));
  expect(navigation.setParams).not.toHaveBeenCalled();
  expect(store.getState().offers.tripOffers).toEqual({});
  expect(waits).toEqual([true, false]);
});

test('a screen that cannot take parameters still ends the wait', async () => {
  jest.spyOn(OfferService, 'requestBook').mockResolvedValue(true);
  const { store, waits, copiesOf7 } = setup();
  await store.dispatch(requestBookOffer(user, trip, { qvId: '7' }, true, {}));
  expect(copiesOf7().map((o) => o.reservationStatus)).toEqual(['REQUESTED', 'REQUESTED']);
  expect(waits).toEqual([true, false]);
  expect(log).not.toHaveBeenCalled();
});
