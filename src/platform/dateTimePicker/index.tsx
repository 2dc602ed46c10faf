import RNDateTimePicker from '@react-native-community/datetimepicker';
import { useCallback, useRef, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../text';
import type { DateTimePickerProps } from './types';

export type { DateTimePickerMode, DateTimePickerProps } from './types';

// The picker works in UTC, so the UTC fields the app keeps are the fields the user sees and
// picks: no phone zone is involved, and a time inside its daylight-saving gap stays pickable.
const PICKER_ZONE = 'UTC';

/** Android: the system dialog, open while `visible`; its own buttons confirm and cancel. */
function AndroidPicker(props: DateTimePickerProps) {
  return props.visible ? <AndroidDialog {...props} /> : null;
}

function AndroidDialog({ mode, value, onConfirm, onCancel, testID }: DateTimePickerProps) {
  // The library opens the dialog again whenever its handlers change: keep them the same for
  // the life of one opening, calling whatever the caller passed last.
  const handlers = useRef({ onConfirm, onCancel });
  handlers.current = { onConfirm, onCancel };
  const onValueChange = useCallback((_event: unknown, picked: Date) => {
    handlers.current.onConfirm(picked);
  }, []);
  const onDismiss = useCallback(() => handlers.current.onCancel(), []);
  // The value the dialog opened on; a new value from the caller does not reopen it.
  const [opened] = useState(value);
  return (
    <RNDateTimePicker
      mode={mode}
      value={opened}
      timeZoneName={PICKER_ZONE}
      is24Hour={false}
      onValueChange={onValueChange}
      onDismiss={onDismiss}
      testID={testID}
    />
  );
}

/** iOS: the picker sits inline in a sheet, so the sheet brings the confirm and cancel buttons. */
function IosPicker(props: DateTimePickerProps) {
  return (
    <Modal
      visible={props.visible}
      transparent
      animationType="slide"
      onRequestClose={props.onCancel}
    >
      {props.visible ? <IosSheet {...props} /> : null}
    </Modal>
  );
}

// Mounted per opening: each starts from the field's value, not from an abandoned pick.
function IosSheet({
  mode,
  value,
  onConfirm,
  onCancel,
  confirmLabel = 'OK',
  cancelLabel = 'Cancel',
  testID = 'date_time_picker',
}: DateTimePickerProps) {
  const [draft, setDraft] = useState(value);
  return (
    <View style={styles.backdrop}>
      <View style={styles.sheet}>
        <RNDateTimePicker
          mode={mode}
          value={draft}
          display={mode === 'date' ? 'inline' : 'spinner'}
          timeZoneName={PICKER_ZONE}
          onValueChange={(_event, picked) => setDraft(picked)}
          testID={testID}
        />
        <View style={styles.buttons}>
          <Pressable
            onPress={onCancel}
            style={styles.button}
            accessibilityRole="button"
            testID={`${testID}_cancel`}
          >
            <Text style={styles.buttonText}>{cancelLabel}</Text>
          </Pressable>
          <Pressable
            onPress={() => onConfirm(draft)}
            style={styles.button}
            accessibilityRole="button"
            testID={`${testID}_confirm`}
          >
            <Text style={[styles.buttonText, styles.confirmText]}>{confirmLabel}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** The phones' picker of a day or a time of day. */
export function DateTimePicker(props: DateTimePickerProps) {
  return Platform.OS === 'android' ? <AndroidPicker {...props} /> : <IosPicker {...props} />;
}

// A platform layer takes no theme: the sheet keeps the system's own neutral look.
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: '#FFFFFF', paddingBottom: 24, paddingTop: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', paddingTop: 8 },
  button: { paddingHorizontal: 24, paddingVertical: 12 },
  buttonText: { fontSize: 17, color: '#007AFF' },
  confirmText: { fontWeight: '600' },
});
