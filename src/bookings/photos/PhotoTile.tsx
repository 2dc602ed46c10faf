import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { CachedImage } from '../../ui/kit/CachedImage';
import { isNewPhoto, type AlbumPhoto } from './photoTypes';

const MARGIN = 5;

/** One square of the album: a new photo from its copy, a stored one through the file cache. */
export function PhotoTile({ image }: { image: AlbumPhoto }) {
  const { width } = useWindowDimensions();
  const side = (width - 40) / 3;
  const size = { width: side, height: side };
  return (
    <View
      style={[styles.tile, size]}
      testID={`photo-${image.name}`}
      accessibilityLabel={image.name}
    >
      {isNewPhoto(image) ? (
        <Image source={{ uri: image.uri }} style={size} resizeMode="stretch" />
      ) : (
        <CachedImage
          source={{ uri: image.serverUrl }}
          style={size}
          resizeMode="stretch"
          nonBackground
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { margin: MARGIN, overflow: 'hidden' },
});
