import { StyleSheet, View } from 'react-native';
import { getTranslator } from '../../../core/i18n';
import { Colors, Text } from '../../../core/theme';
import { givenNumber } from '../../reservations';

const detailText = getTranslator('reservations.reservationDetail');

/** The booking number beside its label; nothing without a number. */
export function BookingNumberCard({ reservationNumber }: { reservationNumber: unknown }) {
  const bookingNumber = givenNumber(reservationNumber);
  if (bookingNumber === null) return null;
  return (
    <View style={styles.card} testID="booking_number">
      <Text style={[styles.column, styles.label]}>{detailText('bookingNo')}</Text>
      <Text style={[styles.column, styles.number]}>{bookingNumber}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', backgroundColor: Colors.bg, padding: 10 },
  column: { flex: 1 },
  label: { fontSize: 16, fontWeight: '300', color: Colors.text },
  number: { fontSize: 16, fontWeight: '500', color: Colors.text },
});
