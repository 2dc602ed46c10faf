import { StyleSheet, View } from 'react-native';
import { Colors, Text } from '../core/theme';

/** Adds or edits an own restaurant booking. A stand-in until the screen itself is built. */
export function EditRestaurantScreen() {
  return (
    <View style={styles.container} testID="edit-restaurant-screen">
      <Text style={styles.title}>Restaurant</Text>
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
