import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Config } from '../../core/api/Config';
import type { Trip } from '../../core/sync/Trip';
import { Colors, Text } from '../../core/theme';
import { formatISODate } from '../../core/utils/dates';
import { OfferSuggestionsCard } from '../../offers';
import type { Offer } from '../../offers';
import { CardStyle } from '../../ui/kit';
import { isRecord, type Reservation, type ReservationItem } from '../reservations';
import { dayOf, FIRST_GROUP } from './dayGroups';
import { renderReservationCard } from './reservationCards';

export interface ItineraryItemGroupProps {
  group: string;
  items: ReservationItem[];
  offers?: Offer[];
  trip?: Trip | null;
  onOpenReservation?: (reservation: Reservation) => void;
}

/** "SATURDAY, MAY 4, 2019"; a name that is no day is shown as it is. */
function groupHeader(name: string): string | null {
  if (name === FIRST_GROUP) return null;
  if (!dayOf(name, true)) return name || null;
  return formatISODate(name, Config.dateFormatWithDay).toUpperCase();
}

interface GroupCardProps {
  reservation: Reservation;
  onOpenReservation?: (reservation: Reservation) => void;
}

/** One element's card, with a tap handler that stays the same while its record does. */
const GroupCard = memo(function GroupCard({ reservation, onOpenReservation }: GroupCardProps) {
  const onPress = useCallback(
    () => onOpenReservation?.(reservation),
    [onOpenReservation, reservation],
  );
  return renderReservationCard(reservation, onPress);
});

/** One day: its header, a card per element, and the day's suggested offers. */
export function ItineraryItemGroup({
  group,
  items,
  offers = [],
  onOpenReservation,
}: ItineraryItemGroupProps) {
  const header = groupHeader(group);
  return (
    <View style={styles.group}>
      {header ? (
        <Text style={styles.header} accessibilityRole="header">
          {header}
        </Text>
      ) : null}
      <View style={styles.cards}>
        {items.map((entry, index) =>
          // An element without a record shows nothing.
          isRecord(entry?.item) ? (
            <GroupCard key={index} reservation={entry.item} onOpenReservation={onOpenReservation} />
          ) : null,
        )}
      </View>
      <OfferSuggestionsCard offers={offers} standAlone={items.length === 0} />
    </View>
  );
}

const styles = StyleSheet.create({
  group: { backgroundColor: Colors.bg, paddingBottom: 15 },
  header: { marginLeft: 15, marginTop: 10, color: Colors.brandBg, fontSize: 12, fontWeight: '400' },
  cards: { marginLeft: CardStyle.marginLeft, marginRight: CardStyle.marginRight, marginTop: 0 },
});
