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

export class TrainModel extends ItineraryItemModel {
  readonly title: string | null;
  readonly contact: string | null;
  readonly departStation: PoiValue;
  readonly arrivalStation: PoiValue;
  readonly reservationNumber: string | null;
  readonly departTime: Date | null;
  readonly arrivalTime: Date | null;
  readonly notes: string | null;

  constructor(trip: Trip, reservation?: Reservation | null) {
    super(trip, reservation);
    const r = this.reservation;
    const f = r?.reservationFor;
    this.title = textOf(r?.name);
    this.contact = textOf(f?.provider?.name);
    this.departStation = namedPoi(f?.departStation);
    this.arrivalStation = namedPoi(f?.arrivalStation);
    this.reservationNumber = r ? textOf(r.reservationNumber) : '';
    this.departTime = this.timeOf(f?.departTime);
    this.arrivalTime = this.timeOf(f?.arrivalTime);
    this.notes = textOf(r?.description);
  }

  /** The departure as a wall-clock value in UTC fields, or null. */
  getDepartLocalTime(): Date | null {
    return copyOf(this.departTime);
  }

  getArrivalLocalTime(): Date | null {
    return copyOf(this.arrivalTime);
  }

  static toReservation(
    qvId: string | null,
    title: FieldValue<string | null>,
    reservationNumber: FieldValue<string | null>,
    contact: FieldValue<string | null>,
    departStation: FieldValue<PoiValue>,
    arrivalStation: FieldValue<PoiValue>,
    depart: Date | null,
    arrival: Date | null,
    notes: FieldValue<string | null>,
  ) {
    return withoutAbsent({
      qvId,
      '@type': 'TrainReservation',
      name: title.value,
      description: notes.value,
      reservationNumber: reservationNumber.value,
      reservationFor: {
        '@type': 'TrainTrip',
        departStation: placeRecord('Place', departStation.value?.label),
        arrivalStation: placeRecord('Place', arrivalStation.value?.label),
        departTime: toRecordTime(depart),
        arrivalTime: toRecordTime(arrival),
        provider: placeRecord('Organization', contact.value),
      },
    });
  }
}
