import { StyleSheet, View } from 'react-native';
import { Colors, Text } from '../core/theme';

/** The trip screen with its tabs. A stand-in until the screen itself is built. */
export function TripScreenComponent() {
  return (
    <View style={styles.container} testID="trip-screen">
      <Text style={styles.title}>Trip</Text>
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
