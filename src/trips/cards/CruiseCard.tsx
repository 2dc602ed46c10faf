/*
 * Draws a cruise as an itinerary card, with sailing and disembarking times and ports as its
 * details.
 */
import { memo } from 'react';
import {
  givenText,
  ItineraryItemCard,
  renderDetail,
  textOf,
  type ReservationCardProps,
} from '../reservations';
import { reservationText } from './cardTexts';

/**
 * The name and booking number come from the record, the ports and times from reservationFor, which
 * may be missing. The departure port appears twice, as subtitle and as the note beside the sailing
 * time.
 */
export const CruiseCard = memo(function CruiseCard({ reservation, onPress }: ReservationCardProps) {
  const cruise = reservation.reservationFor;
  return (
    <ItineraryItemCard
      title={textOf(reservation.name)}
      subtitle={givenText(cruise?.departPort?.name)}
      iconName="boat"
      onPress={onPress}
      testID="card-cruise"
      extraDetails={renderDetail(
        reservationText('cruise.sail'),
        cruise?.departTime,
        cruise?.departPort?.name,
        reservationText('cruise.disembark'),
        cruise?.arrivalTime,
        cruise?.arrivalPort?.name,
        reservationText('reservationDetail.bookingNo'),
        reservation.reservationNumber,
      )}
    />
  );
});
