import { memo, type ComponentType } from 'react';
import type { ReservationCardProps } from '../reservations';

/**
 * One named card of a family: the family's component with that card's table entry. Memoised, as
 * every card: a long itinerary redraws only the cards whose record changed.
 */
export function bindCard<S>(
  name: string,
  Family: ComponentType<ReservationCardProps & { cardConfig: S }>,
  cardConfig: S,
): ComponentType<ReservationCardProps> {
  const Card = memo((props: ReservationCardProps) => <Family {...props} cardConfig={cardConfig} />);
  Card.displayName = name;
  return Card;
}
