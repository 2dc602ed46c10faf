import { createElement } from 'react';
import { Provider } from 'react-redux';
import {
  Dimensions,
  type GestureResponderEvent,
  type PanResponderGestureState,
} from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { createAppStore } from '../../core/store/store';
import { Routes } from '../../core/navigation/routes';
import { SyncStatus } from '../../core/store/constants';
import { selectTrip, syncFinish } from '../../core/sync/tripActions';
import type { Trip } from '../../core/sync/Trip';
import {
  OfferService,
  saveOffer,
  requestBookOffer,
  updateOffer,
  type Offer,
  type OfferGroup,
} from '../../offers';
import { SwipeToDeleteCard } from '../../offers/swipe/SwipeToDeleteCard';
import { OfferScreenComponent } from './OfferScreenComponent';

const trip: Trip = { qvId: 'T1', contentOffline: false };
const belem: Offer = {
  qvId: 7,
  name: 'Belém by tram',
  favorite: false,
  reservationStatus: 'ACTIVE',
};
const fado: Offer = { qvId: 8, name: 'Fado night', favorite: false, reservationStatus: 'ACTIVE' };
const sintra: Offer = { qvId: 9, name: 'Sintra day', favorite: false, reservationStatus: 'ACTIVE' };
// The store names offer 7 by its text id; the list matches it all the same.
const groups = (): OfferGroup[] => [
  { date: '2019-05-04', offers: [{ ...belem, qvId: '7' }, fado, sintra] },
];

const event = {} as GestureResponderEvent;
const gesture = (dx: number) => ({ dx, dy: 0, vx: 0, vy: 0 }) as PanResponderGestureState;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const real = Dimensions.get;
  jest
    .spyOn(Dimensions, 'get')
    .mockImplementation((dim) =>
      dim === 'window' ? { width: 400, height: 800, scale: 1, fontScale: 1 } : real(dim),
    );
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function setup() {
  const store = createAppStore();
  store.dispatch(syncFinish(1, true, { [trip.qvId]: trip }, SyncStatus.Successful));
  store.dispatch(selectTrip(trip.qvId));
  store.dispatch(updateOffer(trip.qvId, groups()));
  const navigation = { navigate: jest.fn(), setOptions: jest.fn(), setParams: jest.fn() };
  render(
    <Provider store={store}>
      {createElement(OfferScreenComponent as never, {
        navigation,
        route: { params: { offers: [belem, fado, sintra] } },
      })}
    </Provider>,
  );
  const names = () => screen.queryAllByText(/Belém|Fado|Sintra/).map((node) => node.props.children);
  const swipeAway = async (index: number) => {
    const card = screen.UNSAFE_getAllByType(SwipeToDeleteCard)[index]!
      .instance as SwipeToDeleteCard;
    await act(() => {
      card.handlers.onPanResponderMove!(event, gesture(300));
      card.handlers.onPanResponderRelease!(event, gesture(300));
    });
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
  };
  return { store, navigation, names, swipeAway };
}

describe('OfferScreen', () => {
  it('lists the route offers and opens a tapped one', () => {
    const { names, navigation } = setup();
    expect(names()).toEqual(['Belém by tram', 'Fado night', 'Sintra day']);
    const fadoCard = screen.UNSAFE_getAllByType(SwipeToDeleteCard)[1]!
      .instance as SwipeToDeleteCard;
    act(() => {
      fadoCard.handlers.onPanResponderGrant!(event, gesture(0));
      fadoCard.handlers.onPanResponderRelease!(event, gesture(0));
    });
    expect(navigation.navigate).toHaveBeenCalledWith(Routes.OfferDetailScreen, { offer: fado });
    expect(navigation.setOptions).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Suggestions' }),
    );
  });

  it('a swipe the back end agrees to removes the offer and stores the fresh groups', async () => {
    const remove = jest.spyOn(OfferService, 'removeOffer').mockResolvedValue(true);
    const fresh: OfferGroup[] = [{ date: '2019-05-04', offers: [{ ...belem, qvId: '7' }, sintra] }];
    jest.spyOn(OfferService, 'getOffers').mockResolvedValue(fresh);
    const { store, names, swipeAway } = setup();
    await swipeAway(1);
    expect(remove).toHaveBeenCalledWith(store.getState().user, 8);
    expect(names()).toEqual(['Belém by tram', 'Sintra day']);
    expect(store.getState().offers.tripOffers[trip.qvId]).toEqual(fresh);
  });

  it.each([
    ['a refused removal keeps the offer and the store', false, true],
    ['a failed refresh keeps the store; the offer stays out', true, false],
  ])('%s', async (_name, agreed, refreshed) => {
    jest.spyOn(OfferService, 'removeOffer').mockResolvedValue(agreed);
    const getOffers = jest
      .spyOn(OfferService, 'getOffers')
      .mockRejectedValue(new Error('Network Error'));
    const { store, names, swipeAway } = setup();
    await swipeAway(0);
    expect(names()).toEqual(
      agreed ? ['Fado night', 'Sintra day'] : ['Belém by tram', 'Fado night', 'Sintra day'],
    );
    expect(getOffers).toHaveBeenCalledTimes(refreshed ? 0 : 1);
    expect(store.getState().offers.tripOffers[trip.qvId]).toEqual(groups());
  });

  it('follows the store: toggles show on the cards, offers no group holds drop out', async () => {
    jest.spyOn(OfferService, 'saveOffer').mockResolvedValue(true);
    jest.spyOn(OfferService, 'requestBook').mockResolvedValue(true);
    const { store, names, navigation } = setup();
    const { user } = store.getState();
    expect(screen.queryByTestId('offer_saved_heart')).toBeNull();
    await act(() => store.dispatch(saveOffer(user, trip, belem, true, navigation)));
    expect(screen.getAllByTestId('offer_saved_heart')).toHaveLength(1);
    await act(() => store.dispatch(requestBookOffer(user, trip, fado, true, navigation)));
    expect(screen.getByText('REQUESTED')).toBeTruthy();
    await act(() =>
      store.dispatch(updateOffer(trip.qvId, [{ date: '2019-05-04', offers: [sintra] }])),
    );
    expect(names()).toEqual(['Sintra day']);
  });
});
