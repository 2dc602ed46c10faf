import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ItineraryItemDetailScreenComponent } from '../../app/screens/ItineraryItemDetailScreenComponent';
import { settings } from '../../core/settings/settings';
import { changeConnectionStatus } from '../../core/store/actions/sessionActions';
import { SyncStatus } from '../../core/store/constants';
import { createAppStore, type AppStore } from '../../core/store/store';
import { syncFinish } from '../../core/sync/tripActions';
import { renderWithStore } from '../../core/testing/renderWithStore';
import {
  RESERVATION_KINDS,
  reservationTypeUri,
  type Reservation,
  type ReservationKind,
} from '../reservations';
import { RefreshTripButton } from '../tripScreen/RefreshTripButton';
import { ActivityDetailViews } from './ActivityDetailViews';
import { CruiseDetailView } from './CruiseDetailView';
import { FlightDetailView } from './FlightDetailView';
import { HotelDetailView } from './HotelDetailView';
import { NoteDetailView } from './NoteDetailView';
import { detailTrip } from './testing/detailProps';
import { TransportDetailViews } from './TransportDetailViews';

jest.mock('../../core/cache/FileCache', () => ({
  FileCache: { asyncGet: jest.fn(), get: jest.fn((url: string) => url) },
}));

const original = settings.reservationTypeNamespace;
beforeAll(() => {
  settings.reservationTypeNamespace = 'https://types.example.test/';
});
afterAll(() => {
  settings.reservationTypeNamespace = original;
});

let store: AppStore;
beforeEach(() => {
  store = createAppStore();
  store.dispatch({ type: 'LOGIN_SUCCESS', sessionId: 's', token: 't', userRole: 'Traveler' });
  store.dispatch(changeConnectionStatus(true));
  store.dispatch(syncFinish(1, true, { [detailTrip.qvId]: detailTrip }, SyncStatus.Successful));
  store.dispatch({ type: 'SELECT_TRIP', selectedTripId: detailTrip.qvId });
});

async function open(reservation: Reservation, navTitle = 'Dinner') {
  const navigation = { navigate: jest.fn(), dispatch: jest.fn(), setOptions: jest.fn() };
  const view = renderWithStore(
    <ItineraryItemDetailScreenComponent
      navigation={navigation}
      route={{ params: { navTitle, reservation } }}
    />,
    store,
  );
  await act(async () => undefined);
  return { ...view, navigation };
}

const body = () => screen.getByTestId('itinerary_item_details');

it('sets a transparent header with the title and the refresh button', async () => {
  const { navigation } = await open({ additionalType: 'https://elsewhere.test/Unknown' }, 'A - B');
  const options = navigation.setOptions.mock.calls[0][0];
  expect(options).toMatchObject({
    title: 'A - B',
    headerTransparent: true,
    headerTitleStyle: { fontSize: 20 },
  });
  expect((options.headerRight() as ReactElement).type).toBe(RefreshTripButton);
});

it('leaves the body empty for a reservation of an unknown kind', async () => {
  await open({ additionalType: 'https://elsewhere.test/Unknown', name: 'Mystery' });
  expect(body().children).toHaveLength(0);
});

const VIEW_OF: Record<ReservationKind, unknown> = {
  flight: FlightDetailView,
  lodging: HotelDetailView,
  cruise: CruiseDetailView,
  note: NoteDetailView,
  activity: ActivityDetailViews.ActivityDetailView,
  cruiseStop: ActivityDetailViews.CruiseStopDetailView,
  event: ActivityDetailViews.EventDetailView,
  restaurant: ActivityDetailViews.RestaurantDetailView,
  tour: ActivityDetailViews.TourDetailView,
  shoreExcursion: ActivityDetailViews.ShoreExcursionDetailView,
  skiLessons: ActivityDetailViews.SkiLessonsDetailView,
  skiLift: ActivityDetailViews.SkiLiftDetailView,
  skiRentals: ActivityDetailViews.SkiRentalsDetailView,
  transfer: TransportDetailViews.TransferDetailView,
  rentalCar: TransportDetailViews.RentalCarDetailView,
  taxi: TransportDetailViews.TaxiDetailView,
  train: TransportDetailViews.TrainDetailView,
  privateTransfer: TransportDetailViews.PrivateTransferDetailView,
  bus: TransportDetailViews.BusDetailView,
  publicTransport: TransportDetailViews.PublicTransportDetailView,
  carDropOff: TransportDetailViews.CarDropOffDetailView,
  ferry: TransportDetailViews.FerryDetailView,
};

it.each(RESERVATION_KINDS)('shows a %s in its own view with the store trip', async (kind) => {
  const reservation = { additionalType: reservationTypeUri(kind), qvId: 'R1', name: 'Item' };
  await open(reservation);
  const view = screen.UNSAFE_getByType(VIEW_OF[kind] as never);
  expect(view.props).toMatchObject({
    reservation,
    trip: store.getState().trips.selectedTrip,
    isConnected: true,
    user: store.getState().user,
  });
});

it('shows the reservation that a refresh put into the route', async () => {
  const type = reservationTypeUri('tour');
  const view = await open({ additionalType: type, qvId: 'R1', name: 'Old walk' });
  view.rerender(
    <ItineraryItemDetailScreenComponent
      navigation={view.navigation}
      route={{
        params: {
          navTitle: 'New walk',
          reservation: { additionalType: type, qvId: 'R1', name: 'New walk' },
        },
      }}
    />,
  );
  expect(screen.getByText('Tour: New walk')).toBeTruthy();
  expect(screen.queryByText('Tour: Old walk')).toBeNull();
  expect(view.navigation.setOptions).toHaveBeenLastCalledWith(
    expect.objectContaining({ title: 'New walk' }),
  );
});
