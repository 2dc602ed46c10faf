import { StyleSheet, View } from 'react-native';
import { Colors, Text } from '../../../core/theme';

export interface InfoCardProps {
  header: string;
  info: { top?: string | null; bottom?: string | null };
}

/** A heading over one or two lines; nothing at all when both lines are empty. */
export function InfoCard({ header, info }: InfoCardProps) {
  const top = info.top ?? '';
  const bottom = info.bottom ?? '';
  if (!top && !bottom) return null;
  return (
    <View style={styles.card} testID="info_card">
      <Text style={styles.header}>{header}</Text>
      <Text style={bottom ? styles.topOverBottom : styles.topAlone}>{top}</Text>
      {bottom ? <Text style={styles.bottom}>{bottom}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1 },
  header: { fontSize: 16, fontWeight: '300', color: Colors.text },
  topOverBottom: { fontSize: 18, fontWeight: '600', color: Colors.text },
  topAlone: { fontSize: 24, fontWeight: '500', color: Colors.text },
  bottom: { fontSize: 24, fontWeight: '200', color: Colors.text },
});
