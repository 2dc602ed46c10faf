import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Colors, Text } from '../../core/theme';

/** A titled block of the offer's pages. */
export function OfferSection({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.title}>{title}</Text>
      {children}
    </View>
  );
}

/** One content line of a section. */
export function OfferLine({ text }: { text: string }) {
  return <Text style={styles.line}>{text}</Text>;
}

/** Room under a page's end, so the booking bar does not cover it. */
export const BookingBarClearance = () => <View style={styles.clearance} />;

const styles = StyleSheet.create({
  section: { marginVertical: 5 },
  title: { fontSize: 14, fontWeight: '500', marginBottom: 5 },
  line: { fontSize: 12, color: Colors.text, marginBottom: 5 },
  clearance: { height: 50 },
});
