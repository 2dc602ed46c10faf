import type { Trip } from '../../core/sync/Trip';
import type { Reservation } from '../../core/sync/reservationTypes';
import type { PoiValue } from '../places/PoiValue';
import {
  type FieldValue,
  ItineraryItemModel,
  copyOf,
  namedPoi,
  placeRecord,
  textOf,
  toRecordTime,
  withoutAbsent,
} from './ItineraryItemModel';

export class RestaurantModel extends ItineraryItemModel {
  readonly title: string | null;
  readonly contact: string | null;
  readonly location: PoiValue;
  readonly reservationNumber: string | null;
  readonly startTime: Date | null;
  readonly notes: string | null;

  constructor(trip: Trip, reservation?: Reservation | null) {
    super(trip, reservation);
    const r = this.reservation;
    this.title = textOf(r?.name);
    this.contact = textOf(r?.provider?.name);
    this.location = namedPoi(r?.location);
    this.reservationNumber = r ? textOf(r.reservationNumber) : '';
    this.startTime = this.timeOf(r?.startTime);
    this.notes = textOf(r?.description);
  }

  /** The table's time as a wall-clock value in UTC fields, or null. */
  getStartLocalTime(): Date | null {
    return copyOf(this.startTime);
  }

  static toReservation(
    qvId: string | null,
    title: FieldValue<string | null>,
    reservationNumber: FieldValue<string | null>,
    contact: FieldValue<string | null>,
    location: FieldValue<PoiValue>,
    start: Date | null,
    notes: FieldValue<string | null>,
  ) {
    const startTime = toRecordTime(start);
    return withoutAbsent({
      qvId,
      '@type': 'FoodEstablishmentReservation',
      name: title.value,
      description: notes.value,
      reservationNumber: reservationNumber.value,
      location: placeRecord('Place', location.value?.label),
      startTime,
      // A table has no end of its own: the back end wants one, the same as the start.
      endTime: startTime,
      provider: placeRecord('Organization', contact.value),
    });
  }
}
