import type { ComponentType, ReactElement } from 'react';
import * as Cards from '../cards';
import {
  switchReservationTypes,
  textOf,
  type ReservationCardProps,
  type ReservationHandlers,
  type ReservationKind,
  type Reservation,
} from '../reservations';

/** The summary card of each kind. */
const CARD_BY_KIND: Record<ReservationKind, ComponentType<ReservationCardProps>> = {
  flight: Cards.FlightCard,
  lodging: Cards.HotelCard,
  privateTransfer: Cards.PrivateTransferCard,
  bus: Cards.BusCard,
  publicTransport: Cards.PublicTransportCard,
  transfer: Cards.TransferCard,
  taxi: Cards.TaxiCard,
  activity: Cards.ActivityCard,
  cruise: Cards.CruiseCard,
  event: Cards.EventCard,
  rentalCar: Cards.RentalCarCard,
  train: Cards.TrainCard,
  restaurant: Cards.RestaurantCard,
  tour: Cards.TourCard,
  shoreExcursion: Cards.ShoreExcursionCard,
  cruiseStop: Cards.CruiseStopCard,
  note: Cards.NoteCard,
  carDropOff: Cards.CarDropOffCard,
  skiLessons: Cards.SkiLessonsCard,
  skiLift: Cards.SkiLiftCard,
  skiRentals: Cards.SkiRentalsCard,
  ferry: Cards.FerryCard,
};

const CARD_HANDLERS: ReservationHandlers<ComponentType<ReservationCardProps>> = Object.fromEntries(
  Object.entries(CARD_BY_KIND).map(([kind, Card]) => [kind, () => Card]),
);

/** The card for one record; null for a kind the app does not know (no default handler). */
export function renderReservationCard(
  reservation: Reservation,
  onPress: () => void,
  key?: string | number,
): ReactElement | null {
  const Card = switchReservationTypes(reservation, CARD_HANDLERS);
  return Card ? <Card key={key} reservation={reservation} onPress={onPress} /> : null;
}

/** The detail screen's title: a flight by its two airports, anything else by its name. */
export function detailTitle(reservation: Reservation): string {
  return (
    switchReservationTypes(reservation, {
      flight: (record) =>
        `${textOf(record.reservationFor?.departureAirport?.iataCode)} - ${textOf(record.reservationFor?.arrivalAirport?.iataCode)}`,
      def: (record) => textOf(record.name),
    }) ?? textOf(reservation.name)
  );
}
