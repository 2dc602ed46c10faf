import { StyleSheet, View } from 'react-native';
import { Colors, Text } from '../core/theme';

/** One offer with its comments. A stand-in until the screen itself is built. */
export function OfferDetailScreen() {
  return (
    <View style={styles.container} testID="offer-detail-screen">
      <Text style={styles.title}>Offer</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.bg,
  },
  title: { fontSize: 20, color: Colors.text },
});
