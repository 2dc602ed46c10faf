/** The route names of the navigation tree, as screens pass them to `NavigationService`. */
export const Routes = {
  MainSwitch: 'MainSwitch',
  Login: 'Login',
  Trips: 'Trips',
  HomeDrawer: 'HomeDrawer',
  Info: 'Info',
  Preferences: 'Preferences',
  Main: 'Main',
  SearchFilters: 'SearchFilters',
  TripList: 'TripList',
  TripDetails: 'TripDetails',
  GuideViewer: 'GuideViewer',
  GuideDetailScreen: 'GuideDetailScreen',
  TripMessageRoomScreen: 'TripMessageRoomScreen',
  ItineraryItemDetails: 'ItineraryItemDetails',
  ShareTrip: 'ShareTrip',
  LocationSelector: 'LocationSelector',
  EditFlightScreen: 'EditFlightScreen',
  EditHotelScreen: 'EditHotelScreen',
  EditNoteScreen: 'EditNoteScreen',
  EditCarRentalScreen: 'EditCarRentalScreen',
  EditTrainScreen: 'EditTrainScreen',
  EditActivityScreen: 'EditActivityScreen',
  EditRestaurantScreen: 'EditRestaurantScreen',
  OfferScreen: 'OfferScreen',
  OfferDetailScreen: 'OfferDetailScreen',
} as const;

/** The routes of the main stack, its first route first. */
const MAIN_STACK_ROUTES = [
  Routes.TripList,
  Routes.TripDetails,
  Routes.GuideViewer,
  Routes.GuideDetailScreen,
  Routes.TripMessageRoomScreen,
  Routes.ItineraryItemDetails,
  Routes.ShareTrip,
  Routes.LocationSelector,
  Routes.EditFlightScreen,
  Routes.EditHotelScreen,
  Routes.EditNoteScreen,
  Routes.EditCarRentalScreen,
  Routes.EditTrainScreen,
  Routes.EditActivityScreen,
  Routes.EditRestaurantScreen,
  Routes.OfferScreen,
  Routes.OfferDetailScreen,
] as const;

/**
 * The order matters to nestedNavigateAction, which navigates to the first name and wraps the
 * others as nested screens. With a single name nothing is wrapped: Info becomes a navigate to
 * Trips with screen Info.
 */
const IN_DRAWER = [Routes.Trips] as const;
/**
 * HomeDrawer is itself a route inside Trips, so each longer path extends the one before it and
 * must change along with it.
 */
const IN_HOME = [Routes.Trips, Routes.HomeDrawer] as const;
/**
 * For ShareTrip the action goes to Trips with screen HomeDrawer, which holds screen Main, which
 * holds screen ShareTrip and its parameters. A route with no entry below, such as Login, is
 * navigated to by its bare name.
 */
const IN_MAIN = [Routes.Trips, Routes.HomeDrawer, Routes.Main] as const;

/** The navigators above each nested route, outermost first. */
export const ROUTE_PATHS: Record<string, readonly string[]> = {
  [Routes.HomeDrawer]: IN_DRAWER,
  [Routes.Info]: IN_DRAWER,
  [Routes.Preferences]: IN_DRAWER,
  [Routes.Main]: IN_HOME,
  [Routes.SearchFilters]: IN_HOME,
  ...Object.fromEntries(MAIN_STACK_ROUTES.map((name) => [name, IN_MAIN])),
};
