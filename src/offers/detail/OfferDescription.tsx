import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import type { Offer } from '../../core/store/offerTypes';
import { OfferPrices } from './OfferPrices';
import { BookingBarClearance, OfferLine, OfferSection } from './OfferSection';

export interface OfferPageProps {
  offer: Offer;
  /** Given by the tab set: the page's laid-out height. */
  onLayout?: (height: number) => void;
}

type Described = { description: string }[] | undefined;

function ListSection({ title, entries }: { title: string; entries: Described }) {
  if (!entries) return null;
  return (
    <OfferSection title={title}>
      {entries.map((entry, index) => (
        <OfferLine key={index} text={` - ${entry.description}`} />
      ))}
    </OfferSection>
  );
}

/** The offer's texts: details, features, inclusions, exclusions and prices. */
export function OfferDescription({ offer, onLayout }: OfferPageProps) {
  const reportHeight = (event: LayoutChangeEvent) => onLayout?.(event.nativeEvent.layout.height);
  return (
    <View style={styles.page} onLayout={reportHeight} testID="offer_description">
      <OfferSection title="Details">
        <OfferLine text={offer.description ?? ''} />
      </OfferSection>
      <ListSection title="Features" entries={offer.features} />
      <ListSection title="Inclusions" entries={offer.inclusions} />
      <ListSection title="Exclusions" entries={offer.exclusions} />
      <OfferPrices offer={offer} />
      <BookingBarClearance />
    </View>
  );
}

const styles = StyleSheet.create({ page: { padding: 5 } });
