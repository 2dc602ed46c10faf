import { StyleSheet, View } from 'react-native';
import { Colors, Text } from '../core/theme';

/** The chat of one room. A stand-in until the screen itself is built. */
export function TripMessageRoomScreenComponent() {
  return (
    <View style={styles.container} testID="message-room-screen">
      <Text style={styles.title}>Message Room</Text>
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
