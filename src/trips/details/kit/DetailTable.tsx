import { StyleSheet, View } from 'react-native';
import { Colors, Text } from '../../../core/theme';

export interface DetailRow {
  label: string;
  value?: string | number | null;
  alwaysShown?: boolean;
}

export interface DetailTableProps {
  name?: string | null;
  data: DetailRow[];
}

/** Empty text, 0, null and absent are no value; so is anything but a text or a number. */
export const hasValue = (value: unknown): value is string | number =>
  (typeof value === 'string' && value.length > 0) ||
  (typeof value === 'number' && value !== 0 && !Number.isNaN(value));

/** Label and value rows; a row without a value is left out unless it is always shown. */
export function DetailTable({ name, data }: DetailTableProps) {
  return (
    <View testID="detail_table">
      {name ? <Text style={styles.name}>{name}</Text> : null}
      {data.map((row, index) =>
        hasValue(row.value) || row.alwaysShown ? (
          <View key={index} style={styles.row} testID="detail_row">
            <Text style={styles.cell}>{row.label}</Text>
            <Text style={styles.cell}>{hasValue(row.value) ? String(row.value) : ''}</Text>
          </View>
        ) : null,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  name: { fontSize: 20, fontWeight: '600', color: Colors.text, marginVertical: 5 },
  row: {
    flexDirection: 'row',
    paddingVertical: 5,
    borderBottomWidth: 1,
    borderBottomColor: Colors.borderColor,
  },
  cell: { flex: 1, color: Colors.text },
});
