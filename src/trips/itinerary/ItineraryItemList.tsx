import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { Dimensions, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Colors } from '../../core/theme';
import { Brands, type BusinessCard } from '../brands';
import type { DayGroup } from './dayGroups';
import { afterPaint, batchEnd, cardsIn, cardsPerScreen, nextBatchCards } from './groupBatches';
import { ItineraryItemGroupContainer } from './ItineraryItemGroupContainer';

export interface ItineraryItemListProps {
  reservationMap: DayGroup[];
  businessCard?: BusinessCard | null;
  onItemLayout?: (name: string, y: number, height: number) => void;
}

interface GroupSlotProps {
  group: DayGroup;
  onItemLayout?: (name: string, y: number, height: number) => void;
}

/** One day inside the view that reports where it lies; redrawn only when its group changes. */
const GroupSlot = memo(function GroupSlot({ group, onItemLayout }: GroupSlotProps) {
  const { name } = group;
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { y, height } = event.nativeEvent.layout;
      onItemLayout?.(name, y, height);
    },
    [name, onItemLayout],
  );
  return (
    <View testID={`itinerary-group-${name}`} onLayout={onLayout}>
      <ItineraryItemGroupContainer group={name} items={group.items} offers={group.offers} />
    </View>
  );
});

/**
 * The business card block, then every day. The days that fill the first screen come at once;
 * the others follow in growing batches, each once the one before is painted, so a long trip
 * opens as fast as a short one. Every group is still laid out in the end: the scroll to today
 * needs all positions.
 */
export function ItineraryItemList({
  reservationMap,
  businessCard,
  onItemLayout,
}: ItineraryItemListProps) {
  const [screenCards] = useState(() => cardsPerScreen(Dimensions.get('window').height));
  // Never shrinks: a new version of the trip keeps what is already on screen.
  const [shown, setShown] = useState(() => batchEnd(reservationMap, 0, screenCards));

  useEffect(() => {
    if (shown >= reservationMap.length) return undefined;
    const cards = nextBatchCards(cardsIn(reservationMap, shown), screenCards);
    return afterPaint(() => setShown(batchEnd(reservationMap, shown, cards)));
  }, [shown, reservationMap, screenCards]);

  // The same element at every batch, so the agency block is drawn once.
  const brands = useMemo(
    () =>
      businessCard ? (
        <View style={styles.brands}>
          <Brands businessCard={businessCard} />
        </View>
      ) : null,
    [businessCard],
  );

  return (
    <View style={styles.list} testID="itinerary-list">
      {brands}
      {reservationMap.slice(0, shown).map((group, index) => (
        // Keyed by place: two groups may share a name.
        <GroupSlot key={index} group={group} onItemLayout={onItemLayout} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { backgroundColor: Colors.bg },
  brands: { marginBottom: 10 },
});
