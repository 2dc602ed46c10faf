import type { TabKey } from '../../core/store/constants';
import type { Trip } from '../../core/sync/Trip';
import type { Offer } from '../../offers';

// Records that later screens define; the routes carry them through untouched until then.
type GuideDocument = object;
type Guide = object;
type Reservation = object;
type LocationOption = object;
type EditModel = object;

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
  LocationSelector: {
    fromLocations: LocationOption[];
    selectedFromLocation: number;
    toLocations: LocationOption[];
    selectedToLocation: number | null;
  };
  EditFlightScreen: { flight: EditModel } & EditRouteParams;
  EditHotelScreen: { hotel: EditModel } & EditRouteParams;
  EditNoteScreen: { note: EditModel } & EditRouteParams;
  EditCarRentalScreen: { carRental: EditModel } & EditRouteParams;
  EditTrainScreen: { train: EditModel } & EditRouteParams;
  EditActivityScreen: { activity: EditModel } & EditRouteParams;
  EditRestaurantScreen: { restaurant: EditModel } & EditRouteParams;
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
