import { StyleSheet, View } from 'react-native';
import { Colors, Text } from '../core/theme';

/** The trip list. A stand-in until the screen itself is built. */
export function TripListScreen() {
  return (
    <View style={styles.container} testID="trips-screen">
      <Text style={styles.title}>Trips</Text>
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
