import { StyleSheet, View } from 'react-native';
import { Colors } from './colors';
import { Text } from '../../platform/text';

/** A screen that holds its route's place until the screen itself is built. */
export function placeholderScreen(title: string, testID: string) {
  function PlaceholderScreen() {
    return (
      <View style={styles.container} testID={testID}>
        <Text style={styles.title}>{title}</Text>
      </View>
    );
  }
  PlaceholderScreen.displayName = `Placeholder(${title})`;
  return PlaceholderScreen;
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
