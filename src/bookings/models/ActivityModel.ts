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

export class ActivityModel extends ItineraryItemModel {
  readonly title: string | null;
  readonly contact: string | null;
  readonly startLocation: PoiValue;
  readonly finishLocation: PoiValue;
  readonly reservationNumber: string | null;
  readonly startTime: Date | null;
  readonly finishTime: Date | null;
  readonly notes: string | null;

  constructor(trip: Trip, reservation?: Reservation | null) {
    super(trip, reservation);
    const r = this.reservation;
    this.title = textOf(r?.name);
    // Sent as the record's provider; the back end files it as the organiser.
    this.contact = textOf(r?.reservationFor?.organizedBy?.name);
    this.startLocation = namedPoi(r?.startLocation);
    this.finishLocation = namedPoi(r?.finishLocation);
    this.reservationNumber = r ? textOf(r.reservationNumber) : '';
    this.startTime = this.timeOf(r?.startTime);
    this.finishTime = this.timeOf(r?.finishTime);
    this.notes = textOf(r?.description);
  }

  /** The start as a wall-clock value in UTC fields, or null. */
  getStartLocalTime(): Date | null {
    return copyOf(this.startTime);
  }

  getFinishLocalTime(): Date | null {
    return copyOf(this.finishTime);
  }

  static toReservation(
    qvId: string | null,
    title: FieldValue<string | null>,
    reservationNumber: FieldValue<string | null>,
    contact: FieldValue<string | null>,
    startLocation: FieldValue<PoiValue>,
    finishLocation: FieldValue<PoiValue>,
    start: Date | null,
    finish: Date | null,
    notes: FieldValue<string | null>,
  ) {
    return withoutAbsent({
      qvId,
      '@type': 'ActivityReservation',
      name: title.value,
      description: notes.value,
      reservationNumber: reservationNumber.value,
      startLocation: placeRecord('Place', startLocation.value?.label),
      finishLocation: placeRecord('Place', finishLocation.value?.label),
      startTime: toRecordTime(start),
      finishTime: toRecordTime(finish),
      provider: placeRecord('Organization', contact.value),
    });
  }
}
