// Ids the back end may send as JSON numbers: each place that reads one takes a number only while
// it is a safe integer, and refuses any other number as it refuses a missing id.
import { ItineraryService } from '../core/sync/ItineraryService';
import type { Trip } from '../core/sync/Trip';
import { FlightModel, HotelModel } from '../bookings/models';
import { readOfferGroups } from '../core/store/offerTypes';
import { findTripSegment } from '../trips/details/kit/tripSegment';
import { canEdit } from '../trips/details/kit/canEdit';
import { refreshToChangedTrip } from '../trips/tripScreen/RefreshTripButton';
import type { Reservation } from '../core/sync/reservationTypes';

const ID_CASES: [string, number, string | null][] = [
  ['the largest safe integer, kept as its digits', 9007199254740991, '9007199254740991'],
  ['one past it', 9007199254740992, null],
  ['a fraction', 1.5, null],
  ['a number written with an exponent', 1e21, null],
];

const itinerary = (id: unknown) => ({
  itineraryInfo: { id, name: 'Lisbon' },
  reservations: { sorted: { itemListElement: [] } },
  documents: { docs: [], attachments: [] },
});
const trip = (extra: Partial<Trip> = {}): Trip => ({
  qvId: 'T1',
  title: 'Lisbon',
  contentOffline: false,
  ...extra,
});

describe.each(ID_CASES)('an id that is %s', (_case, id, text) => {
  test('names a trip, or the itinerary is refused', () => {
    const read = () => ItineraryService.getTrip(itinerary(id) as never);
    if (text === null) expect(read).toThrow('no id');
    else expect(read().qvId).toBe(text);
  });

  test("is a reservation's id in its edit model, or the model has none", () => {
    const reservation = { qvId: id, reservationFor: { airline: { name: 'A', qvId: id } } };
    const flight = new FlightModel(trip(), reservation as unknown as Reservation);
    expect([flight.qvId, flight.airline.id]).toEqual([text, text]);
    const hotel = new HotelModel(trip(), { qvId: id, reservationFor: { qvId: id } } as never);
    expect([hotel.qvId, hotel.hotel.id]).toEqual([text, text]);
  });

  test("finds the reservation's trip segment only while it is an id", () => {
    const segment = { items: [{ qvId: id }], locations: {} };
    const withSegment = trip({ analysisResult: { tripSegments: [segment] } });
    expect(findTripSegment(withSegment, { qvId: id } as never)).toBe(text ? segment : null);
  });

  test('keeps the open reservation after a refresh only while it is an id', () => {
    const newer = { qvId: id, name: 'newer' };
    const changed = trip({
      itineraryItems: [{ position: 0, group: 'FIRST', item: newer as never }],
    });
    const target = { navigate: jest.fn(), setParams: jest.fn() };
    refreshToChangedTrip(
      changed as Trip,
      { key: 'k', name: 'ItineraryItemDetails', params: { reservation: { qvId: id } } },
      target,
      () => {},
    );
    if (text === null) {
      expect(target.setParams).not.toHaveBeenCalled();
      expect(target.navigate).toHaveBeenCalledWith('TripDetails', { navTitle: 'Lisbon' });
    } else {
      expect(target.setParams).toHaveBeenCalledWith(
        'k',
        expect.objectContaining({ reservation: newer }),
      );
    }
  });

  test("makes the traveller the booking's creator only while it is an id", () => {
    const user = { sessionId: 's', token: 't', userRole: 'Traveler', accountId: id };
    expect(canEdit(user, { qvId: 'r-1', creator: { qvId: id } } as never)).toBe(text !== null);
  });

  test('names an offer, or the offer is left out', () => {
    const groups = readOfferGroups([{ date: '2030-05-04', offers: [{ qvId: id, name: 'Tour' }] }]);
    expect(groups?.[0].offers.map((offer) => String(offer.qvId))).toEqual(text ? [text] : []);
  });
});
