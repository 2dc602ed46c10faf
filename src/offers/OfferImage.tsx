import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Colors, FixedColors, Text } from '../core/theme';
import { CachedImage } from '../ui/kit/CachedImage';
import { isRequestedOffer, isSavedOffer } from './offerSelectors';
import type { Offer } from '../core/store/offerTypes';

export const REQUESTED_TAG = 'REQUESTED';

export interface OfferImageProps {
  offer: Offer;
  imageWidth: number;
  imageHeight: number;
}

/** "REQUESTED" for a requested offer, a heart for one only saved, else nothing. */
function OfferStatusTag({ offer }: { offer: Offer }) {
  if (isRequestedOffer(offer)) {
    return (
      <View style={styles.tagRow}>
        <Text style={styles.requested}>{REQUESTED_TAG}</Text>
      </View>
    );
  }
  if (isSavedOffer(offer)) {
    return (
      <View style={styles.tagRow} testID="offer_saved_heart">
        <Ionicons name="heart" size={20} color={FixedColors.offerSavedHeart} />
      </View>
    );
  }
  return null;
}

/** The offer's first picture, from the file cache, with its status tag along the bottom. */
export function OfferImage({ offer, imageWidth, imageHeight }: OfferImageProps) {
  const size = { width: imageWidth, height: imageHeight };
  const url = offer.image?.[0]?.url;
  const tag: ReactNode = (
    <View style={styles.bottom}>
      <OfferStatusTag offer={offer} />
    </View>
  );
  if (url) {
    return (
      <CachedImage source={{ uri: url }} style={size} testID="offer_image">
        {tag}
      </CachedImage>
    );
  }
  return (
    <View style={[styles.noPicture, size]} testID="offer_no_image">
      {tag}
    </View>
  );
}

const styles = StyleSheet.create({
  noPicture: { backgroundColor: Colors.brandBg },
  bottom: { flex: 1, justifyContent: 'flex-end' },
  tagRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  requested: {
    fontWeight: 'bold',
    fontSize: 10,
    color: FixedColors.white,
    backgroundColor: FixedColors.offerRequestedTag,
    paddingHorizontal: 4,
    paddingVertical: 2,
  },
});
