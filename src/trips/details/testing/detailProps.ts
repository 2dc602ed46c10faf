import type { ReactTestInstance } from 'react-test-renderer';
import type { User } from '../../../core/store/types';
import type { Trip } from '../../../core/sync/Trip';
import type { Reservation } from '../../reservations';
import type { DetailViewProps } from '../kit';

export const traveller: User = { userRole: 'Traveler', accountId: 'A1', sessionId: 's' };

export const detailTrip: Trip = { qvId: 'T1', title: 'Lisbon', contentOffline: false };

/** The four detail-view properties: the creator's own booking, online. */
export function detailProps(
  reservation: Reservation,
  extra: Partial<DetailViewProps> = {},
): DetailViewProps {
  return {
    user: traveller,
    reservation: { creator: { qvId: 'A1' }, ...reservation },
    trip: detailTrip,
    isConnected: true,
    ...extra,
  };
}

/** The texts of the text elements under `root`, in order. */
export function textsOf(root: ReactTestInstance): string[] {
  return root
    .findAll((node) => (node.type as unknown) === 'Text')
    .flatMap(({ props }) =>
      (Array.isArray(props.children) ? props.children : [props.children])
        .filter((child: unknown) => typeof child === 'string' || typeof child === 'number')
        .map(String),
    );
}
