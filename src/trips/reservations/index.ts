export type * from '../../core/sync/reservationTypes';
export {
  switchReservationTypes,
  reservationKindOf,
  reservationTypeUri,
  RESERVATION_KINDS,
  type ReservationKind,
  type ReservationHandlers,
} from './switchReservationTypes';
export { isAddressValid, getAddressLine } from './address';
export { isRecord, textOf, givenText, givenNumber } from './readers';
export { renderDetail, renderStartEndTime, renderReservationNumber } from './renderers';
export { ItineraryItemCard } from './ItineraryItemCard';
export { ActionCard } from './ActionCard';
