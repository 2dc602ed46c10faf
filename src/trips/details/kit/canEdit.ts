import { TRAVELER_ROLE } from '../../../core/store/constants';
import type { User } from '../../../core/store/types';
import { idText } from '../../../core/utils/idText';
import { isRecord, type Reservation } from '../../reservations';

/**
 * Whether the user may edit the reservation: only a traveller, only their own booking. The ids
 * are compared exactly (type and value), and a user without an id owns nothing.
 */
export function canEdit(
  user: User | null | undefined,
  reservation: Reservation | null | undefined,
): boolean {
  if (!user || user.userRole !== TRAVELER_ROLE) return false;
  const creator = reservation?.creator;
  if (!isRecord(creator)) return false;
  const { accountId } = user;
  // A number past the safe integers names no one: two accounts' ids may have rounded alike.
  if (idText(accountId) === null) return false;
  return accountId === creator.qvId;
}
