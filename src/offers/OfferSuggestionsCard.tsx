import { useState } from 'react';
import {
  Dimensions,
  StyleSheet,
  TouchableOpacity,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { getTranslator } from '../core/i18n';
import { NavigationService } from '../core/navigation/NavigationService';
import { Routes } from '../core/navigation/routes';
import { Colors, FixedColors, Text, Theme } from '../core/theme';
import { OfferImage } from './OfferImage';
import type { Offer } from '../core/store/offerTypes';

export interface OfferSuggestionsCardProps {
  offers: Offer[];
  standAlone?: boolean;
}

const SHOWN = 2;
const IMAGE_HEIGHT = 100;

/** "from $89.00 EUR" for a first price above 0, else empty: "$" stands for any currency. */
function fromPriceText(offer: Offer): string {
  const first = offer.prices?.[0];
  const price = first?.price;
  if (typeof price !== 'number' || !(price > 0)) return '';
  return `from $${price.toFixed(2)} ${first?.currency ?? ''}`;
}

/** A day's suggested offers under the itinerary: two of them, and a way to the rest. */
export function OfferSuggestionsCard({ offers, standAlone = false }: OfferSuggestionsCardProps) {
  const [expand, setExpand] = useState(true);
  const [cardWidth, setCardWidth] = useState(0);
  if (!Array.isArray(offers) || offers.length === 0) return null;

  const t = getTranslator('reservations.offer');
  const toggle = () => setExpand((open) => !open);
  const onLayout = (event: LayoutChangeEvent) => setCardWidth(event.nativeEvent.layout.width);
  const itemWidth = Math.max(cardWidth / 2 - 5, 0);
  const width = Dimensions.get('window').width - 10;

  return (
    <View style={[styles.card, { width }, standAlone && styles.standAlone]} testID="offer_card">
      {/* The arrow lies inside the row, so a press on either toggles. */}
      <TouchableOpacity
        style={styles.header}
        onPress={toggle}
        accessibilityRole="button"
        testID="offer_card_header"
      >
        <MaterialIcons
          name="local-activity"
          size={Theme.sizes.actionIconSize}
          color={Colors.text}
        />
        <Text style={styles.title}>{t('cardTitle')}</Text>
        <MaterialIcons
          name={expand ? 'arrow-drop-up' : 'arrow-drop-down'}
          size={Theme.sizes.actionIconSize}
          color={Colors.text}
          testID={expand ? 'offer_card_collapse' : 'offer_card_expand'}
        />
      </TouchableOpacity>
      {expand ? (
        <View style={styles.body}>
          <View style={styles.row} onLayout={onLayout}>
            {offers.slice(0, SHOWN).map((offer, index) => (
              // An offer can come twice in one day's list: its place keeps the key apart.
              <TouchableOpacity
                key={`${index}-${String(offer.qvId)}`}
                style={{ width: itemWidth }}
                onPress={() => NavigationService.navigate(Routes.OfferDetailScreen, { offer })}
                accessibilityRole="button"
                testID="offer_suggestion"
              >
                <OfferImage offer={offer} imageWidth={itemWidth} imageHeight={IMAGE_HEIGHT} />
                <Text style={styles.name}>{offer.name ?? ''}</Text>
                <Text style={styles.price} testID="offer_price">
                  {fromPriceText(offer)}
                </Text>
              </TouchableOpacity>
            ))}
          </View>
          {offers.length > SHOWN ? (
            <TouchableOpacity
              style={styles.viewAll}
              onPress={() => NavigationService.navigate(Routes.OfferScreen, { offers })}
              accessibilityRole="button"
              testID="offer_view_all"
            >
              <Text style={styles.viewAllText}>{`${t('viewAllTitle')} (${offers.length})`}</Text>
            </TouchableOpacity>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    backgroundColor: Colors.raisedBg,
    borderColor: Colors.borderColor,
    borderTopWidth: 1,
    borderLeftWidth: 1,
    borderRightWidth: 1,
  },
  standAlone: { borderBottomWidth: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 5, paddingVertical: 5 },
  title: { flex: 1, marginLeft: 5, fontSize: 14, color: Colors.text },
  body: { paddingHorizontal: 5, paddingBottom: 5 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  name: { marginTop: 4, color: Colors.actionText },
  price: { fontSize: 12, color: Colors.text },
  viewAll: {
    marginTop: 8,
    paddingVertical: 10,
    backgroundColor: FixedColors.offerViewAllBg,
    alignItems: 'center',
  },
  viewAllText: { color: FixedColors.white, textAlign: 'center' },
});
