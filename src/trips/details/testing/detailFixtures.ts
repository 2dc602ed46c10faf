import type { NavigationLike } from '../../../core/navigation/NavigationService';
import { TRAVELER_ROLE } from '../../../core/store/constants';
import type { User } from '../../../core/store/types';
import type { Trip } from '../../../core/sync/Trip';

export const traveller: User = {
  email: 'traveler@example.com',
  accountId: '2001',
  userRole: TRAVELER_ROLE,
};

export const trip: Trip = { qvId: 'trip-1', title: 'Lisbon and Porto', contentOffline: false };

/** A screen's navigation that reaches every edit route and records what it is asked to do. */
export function screenNavigation() {
  const dispatch = jest.fn();
  const navigation: NavigationLike = {
    navigate: jest.fn(),
    dispatch,
    getState: () => ({
      routeNames: ['ItineraryItemDetails', 'EditFlightScreen', 'EditHotelScreen', 'EditNoteScreen'],
    }),
  };
  /** The route and parameters of the last navigation. */
  const last = () => {
    const action = dispatch.mock.calls.at(-1)?.[0] as
      { payload?: { name?: string; params?: Record<string, unknown> } } | undefined;
    return { route: action?.payload?.name, params: action?.payload?.params };
  };
  return { navigation, last };
}
