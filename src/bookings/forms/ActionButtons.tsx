/*
 * Draws the button row under an edit form and leaves all the work to the callbacks it is given.
 * The booking's id alone decides whether Delete appears, and both buttons share one inner
 * component, so they look and respond alike.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { getTranslator } from '../../core/i18n';
import { Colors, Text } from '../../core/theme';

export interface ActionButtonsProps {
  onSave: () => void;
  onDelete: () => void;
  /** The booking's id; null for a new booking, which has nothing to delete. */
  qvId: string | null;
  /**
   * Draws a line above the row; left out, there is none.
   */
  divider?: boolean;
}

function ActionButton({
  text,
  onPress,
  testID,
}: {
  text: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <View style={styles.half}>
      <Pressable
        onPress={onPress}
        style={styles.button}
        android_ripple={{ color: Colors.brandText }}
        accessibilityRole="button"
        testID={testID}
      >
        <Text style={styles.text}>{text}</Text>
      </Pressable>
    </View>
  );
}

/** Delete (for an existing booking) and Save, side by side under the form. */
export function ActionButtons({ onSave, onDelete, qvId, divider = false }: ActionButtonsProps) {
  const t = getTranslator('common');
  // Each button sits in a `flex: 1` wrapper, so two split the row evenly and a lone Save is
  // centred across its full width. An empty id counts as new, like null, because the test is for
  // truthiness.
  return (
    <View style={[styles.row, divider && styles.divider]} testID="edit_action_buttons">
      {qvId ? <ActionButton text={t('delete')} onPress={onDelete} testID="edit_delete" /> : null}
      <ActionButton text={t('save')} onPress={onSave} testID="edit_save" />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 15 },
  divider: { borderTopWidth: 1, borderTopColor: Colors.borderColor },
  half: { flex: 1, alignItems: 'center' },
  button: {
    height: 40,
    minWidth: 120,
    paddingHorizontal: 20,
    justifyContent: 'center',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 4,
    borderColor: Colors.actionText,
  },
  text: { color: Colors.actionText, fontSize: 16 },
});
