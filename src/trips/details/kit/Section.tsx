import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Colors, Text } from '../../../core/theme';

export interface SectionProps {
  title?: string | null;
  children?: ReactNode;
}

const SIDE_MARGIN = 10;

/** How wide a section's children may be in a page of `pageWidth`. */
export const sectionContentWidth = (pageWidth: number) => pageWidth - 2 * SIDE_MARGIN;

/** A titled block of a detail page; without a title, a gap above its children. */
export function Section({ title, children }: SectionProps) {
  return (
    <View style={styles.section}>
      {title ? (
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
      ) : (
        <View style={styles.gap} />
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginHorizontal: SIDE_MARGIN },
  title: {
    fontSize: 16,
    fontWeight: '200',
    color: Colors.itineraryItemIcon,
    marginTop: 15,
    marginBottom: 5,
  },
  gap: { height: 10 },
});
