import { Component, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FileCache } from '../../../core/cache/FileCache';
import { getTranslator } from '../../../core/i18n';
import { Colors, FixedColors, Text } from '../../../core/theme';
import { openDocuments, safeBaseName } from '../../../platform/documentViewer';
import { isRecord, textOf, type Reservation } from '../../reservations';
import { DetailTable, hasValue, type DetailRow } from './DetailTable';
import type { DetailViewProps } from './detailViewProps';
import { Section } from './Section';
import { TextBlobDisplay } from './TextBlobDisplay';
import {
  findTripSegment,
  tripSegmentLocations,
  type TripSegment,
  type TripSegmentLocation,
} from './tripSegment';

const detailText = getTranslator('reservations.reservationDetail');

/** An attached file of a reservation. */
export interface DownloadableEntry {
  name?: string | null;
  url?: string | null;
}

const PRICING_FIELDS = ['subtotal', 'fees', 'taxes', 'currency', 'total'] as const;

const shownValue = (value: unknown): string | number | null => (hasValue(value) ? value : null);

/** The sections every reservation's detail page shares: pricing, policy, details, documents. */
export class ReservationDetailView<
  P extends DetailViewProps = DetailViewProps,
  S = object,
> extends Component<P, S> {
  /** Price lines when the reservation has any, then its rates when it has a rate list. */
  pricingSection(reservation: Reservation): ReactElement | null {
    const pricing = this.pricingInfoAvailable(reservation) ? (
      <Section title={detailText('pricing')}>
        <DetailTable
          data={[
            { label: detailText('price'), value: shownValue(reservation.subtotal) },
            { label: detailText('fees'), value: shownValue(reservation.fees) },
            { label: detailText('taxes'), value: shownValue(reservation.taxes) },
            { label: detailText('currency'), value: shownValue(reservation.currency) },
            { label: detailText('total'), value: shownValue(reservation.total) },
          ]}
        />
      </Section>
    ) : null;
    const rates = Array.isArray(reservation.rates) ? (
      <Section title={detailText('rates')}>
        <DetailTable data={reservation.rates.filter(isRecord).map(rateRow)} />
      </Section>
    ) : null;
    if (!pricing && !rates) return null;
    return (
      <View testID="pricing_section">
        {pricing}
        {rates}
      </View>
    );
  }

  cancellationPolicySection(reservation: Reservation): ReactElement | null {
    const policy = textOf(reservation.cancellationPolicy);
    if (!policy) return null;
    return (
      <Section title={detailText('cancellation')}>
        <TextBlobDisplay text={policy} backgroundColor={Colors.raisedBg} />
      </Section>
    );
  }

  /** The non-empty texts, each followed by a line break. */
  mergeDetails(...texts: unknown[]): string {
    return texts.reduce<string>(
      (merged, text) =>
        typeof text === 'string' && text.length > 0 ? `${merged}${text}\n` : merged,
      '',
    );
  }

  detailSection(text: string | null | undefined): ReactElement | null {
    const trimmed = textOf(text).trim();
    if (!trimmed) return null;
    return (
      <Section title={detailText('details')}>
        <TextBlobDisplay text={trimmed} backgroundColor={Colors.raisedBg} />
      </Section>
    );
  }

  pricingInfoAvailable(reservation: Reservation): boolean {
    return PRICING_FIELDS.some((field) => hasValue(reservation[field]));
  }

  renderAttachments(reservation: Reservation): ReactElement | null {
    const entries = Array.isArray(reservation.downloadable)
      ? reservation.downloadable.filter(isRecord)
      : [];
    if (entries.length === 0) return null;
    return (
      <Section title={detailText('documents')}>
        {entries.map((entry, index) => (
          <Pressable
            key={index}
            style={styles.document}
            onPress={() => this.viewDocument(entry)}
            accessibilityRole="link"
            testID={`document_${index}`}
          >
            <MaterialIcons name="attachment" size={20} color={FixedColors.link} />
            <Text style={styles.documentName}>{textOf(entry.name)}</Text>
          </Pressable>
        ))}
      </Section>
    );
  }

  /** Opens the cached file, or the address itself while it is being cached. */
  viewDocument(entry: DownloadableEntry): void {
    const fileName = safeBaseName(entry.name);
    const url = textOf(entry.url).trim();
    if (!url) {
      console.log(`The document "${fileName}" has no address to open`);
      return;
    }
    try {
      openDocuments([{ url: FileCache.get(url), fileName }]);
    } catch (error) {
      console.log(`Opening the document "${fileName}" failed:`, String(error));
    }
  }

  getTripSegment(): TripSegment | null {
    return findTripSegment(this.props.trip, this.props.reservation);
  }

  getTripSegmentLocations(segment: TripSegment | null): TripSegmentLocation[] {
    return tripSegmentLocations(segment);
  }
}

function rateRow(rate: Record<string, unknown>): DetailRow {
  const name = textOf(rate.rateName);
  const description = textOf(rate.rateDescription);
  return {
    label: description ? `${description} - ${name}` : name,
    value: hasValue(rate.ratePrice) ? rate.ratePrice : '',
    alwaysShown: true,
  };
}

const styles = StyleSheet.create({
  document: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  documentName: { color: FixedColors.link, marginLeft: 5 },
});
