import { useEffect, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  ImageBackground,
  StyleSheet,
  View,
  type ImageProps,
  type ImageStyle,
  type StyleProp,
} from 'react-native';
import { FileCache } from '../../core/cache/FileCache';
import { Colors } from '../../core/theme';

export interface CachedImageProps extends Omit<ImageProps, 'source' | 'style'> {
  source?: { uri?: string | null } | null;
  style?: StyleProp<ImageStyle>;
  /** A plain picture; else a background picture holding the children. */
  nonBackground?: boolean;
  spinnerColor?: string;
  children?: ReactNode;
}

/** A picture shown from the offline file cache, with a spinner until the cache answers. */
export function CachedImage({
  source,
  style,
  nonBackground,
  spinnerColor,
  children,
  ...rest
}: CachedImageProps) {
  const uri = source?.uri ?? null;
  const [cachedURL, setCachedURL] = useState<string | null>(null);

  useEffect(() => {
    if (!uri) return;
    // An answer for an address we no longer show, or one after unmounting, is dropped.
    let current = true;
    FileCache.asyncGet(uri, (address) => {
      if (current) setCachedURL(address);
    });
    return () => {
      current = false;
    };
  }, [uri]);

  if (cachedURL == null) {
    const { width, height } = StyleSheet.flatten(style) ?? {};
    return (
      <View
        style={[styles.placeholder, width != null && { width }, height != null && { height }]}
        testID="cached_image_placeholder"
      >
        <ActivityIndicator size="large" color={spinnerColor} />
      </View>
    );
  }
  if (nonBackground) {
    return <Image {...rest} style={style} source={{ uri: cachedURL }} />;
  }
  return (
    <ImageBackground {...rest} style={style} source={{ uri: cachedURL }}>
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  placeholder: {
    backgroundColor: Colors.brandBg,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
