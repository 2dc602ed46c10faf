export { CachedImage, type CachedImageProps } from './CachedImage';
export { ImageCard, type ImageCardProps } from './ImageCard';
export { BrandLogo, type BrandLogoProps } from './BrandLogo';
export { NoContent, type NoContentProps } from './NoContent';
export { RefreshableNoContent, type RefreshableNoContentProps } from './RefreshableNoContent';
export { ModalComponent, type ModalComponentProps } from './ModalComponent';
export { StyleManager } from './StyleManager';
export { CardStyle, ImageCardStyle, ItineraryItemCardStyle } from './styles';
