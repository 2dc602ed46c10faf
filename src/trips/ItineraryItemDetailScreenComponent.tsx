import { StyleSheet, View } from 'react-native';
import { Colors, Text } from '../core/theme';

/** The detail view of one reservation. A stand-in until the screen itself is built. */
export function ItineraryItemDetailScreenComponent() {
  return (
    <View style={styles.container} testID="itinerary-item-details">
      <Text style={styles.title}>Details</Text>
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
