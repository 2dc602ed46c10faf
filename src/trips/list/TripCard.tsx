import type { Trip } from '../../core/sync/Trip';
import { formatDate } from '../../core/utils';
import { ImageCard } from '../kit';
import { textOf } from '../reservations';
import { UnreadMessageBadge } from '../../messenger';

export interface TripCardProps {
  trip: Trip;
  pressed: (trip: Trip) => void;
  btnTestID?: string;
}

const dateOf = (ts?: number) => (Number.isFinite(ts) ? formatDate(ts!) : '');

/** One row of the trip list: the trip's cover card with its dates. */
export function TripCard({ trip, pressed, btnTestID }: TripCardProps) {
  return (
    <ImageCard
      source={{ uri: textOf(trip.titleImage) }}
      title={textOf(trip.title)}
      subtitle={`${dateOf(trip.startDateTs)} - ${dateOf(trip.endDateTs)}`}
      indicator={<UnreadMessageBadge confId={trip.qvId} />}
      onPress={() => pressed(trip)}
      btnTestID={btnTestID}
    />
  );
}
