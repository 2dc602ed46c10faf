/*
 * Draws the back arrow for an edit screen's header and hands each press to `handleNavigateBack`.
 * It keeps no state: whether to ask is decided from the navigation object at the moment of the
 * press, so later edits need no re-render here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';
import { Colors } from '../../core/theme';
import { handleNavigateBack, type BackNavigation } from './handleNavigateBack';

export interface BackHandlerProps {
  navigation: BackNavigation;
}

/** The edit screens' header back button: it asks before dropping unsaved changes. */
export function BackHandler({ navigation }: BackHandlerProps) {
  return (
    <Pressable
      onPress={() => handleNavigateBack(navigation)}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel="Go back"
      hitSlop={8}
      testID="edit_back"
    >
      <Ionicons name="arrow-back" size={24} color={Colors.navBarText} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 12, paddingVertical: 6 },
});
