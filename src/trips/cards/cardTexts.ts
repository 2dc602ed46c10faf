import { getTranslator, type TxKeyPath } from '../../core/i18n';

export type ReservationTextKey = TxKeyPath<'reservations'>;
export type TransferTextKey = TxKeyPath<'reservations.transfer'>;

export const reservationText = getTranslator('reservations');

/** Title of a family card: the record's own service type wins over the kind label. */
export function familyTitle(label: string, serviceType: unknown, name: unknown): string {
  const title = typeof name === 'string' ? name : '';
  if (typeof serviceType === 'string' && serviceType.length > 0) return `${serviceType}: ${title}`;
  return `${label}${title}`;
}
