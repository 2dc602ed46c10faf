import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Colors, Text } from '../../core/theme';
import { BrandLogo } from '../../ui/kit';
import type { ContactButtonEntry } from './brandTypes';
import { ContactButtons } from './ContactButtons';

export interface BrandCardProps {
  isMainBrand?: boolean;
  name?: string | null;
  contactName?: string | null;
  logoUrl?: string | null;
  contactInfo: ContactButtonEntry[];
}

const SIZES = {
  main: { logoHeight: 80, fontSize: 11, nameWeight: '500' },
  other: { logoHeight: 50, fontSize: 9, nameWeight: '200' },
} as const;

export function BrandCard({
  isMainBrand,
  name,
  contactName,
  logoUrl,
  contactInfo,
}: BrandCardProps) {
  const size = isMainBrand ? SIZES.main : SIZES.other;
  const [logoWidth, setLogoWidth] = useState(0);
  const onLogoColumnLayout = (event: LayoutChangeEvent) =>
    setLogoWidth(event.nativeEvent.layout.width);
  const lineHeight = size.fontSize * 1.2 + 4;
  return (
    <View style={styles.row}>
      <View style={styles.logoColumn} onLayout={onLogoColumnLayout} testID="brand-logo-column">
        {/* Drawn only once the column is measured: a zero width would size the logo to nothing. */}
        {logoUrl && logoWidth > 0 ? (
          <BrandLogo logoUrl={logoUrl} maxWidth={logoWidth} maxHeight={size.logoHeight} />
        ) : null}
      </View>
      <View style={[styles.textColumn, { height: size.logoHeight }]} testID="brand-text-column">
        {contactName ? (
          <Text style={[styles.text, { fontSize: size.fontSize }]} numberOfLines={1}>
            {contactName}
          </Text>
        ) : null}
        <Text
          style={[
            styles.text,
            styles.name,
            { fontSize: size.fontSize * 1.2, fontWeight: size.nameWeight },
          ]}
          numberOfLines={1}
          testID="brand-name"
        >
          {name ?? ''}
        </Text>
        <View style={[styles.fixed, { height: lineHeight * 2, width: '100%' }]}>
          <ContactButtons buttons={contactInfo} fontSize={size.fontSize} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', width: '100%' },
  logoColumn: { width: '45%', alignItems: 'center', justifyContent: 'center' },
  textColumn: {
    width: '55%',
    borderLeftWidth: 1,
    borderLeftColor: Colors.borderColor,
    alignItems: 'center',
    justifyContent: 'center',
    // The column is the logo's height; what does not fit is drawn over the card's margins.
    overflow: 'visible',
  },
  // The lines keep their own height: squeezed to the column, a name would be drawn a few points high.
  fixed: { flexShrink: 0 },
  text: { color: Colors.text, textAlign: 'center', flexShrink: 0 },
  name: { marginBottom: 15 },
});
