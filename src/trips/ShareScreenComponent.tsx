import { StyleSheet, View } from 'react-native';
import { Colors, Text } from '../core/theme';

/** Invites another traveller to the trip. A stand-in until the screen itself is built. */
export function ShareScreenComponent() {
  return (
    <View style={styles.container} testID="share-trip-screen">
      <Text style={styles.title}>Share trip</Text>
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
