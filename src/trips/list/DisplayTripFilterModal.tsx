import { useState } from 'react';
import { Modal, Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';
import { getTranslator } from '../../core/i18n';
import { Colors, FixedColors, Text } from '../../core/theme';

type Filter = 'active' | 'past';

export interface DisplayTripFilterModalProps {
  isOpen: boolean;
  onClosed: () => void;
  selection?: Filter | null;
  onSelect: (filter: Filter) => void;
}

/** The "Active Trips" / "Past Trips" choice of a traveller's list. */
export function DisplayTripFilterModal({
  isOpen,
  onClosed,
  selection: initial,
  onSelect,
}: DisplayTripFilterModalProps) {
  const t = getTranslator('trips');
  // Taken once: afterwards only the modal's own buttons change it.
  const [selection, setSelection] = useState<Filter>(initial ?? 'active');
  const choose = (filter: Filter) => {
    setSelection(filter);
    onSelect(filter);
  };
  const button = (filter: Filter, label: string, first: boolean) => {
    const selected = selection === filter;
    return (
      <TouchableOpacity
        style={[
          styles.segment,
          first ? styles.first : styles.last,
          { backgroundColor: selected ? Colors.raisedBg : Colors.bg },
        ]}
        onPress={() => choose(filter)}
        testID={`trip_filter_${filter}`}
        accessibilityRole="button"
        accessibilityState={{ selected }}
      >
        <Text style={selected ? styles.selectedLabel : styles.label}>{label}</Text>
      </TouchableOpacity>
    );
  };
  return (
    <Modal transparent visible={isOpen} animationType="slide" onRequestClose={onClosed}>
      <Pressable style={styles.backdrop} onPress={onClosed} testID="trip_filter_backdrop">
        <Pressable style={styles.box} testID="trip_filter_modal">
          <Text style={styles.title}>{`${t('toggleFilterTitle')}:`}</Text>
          <View style={styles.row}>
            {button('active', t('activeTrips'), true)}
            {button('past', t('pastTrips'), false)}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: 280,
    height: 90,
    borderRadius: 3,
    backgroundColor: Colors.bg,
    padding: 10,
    justifyContent: 'space-between',
  },
  title: { color: Colors.text, fontSize: 16, fontWeight: '600' },
  row: { flexDirection: 'row' },
  segment: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 6,
    borderWidth: 1,
    borderColor: Colors.borderColor,
  },
  first: { borderTopLeftRadius: 3, borderBottomLeftRadius: 3 },
  last: { borderTopRightRadius: 3, borderBottomRightRadius: 3, borderLeftWidth: 0 },
  label: { color: Colors.text, fontSize: 14, fontWeight: '400' },
  selectedLabel: { color: FixedColors.black, fontSize: 14, fontWeight: '600' },
});
