import { StyleSheet, View } from 'react-native';
import { getTranslator } from '../../core/i18n';
import { Colors, Text } from '../../core/theme';
import { BrandCard } from './BrandCard';
import type { BusinessCard, ContactButtonEntry } from './brandTypes';
import { platformInfo } from '../../platform/platformInfo';
import { givenNumber, givenText, isRecord } from '../reservations';

const brandText = getTranslator('brands');

export interface BrandsProps {
  businessCard: BusinessCard;
}

function agencyContacts(card: BusinessCard): ContactButtonEntry[] {
  return [
    { iconName: 'mail', data: givenNumber(card.email), title: brandText('email'), type: 'email' },
    { iconName: 'call', data: givenNumber(card.phone), title: brandText('call'), type: 'phone' },
    {
      iconName: platformInfo.isIOS() ? 'phone-iphone' : 'phone-android',
      iconType: 'md',
      data: givenNumber(card.mobile),
      title: brandText('mobile'),
      type: 'phone',
    },
    { iconName: 'globe', data: givenNumber(card.webUrl), title: brandText('website'), type: 'url' },
  ];
}

/**
 * The agency's card, then its partner brands under one header. The card is the back end's: each
 * text is read as the reservations read theirs, so a field of another kind shows nothing.
 */
export function Brands({ businessCard }: BrandsProps) {
  const partners = Array.isArray(businessCard.brands)
    ? businessCard.brands.filter((brand) => isRecord(brand) && !brand.isMainBrand)
    : [];
  return (
    <View testID="brands">
      <View style={styles.agency} testID="agency-card">
        <BrandCard
          isMainBrand
          name={givenNumber(businessCard.companyName)}
          contactName={givenNumber(businessCard.fullName)}
          logoUrl={givenText(businessCard.companyLogoUrl)}
          contactInfo={agencyContacts(businessCard)}
        />
      </View>
      {partners.length > 0 ? <Text style={styles.header}>{brandText('collaboration')}</Text> : null}
      {partners.map((brand, index) => (
        <View key={index} style={styles.partner} testID="partner-brand">
          <BrandCard
            name={givenNumber(brand.cmpyName)}
            logoUrl={givenText(brand.cmpyLogoUrl)}
            contactInfo={[
              {
                iconName: 'mail',
                data: givenNumber(brand.cmpyEmail),
                title: brandText('email'),
                type: 'email',
              },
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
