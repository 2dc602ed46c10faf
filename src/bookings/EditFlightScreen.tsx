import { StyleSheet, View } from 'react-native';
import { Colors, Text } from '../core/theme';

/** Adds or edits an own flight. A stand-in until the screen itself is built. */
export function EditFlightScreen() {
  return (
    <View style={styles.container} testID="edit-flight-screen">
      <Text style={styles.title}>Flight</Text>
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
