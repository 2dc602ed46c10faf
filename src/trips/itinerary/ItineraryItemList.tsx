import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Colors } from '../../core/theme';
import { Brands, type BusinessCard } from '../brands';
import type { DayGroup } from './dayGroups';
import { ItineraryItemGroupContainer } from './ItineraryItemGroupContainer';

export interface ItineraryItemListProps {
  reservationMap: DayGroup[];
  businessCard?: BusinessCard | null;
  onItemLayout?: (name: string, y: number, height: number) => void;
}

/** The business card block, then every day. Every group is laid out: the scroll to today needs all positions. */
export function ItineraryItemList({
  reservationMap,
  businessCard,
  onItemLayout,
}: ItineraryItemListProps) {
  return (
    <View style={styles.list} testID="itinerary-list">
      {businessCard ? (
        <View style={styles.brands}>
          <Brands businessCard={businessCard} />
        </View>
      ) : null}
      {reservationMap.map((group, index) => (
        // Keyed by place: two groups may share a name.
        <View
          key={index}
          testID={`itinerary-group-${group.name}`}
          onLayout={(event: LayoutChangeEvent) => {
            const { y, height } = event.nativeEvent.layout;
            onItemLayout?.(group.name, y, height);
          }}
        >
          <ItineraryItemGroupContainer
            group={group.name}
            items={group.items}
            offers={group.offers}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { backgroundColor: Colors.bg },
  brands: { marginBottom: 10 },
});
