import { StyleSheet, View } from 'react-native';
import { Colors, Text } from '../core/theme';

/** Adds or edits a note with photos. A stand-in until the screen itself is built. */
export function EditNoteScreen() {
  return (
    <View style={styles.container} testID="edit-note-screen">
      <Text style={styles.title}>Note</Text>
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
