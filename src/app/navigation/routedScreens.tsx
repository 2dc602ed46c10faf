// Every routed screen but the trip list, in one module: the web build loads them apart from the
// first bundle, as one piece, when the first of them is shown or preloaded. Each screen's own
// module runs when that screen is first asked for.
export const TripScreenComponent =
  (): typeof import('../screens/TripScreenComponent').TripScreenComponent =>
    require('../screens/TripScreenComponent').TripScreenComponent;
export const GuideViewer = (): typeof import('../screens/GuideViewer').GuideViewer =>
  require('../screens/GuideViewer').GuideViewer;
export const GuideDetailScreenComponent =
  (): typeof import('../screens/GuideDetailScreenComponent').GuideDetailScreenComponent =>
    require('../screens/GuideDetailScreenComponent').GuideDetailScreenComponent;
export const ItineraryItemDetailScreenComponent =
  (): typeof import('../screens/ItineraryItemDetailScreenComponent').ItineraryItemDetailScreenComponent =>
    require('../screens/ItineraryItemDetailScreenComponent').ItineraryItemDetailScreenComponent;
export const TripMessageRoomScreenComponent =
  (): typeof import('../screens/TripMessageRoomScreenComponent').TripMessageRoomScreenComponent =>
    require('../screens/TripMessageRoomScreenComponent').TripMessageRoomScreenComponent;
export const ShareScreenComponent =
  (): typeof import('../screens/ShareScreenComponent').ShareScreenComponent =>
    require('../screens/ShareScreenComponent').ShareScreenComponent;
export const LocationSelectorComponent =
  (): typeof import('../screens/LocationSelectorComponent').LocationSelectorComponent =>
    require('../screens/LocationSelectorComponent').LocationSelectorComponent;
export const EditFlightScreenComponent =
  (): typeof import('../screens/EditFlightScreenComponent').EditFlightScreenComponent =>
    require('../screens/EditFlightScreenComponent').EditFlightScreenComponent;
export const EditHotelScreenComponent =
  (): typeof import('../screens/EditHotelScreenComponent').EditHotelScreenComponent =>
    require('../screens/EditHotelScreenComponent').EditHotelScreenComponent;
export const EditNoteScreenComponent =
  (): typeof import('../screens/EditNoteScreenComponent').EditNoteScreenComponent =>
    require('../screens/EditNoteScreenComponent').EditNoteScreenComponent;
export const EditCarRentalScreenComponent =
  (): typeof import('../screens/EditCarRentalScreenComponent').EditCarRentalScreenComponent =>
    require('../screens/EditCarRentalScreenComponent').EditCarRentalScreenComponent;
export const EditTrainScreenComponent =
  (): typeof import('../screens/EditTrainScreenComponent').EditTrainScreenComponent =>
    require('../screens/EditTrainScreenComponent').EditTrainScreenComponent;
export const EditActivityScreenComponent =
  (): typeof import('../screens/EditActivityScreenComponent').EditActivityScreenComponent =>
    require('../screens/EditActivityScreenComponent').EditActivityScreenComponent;
export const EditRestaurantScreenComponent =
  (): typeof import('../screens/EditRestaurantScreenComponent').EditRestaurantScreenComponent =>
    require('../screens/EditRestaurantScreenComponent').EditRestaurantScreenComponent;
export const OfferScreenComponent =
  (): typeof import('../screens/OfferScreenComponent').OfferScreenComponent =>
    require('../screens/OfferScreenComponent').OfferScreenComponent;
export const OfferDetailScreen =
  (): typeof import('../screens/OfferDetailScreen').OfferDetailScreen =>
    require('../screens/OfferDetailScreen').OfferDetailScreen;
export const SearchFiltersScreen =
  (): typeof import('../screens/SearchFiltersScreen').SearchFiltersScreen =>
    require('../screens/SearchFiltersScreen').SearchFiltersScreen;
export const InfoScreenContainer =
  (): typeof import('../../core/account/InfoScreenContainer').InfoScreenContainer =>
    require('../../core/account/InfoScreenContainer').InfoScreenContainer;
export const PreferencesScreenComponent =
  (): typeof import('../../core/account/PreferencesScreenComponent').PreferencesScreenComponent =>
    require('../../core/account/PreferencesScreenComponent').PreferencesScreenComponent;
