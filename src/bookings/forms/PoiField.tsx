import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Colors, TextInput, Theme } from '../../core/theme';
import { platformInfo } from '../../platform/platformInfo';
import { ModalPoiSearch } from '../places/ModalPoiSearch';
import type { PoiValue } from '../places/PoiValue';
import { FieldContainer, FieldLabel } from './FieldContainer';
import type { FormField } from './FormField';

/** How much of a place's name the field shows before cutting it. */
const POI_LABEL_MAX_LENGTH = 80;

export interface PoiFieldProps {
  /** The search type: "Airline", "Airport", "Hotel" or "Location". */
  type: string;
  field: FormField<PoiValue>;
  label: string;
  onSetData: (value: PoiValue) => void;
  testID?: string;
}

/** A place's name as the field shows it: at most 80 characters, then "...". */
function shownPoiLabel(label: string | null | undefined): string {
  const text = label ?? '';
  return text.length > POI_LABEL_MAX_LENGTH ? `${text.slice(0, POI_LABEL_MAX_LENGTH)}...` : text;
}

/** A place, shown read-only and changed through the place search. */
export function PoiField({ type, field, label, onSetData, testID }: PoiFieldProps) {
  const [searching, setSearching] = useState(false);
  const done = (value: PoiValue) => {
    setSearching(false);
    onSetData(value);
  };
  return (
    <FieldContainer field={field} testID={testID}>
      <FieldLabel label={label} />
      <View style={styles.row}>
        <TextInput
          style={[styles.input, platformInfo.isIOS() && styles.inputIOS]}
          value={shownPoiLabel(field.value?.label)}
          editable={false}
          multiline
          numberOfLines={2}
          accessibilityLabel={label}
          testID={testID ? `${testID}_input` : undefined}
        />
        <Pressable
          onPress={() => setSearching(true)}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={label}
          testID={testID ? `${testID}_button` : undefined}
        >
          <MaterialIcons
            name="search"
            size={Theme.sizes.actionIconSize}
            color={Colors.actionText}
          />
        </Pressable>
      </View>
      <ModalPoiSearch type={type} visible={searching} poi={field.value} onDone={done} />
    </FieldContainer>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, fontSize: 16, color: Colors.actionText, paddingVertical: 6 },
  inputIOS: { minHeight: 50 },
});
