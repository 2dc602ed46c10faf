import type { Trip } from '../core/sync/Trip';
import type { Reservation } from '../trips';

/**
 * The model an own-booking editor works on, made from the trip and, for a change, the
 * reservation. For now it carries only what the detail views hand over; the editor fills in
 * the fields it edits.
 */
class ItineraryItemModel {
  readonly tripQvId: string;
  readonly reservation: Reservation | null;

  constructor(trip: Trip, reservation?: Reservation | null) {
    this.tripQvId = trip.qvId;
    this.reservation = reservation ?? null;
  }
}

export class FlightModel extends ItineraryItemModel {}
export class HotelModel extends ItineraryItemModel {}
export class NoteModel extends ItineraryItemModel {}
export class ActivityModel extends ItineraryItemModel {}
export class RestaurantModel extends ItineraryItemModel {}
export class CarRentalModel extends ItineraryItemModel {}
export class TrainModel extends ItineraryItemModel {}
