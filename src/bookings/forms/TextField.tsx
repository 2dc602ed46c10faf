import { StyleSheet } from 'react-native';
import { Colors, TextInput } from '../../core/theme';
import { FieldContainer, FieldLabel } from './FieldContainer';
import type { FormField } from './FormField';

export interface TextFieldProps {
  field: FormField<string | null | undefined>;
  label: string;
  onSetData: (value: string) => void;
  testID?: string;
}

/** A one-line text field; every change of the text is reported. */
export function TextField({ field, label, onSetData, testID }: TextFieldProps) {
  return (
    <FieldContainer field={field} testID={testID}>
      <FieldLabel label={label} />
      <TextInput
        style={styles.input}
        value={field.value ?? ''}
        onChangeText={onSetData}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="done"
        submitBehavior="blurAndSubmit"
        accessibilityLabel={label}
        aria-invalid={!field.valid}
        testID={testID ? `${testID}_input` : undefined}
      />
    </FieldContainer>
  );
}

const styles = StyleSheet.create({
  input: { fontSize: 16, color: Colors.actionText, paddingVertical: 6, minHeight: 36 },
});
