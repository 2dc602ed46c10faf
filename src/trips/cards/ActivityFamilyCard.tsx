/*
 * Describes nine kinds of reservation as data and draws them all with one component. Each entry in
 * ACTIVITY_CARDS holds label keys, an icon and small functions that pick values out of a
 * reservation. ActivityFamilyCard calls those functions while rendering and passes the results on
 * to ItineraryItemCard and renderDetail. The exports at the end pair each entry with the component
 * through bindCard, so a new kind needs an entry and an export but no new markup.
 */
import {
  getAddressLine,
  givenText,
  isAddressValid,
  ItineraryItemCard,
  renderDetail,
  type NamedPlace,
  type Organization,
  type Reservation,
  type ReservationCardProps,
} from '../reservations';
import { familyTitle, reservationText, type ReservationTextKey } from './cardTexts';
import { bindCard } from './bindCard';

type Value = string | null | undefined;

/** What makes one card of the activity family: labels and where its data lives. */
interface ActivityCardConfig {
  /**
   * Becomes part of the card's testID, so "event" gives "card-event"; changing it breaks tests
   * that look the card up.
   */
  kind: string;
  /**
   * Separate from kind, since the two may differ: the ski lessons card has the kind "skiLessons"
   * but the label key "ski".
   */
  labelKey: ReservationTextKey;
  icon: string;
  /**
   * The value pickers receive the whole reservation, because some kinds keep their data on the
   * record itself and others under reservationFor. They must cope with missing parts and return
   * null or undefined instead of throwing.
   */
  subtitle: (r: Reservation) => string | null;
  startLabelKey: ReservationTextKey;
  start: (r: Reservation) => Value;
  startNote: (r: Reservation) => Value;
  /**
   * Null for a kind that has no end, in which case end and endNote should yield nothing as well.
   */
  endLabelKey: ReservationTextKey | null;
  end: (r: Reservation) => Value;
  endNote: (r: Reservation) => Value;
}

/**
 * Stands in for a picker when a kind has no such value, so the component can call every picker
 * without checking first.
 */
const none = (): Value => null;
const nameOf = (place: NamedPlace | null | undefined): Value => place?.name;

/** The firm's address line when it has a valid address, else its name. */
function firmLine(firm: Organization | null | undefined): string | null {
  // The order matters: a firm with both a valid address and a name shows just the address, and the
  // name is used only when the address does not pass.
  if (!firm) return null;
  if (isAddressValid(firm.address)) return getAddressLine(firm.address);
  return givenText(firm.name);
}

const organizedBy = (r: Reservation) => firmLine(r.reservationFor?.organizedBy);

// Activities, tours and the ski kinds share one shape: R. start/finish times and places.
function startFinish(
  kind: string,
  labelKey: ReservationTextKey,
  icon: string,
  startLabelKey: ReservationTextKey,
  endLabelKey: ReservationTextKey,
  withEndNote: boolean,
): ActivityCardConfig {
  // Times and places are read from the record, while the organizer comes from reservationFor. With
  // withEndNote false the finish time is still shown but its place is left out, as for cruise
  // stops and ski lessons.
  return {
    kind,
    labelKey,
    icon,
    subtitle: organizedBy,
    startLabelKey,
    start: (r) => r.startTime,
    startNote: (r) => nameOf(r.startLocation),
    endLabelKey,
    end: (r) => r.finishTime,
    endNote: withEndNote ? (r) => nameOf(r.finishLocation) : none,
  };
}

/**
 * Checking with satisfies verifies each entry against the config type yet keeps the exact keys, so
 * a misspelt card name in the exports below fails to compile.
 */
const ACTIVITY_CARDS = {
  ActivityCard: startFinish('activity', 'activity', 'star', 'start', 'end', true),
  EventCard: {
    kind: 'event',
    labelKey: 'event',
    icon: 'calendar',
    // An event keeps its dates, place and organizer under reservationFor, and its firm is called
    // organizer instead of organizedBy, so startFinish does not fit it.
    subtitle: (r) => firmLine(r.reservationFor?.organizer),
    startLabelKey: 'start',
    start: (r) => r.reservationFor?.startDate,
    startNote: (r) => nameOf(r.reservationFor?.location),
    endLabelKey: 'finish',
    end: (r) => r.reservationFor?.endDate,
    endNote: none,
  },
  CruiseStopCard: startFinish('cruiseStop', 'cruiseStop', 'boat', 'arrive', 'departure', false),
  RestaurantCard: {
    kind: 'restaurant',
    labelKey: 'restaurant',
    icon: 'restaurant',
    // The address sits directly on the reserved place while the name sits on its provider, so
    // firmLine cannot be used here. The order of preference is the same: address first, then name.
    subtitle: (r) => {
      const place = r.reservationFor;
      if (isAddressValid(place?.address)) return getAddressLine(place?.address);
      return givenText(place?.provider?.name);
    },
    startLabelKey: 'reservedAt',
    // A restaurant has a single moment, the reserved time, so its end label is null and both end
    // pickers give nothing.
    start: (r) => r.startTime,
    startNote: (r) => nameOf(r.location),
    endLabelKey: null,
    end: none,
    endNote: none,
  },
  TourCard: startFinish('tour', 'tour', 'walk', 'start', 'end', true),
  ShoreExcursionCard: startFinish(
    'shoreExcursion',
    'shoreExcursion',
    'flag',
    'start',
    'finish',
    true,
  ),
  SkiLessonsCard: startFinish('skiLessons', 'ski', 'snow', 'start', 'end', false),
  SkiRentalsCard: startFinish('skiRentals', 'equipment', 'snow', 'start', 'finish', true),
  SkiLiftCard: startFinish('skiLift', 'liftTicket', 'snow', 'start', 'finish', true),
} satisfies Record<string, ActivityCardConfig>;

export interface FamilyCardProps extends ReservationCardProps {
  cardConfig: ActivityCardConfig;
}

/**
 * The title combines the kind's label with the reservation's service type and name. The arguments
 * of renderDetail are positional: label, time and note for the start, the same three for the end,
 * then the booking label and number.
 */
function ActivityFamilyCard({ reservation, onPress, cardConfig }: FamilyCardProps) {
  // Passes null through instead of looking up a text, which is what lets a kind go without an end
  // label.
  const label = (key: ReservationTextKey | null) => (key ? reservationText(key) : null);
  return (
    <ItineraryItemCard
      title={familyTitle(
        reservationText(cardConfig.labelKey),
        reservation.serviceType,
        reservation.name,
      )}
      subtitle={cardConfig.subtitle(reservation)}
      iconName={cardConfig.icon}
      onPress={onPress}
      testID={`card-${cardConfig.kind}`}
      extraDetails={renderDetail(
        label(cardConfig.startLabelKey),
        cardConfig.start(reservation),
        cardConfig.startNote(reservation),
        label(cardConfig.endLabelKey),
        cardConfig.end(reservation),
        cardConfig.endNote(reservation),
        reservationText('reservationDetail.bookingNo'),
        reservation.reservationNumber,
      )}
    />
  );
}

/**
 * From here on each export gives bindCard a name, the shared component and the matching config.
 */
export const ActivityCard = bindCard(
  'ActivityCard',
  ActivityFamilyCard,
  ACTIVITY_CARDS.ActivityCard,
);
export const EventCard = bindCard('EventCard', ActivityFamilyCard, ACTIVITY_CARDS.EventCard);
export const CruiseStopCard = bindCard(
  'CruiseStopCard',
  ActivityFamilyCard,
  ACTIVITY_CARDS.CruiseStopCard,
);
export const RestaurantCard = bindCard(
  'RestaurantCard',
  ActivityFamilyCard,
  ACTIVITY_CARDS.RestaurantCard,
);
export const TourCard = bindCard('TourCard', ActivityFamilyCard, ACTIVITY_CARDS.TourCard);
export const ShoreExcursionCard = bindCard(
  'ShoreExcursionCard',
  ActivityFamilyCard,
  ACTIVITY_CARDS.ShoreExcursionCard,
);
export const SkiLessonsCard = bindCard(
  'SkiLessonsCard',
  ActivityFamilyCard,
  ACTIVITY_CARDS.SkiLessonsCard,
);
export const SkiRentalsCard = bindCard(
  'SkiRentalsCard',
  ActivityFamilyCard,
  ACTIVITY_CARDS.SkiRentalsCard,
);
export const SkiLiftCard = bindCard('SkiLiftCard', ActivityFamilyCard, ACTIVITY_CARDS.SkiLiftCard);
