import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Colors, FixedColors, Text } from '../../core/theme';
import type { FormField } from './FormField';

export interface FieldContainerProps {
  field: FormField;
  children: ReactNode;
  testID?: string;
}

/** A field's label and input stacked in one item, marked while in error, its message below. */
export function FieldContainer({ field, children, testID }: FieldContainerProps) {
  return (
    <View style={styles.container} testID={testID}>
      <View style={[styles.item, !field.valid && styles.itemInError]}>{children}</View>
      {field.errorMessage ? (
        <Text style={styles.error} testID={testID ? `${testID}_error` : undefined}>
          {field.errorMessage}
        </Text>
      ) : null}
    </View>
  );
}

/** The label above a field's input: its text followed by ":". */
export function FieldLabel({ label }: { label: string }) {
  return <Text style={styles.label}>{`${label}:`}</Text>;
}

const styles = StyleSheet.create({
  container: { marginHorizontal: 15, marginTop: 10 },
  item: { borderBottomWidth: 1, borderBottomColor: Colors.borderColor, paddingBottom: 4 },
  itemInError: { borderBottomColor: FixedColors.fieldError },
  label: { fontSize: 14, color: Colors.text, marginBottom: 2 },
  error: { color: FixedColors.fieldError, fontSize: 12, marginTop: 2 },
});
