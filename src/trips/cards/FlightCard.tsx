import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { LinkManager } from '../../core/feedback';
import { Colors, Text } from '../../core/theme';
import {
  DefaultItineraryItemDateFormat,
  formatUTCDateTime,
  parseUTCDateTime,
} from '../../core/utils/dates';
import { ItineraryItemCardStyle } from '../../ui/kit';
import {
  givenNumber,
  ItineraryItemCard,
  textOf,
  type Place,
  type ReservationCardProps,
} from '../reservations';
import { reservationText } from './cardTexts';

const HOUR = 3600 * 1000;

function text(value: unknown): string | null {
  return typeof value === 'string' && value.length > 0 ? value : null;
}

/**
 * Whether the check-in and baggage links are shown: from 48 h 59 min before the departure to
 * 9 h 59 min after it. Both times are compared as wall-clock times to the minute, the phone's
 * zone playing no part, so the window is the same wherever the phone is.
 */
export function isNearDeparture(
  departureTime: string | null | undefined,
  now: Date = new Date(),
): boolean {
  const departure = parseUTCDateTime(departureTime);
  if (!departureTime || !departure.isValid()) return false;
  const departureMinute = departure.second(0).millisecond(0).valueOf();
  const nowMinute = Date.UTC(
    now.getFullYear(),
    now.getMonth(),
    now.getDate(),
    now.getHours(),
    now.getMinutes(),
  );
  const hours = Math.trunc((nowMinute - departureMinute) / HOUR);
  return hours >= -48 && hours < 10;
}

/** "Terminal 2", or the text alone when it already says terminal. */
function terminalLine(terminal: string): string {
  return terminal.toUpperCase().includes('TERMINAL')
    ? ` ${terminal}`
    : `${reservationText('flight.terminal')} ${terminal}`;
}

interface ColumnProps {
  label: string;
  airport: Place | null | undefined;
  date: string | null;
  time: string | null;
  terminal: string | null;
  testID: string;
}

function FlightColumn({ label, airport, date, time, terminal, testID }: ColumnProps) {
  return (
    <View style={styles.half} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      {date ? <Text style={styles.date}>{date}</Text> : null}
      {time ? <Text style={styles.time}>{time}</Text> : null}
      {text(airport?.name) ? (
        <Text style={styles.airport} numberOfLines={2}>
          {airport!.name}
        </Text>
      ) : null}
      {terminal ? <Text style={styles.terminal}>{terminalLine(terminal)}</Text> : null}
    </View>
  );
}

export const FlightCard = memo(function FlightCard({ reservation, onPress }: ReservationCardProps) {
  const flight = reservation.reservationFor;
  const from = flight?.departureAirport;
  const to = flight?.arrivalAirport;
  const departureTime = text(flight?.departureTime);
  const arrivalTime = text(flight?.arrivalTime);
  // Times show only as a pair, so a lone arrival never reads as the departure.
  const both = !!departureTime && !!arrivalTime;
  const departure = both ? formatUTCDateTime(departureTime!, DefaultItineraryItemDateFormat) : null;
  const arrival = both ? formatUTCDateTime(arrivalTime!, DefaultItineraryItemDateFormat) : null;
  const flightNumber = text(flight?.flightNumber) ?? '';
  const flightLine = flight?.airline
    ? `${textOf(flight.airline.name)} ${flightNumber}`
    : flightNumber;

  const titleComponent = (
    <View>
      <View style={styles.codes}>
        <Text style={styles.code}>{textOf(from?.iataCode)}</Text>
        <View style={styles.line} />
        <View style={styles.dot} />
        <Text style={styles.code}>{textOf(to?.iataCode)}</Text>
      </View>
      <Text style={styles.flightLine} numberOfLines={1}>
        {flightLine}
      </Text>
    </View>
  );

  const checkinUrl = text(reservation.checkinUrl);
  const baggageUrl = text(reservation.baggageUrl);
  const links = isNearDeparture(departureTime) ? (
    <View style={styles.links} testID="flight-links">
      {checkinUrl ? (
        <Pressable
          onPress={() => void LinkManager.openBrowser(checkinUrl)}
          accessibilityRole="link"
        >
          <Text style={styles.link}>{reservationText('flight.webCheckIn')}</Text>
        </Pressable>
      ) : null}
      {baggageUrl ? (
        <Pressable
          onPress={() => void LinkManager.openBrowser(baggageUrl)}
          accessibilityRole="link"
        >
          <Text style={styles.link}>{reservationText('flight.baggagePolicy')}</Text>
        </Pressable>
      ) : null}
    </View>
  ) : null;

  const number = givenNumber(reservation.reservationNumber);
  const details = (
    <View>
      <View style={styles.columns}>
        <FlightColumn
          label={reservationText('flight.departure')}
          airport={from}
          date={departure?.date ?? null}
          time={departure?.time ?? null}
          terminal={text(flight?.departureTerminal)}
          testID="flight-departure"
        />
        <FlightColumn
          label={reservationText('flight.arrival')}
          airport={to}
          date={arrival?.date ?? null}
          time={arrival?.time ?? null}
          terminal={text(flight?.arrivalTerminal)}
          testID="flight-arrival"
        />
      </View>
      {number !== null ? (
        <Text
          style={styles.number}
        >{`${reservationText('reservationDetail.bookingNo')} ${number}`}</Text>
      ) : null}
    </View>
  );

  return (
    <ItineraryItemCard
      titleComponent={titleComponent}
      iconName="md-airplane"
      onPress={onPress}
      testID="card-flight"
      location={from?.geo ? { name: from.name, geo: from.geo } : null}
      extraDetails={details}
      actionable={links}
    />
  );
});

const styles = StyleSheet.create({
  codes: { flexDirection: 'row', alignItems: 'center', width: '60%', height: 30 },
  code: { fontSize: 16, color: Colors.text },
  line: { flex: 1, height: 2, backgroundColor: Colors.text, marginLeft: 10 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: Colors.text, marginRight: 10 },
  flightLine: {
    fontSize: ItineraryItemCardStyle.subtitleFontSize,
    fontWeight: ItineraryItemCardStyle.subtitleFontWeight,
    color: Colors.text,
  },
  columns: { flexDirection: 'row', marginTop: 5 },
  half: { width: '50%', paddingRight: 5 },
  label: { fontSize: 13, fontWeight: '300', color: Colors.text },
  date: { fontSize: 13, fontWeight: '500', color: Colors.text },
  time: { fontSize: 16, fontWeight: '300', color: Colors.text },
  airport: { fontSize: 12, fontWeight: '300', color: Colors.text },
  terminal: { fontSize: 11, fontWeight: '300', color: Colors.text },
  number: { fontSize: 11, fontWeight: '300', color: Colors.text, marginTop: 7 },
  links: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    backgroundColor: Colors.raisedBg,
    borderColor: Colors.borderColor,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    paddingVertical: 10,
  },
  link: { color: Colors.info },
});
