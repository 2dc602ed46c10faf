import { ItineraryItemCard, type ReservationCardProps } from '../reservations';

export function NoteCard({ reservation, onPress }: ReservationCardProps) {
  return (
    <ItineraryItemCard
      title={reservation.name ?? ''}
      iconName="bookmark"
      onPress={onPress}
      testID="card-note"
    />
  );
}
