import { StyleSheet, View } from 'react-native';
import { Colors, Text } from '../core/theme';

/** A guide document of the trip. A stand-in until the screen itself is built. */
export function GuideViewer() {
  return (
    <View style={styles.container} testID="guide-viewer">
      <Text style={styles.title}>Guide</Text>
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
