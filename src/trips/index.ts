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
} from './kit';
export { Tabs, Tab, ParallaxScroll, ImageCarousel, adaptHeadTitleFontSize } from './tabs';
export { RefreshTripButton } from './tripScreen/RefreshTripButton';
export { TripHeaderRight } from './tripScreen/TripHeaderRight';
export { TripListScreenView } from './TripListScreen';
export { SearchFiltersScreenView } from './SearchFiltersScreen';
export { TripScreenView, type TripScreenStateProps } from './TripScreenComponent';
export { ShareScreenView } from './ShareScreenComponent';
