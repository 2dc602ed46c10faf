export { RefreshTripButton } from './tripScreen/RefreshTripButton';
export { TripHeaderRight } from './tripScreen/TripHeaderRight';
export { TripListScreenView } from './TripListScreen';
export { SearchFiltersScreenView } from './SearchFiltersScreen';
export { TripScreenView, type TripScreenStateProps } from './TripScreenComponent';
export { ShareScreenView } from './ShareScreenComponent';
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
export { DirectionsMap } from './maps/DirectionsMap';
export { openDirection, openMap } from './maps/openDirection';
export type { LocationOption, LocationSelectorParams, TripMapLocation } from './maps/mapTypes';
