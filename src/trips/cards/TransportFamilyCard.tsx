/*
 * Draws nine kinds of transport reservation with one component driven by a table. Each entry in
 * TRANSPORT_CARDS names the fields to read and says whether they sit on the record or on what it
 * reserves. TransportFamilyCard resolves those names through read, turns the results into text or
 * null, and passes them to ItineraryItemCard and renderDetail. The exports at the end bind each
 * entry to the component through bindCard.
 */
import {
  getAddressLine,
  isAddressValid,
  ItineraryItemCard,
  renderDetail,
  type NamedPlace,
  type Organization,
  type Reservation,
  type ReservationCardProps,
} from '../reservations';
import {
  familyTitle,
  reservationText,
  type ReservationTextKey,
  type TransferTextKey,
} from './cardTexts';
import { bindCard } from './bindCard';

/** Where a transport card's data lives: on the record (R) or on what it reserves (F). */
type Side = 'R' | 'F';

/**
 * One end of a journey. The time and place are field names, not values, and both are looked up on
 * the same side. They are plain strings, so a misspelt one still compiles and just leaves the
 * detail empty.
 */
interface Endpoint {
  labelKey: ReservationTextKey;
  side: Side;
  time: string;
  place: string;
}

interface TransportCardConfig {
  kind: string;
  labelKey: ReservationTextKey;
  icon: string;
  /**
   * Names the field under reservationFor that holds the firm. It is read there for every kind,
   * even when the times come from the record.
   */
  firm: 'provider' | 'rentalCompany';
  start: Endpoint;
  /**
   * Null when the card has a single point in time, as for a car drop-off.
   */
  end: Endpoint | null;
}

/**
 * Gives undefined when reservationFor is missing. The result is unknown on purpose, because the
 * key is only a string to the compiler; callers must narrow it before use.
 */
function read(reservation: Reservation, side: Side, key: string): unknown {
  const source = side === 'R' ? reservation : reservation.reservationFor;
  return source ? (source as Record<string, unknown>)[key] : undefined;
}

/**
 * Accepts only non-empty strings, so a field of another type is treated as absent and never
 * reaches the screen.
 */
function text(value: unknown): string | null {
  return typeof value === 'string' && value.length > 0 ? value : null;
}

/** The firm's name, contact line and address, one per line; "" without any of them. */
function firmLines(firm: Organization | null | undefined): string {
  if (!firm) return '';
  // Missing parts are filtered out before joining, so no blank lines appear. A firm with a name
  // and a valid address but no contact point gives two lines, the name and then the address.
  const lines = [text(firm.name), text(firm.contactPoint)];
  if (isAddressValid(firm.address)) lines.push(getAddressLine(firm.address));
  return lines.filter((line): line is string => !!line).join('\n');
}

const endpoint = (
  labelKey: TransferTextKey,
  side: Side,
  time: string,
  place: string,
): Endpoint => ({
  labelKey: `transfer.${labelKey}`,
  side,
  time,
  place,
});
/**
 * Pick-up and drop-off use the same field names on both sides, so the side is all that varies.
 * Trains and buses name their fields differently and call endpoint directly.
 */
const pickUp = (side: Side) => endpoint('pickUp', side, 'pickupTime', 'pickupLocation');
const dropOff = (side: Side) => endpoint('dropOff', side, 'dropoffTime', 'dropoffLocation');

function cardConfig(
  kind: string,
  labelKey: TransferTextKey,
  icon: string,
  firm: TransportCardConfig['firm'],
  start: Endpoint,
  end: Endpoint | null,
): TransportCardConfig {
  // Adds the "transfer." prefix, so the table holds short keys: "taxi" becomes "transfer.taxi".
  // The parameter type limits them to known texts.
  return { kind, labelKey: `transfer.${labelKey}`, icon, firm, start, end };
}

/**
 * Rental cars, taxis and car drop-offs keep their times and places on the record (R); the other
 * kinds keep them under reservationFor (F). Choosing the wrong side raises no error, the card just
 * shows no times or places. The satisfies check keeps the exact card names for the exports below.
 */
const TRANSPORT_CARDS = {
  TransferCard: cardConfig(
    'transfer',
    'transportation',
    'swap',
    'provider',
    pickUp('F'),
    dropOff('F'),
  ),
  RentalCarCard: cardConfig(
    'rentalCar',
    'carRental',
    'car',
    'rentalCompany',
    pickUp('R'),
    dropOff('R'),
  ),
  TaxiCard: cardConfig('taxi', 'taxi', 'car', 'provider', pickUp('R'), dropOff('R')),
  TrainCard: cardConfig(
    'train',
    'train',
    'train',
    'provider',
    endpoint('departure', 'F', 'departTime', 'departStation'),
    endpoint('arrival', 'F', 'arrivalTime', 'arrivalStation'),
  ),
  BusCard: cardConfig(
    'bus',
    'bus',
    'bus',
    'provider',
    endpoint('departure', 'F', 'departureTime', 'departureBusStop'),
    endpoint('arrival', 'F', 'arrivalTime', 'arrivalBusStop'),
  ),
  PrivateTransferCard: cardConfig(
    'privateTransfer',
    'transfer',
    'car',
    'provider',
    pickUp('F'),
    dropOff('F'),
  ),
  PublicTransportCard: cardConfig(
    'publicTransport',
    'transportation',
    'car',
    'provider',
    pickUp('F'),
    dropOff('F'),
  ),
  // A drop-off record is read for its drop-off alone, shown in the start column.
  CarDropOffCard: cardConfig(
    'carDropOff',
    'carDropOff',
    'car',
    'rentalCompany',
    dropOff('R'),
    null,
  ),
  FerryCard: cardConfig('ferry', 'ferry', 'boat', 'provider', pickUp('F'), dropOff('F')),
} satisfies Record<string, TransportCardConfig>;

export interface TransportFamilyCardProps extends ReservationCardProps {
  cardConfig: TransportCardConfig;
}

function TransportFamilyCard({ reservation, onPress, cardConfig: card }: TransportFamilyCardProps) {
  // A missing end point gives null, as does a field that is absent or not text, so the same helper
  // serves both ends.
  const time = (point: Endpoint | null) =>
    point ? text(read(reservation, point.side, point.time)) : null;
  // The field holds a place object of which only the name is shown; a missing object or name ends
  // as null.
  const place = (point: Endpoint | null) =>
    point ? text((read(reservation, point.side, point.place) as NamedPlace | null)?.name) : null;
  // For a rental car this reads reservationFor.rentalCompany, for a taxi reservationFor.provider.
  // The cast is needed because the field is chosen at run time.
  const firm = reservation.reservationFor?.[card.firm] as Organization | null | undefined;
  // The order of the renderDetail arguments carries their meaning: three for the start, three for
  // the end, then the booking label and number. For a car drop-off the middle three are all null.
  return (
    <ItineraryItemCard
      title={familyTitle(reservationText(card.labelKey), reservation.serviceType, reservation.name)}
      subtitle={firmLines(firm)}
      iconName={card.icon}
      onPress={onPress}
      testID={`card-${card.kind}`}
      extraDetails={renderDetail(
        reservationText(card.start.labelKey),
        time(card.start),
        place(card.start),
        card.end ? reservationText(card.end.labelKey) : null,
        time(card.end),
        place(card.end),
        reservationText('reservationDetail.bookingNo'),
        reservation.reservationNumber,
      )}
    />
  );
}

/**
 * The name given to bindCard, the table key and the export are kept the same for each card; the
 * key must exist in TRANSPORT_CARDS or the line does not compile.
 */
export const TransferCard = bindCard(
  'TransferCard',
  TransportFamilyCard,
  TRANSPORT_CARDS.TransferCard,
);
export const RentalCarCard = bindCard(
  'RentalCarCard',
  TransportFamilyCard,
  TRANSPORT_CARDS.RentalCarCard,
);
export const TaxiCard = bindCard('TaxiCard', TransportFamilyCard, TRANSPORT_CARDS.TaxiCard);
export const TrainCard = bindCard('TrainCard', TransportFamilyCard, TRANSPORT_CARDS.TrainCard);
export const BusCard = bindCard('BusCard', TransportFamilyCard, TRANSPORT_CARDS.BusCard);
export const PrivateTransferCard = bindCard(
  'PrivateTransferCard',
  TransportFamilyCard,
  TRANSPORT_CARDS.PrivateTransferCard,
);
export const PublicTransportCard = bindCard(
  'PublicTransportCard',
  TransportFamilyCard,
  TRANSPORT_CARDS.PublicTransportCard,
);
export const CarDropOffCard = bindCard(
  'CarDropOffCard',
  TransportFamilyCard,
  TRANSPORT_CARDS.CarDropOffCard,
);
export const FerryCard = bindCard('FerryCard', TransportFamilyCard, TRANSPORT_CARDS.FerryCard);
