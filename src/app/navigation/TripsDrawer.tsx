import { StyleSheet, View } from 'react-native';
import { Text, Colors } from '../../core/theme';

/** The signed-in user's drawer of trips. */
export function TripsDrawer() {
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
