import { Dimensions, Pressable, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Colors, FixedColors, Text } from '../../core/theme';
import { isRequestedOffer } from '../offerSelectors';
import type { Offer } from '../../core/store/offerTypes';

export const BOOKING_BAR_HEIGHT = 50;

export interface OfferBookingBarProps {
  offer: Offer;
  saveOffer(offer: Offer, flag: boolean): void;
  requestBook(offer: Offer, flag: boolean): void;
}

/** The bar along the bottom: the favourite heart and the booking request. */
export function OfferBookingBar({ offer, saveOffer, requestBook }: OfferBookingBarProps) {
  const { width, height } = Dimensions.get('window');
  const favorite = offer.favorite === true;
  const requested = isRequestedOffer(offer);
  return (
    <View
      style={[styles.bar, { top: height - BOOKING_BAR_HEIGHT, width }]}
      testID="offer_booking_bar"
    >
      <Pressable
        onPress={() => saveOffer(offer, !favorite)}
        accessibilityRole="button"
        accessibilityLabel={favorite ? 'Saved' : 'Save'}
        accessibilityState={{ checked: favorite }}
        hitSlop={8}
        testID="offer_heart"
      >
        <Ionicons name={favorite ? 'heart' : 'heart-outline'} size={27} color="red" />
      </Pressable>
      <Pressable
        style={styles.button}
        onPress={() => requestBook(offer, !requested)}
        accessibilityRole="button"
        testID="offer_request"
      >
        <Text style={styles.label}>{requested ? 'Cancel Request' : 'Request'}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    height: BOOKING_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    backgroundColor: Colors.brandBg,
  },
  button: {
    marginHorizontal: 15,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 4,
    backgroundColor: Colors.editFab,
  },
  label: { fontWeight: '600', fontSize: 14, color: FixedColors.white },
});
