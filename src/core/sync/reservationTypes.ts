/**
 * The reservation records the back end writes into a trip (schema.org vocabulary widened by
 * kinds of the back end's own). The app only reads them; any key may be absent or null.
 */

export interface GeoPoint {
  latitude?: string | number | null;
  longitude?: string | number | null;
}

export interface Address {
  streetAddress?: string | null;
  addressLocality?: string | null;
  postalCode?: string | null;
  addressRegion?: string | null;
  addressCountry?: string | null;
  a3Country?: string | null;
  empty?: boolean;
}

export interface Organization {
  name?: string | null;
  contactPoint?: string | null;
  address?: Address | null;
  email?: string | null;
  telephone?: string | null;
  url?: string | null;
  description?: string | null;
}

export interface NamedPlace {
  name?: string | null;
}

export interface Place extends NamedPlace {
  qvId?: string;
  iataCode?: string | null;
  address?: Address | null;
  geo?: GeoPoint | null;
}

/** The thing reserved; which keys are there depends on the kind. */
interface ReservationFor extends Place {
  flightNumber?: string | null;
  airline?: { name?: string | null; iataCode?: string | null; qvId?: string } | null;
  departureAirport?: Place | null;
  arrivalAirport?: Place | null;
  departureTime?: string | null;
  arrivalTime?: string | null;
  departureTerminal?: string | null;
  arrivalTerminal?: string | null;
  description?: string | null;
  telephone?: string | null;
  email?: string | null;
  url?: string | null;
  provider?: Organization | null;
  organizedBy?: Organization | null;
  organizer?: Organization | null;
  rentalCompany?: Organization | null;
  departTime?: string | null;
  departPort?: NamedPlace | null;
  arrivalPort?: NamedPlace | null;
  departStation?: NamedPlace | null;
  arrivalStation?: NamedPlace | null;
  departureBusStop?: NamedPlace | null;
  arrivalBusStop?: NamedPlace | null;
  startDate?: string | null;
  endDate?: string | null;
  location?: NamedPlace | null;
  pickupTime?: string | null;
  dropoffTime?: string | null;
  pickupLocation?: NamedPlace | null;
  dropoffLocation?: NamedPlace | null;
  [key: string]: unknown;
}

interface ReservationImage {
  name?: string;
  url?: string;
  position?: number;
}

export interface Reservation {
  additionalType?: string;
  qvId?: string;
  name?: string | null;
  description?: string | null;
  reservationNumber?: string | number | null;
  reservationStatus?: string | null;
  serviceType?: string | null;
  position?: number;
  image?: ReservationImage[] | null;
  downloadable?: { name?: string; url?: string }[] | null;
  creator?: { qvId?: string | number } | null;
  subtotal?: string | number | null;
  fees?: string | number | null;
  taxes?: string | number | null;
  currency?: string | null;
  total?: string | number | null;
  rates?: { rateName?: string; rateDescription?: string; ratePrice?: string | number }[] | null;
  cancellationPolicy?: string | null;
  reservationFor?: ReservationFor | null;
  subReservation?: Record<string, unknown>[] | null;
  // Keys on the reservation itself, by kind.
  checkinUrl?: string | null;
  baggageUrl?: string | null;
  checkinTime?: string | null;
  checkoutTime?: string | null;
  startTime?: string | null;
  finishTime?: string | null;
  startLocation?: NamedPlace | null;
  finishLocation?: NamedPlace | null;
  location?: NamedPlace | null;
  provider?: NamedPlace | null;
  pickupTime?: string | null;
  dropoffTime?: string | null;
  pickupLocation?: NamedPlace | null;
  dropoffLocation?: NamedPlace | null;
  noteTimestamp?: string | null;
  urls?: { url?: string; name?: string }[] | null;
  videos?: { url?: string }[] | null;
  stops?: { port?: NamedPlace; arrivalTime?: string; departTime?: string }[] | null;
  [key: string]: unknown;
}

/** One element of a trip's itinerary, with its record typed. */
export interface ReservationItem {
  position?: number;
  group: string;
  item: Reservation;
}

/** The place whose forecast a card offers. */
export interface ForecastLocation {
  name?: string | null;
  geo: GeoPoint;
}

/** Every card's properties. */
export interface ReservationCardProps {
  reservation: Reservation;
  onPress: () => void;
}
