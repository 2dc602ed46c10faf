/*
 * Draws a note as a title-only itinerary card, without times, place or booking number.
 */
import { memo } from 'react';
import { ItineraryItemCard, textOf, type ReservationCardProps } from '../reservations';

export const NoteCard = memo(function NoteCard({ reservation, onPress }: ReservationCardProps) {
  return (
    <ItineraryItemCard
      title={textOf(reservation.name)}
      iconName="bookmark"
      onPress={onPress}
      testID="card-note"
    />
  );
});
