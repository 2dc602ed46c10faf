import { SyncStatus } from '../core/store/constants';
import { createAppStore } from '../core/store/store';
import { selectTrip, syncFinish } from '../core/sync/tripActions';
import { updateOffer } from './offerActions';
import {
  currentOffers,
  findOffer,
  getFavoriteOffers,
  getRequestedOffers,
  getSelectedTripOffers,
  isRequestedOffer,
  isSavedOffer,
  sameOfferId,
} from './offerSelectors';
import type { Offer, OfferGroup } from '../core/store/offerTypes';

const offer = (qvId: string | number, fields: Partial<Offer> = {}): Offer => ({ qvId, ...fields });
const requested = { reservationStatus: 'REQUESTED' };
const cancelled = { reservationStatus: 'ACTIVE' };

// Offer 7 stands in two days, once as a number and once as its text.
const groups: OfferGroup[] = [
  {
    date: '2019-05-04',
    offers: [
      offer(1, { favorite: true }),
      offer(7, { favorite: true, ...requested }),
      offer(2, cancelled),
    ],
  },
  { date: '2019-05-05', offers: [offer('3', { favorite: true, ...cancelled }), offer(4)] },
  { date: '2019-05-06', offers: [offer('7', { favorite: true, ...requested })] },
];

const ids = (offers: Offer[]) => offers.map((o) => o.qvId);

describe('tour lists', () => {
  test.each<[string, OfferGroup[] | undefined, (string | number)[], (string | number)[]]>([
    ['requested and saved, in day order, a copy per day', groups, [7, '7'], [1, '3']],
    ['no groups yet', undefined, [], []],
    ['days without offers', [{ date: '2019-05-04', offers: [] }], [], []],
    [
      'a favourite that is also requested is only requested',
      [{ date: '2019-05-04', offers: [offer(9, { favorite: true, ...requested })] }],
      [9],
      [],
    ],
    [
      'a cancelled request that was not saved is neither',
      [{ date: '2019-05-04', offers: [offer(9, { favorite: false, ...cancelled })] }],
      [],
      [],
    ],
  ])('%s', (_case, given, requestedIds, savedIds) => {
    expect(ids(getRequestedOffers(given))).toEqual(requestedIds);
    expect(ids(getFavoriteOffers(given))).toEqual(savedIds);
  });

  test.each<[Partial<Offer>, boolean, boolean]>([
    [{ favorite: true, ...requested }, true, false],
    [{ favorite: true, ...cancelled }, false, true],
    [{ favorite: true }, false, true],
    [{ favorite: false, ...requested }, true, false],
    [{ ...cancelled }, false, false],
    [{ reservationStatus: 'requested' }, false, false],
  ])('%p: requested %p, saved %p', (fields, isRequested, isSaved) => {
    expect([isRequestedOffer(offer(1, fields)), isSavedOffer(offer(1, fields))]).toEqual([
      isRequested,
      isSaved,
    ]);
  });
});

describe('ids compare by value', () => {
  test.each<[unknown, unknown, boolean]>([
    [7, '7', true],
    ['7', 7, true],
    [7, 7, true],
    [7, '07', false],
    [7, 8, false],
    [null, 'null', false],
    [undefined, undefined, false],
  ])('%p and %p: %p', (a, b, same) => {
    expect(sameOfferId(a, b)).toBe(same);
  });

  test('"7" finds the first day\'s copy of offer 7; an unknown id finds nothing', () => {
    expect(findOffer(groups, '7')).toBe(groups[0].offers[1]);
    expect(findOffer(groups, 99)).toBeNull();
    expect(findOffer(undefined, 7)).toBeNull();
  });
});

test('the offers shown follow the store: fresh copies in their order, removed ones dropped', () => {
  const shown = [offer('4'), offer(99), offer(1, { favorite: false })];
  expect(currentOffers(shown, groups)).toEqual([groups[1].offers[1], groups[0].offers[0]]);
});

test("the selected trip's groups come from the store; other trips' do not leak in", () => {
  const store = createAppStore();
  const trip = { qvId: 'T1', contentOffline: false };
  store.dispatch(updateOffer('T2', groups));
  expect(getSelectedTripOffers(store.getState())).toBeUndefined();
  store.dispatch(syncFinish(1, true, { T1: trip }, SyncStatus.Successful));
  store.dispatch(selectTrip('T1'));
  expect(getSelectedTripOffers(store.getState())).toBeUndefined();
  store.dispatch(updateOffer('T1', groups.slice(0, 1)));
  expect(getSelectedTripOffers(store.getState())).toEqual(groups.slice(0, 1));
});
