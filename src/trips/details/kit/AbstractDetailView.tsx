import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { getTranslator } from '../../../core/i18n';
import { Colors, Text } from '../../../core/theme';
import { DefaultItineraryItemDateFormat, formatUTCDateTime } from '../../../core/utils/dates';
import type { FormattedDateTime } from '../../../core/utils/dates';
import type { ContactButtonEntry } from '../../brands/brandTypes';
import { ContactButtons } from '../../brands';
import {
  getAddressLine,
  isAddressValid,
  isRecord,
  textOf,
  type NamedPlace,
  type Organization,
  type Reservation,
} from '../../reservations';
import { ParallaxScroll } from '../../../ui/tabs';
import type { DetailViewProps } from './detailViewProps';
import { ItineraryItemHeader, type SubtitleEntry } from './ItineraryItemHeader';
import { BookingNumberCard } from './BookingNumberCard';
import { ReservationDetailView } from './ReservationDetailView';

const reservationText = getTranslator('reservations');
const detailText = getTranslator('reservations.reservationDetail');

type Maybe<T> = T | null | undefined;

const isOrganization = (value: unknown): value is Organization => isRecord(value);

const given = (value: unknown): value is string => typeof value === 'string' && value.length > 0;

/** The name of a place record; null without one. */
export const placeName = (place: unknown): string | null =>
  isRecord(place) && given((place as NamedPlace).name)
    ? ((place as NamedPlace).name as string)
    : null;

function imagesOf(reservation: Reservation): { uri: string }[] | null {
  if (!Array.isArray(reservation.image)) return null;
  return reservation.image.filter(isRecord).map((image) => ({ uri: textOf(image.url) }));
}

/**
 * The page template of a reservation's detail view. A concrete view fills it by replacing the
 * getters below in its constructor; the layout and the helpers after them stay as they are.
 */
export class AbstractDetailView<
  P extends DetailViewProps = DetailViewProps,
  S = object,
> extends ReservationDetailView<P, S> {
  getIconName: () => Maybe<string> = () => null;
  getImages: () => { uri: string }[] | null = () => imagesOf(this.props.reservation);
  getTitle: () => Maybe<string> = () => this.props.reservation.name;
  getSubTitles: () => SubtitleEntry[] = () => [];
  getStartTitle: () => Maybe<string> = () => reservationText('start');
  getFinishTitle: () => Maybe<string> = () => reservationText('finish');
  getStartLocation: () => Maybe<string> = () => placeName(this.props.reservation.startLocation);
  getFinishLocation: () => Maybe<string> = () => null;
  getStartTime: () => unknown = () => this.props.reservation.startTime;
  getFinishTime: () => unknown = () => this.props.reservation.finishTime;
  getProvider: () => Maybe<Organization> = () => null;
  getDetail: () => Maybe<string> = () => {
    const description = this.props.reservation.description;
    return given(description) ? description.trim() : null;
  };
  edit: () => ReactNode = () => null;

  /** Address line, name and e-mail of the organization, each when given. */
  getProviderContact(organization: Maybe<Organization>): string[] {
    if (!isOrganization(organization)) return [];
    const lines: string[] = [];
    if (isAddressValid(organization.address)) lines.push(getAddressLine(organization.address));
    if (given(organization.name)) lines.push(organization.name);
    if (given(organization.email)) lines.push(organization.email);
    return lines;
  }

  /** Date and time as the detail pages show them; "12:00 AM" is no time. */
  getDateTime(text: unknown): FormattedDateTime {
    return given(text)
      ? formatUTCDateTime(text, DefaultItineraryItemDateFormat)
      : { date: null, time: null };
  }

  /** Call, e-mail and web buttons for the organization's contacts that are given. */
  getProviderContactInfo(organization: Maybe<Organization>): ContactButtonEntry[] {
    if (!isOrganization(organization)) return [];
    const entries: ContactButtonEntry[] = [];
    if (given(organization.telephone)) {
      entries.push({
        iconName: 'call',
        data: organization.telephone,
        title: detailText('call'),
        type: 'phone',
      });
    }
    if (given(organization.email)) {
      entries.push({
        iconName: 'mail',
        data: organization.email,
        title: detailText('email'),
        type: 'email',
      });
    }
    if (given(organization.url)) {
      entries.push({
        iconName: 'globe',
        data: organization.url,
        title: detailText('website'),
        type: 'url',
      });
    }
    return entries;
  }

  override render() {
    const { reservation } = this.props;
    const contacts = this.getProviderContactInfo(this.getProvider());
    return (
      <ParallaxScroll imgs={this.getImages()} testId="detail_view">
        <View style={styles.header}>
          <ItineraryItemHeader
            name={this.getTitle()}
            iconName={this.getIconName()}
            subtitles={this.getSubTitles()}
          />
        </View>
        {contacts.length > 0 ? <ContactButtons buttons={contacts} fontSize={12} /> : null}
        <View style={styles.startFinishCard} testID="start_finish">
          {isRecord(reservation.reservationFor) ? this.renderStartFinish() : null}
        </View>
        <BookingNumberCard reservationNumber={reservation.reservationNumber} />
        {this.detailSection(this.getDetail())}
        {this.pricingSection(reservation)}
        {this.cancellationPolicySection(reservation)}
        {this.renderAttachments(reservation)}
        {this.edit()}
      </ParallaxScroll>
    );
  }

  /** The start column and, when its time differs from the start's, the finish column. */
  renderStartFinish() {
    const startTime = this.getStartTime();
    const finishTime = this.getFinishTime();
    const start = this.getDateTime(startTime);
    const finish =
      (startTime ?? null) === (finishTime ?? null)
        ? { date: null, time: null }
        : this.getDateTime(finishTime);
    return (
      <View style={styles.columns}>
        <View style={styles.column} testID="detail_start">
          {this.renderLocation(
            this.getStartTitle(),
            start.date,
            start.time,
            this.getStartLocation(),
          )}
        </View>
        <View style={styles.column} testID="detail_finish">
          {this.renderLocation(
            this.getFinishTitle(),
            finish.date,
            finish.time,
            this.getFinishLocation(),
          )}
        </View>
      </View>
    );
  }

  /** One column; nothing at all, not even its title, without a date, time or place. */
  renderLocation(
    title: Maybe<string>,
    date: Maybe<string>,
    time: Maybe<string>,
    location: Maybe<string>,
  ) {
    if (!date && !time && !location) return null;
    return (
      <View>
        {title ? <Text style={styles.title}>{title}</Text> : null}
        {date ? <Text style={styles.date}>{date}</Text> : null}
        {time ? <Text style={styles.time}>{time}</Text> : null}
        {location ? <Text style={styles.location}>{location}</Text> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  header: { marginTop: 15, marginBottom: 10 },
  startFinishCard: { backgroundColor: Colors.raisedBg, width: '100%', marginTop: 10 },
  columns: { flexDirection: 'row', padding: 10 },
  column: { flex: 1 },
  title: { fontSize: 16, fontWeight: '300', color: Colors.text },
  date: { fontSize: 16, fontWeight: '500', color: Colors.text },
  time: { fontSize: 20, fontWeight: '200', color: Colors.text },
  location: { fontSize: 12, fontWeight: '200', color: Colors.text },
});
