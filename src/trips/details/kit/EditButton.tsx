import { Pressable, StyleSheet } from 'react-native';
import { getTranslator } from '../../../core/i18n';
import type { User } from '../../../core/store/types';
import { Colors, Text } from '../../../core/theme';
import type { Reservation } from '../../reservations';
import { canEdit } from './canEdit';

export interface EditButtonProps {
  user: User | null | undefined;
  reservation: Reservation;
  isConnected: boolean;
  onEdit: () => void;
}

/** Opens the traveller's own booking in its editor; only online, only for its creator. */
export function EditButton({ user, reservation, isConnected, onEdit }: EditButtonProps) {
  if (!isConnected || !canEdit(user, reservation)) return null;
  return (
    <Pressable
      style={styles.button}
      onPress={() => onEdit()}
      accessibilityRole="button"
      testID="edit_button"
    >
      <Text style={styles.label}>{getTranslator('common')('edit')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 40,
    marginTop: 20,
    alignSelf: 'center',
    justifyContent: 'center',
    paddingHorizontal: 30,
    borderWidth: 1,
    borderColor: Colors.borderColor,
    borderRadius: 4,
  },
  label: { color: Colors.actionText, fontSize: 16 },
});
