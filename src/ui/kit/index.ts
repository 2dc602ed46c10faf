export { CachedImage } from './CachedImage';
export { ImageCard } from './ImageCard';
export { BrandLogo } from './BrandLogo';
export { NoContent } from './NoContent';
export { RefreshableNoContent } from './RefreshableNoContent';
export { ModalComponent } from './ModalComponent';
export { StyleManager } from './StyleManager';
export { CardStyle, ImageCardStyle, ItineraryItemCardStyle } from './styles';
