import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Colors, TextInput } from '../../core/theme';
import { FieldContainer, FieldLabel } from './FieldContainer';
import type { FormField } from './FormField';

/** What a traveller may type into a note. */
const NOTES_MAX_LENGTH = 256;

export interface NotesFieldProps {
  field: FormField<string | null | undefined>;
  label: string;
  onSetData: (value: string) => void;
  testID?: string;
}

/**
 * A three-line notes field. The limit stretches to a longer stored text (one written
 * elsewhere), so opening the form never cuts a note the traveller did not touch.
 */
export function NotesField({ field, label, onSetData, testID }: NotesFieldProps) {
  const [maxLength] = useState(() => Math.max(NOTES_MAX_LENGTH, (field.value ?? '').length));
  return (
    <FieldContainer field={field} testID={testID}>
      <FieldLabel label={label} />
      <TextInput
        style={styles.input}
        value={field.value ?? ''}
        onChangeText={onSetData}
        multiline
        numberOfLines={3}
        maxLength={maxLength}
        textAlignVertical="top"
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel={label}
        testID={testID ? `${testID}_input` : undefined}
      />
    </FieldContainer>
  );
}

const styles = StyleSheet.create({
  input: {
    height: 80,
    fontSize: 16,
    color: Colors.actionText,
    borderWidth: 1,
    borderColor: Colors.text,
    padding: 6,
    textAlignVertical: 'top',
  },
});
