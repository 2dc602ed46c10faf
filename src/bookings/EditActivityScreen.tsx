import { StyleSheet, View } from 'react-native';
import { Colors, Text } from '../core/theme';

/** Adds or edits an own activity. A stand-in until the screen itself is built. */
export function EditActivityScreen() {
  return (
    <View style={styles.container} testID="edit-activity-screen">
      <Text style={styles.title}>Activity</Text>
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
