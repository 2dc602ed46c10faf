import type { Trip } from '../../core/sync/Trip';
import { formatDate } from '../../core/utils';
import { ImageCard } from '../kit';
import { UnreadMessageBadge } from '../../messenger';

export interface TripCardProps {
  trip: Trip;
  pressed: (trip: Trip) => void;
  btnTestID?: string;
}

const dateOf = (ts?: number) => (typeof ts === 'number' ? formatDate(ts) : '');

/** One row of the trip list: the trip's cover card with its dates. */
export function TripCard({ trip, pressed, btnTestID }: TripCardProps) {
  return (
    <ImageCard
      source={trip.titleImage ? { uri: trip.titleImage } : null}
      title={trip.title}
      subtitle={`${dateOf(trip.startDateTs)} - ${dateOf(trip.endDateTs)}`}
      indicator={<UnreadMessageBadge confId={trip.qvId} />}
      onPress={() => pressed(trip)}
      btnTestID={btnTestID}
    />
  );
}
