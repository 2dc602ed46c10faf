import { Dimensions, StyleSheet, View } from 'react-native';
import { Colors, Text } from '../core/theme';
import { OfferImage } from './OfferImage';
import { OfferPrice } from './OfferPrice';
import type { Offer } from '../core/store/offerTypes';

const SIDE = 5;
const IMAGE_HEIGHT = 150;

/** One offer of the list: its picture, then its name beside its price. */
export function OfferCard({ item }: { item: Offer }) {
  const width = Dimensions.get('window').width;
  return (
    <View style={styles.card}>
      <OfferImage offer={item} imageWidth={width - 2 * SIDE} imageHeight={IMAGE_HEIGHT} />
      <View style={styles.row}>
        <Text style={styles.name}>{item.name ?? ''}</Text>
        <OfferPrice offer={item} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.raisedBg,
    borderWidth: 1,
    borderColor: Colors.borderColor,
    borderRadius: 0,
    marginHorizontal: SIDE,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginHorizontal: SIDE,
    marginVertical: 10,
  },
  name: { width: '60%', fontSize: 14, color: Colors.text },
});
