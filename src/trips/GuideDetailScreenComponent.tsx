import { StyleSheet, View } from 'react-native';
import { Colors, Text } from '../core/theme';

/** One guide of a guide document. A stand-in until the screen itself is built. */
export function GuideDetailScreenComponent() {
  return (
    <View style={styles.container} testID="guide-detail-screen">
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
