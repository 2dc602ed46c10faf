import { View } from 'react-native';
import { CachedImage } from './CachedImage';

export interface BrandLogoProps {
  logoUrl?: string | null;
  maxWidth: number;
  maxHeight: number;
}

/** A company logo fitted, uncropped, inside its box less a 15-point margin. */
export function BrandLogo({ logoUrl, maxWidth, maxHeight }: BrandLogoProps) {
  if (!logoUrl) return <View />;
  return (
    <CachedImage
      nonBackground
      source={{ uri: logoUrl }}
      style={{ width: maxWidth - 15, height: maxHeight - 15 }}
      resizeMode="contain"
    />
  );
}
