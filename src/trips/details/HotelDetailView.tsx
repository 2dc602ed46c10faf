import { Dimensions, StyleSheet, View } from 'react-native';
import { HotelModel } from '../../bookings';
import { getTranslator } from '../../core/i18n';
import { NavigationService } from '../../core/navigation/NavigationService';
import { Colors } from '../../core/theme';
import type { ContactButtonEntry } from '../brands/brandTypes';
import { ContactButtons } from '../brands';
import { DirectionsMap } from '../maps/DirectionsMap';
import {
  getAddressLine,
  givenNumber,
  givenText,
  isAddressValid,
  isRecord,
  textOf,
  type Reservation,
} from '../reservations';
import { ParallaxScroll } from '../../ui/tabs';
import { WeatherCard } from '../weather/WeatherCard';
import { nestedText, nestedValue, recordsOf } from './detailReaders';
import { positionOf } from './geoPosition';
import {
  AbstractDetailView,
  DetailTable,
  EditButton,
  InfoCard,
  ItineraryItemHeader,
  Section,
  type SubtitleEntry,
} from './kit';

const hotelText = getTranslator('reservations.hotel');
const detailText = getTranslator('reservations.reservationDetail');

/** Call and web buttons for the hotel's telephone and web address; a hotel has no e-mail button. */
function hotelContacts(reservation: Reservation): ContactButtonEntry[] {
  const hotel = isRecord(reservation.reservationFor) ? reservation.reservationFor : null;
  const entries: ContactButtonEntry[] = [];
  const telephone = givenText(hotel?.telephone);
  const url = givenText(hotel?.url);
  if (telephone) {
    entries.push({ iconName: 'call', data: telephone, title: hotelText('call'), type: 'phone' });
  }
  if (url) entries.push({ iconName: 'globe', data: url, title: hotelText('website'), type: 'url' });
  return entries;
}

/** The hotel's stay, rooms, shared sections, then its directions map and forecast. */
export class HotelDetailView extends AbstractDetailView {
  private readonly navigation = NavigationService.bind(this);

  private readonly onEdit = () => {
    const { trip, reservation } = this.props;
    this.navigation.navigate('EditHotelScreen', { hotel: new HotelModel(trip, reservation) });
  };

  override render() {
    const { reservation, user, isConnected } = this.props;
    const hotel = isRecord(reservation.reservationFor) ? reservation.reservationFor : null;
    const checkIn = this.getDateTime(reservation.checkinTime);
    const checkOut = this.getDateTime(reservation.checkoutTime);
    const addressLine = hotel && isAddressValid(hotel.address) ? getAddressLine(hotel.address) : '';
    const subtitles: SubtitleEntry[] = addressLine ? [{ icon: 'pin', text: addressLine }] : [];
    const details = hotel
      ? this.mergeDetails(reservation.description, hotel.description)
      : textOf(reservation.description).trim();
    const position = hotel ? positionOf(hotel.geo) : null;
    const contacts = hotelContacts(reservation);
    const window = Dimensions.get('window');
    return (
      <ParallaxScroll imgs={this.getImages()} testId="detail_view">
        <View style={styles.header}>
          <ItineraryItemHeader
            name={`${hotelText('checkInLabel')}${textOf(reservation.name)}`}
            iconName="hotel"
            iconType="md"
            subtitles={subtitles}
          />
        </View>
        {contacts.length > 0 ? <ContactButtons buttons={contacts} fontSize={12} /> : null}
        <View style={styles.stayCard} testID="hotel_stay">
          <View style={styles.columns}>
            <InfoCard
              header={hotelText('checkIn')}
              info={{ top: checkIn.date, bottom: checkIn.time }}
            />
            <InfoCard
              header={hotelText('checkOut')}
              info={{ top: checkOut.date, bottom: checkOut.time }}
            />
          </View>
          <View style={styles.booking}>
            <InfoCard
              header={detailText('bookingNo')}
              info={{
                top: givenNumber(reservation.reservationNumber),
                bottom: givenText(reservation.reservationStatus),
              }}
            />
          </View>
        </View>
        {this.renderRooms(reservation)}
        {this.detailSection(details)}
        {this.pricingSection(reservation)}
        {this.cancellationPolicySection(reservation)}
        {this.renderAttachments(reservation)}
        <EditButton
          user={user}
          reservation={reservation}
          isConnected={isConnected}
          onEdit={this.onEdit}
        />
        {position ? (
          <View testID="hotel_map">
            <DirectionsMap
              header={detailText('directions')}
              title={textOf(reservation.name)}
              address={addressLine}
              lat={position.lat}
              long={position.long}
              locations={this.getTripSegmentLocations(this.getTripSegment())}
              height={(window.height * 3) / 7}
              width={window.width}
            />
            <WeatherCard lat={position.lat} long={position.long} />
          </View>
        ) : null}
      </ParallaxScroll>
    );
  }

  private renderRooms(reservation: Reservation) {
    if (!Array.isArray(reservation.subReservation)) return null;
    return (
      <Section title={hotelText('rooms')}>
        {recordsOf(reservation.subReservation).map((room, index) => (
          <DetailTable
            key={index}
            name={nestedText(room, 'underName', 'name')}
            data={[
              { label: hotelText('room'), value: nestedValue(room, 'lodgingUnitType') },
              { label: hotelText('bedding'), value: nestedValue(room, 'bedding') },
              { label: hotelText('amenities'), value: nestedValue(room, 'amenities') },
              { label: hotelText('status'), value: nestedValue(room, 'confirmStatus') },
              { label: hotelText('membership'), value: nestedValue(room, 'membershipId') },
            ]}
          />
        ))}
      </Section>
    );
  }
}

const styles = StyleSheet.create({
  header: { marginTop: 15, marginBottom: 10 },
  stayCard: { backgroundColor: Colors.bg, padding: 10 },
  columns: { flexDirection: 'row' },
  booking: { marginTop: 25 },
});
