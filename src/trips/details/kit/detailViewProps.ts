import type { NavigationLike } from '../../../core/navigation/NavigationService';
import type { User } from '../../../core/store/types';
import type { Trip } from '../../../core/sync/Trip';
import type { Reservation } from '../../reservations';

/** What the detail screen hands every detail view. */
export interface DetailViewProps {
  user: User;
  reservation: Reservation;
  /** The selected trip that holds the reservation. */
  trip: Trip;
  isConnected: boolean;
  /** The showing screen's navigation, for the views whose Edit button navigates from there. */
  navigation?: NavigationLike | null;
}
