export {
  CachedImage,
  ImageCard,
  BrandLogo,
  NoContent,
  RefreshableNoContent,
  ModalComponent,
  StyleManager,
  CardStyle,
  ImageCardStyle,
  ItineraryItemCardStyle,
} from '../ui/kit';
export { Tabs, Tab, ParallaxScroll, ImageCarousel, adaptHeadTitleFontSize } from '../ui/tabs';
export { tabBarMotion, type MotionValue } from '../ui/tabs/tabBarMotion';
export { COLLAPSE_DISTANCE } from '../ui/tabs/tripScreenSizes';
export { RefreshTripButton } from './tripScreen/RefreshTripButton';
export { TripHeaderRight } from './tripScreen/TripHeaderRight';
export { TripListScreenView } from './TripListScreen';
export { SearchFiltersScreenView } from './SearchFiltersScreen';
export { TripScreenView, type TripScreenStateProps } from './TripScreenComponent';
export { ShareScreenView } from './ShareScreenComponent';
export type { Reservation } from './reservations';
export {
  ItineraryItemDetailScreenView,
  type ItineraryItemDetailStateProps,
} from './details/ItineraryItemDetailScreenComponent';
export { GuideViewerView } from './guides/GuideViewer';
export { GuideDetailScreenView } from './guides/GuideDetailScreenComponent';
export type { Attachment, Guide, GuideDocument, GuideMedia } from './guides/guideTypes';
export { ConnectedWebContentView, WebContentView } from './guides/WebContentView';
export { HtmlContentView } from './guides/HtmlContentView';
export { LocationSelectorView } from './maps/LocationSelectorComponent';
export { MapViewComponent } from '../ui/maps/MapViewComponent';
export { DirectionsMap } from './maps/DirectionsMap';
export { openDirection, openMap } from './maps/openDirection';
export type {
  LocationOption,
  LocationSelectorParams,
  MarkerCoordinate,
  TripMapLocation,
} from './maps/mapTypes';
