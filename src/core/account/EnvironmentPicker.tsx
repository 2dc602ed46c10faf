/*
 * Shows the current environment on a button and opens a modal list to change it. The component
 * keeps only whether the list is open; the selection belongs to the parent, which passes it in and
 * receives the new key through `onChange`. The label on the button therefore changes only once the
 * parent passes the new value back.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Colors, FixedColors, Text } from '../theme';
import { platformInfo } from '../../platform/platformInfo';

/** The environments offered, in order: label shown, key stored in `preferences.mode`. */
const ENVIRONMENT_ENTRIES = [
  { label: 'Production', value: 'prod' },
  { label: 'Staging', value: 'staging' },
  { label: 'YELK', value: 'yelk' },
  { label: 'Dev', value: 'dev' },
  { label: 'Test', value: 'test' },
  { label: 'Local', value: 'local' },
] as const;

/**
 * `selected` is any string, not just a key from the list, so the component has to cope with an
 * unknown one.
 */
interface Props {
  selected: string;
  onChange: (value: string) => void;
}

/** A drop-down of the server environments; choosing one reports it at once. */
export function EnvironmentPicker({ selected, onChange }: Props) {
  const [open, setOpen] = useState(false);
  // Undefined for a key outside the list, and the button then shows the key itself: "staging"
  // appears as "Staging", but an unlisted "qa" appears as "qa".
  const current = ENVIRONMENT_ENTRIES.find((entry) => entry.value === selected);
  // The backdrop press and `onRequestClose`, which Android's back button triggers, both close the
  // list without reporting a choice. The options are nested pressables, so a tap on one is handled
  // by the option and not by the backdrop.
  return (
    <View style={styles.container}>
      <Pressable
        style={styles.button}
        onPress={() => setOpen(true)}
        accessibilityRole="combobox"
        accessibilityLabel="Environment"
        testID="env-picker"
      >
        <Text style={styles.selected}>{current?.label ?? selected}</Text>
        <Ionicons name="caret-down" size={14} color={Colors.loginText} />
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.backdrop} onPress={() => setOpen(false)}>
          <View style={styles.sheet} accessibilityRole="list">
            {platformInfo.isIOS() ? <Text style={styles.heading}>Enviroment</Text> : null}
            {ENVIRONMENT_ENTRIES.map((entry) => (
              <Pressable
                key={entry.value}
                style={styles.option}
                accessibilityRole="menuitem"
                aria-selected={entry.value === selected}
                testID={`env-option-${entry.value}`}
                onPress={() => {
                  setOpen(false);
                  // Choosing the entry that is already selected just closes the list, which spares
                  // the parent a change that changes nothing.
                  if (entry.value !== selected) onChange(entry.value);
                }}
              >
                <Text style={[styles.optionText, entry.value === selected ? styles.chosen : null]}>
                  {entry.label}
                </Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Modal>
    </View>
  );
}

/**
 * `container` stretches to fill the space its parent row leaves, and `backdrop` covers the window
 * and centres the sheet in it.
 */
const styles = StyleSheet.create({
  container: { flex: 1 },
  button: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  selected: { fontSize: 16, color: Colors.loginText, marginRight: 6 },
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  sheet: { width: '70%', borderRadius: 6, backgroundColor: FixedColors.white, paddingVertical: 8 },
  heading: { textAlign: 'center', fontSize: 16, fontWeight: '600', paddingVertical: 8 },
  option: { paddingVertical: 12, paddingHorizontal: 16 },
  optionText: { fontSize: 16, color: Colors.actionText },
  chosen: { fontWeight: '600' },
});
