import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';
import { FlightModel } from '../../bookings';
import { LinkManager } from '../../core/feedback';
import { getTranslator } from '../../core/i18n';
import { NavigationService } from '../../core/navigation/NavigationService';
import { Colors, Text } from '../../core/theme';
import { DefaultItineraryItemDateFormat, formatUTCDateTime } from '../../core/utils/dates';
import { DirectionsMap } from '../maps/DirectionsMap';
import {
  getAddressLine,
  givenNumber,
  givenText,
  isRecord,
  type Place,
  type Reservation,
} from '../reservations';
import { ReservationIcon } from '../reservations/ReservationIcon';
import { ParallaxScroll } from '../../ui/tabs';
import { WeatherCard } from '../weather/WeatherCard';
import { nestedText, nestedValue, recordsOf } from './detailReaders';
import { positionOf } from './geoPosition';
import {
  BookingNumberCard,
  DetailTable,
  EditButton,
  ReservationDetailView,
  Section,
  sectionContentWidth,
  type DetailViewProps,
} from './kit';

const flightText = getTranslator('reservations.flight');
const detailText = getTranslator('reservations.reservationDetail');

type Which = 'departure' | 'arrival';

interface FlightDetailState {
  departureAirportExpand: boolean;
  arrivalAirportExpand: boolean;
}

/** "Airline(XX)123"; empty unless the airline's name and code and the flight number are all given. */
export function flightTitle(reservation: Reservation): string {
  const flight = reservation.reservationFor;
  const name = nestedText(flight, 'airline', 'name');
  const code = nestedText(flight, 'airline', 'iataCode');
  const number = givenNumber(isRecord(flight) ? flight.flightNumber : null);
  return name && code && number ? `${name}(${code})${number}` : '';
}

/** "Terminal 2"; a text that already says terminal keeps only a blank before it. */
export function terminalLine(terminal: unknown): string | null {
  const text = givenNumber(terminal);
  if (text === null) return null;
  return text.toUpperCase().includes('TERMINAL') ? ` ${text}` : `${flightText('terminal')} ${text}`;
}

const airportOf = (value: unknown): Place | null => (isRecord(value) ? (value as Place) : null);

/** The flight's route, times, links, passengers, shared sections and each airport's map and forecast. */
export class FlightDetailView extends ReservationDetailView<DetailViewProps, FlightDetailState> {
  override state: FlightDetailState = { departureAirportExpand: true, arrivalAirportExpand: true };

  private readonly navigation = NavigationService.bind(this);

  private readonly onEdit = () => {
    const { trip, reservation } = this.props;
    this.navigation.navigate('EditFlightScreen', { flight: new FlightModel(trip, reservation) });
  };

  private toggle(which: Which) {
    this.setState((state) =>
      which === 'departure'
        ? { ...state, departureAirportExpand: !state.departureAirportExpand }
        : { ...state, arrivalAirportExpand: !state.arrivalAirportExpand },
    );
  }

  override render() {
    const { reservation, user, isConnected } = this.props;
    const flight = isRecord(reservation.reservationFor) ? reservation.reservationFor : null;
    const departureAirport = airportOf(flight?.departureAirport);
    const arrivalAirport = airportOf(flight?.arrivalAirport);
    return (
      <ParallaxScroll testId="detail_view">
        <View style={styles.card} testID="flight_card">
          <Text style={styles.flightTitle} testID="flight_title">
            {flightTitle(reservation)}
          </Text>
          <View style={styles.route}>
            <Text style={styles.code}>{givenText(departureAirport?.iataCode) ?? ''}</Text>
            <View style={styles.plane}>
              <ReservationIcon name="md-airplane" size={20} color={Colors.text} />
            </View>
            <View style={styles.line} />
            <View style={styles.dot} />
            <Text style={styles.code}>{givenText(arrivalAirport?.iataCode) ?? ''}</Text>
          </View>
        </View>
        {flight ? this.renderTimes(flight, departureAirport, arrivalAirport) : null}
        <BookingNumberCard reservationNumber={reservation.reservationNumber} />
        {this.renderLinks(reservation)}
        {this.renderPassengers(reservation)}
        {this.detailSection(reservation.description)}
        {this.pricingSection(reservation)}
        {this.cancellationPolicySection(reservation)}
        {this.renderAttachments(reservation)}
        <EditButton
          user={user}
          reservation={reservation}
          isConnected={isConnected}
          onEdit={this.onEdit}
        />
        {departureAirport ? this.renderMapAndWeather(departureAirport, 'departure') : null}
        {arrivalAirport ? this.renderMapAndWeather(arrivalAirport, 'arrival') : null}
      </ParallaxScroll>
    );
  }

  private renderTimes(
    flight: NonNullable<Reservation['reservationFor']>,
    departureAirport: Place | null,
    arrivalAirport: Place | null,
  ) {
    // A time is shown only when both ends are known.
    const bothTimes = givenText(flight.departureTime) && givenText(flight.arrivalTime);
    const timeOf = (text: unknown) =>
      bothTimes && typeof text === 'string'
        ? formatUTCDateTime(text, DefaultItineraryItemDateFormat)
        : { date: null, time: null };
    const columns: [Which, Place | null, unknown, unknown][] = [
      ['departure', departureAirport, flight.departureTime, flight.departureTerminal],
      ['arrival', arrivalAirport, flight.arrivalTime, flight.arrivalTerminal],
    ];
    return (
      <View style={[styles.card, styles.columns]} testID="flight_times">
        {columns.map(([which, airport, time, terminal]) => {
          const { date, time: clock } = timeOf(time);
          const name = givenText(airport?.name);
          const terminalText = terminalLine(terminal);
          return (
            <View key={which} style={styles.column} testID={`flight_${which}`}>
              <Text style={styles.columnTitle}>{flightText(which)}</Text>
              {date ? <Text style={styles.date}>{date}</Text> : null}
              {clock ? <Text style={styles.time}>{clock}</Text> : null}
              {name ? <Text style={styles.small}>{name}</Text> : null}
              {terminalText ? <Text style={styles.small}>{terminalText}</Text> : null}
            </View>
          );
        })}
      </View>
    );
  }

  private renderLinks(reservation: Reservation) {
    const links = [
      [givenText(reservation.checkinUrl), flightText('webCheckIn')],
      [givenText(reservation.baggageUrl), flightText('baggagePolicy')],
    ].filter((link): link is [string, string] => link[0] !== null);
    if (links.length === 0) return null;
    return (
      <View style={styles.links}>
        {links.map(([url, label]) => (
          <Pressable
            key={label}
            onPress={() => void LinkManager.openBrowser(url)}
            accessibilityRole="link"
          >
            <Text style={styles.link}>{label}</Text>
          </Pressable>
        ))}
      </View>
    );
  }

  private renderPassengers(reservation: Reservation) {
    if (!Array.isArray(reservation.subReservation)) return null;
    return (
      <Section title={flightText('passengers')}>
        {recordsOf(reservation.subReservation).map((passenger, index) => (
          <DetailTable
            key={index}
            name={nestedText(passenger, 'underName', 'name')}
            data={[
              { label: flightText('seat'), value: nestedValue(passenger, 'airplaneSeat') },
              {
                label: flightText('class'),
                value: nestedValue(passenger, 'airplaneSeatClass', 'seatCategory'),
              },
              { label: flightText('eTicket'), value: nestedValue(passenger, 'ticketToken') },
              {
                label: flightText('freqFlyer'),
                value: nestedValue(passenger, 'programMembershipUsed', 'membershipNumber'),
              },
              {
                label: flightText('meal'),
                value: nestedValue(passenger, 'reservationFor', 'mealService'),
              },
            ]}
          />
        ))}
      </Section>
    );
  }

  /** The airport's map and forecast under a header that opens and closes them. */
  renderMapAndWeather(airport: Place, which: Which) {
    const position = positionOf(airport.geo);
    if (!position) return null;
    const open =
      which === 'departure' ? this.state.departureAirportExpand : this.state.arrivalAirportExpand;
    const name = givenText(airport.name) ?? '';
    const window = Dimensions.get('window');
    return (
      <View testID={`airport_${which}`}>
        <View style={styles.airportHeader}>
          <Text style={styles.airportName}>{name}</Text>
          <Pressable
            onPress={() => this.toggle(which)}
            accessibilityRole="button"
            accessibilityState={{ expanded: open }}
            testID={`airport_${which}_toggle`}
          >
            <MaterialIcons
              name={open ? 'expand-less' : 'expand-more'}
              size={27}
              color={Colors.itineraryItemIcon}
            />
          </Pressable>
        </View>
        {open ? (
          <>
            <Section>
              <DirectionsMap
                header={detailText('directions')}
                title={name}
                address={getAddressLine(airport.address)}
                lat={position.lat}
                long={position.long}
                locations={[]}
                height={(window.height * 3) / 7}
                width={sectionContentWidth(window.width)}
              />
            </Section>
            <Section>
              <WeatherCard lat={position.lat} long={position.long} />
            </Section>
          </>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.raisedBg, padding: 10, marginTop: 10 },
  flightTitle: { fontSize: 16, color: Colors.text },
  route: { flexDirection: 'row', alignItems: 'center' },
  code: { fontSize: 30, color: Colors.text },
  plane: { transform: [{ rotate: '90deg' }], marginHorizontal: 5 },
  line: { flex: 1, height: 2, backgroundColor: Colors.text },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: Colors.text, marginRight: 5 },
  columns: { flexDirection: 'row' },
  column: { flex: 1 },
  columnTitle: { fontSize: 16, fontWeight: '300', color: Colors.text },
  date: { fontSize: 16, fontWeight: '500', color: Colors.text },
  time: { fontSize: 20, fontWeight: '200', color: Colors.text },
  small: { fontSize: 12, fontWeight: '200', color: Colors.text },
  links: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 10 },
  link: { color: Colors.info },
  airportHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    marginTop: 15,
  },
  airportName: { fontSize: 16, color: Colors.itineraryItemIcon, flex: 1 },
});
