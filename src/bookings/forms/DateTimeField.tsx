import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Config } from '../../core/api/Config';
import { getTranslator } from '../../core/i18n';
import { Colors, TextInput, Theme } from '../../core/theme';
import { formatDate, formatUTCTime, fromLocalToUTC } from '../../core/utils';
import { DateTimePicker, type DateTimePickerMode } from '../../platform/dateTimePicker';
import { FieldContainer, FieldLabel } from './FieldContainer';
import type { FormField } from './FormField';

export interface DateTimeFieldProps {
  mode: DateTimePickerMode;
  /** A wall-clock value in UTC fields, or null for none. */
  field: FormField<Date | null | undefined>;
  label: string;
  onSetData: (value: Date) => void;
  testID?: string;
}

/** The field's text: its UTC fields, so the phone's zone never shifts what is shown. */
function shownText(mode: DateTimePickerMode, value: Date | null | undefined): string {
  if (!value) return '';
  return mode === 'date'
    ? formatDate(value, Config.dateFormatFull)
    : formatUTCTime(value, Config.timeFormat);
}

/** A day or a time of day, shown read-only and changed through the platform's picker. */
export function DateTimeField({ mode, field, label, onSetData, testID }: DateTimeFieldProps) {
  // The value the picker opened on; null while it is closed.
  const [pickerValue, setPickerValue] = useState<Date | null>(null);
  const common = getTranslator('common');
  const open = () => {
    const now = new Date();
    setPickerValue(field.value ?? fromLocalToUTC(now, now));
  };
  const confirm = (value: Date) => {
    setPickerValue(null);
    onSetData(value);
  };
  return (
    <FieldContainer field={field} testID={testID}>
      <FieldLabel label={label} />
      <View style={styles.row}>
        <TextInput
          style={styles.input}
          value={shownText(mode, field.value)}
          editable={false}
          accessibilityLabel={label}
          testID={testID ? `${testID}_input` : undefined}
        />
        <Pressable
          onPress={open}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={label}
          testID={testID ? `${testID}_button` : undefined}
        >
          <MaterialIcons
            name={mode === 'date' ? 'date-range' : 'access-time'}
            size={Theme.sizes.actionIconSize}
            color={Colors.actionText}
          />
        </Pressable>
      </View>
      <DateTimePicker
        mode={mode}
        value={pickerValue ?? field.value ?? new Date(0)}
        visible={pickerValue !== null}
        onConfirm={confirm}
        onCancel={() => setPickerValue(null)}
        confirmLabel={common('confirm')}
        cancelLabel={common('cancel')}
        testID={testID ? `${testID}_picker` : undefined}
      />
    </FieldContainer>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, fontSize: 16, color: Colors.actionText, paddingVertical: 6, minHeight: 36 },
});
