import { memo } from 'react';
import type { Trip } from '../../core/sync/Trip';
import { formatDate } from '../../core/utils';
import { CardStyle, ImageCard } from '../../ui/kit';
import { textOf } from '../reservations';
import { UnreadMessageBadge } from '../../messenger';

export interface TripCardProps {
  trip: Trip;
  pressed: (trip: Trip) => void;
  btnTestID?: string;
}

/** A cover card's height: every row of the trip list is this high, whatever its texts. */
const TRIP_CARD_HEIGHT = 200;
/** The height one row takes in the list, its margins included. */
export const TRIP_ROW_HEIGHT = CardStyle.marginTop + TRIP_CARD_HEIGHT + CardStyle.marginBottom;

const dateOf = (ts?: number) => (Number.isFinite(ts) ? formatDate(ts!) : '');

/** One row of the trip list: the trip's cover card with its dates. */
export const TripCard = memo(function TripCard({ trip, pressed, btnTestID }: TripCardProps) {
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
});
