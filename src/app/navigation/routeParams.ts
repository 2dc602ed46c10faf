import type { TabKey } from '../../core/store/constants';
import type { Trip } from '../../core/sync/Trip';
import type { Offer } from '../../offers';
import type { Guide, GuideDocument } from '../../trips';
import type { Reservation } from '../../core/sync/reservationTypes';
import type { LocationSelectorParams } from '../../trips';
import type {
  ActivityModel,
  CarRentalModel,
  FlightModel,
  HotelModel,
  NoteModel,
  RestaurantModel,
  TrainModel,
} from '../../bookings';

export interface RoomRef {
  confId: string;
  roomId: string;
  roomName: string;
}

/** What every edit route carries once the user has changed a field. */
interface EditRouteParams {
  changed?: boolean;
  changeHandler?: (leaving: boolean) => void;
}

export type MainStackParamList = {
  TripList: undefined;
  TripDetails: { navTitle: string; initTab?: TabKey };
  GuideViewer: { document: GuideDocument };
  GuideDetailScreen: { guide: Guide };
  TripMessageRoomScreen: { room: RoomRef };
  ItineraryItemDetails: { navTitle: string; reservation: Reservation; trip: Trip };
  ShareTrip: undefined;
  LocationSelector: LocationSelectorParams;
  EditFlightScreen: { flight: FlightModel } & EditRouteParams;
  EditHotelScreen: { hotel: HotelModel } & EditRouteParams;
  EditNoteScreen: { note: NoteModel } & EditRouteParams;
  EditCarRentalScreen: { carRental: CarRentalModel } & EditRouteParams;
  EditTrainScreen: { train: TrainModel } & EditRouteParams;
  EditActivityScreen: { activity: ActivityModel } & EditRouteParams;
  EditRestaurantScreen: { restaurant: RestaurantModel } & EditRouteParams;
  OfferScreen: { offers: Offer[] };
  OfferDetailScreen: { offer: Offer };
};

export type HomeDrawerParamList = {
  Main: undefined;
  SearchFilters: undefined;
};

export type DrawerParamList = {
  HomeDrawer: undefined;
  Info: undefined;
  Preferences: undefined;
};
