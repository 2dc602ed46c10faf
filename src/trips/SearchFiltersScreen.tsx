import { StyleSheet, View } from 'react-native';
import { Colors, Text } from '../core/theme';

/** The access-level filter of the trip list. A stand-in until the screen itself is built. */
export function SearchFiltersScreen() {
  return (
    <View style={styles.container} testID="search-filters-screen">
      <Text style={styles.title}>Search Options</Text>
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
