import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { MapViewComponent } from '../../ui/maps/MapViewComponent';
import { getOfferCoordinates } from './getOfferCoordinates';
import type { OfferPageProps } from './OfferDescription';
import { BookingBarClearance, OfferSection } from './OfferSection';

const MAP_SPAN = 0.01;

/** Where the activity takes place, on a map. */
export function OfferLocation({ offer, onLayout }: OfferPageProps) {
  const coordinates = getOfferCoordinates(offer);
  const reportHeight = (event: LayoutChangeEvent) => onLayout?.(event.nativeEvent.layout.height);
  return (
    <View style={styles.page} onLayout={reportHeight} testID="offer_location">
      <OfferSection title="Where">
        {coordinates ? (
          <View style={styles.map}>
            <MapViewComponent
              coordinates={coordinates}
              radius={MAP_SPAN}
              containerProps={{ style: styles.fill }}
            />
          </View>
        ) : null}
      </OfferSection>
      <BookingBarClearance />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 5 },
  map: { height: 300 },
  fill: { flex: 1 },
});
