import type { Trip } from '../../core/sync/Trip';
import { idText } from '../../core/utils/idText';
import type { Reservation } from '../../core/sync/reservationTypes';
import type { PoiValue } from '../places/PoiValue';
import { ItineraryItemModel, copyOf, emptyPoi, textOf, toRecordTime } from './ItineraryItemModel';

const isSet = (value: string | null | undefined): value is string =>
  value !== null && value !== undefined && value !== '';

export class HotelModel extends ItineraryItemModel {
  readonly hotel: PoiValue;
  readonly reservationNumber: string | null;
  readonly checkInUTCDate: Date | null;
  readonly checkOutUTCDate: Date | null;
  readonly notes: string | null;

  constructor(trip: Trip, reservation?: Reservation | null) {
    super(trip, reservation);
    const r = this.reservation;
    const f = r?.reservationFor;
    this.hotel = r ? { label: f?.name ?? null, id: idText(f?.qvId) } : emptyPoi();
    this.reservationNumber = r ? textOf(r.reservationNumber) : '';
    this.checkInUTCDate = this.timeOf(r?.checkinTime);
    this.checkOutUTCDate = this.timeOf(r?.checkoutTime);
    this.notes = textOf(r?.description);
  }

  /** The check-in as a wall-clock value in UTC fields, or null. */
  getCheckInLocalDate(): Date | null {
    return copyOf(this.checkInUTCDate);
  }

  getCheckOutLocalDate(): Date | null {
    return copyOf(this.checkOutUTCDate);
  }

  /** Unlike the other kinds, the hotel record carries only the keys that have a value. */
  static toReservation(
    qvId: string | null,
    hotel: PoiValue | null | undefined,
    reservationNumber: string | null | undefined,
    checkIn: Date | null,
    checkOut: Date | null,
    description: string | null | undefined,
  ) {
    const record: Record<string, unknown> = {};
    if (isSet(qvId)) record.qvId = qvId;
    record['@type'] = 'LodgingReservation';
    const checkinTime = toRecordTime(checkIn);
    if (isSet(checkinTime)) record.checkinTime = checkinTime;
    const checkoutTime = toRecordTime(checkOut);
    if (isSet(checkoutTime)) record.checkoutTime = checkoutTime;
    if (isSet(description)) record.description = description;
    if (isSet(reservationNumber)) record.reservationNumber = reservationNumber;
    const place: Record<string, unknown> = { '@type': 'LodgingBusiness' };
    if (isSet(hotel?.label)) place.name = hotel.label;
    if (isSet(hotel?.id)) place.qvId = hotel.id;
    record.reservationFor = place;
    return record;
  }
}
