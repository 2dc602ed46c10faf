/*
 * Draws a hotel stay as an itinerary card with its address, check-in and check-out times and
 * booking number.
 */
import { memo } from 'react';
import {
  getAddressLine,
  isAddressValid,
  ItineraryItemCard,
  renderReservationNumber,
  renderStartEndTime,
  textOf,
  type ReservationCardProps,
} from '../reservations';
import { reservationText } from './cardTexts';

/**
 * The stay's times and number are read from the record, the address and coordinates from
 * reservationFor. The two nulls fill the note positions after each time, since a hotel has no
 * separate start and end place. Without a valid address the subtitle is null, and without
 * coordinates so is the location.
 */
export const HotelCard = memo(function HotelCard({ reservation, onPress }: ReservationCardProps) {
  const hotel = reservation.reservationFor;
  return (
    <ItineraryItemCard
      title={`${reservationText('hotel.checkInLabel')}${textOf(reservation.name)}`}
      subtitle={isAddressValid(hotel?.address) ? getAddressLine(hotel?.address) : null}
      iconName="hotel"
      iconType="md"
      onPress={onPress}
      testID="card-lodging"
      location={hotel?.geo ? { name: hotel.name, geo: hotel.geo } : null}
      extraDetails={
        <>
          {renderStartEndTime(
            reservationText('hotel.checkIn'),
            reservation.checkinTime,
            null,
            reservationText('hotel.checkOut'),
            reservation.checkoutTime,
            null,
          )}
          {renderReservationNumber(
            reservationText('reservationDetail.bookingNo'),
            reservation.reservationNumber,
          )}
        </>
      }
    />
  );
});
