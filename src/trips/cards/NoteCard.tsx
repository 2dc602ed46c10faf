import { ItineraryItemCard, textOf, type ReservationCardProps } from '../reservations';

export function NoteCard({ reservation, onPress }: ReservationCardProps) {
  return (
    <ItineraryItemCard
      title={textOf(reservation.name)}
      iconName="bookmark"
      onPress={onPress}
      testID="card-note"
    />
  );
}
