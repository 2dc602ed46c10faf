import { StyleSheet, View } from 'react-native';
import { Colors, Text } from '../core/theme';

/** The list of a day's offers. A stand-in until the screen itself is built. */
export function OfferScreen() {
  return (
    <View style={styles.container} testID="offer-screen">
      <Text style={styles.title}>Offers</Text>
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
