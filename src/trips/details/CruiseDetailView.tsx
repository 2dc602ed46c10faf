import { StyleSheet, View } from 'react-native';
import { getTranslator } from '../../core/i18n';
import { Colors, Text } from '../../core/theme';
import { increaseBrightness } from '../../core/utils/color';
import { DefaultItineraryItemDateFormat, formatUTCDateTime } from '../../core/utils/dates';
import { givenNumber, givenText, isRecord, textOf, type Reservation } from '../reservations';
import { ParallaxScroll } from '../../ui/tabs';
import { nestedText, nestedValue, recordsOf } from './detailReaders';
import { DetailTable, ItineraryItemHeader, ReservationDetailView } from './kit';

const cruiseText = getTranslator('reservations.cruise');
const detailText = getTranslator('reservations.reservationDetail');

// The stops grid's headings read the same in every language.
const STOP_HEADING = 'Cruise Stop';
const TIMES_HEADING = 'Arriving/Departure';

const formatted = (text: unknown) =>
  typeof text === 'string' && text.length > 0
    ? formatUTCDateTime(text, DefaultItineraryItemDateFormat)
    : { date: null, time: null };

/**
 * The times column of a cruise stop: the arrival ("date time", empty without an arrival), then
 * the departure only when it differs from the arrival and has both a date and a time.
 */
export function cruiseStopLines(stop: { arrivalTime?: unknown; departTime?: unknown }): string[] {
  const arrival = formatted(stop.arrivalTime);
  const lines = [arrival.date ? `${arrival.date} ${arrival.time ?? ''}` : ''];
  if (stop.departTime !== stop.arrivalTime) {
    const departure = formatted(stop.departTime);
    if (departure.date && departure.time) lines.push(`${departure.date} ${departure.time}`);
  }
  return lines;
}

function imagesOf(reservation: Reservation) {
  return Array.isArray(reservation.image)
    ? reservation.image.filter(isRecord).map((image) => ({ uri: textOf(image.url) }))
    : null;
}

/** The cruise's ports, cabin, details and stops; a cruise has no Edit button. */
export class CruiseDetailView extends ReservationDetailView {
  override render() {
    const { reservation } = this.props;
    const cruise = isRecord(reservation.reservationFor) ? reservation.reservationFor : null;
    const provider = isRecord(cruise?.provider) ? cruise.provider : null;
    const providerName = givenText(provider?.name);
    return (
      <ParallaxScroll imgs={imagesOf(reservation)} testId="detail_view">
        <View style={styles.header}>
          <ItineraryItemHeader
            name={reservation.name}
            iconName="boat"
            subtitles={providerName ? [providerName] : []}
          />
        </View>
        {cruise ? this.renderPorts(cruise) : null}
        <View style={styles.table}>
          <DetailTable
            data={[
              { label: detailText('bookingNo'), value: givenNumber(reservation.reservationNumber) },
              { label: cruiseText('category'), value: nestedValue(reservation, 'category') },
              { label: cruiseText('cabin'), value: nestedValue(reservation, 'cabinNumber') },
              { label: cruiseText('dining'), value: nestedValue(reservation, 'diningPlan') },
              { label: cruiseText('deck'), value: nestedValue(reservation, 'deckNumber') },
              { label: cruiseText('bedding'), value: nestedValue(reservation, 'bedding') },
            ]}
          />
        </View>
        {this.detailSection(this.mergeDetails(reservation.description, provider?.description))}
        {this.renderStops(reservation)}
        {this.pricingSection(reservation)}
        {this.cancellationPolicySection(reservation)}
        {this.renderAttachments(reservation)}
      </ParallaxScroll>
    );
  }

  private renderPorts(cruise: NonNullable<Reservation['reservationFor']>) {
    const bothTimes = givenText(cruise.departTime) && givenText(cruise.arrivalTime);
    const columns = [
      ['sail', cruise.departTime, nestedText(cruise, 'departPort', 'name')],
      ['disembark', cruise.arrivalTime, nestedText(cruise, 'arrivalPort', 'name')],
    ] as const;
    return (
      <View style={styles.ports} testID="cruise_ports">
        {columns.map(([key, time, port]) => {
          const { date, time: clock } = bothTimes ? formatted(time) : { date: null, time: null };
          return (
            <View key={key} style={styles.column} testID={`cruise_${key}`}>
              <Text style={styles.columnTitle}>{cruiseText(key)}</Text>
              {date ? <Text style={styles.date}>{date}</Text> : null}
              {clock ? <Text style={styles.time}>{clock}</Text> : null}
              {port ? <Text style={styles.small}>{port}</Text> : null}
            </View>
          );
        })}
      </View>
    );
  }

  private renderStops(reservation: Reservation) {
    if (!Array.isArray(reservation.stops)) return null;
    return (
      <View style={styles.stops} testID="cruise_stops">
        <View style={styles.stopRow}>
          <Text style={[styles.stopCell, styles.stopHeading]}>{STOP_HEADING}</Text>
          <Text style={[styles.stopCell, styles.stopHeading]}>{TIMES_HEADING}</Text>
        </View>
        {recordsOf(reservation.stops).map((stop, index) => (
          <View
            key={index}
            style={[styles.stopRow, index % 2 === 0 ? styles.oddStop : styles.evenStop]}
            testID="cruise_stop"
          >
            <Text style={styles.stopCell}>{nestedText(stop, 'port', 'name') ?? ''}</Text>
            <View style={styles.stopCell}>
              {cruiseStopLines(stop).map((line, lineIndex) => (
                <Text key={lineIndex} style={styles.stopTime}>
                  {line}
                </Text>
              ))}
            </View>
          </View>
        ))}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  header: { marginTop: 15, marginBottom: 10 },
  ports: { flexDirection: 'row', backgroundColor: Colors.raisedBg, padding: 10, marginTop: 10 },
  column: { flex: 1 },
  columnTitle: { fontSize: 16, fontWeight: '300', color: Colors.text },
  date: { fontSize: 16, fontWeight: '500', color: Colors.text },
  time: { fontSize: 20, fontWeight: '200', color: Colors.text },
  small: { fontSize: 12, fontWeight: '200', color: Colors.text },
  table: { marginHorizontal: 10, marginTop: 10 },
  stops: { marginHorizontal: 10, marginTop: 15 },
  stopRow: { flexDirection: 'row', paddingVertical: 5, paddingHorizontal: 5 },
  stopCell: { flex: 1, color: Colors.text },
  stopHeading: { fontWeight: '600' },
  stopTime: { color: Colors.text, fontSize: 12 },
  oddStop: { backgroundColor: increaseBrightness(Colors.bg, 25) },
  evenStop: { backgroundColor: increaseBrightness(Colors.bg, 50) },
});
