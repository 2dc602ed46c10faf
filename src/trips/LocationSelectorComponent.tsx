import { StyleSheet, View } from 'react-native';
import { Colors, Text } from '../core/theme';

/** Picks the two ends of a route for directions. A stand-in until the screen itself is built. */
export function LocationSelectorComponent() {
  return (
    <View style={styles.container} testID="location-selector">
      <Text style={styles.title}>Select locations</Text>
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
