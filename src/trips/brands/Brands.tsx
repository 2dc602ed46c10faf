import { StyleSheet, View } from 'react-native';
import { getTranslator } from '../../core/i18n';
import { Colors, Text } from '../../core/theme';
import { BrandCard } from './BrandCard';
import type { BusinessCard, ContactButtonEntry } from './brandTypes';
import { platformInfo } from '../../platform/platformInfo';

const brandText = getTranslator('brands');

export interface BrandsProps {
  businessCard: BusinessCard;
}

function agencyContacts(card: BusinessCard): ContactButtonEntry[] {
  return [
    { iconName: 'mail', data: card.email, title: brandText('email'), type: 'email' },
    { iconName: 'call', data: card.phone, title: brandText('call'), type: 'phone' },
    {
      iconName: platformInfo.isIOS() ? 'phone-iphone' : 'phone-android',
      iconType: 'md',
      data: card.mobile,
      title: brandText('mobile'),
      type: 'phone',
    },
    { iconName: 'globe', data: card.webUrl, title: brandText('website'), type: 'url' },
  ];
}

/** The agency's card, then its partner brands under one header. */
export function Brands({ businessCard }: BrandsProps) {
  const partners = Array.isArray(businessCard.brands)
    ? businessCard.brands.filter((brand) => brand && !brand.isMainBrand)
    : [];
  return (
    <View testID="brands">
      <View style={styles.agency} testID="agency-card">
        <BrandCard
          isMainBrand
          name={businessCard.companyName}
          contactName={businessCard.fullName}
          logoUrl={businessCard.companyLogoUrl}
          contactInfo={agencyContacts(businessCard)}
        />
      </View>
      {partners.length > 0 ? <Text style={styles.header}>{brandText('collaboration')}</Text> : null}
      {partners.map((brand, index) => (
        <View key={index} style={styles.partner} testID="partner-brand">
          <BrandCard
            name={brand.cmpyName}
            logoUrl={brand.cmpyLogoUrl}
            contactInfo={[
              { iconName: 'mail', data: brand.cmpyEmail, title: brandText('email'), type: 'email' },
            ]}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  agency: { backgroundColor: Colors.raisedBg, paddingVertical: 15 },
  header: {
    fontSize: 14,
    fontWeight: '100',
    color: Colors.brandBg,
    marginLeft: 15,
    marginVertical: 5,
  },
  partner: {
    backgroundColor: Colors.raisedBg,
    marginHorizontal: 4,
    paddingTop: 15,
    paddingBottom: 20,
  },
});
