import type { Trip } from '../../core/sync/Trip';
import type { Reservation } from '../../core/sync/reservationTypes';
import type { PoiValue } from '../places/PoiValue';
import {
  type FieldValue,
  ItineraryItemModel,
  copyOf,
  namedPoi,
  textOf,
  toRecordTime,
  withoutAbsent,
} from './ItineraryItemModel';

/** A rental desk: a named place, or null when no name was entered. */
function rentalPlace(place: FieldValue<PoiValue>) {
  if (place.value === undefined) return undefined;
  const label = place.value?.label;
  return label ? { '@type': 'Place', name: label } : null;
}

export class CarRentalModel extends ItineraryItemModel {
  readonly title: string | null;
  readonly rentalCompany: string | null;
  readonly pickupLocation: PoiValue;
  readonly dropoffLocation: PoiValue;
  readonly reservationNumber: string | null;
  readonly pickupTime: Date | null;
  readonly dropoffTime: Date | null;
  readonly notes: string | null;

  constructor(trip: Trip, reservation?: Reservation | null) {
    super(trip, reservation);
    const r = this.reservation;
    this.title = textOf(r?.name);
    this.rentalCompany = textOf(r?.reservationFor?.rentalCompany?.name);
    this.pickupLocation = namedPoi(r?.pickupLocation);
    this.dropoffLocation = namedPoi(r?.dropoffLocation);
    this.reservationNumber = r ? textOf(r.reservationNumber) : '';
    this.pickupTime = this.timeOf(r?.pickupTime);
    this.dropoffTime = this.timeOf(r?.dropoffTime);
    this.notes = textOf(r?.description);
  }

  /** The pick-up as a wall-clock value in UTC fields, or null. */
  getPickupLocalTime(): Date | null {
    return copyOf(this.pickupTime);
  }

  getDropoffLocalTime(): Date | null {
    return copyOf(this.dropoffTime);
  }

  static toReservation(
    qvId: string | null,
    title: FieldValue<string | null>,
    reservationNumber: FieldValue<string | null>,
    rentalCompany: FieldValue<string | null>,
    pickupLocation: FieldValue<PoiValue>,
    dropoffLocation: FieldValue<PoiValue>,
    pickup: Date | null,
    dropoff: Date | null,
    notes: FieldValue<string | null>,
  ) {
    const company = rentalCompany.value;
    return withoutAbsent({
      qvId,
      '@type': 'RentalCarReservation',
      name: title.value,
      pickupLocation: rentalPlace(pickupLocation),
      dropoffLocation: rentalPlace(dropoffLocation),
      pickupTime: toRecordTime(pickup),
      dropoffTime: toRecordTime(dropoff),
      description: notes.value,
      reservationNumber: reservationNumber.value,
      reservationFor:
        company === undefined
          ? undefined
          : company
            ? {
                '@type': 'RentalCar',
                rentalCompany: { '@type': 'Organization', name: company },
              }
            : null,
    });
  }
}
