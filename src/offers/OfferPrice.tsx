import { StyleSheet, View } from 'react-native';
import { Colors, Text } from '../core/theme';
import type { Offer } from '../core/store/offerTypes';

/** "From" over the offer's first price; nothing when it has none. */
export function OfferPrice({ offer }: { offer: Offer }) {
  const first = offer.prices?.[0];
  if (!first) return null;
  return (
    <View style={styles.column}>
      <Text style={styles.from}>From</Text>
      <Text style={styles.price}>
        {[first.formattedPrice, first.currency].filter((part) => part).join(' ')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: '30%', alignItems: 'flex-end' },
  from: { fontSize: 12, color: Colors.text, textAlign: 'right' },
  price: { fontSize: 14, color: Colors.text, textAlign: 'right' },
});
