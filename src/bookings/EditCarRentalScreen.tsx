import { StyleSheet, View } from 'react-native';
import { Colors, Text } from '../core/theme';

/** Adds or edits an own car rental. A stand-in until the screen itself is built. */
export function EditCarRentalScreen() {
  return (
    <View style={styles.container} testID="edit-car-rental-screen">
      <Text style={styles.title}>Car rental</Text>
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
