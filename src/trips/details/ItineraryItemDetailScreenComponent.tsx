import { Component, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import type { NavigationLike } from '../../core/navigation/NavigationService';
import type { RootState } from '../../core/store/types';
import {
  Colors,
  NavHeaderTextStyle,
  navigatorHeaderStyle,
  ParallaxNavHeaderStyle,
} from '../../core/theme';
import {
  isRecord,
  RESERVATION_KINDS,
  switchReservationTypes,
  type Reservation,
  type ReservationHandlers,
  type ReservationKind,
} from '../reservations';
import { adaptHeadTitleFontSize } from '../../ui/tabs';
import { RefreshTripButton } from '../tripScreen/RefreshTripButton';
import { ActivityDetailViews } from './ActivityDetailViews';
import { CruiseDetailView } from './CruiseDetailView';
import { FlightDetailView } from './FlightDetailView';
import { HotelDetailView } from './HotelDetailView';
import type { DetailViewProps } from './kit';
import { NoteDetailView } from './NoteDetailView';
import { TransportDetailViews } from './TransportDetailViews';

export interface ItineraryItemDetailStateProps {
  trip: RootState['trips']['selectedTrip'];
  user: RootState['user'];
  isConnected: boolean;
}

type ScreenNavigation = NavigationLike & { setOptions?: (options: object) => void };

export type ItineraryItemDetailScreenProps = ItineraryItemDetailStateProps & {
  navigation?: ScreenNavigation | null;
  route?: { params?: { navTitle?: string; reservation?: Reservation } };
};

const {
  ActivityDetailView,
  CruiseStopDetailView,
  EventDetailView,
  RestaurantDetailView,
  TourDetailView,
  ShoreExcursionDetailView,
  SkiLessonsDetailView,
  SkiLiftDetailView,
  SkiRentalsDetailView,
} = ActivityDetailViews;
const {
  TransferDetailView,
  RentalCarDetailView,
  TaxiDetailView,
  TrainDetailView,
  PrivateTransferDetailView,
  BusDetailView,
  PublicTransportDetailView,
  CarDropOffDetailView,
  FerryDetailView,
} = TransportDetailViews;

/** The detail view of each reservation kind. */
const DETAIL_VIEWS: Record<ReservationKind, ComponentType<DetailViewProps>> = {
  flight: FlightDetailView,
  lodging: HotelDetailView,
  bus: BusDetailView,
  privateTransfer: PrivateTransferDetailView,
  publicTransport: PublicTransportDetailView,
  transfer: TransferDetailView,
  taxi: TaxiDetailView,
  activity: ActivityDetailView,
  cruise: CruiseDetailView,
  event: EventDetailView,
  rentalCar: RentalCarDetailView,
  train: TrainDetailView,
  restaurant: RestaurantDetailView,
  tour: TourDetailView,
  shoreExcursion: ShoreExcursionDetailView,
  cruiseStop: CruiseStopDetailView,
  note: NoteDetailView,
  carDropOff: CarDropOffDetailView,
  skiLessons: SkiLessonsDetailView,
  skiLift: SkiLiftDetailView,
  skiRentals: SkiRentalsDetailView,
  ferry: FerryDetailView,
};

const detailNavigationOptions = (navTitle: string) => ({
  title: navTitle,
  headerTransparent: true,
  headerStyle: navigatorHeaderStyle(ParallaxNavHeaderStyle),
  headerTitleStyle: {
    ...NavHeaderTextStyle,
    marginHorizontal: 2,
    fontSize: adaptHeadTitleFontSize(navTitle),
  },
  headerTintColor: Colors.navBarText,
  headerBackTitle: '',
  headerRight: () => <RefreshTripButton />,
});

/** One reservation of the selected trip in full, in the view of its kind. */
export class ItineraryItemDetailScreenView extends Component<ItineraryItemDetailScreenProps> {
  override componentDidMount() {
    this.setHeader();
  }

  override componentDidUpdate(previous: ItineraryItemDetailScreenProps) {
    if (previous.route?.params?.navTitle !== this.props.route?.params?.navTitle) this.setHeader();
  }

  private setHeader() {
    this.props.navigation?.setOptions?.(
      detailNavigationOptions(this.props.route?.params?.navTitle ?? ''),
    );
  }

  private body(): ReactElement | null {
    const { trip, user, isConnected, navigation } = this.props;
    const reservation = this.props.route?.params?.reservation;
    if (!trip || !isRecord(reservation)) return null;
    // No handler for other kinds: a reservation of an unknown kind leaves the body empty.
    const handlers: ReservationHandlers<ReactElement> = {};
    for (const kind of RESERVATION_KINDS) {
      const DetailView = DETAIL_VIEWS[kind];
      handlers[kind] = (shown) => (
        <DetailView
          user={user}
          reservation={shown}
          trip={trip}
          isConnected={isConnected}
          navigation={navigation}
        />
      );
    }
    return switchReservationTypes(reservation, handlers);
  }

  override render() {
    return (
      <View style={styles.container} testID="itinerary_item_details">
        {this.body()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.bg },
});
