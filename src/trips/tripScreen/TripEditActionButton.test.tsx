import { fireEvent, render, screen } from '@testing-library/react-native';
import {
  ActivityModel,
  CarRentalModel,
  FlightModel,
  HotelModel,
  NoteModel,
  RestaurantModel,
  TrainModel,
} from '../../bookings';
import type { Trip } from '../../core/sync/Trip';
import { TripEditActionButton } from './TripEditActionButton';

const trip = {
  qvId: 'trip-4',
  startDateTs: Date.UTC(2026, 5, 1),
  endDateTs: Date.UTC(2026, 5, 8),
  contentOffline: false,
} as Trip;

function openMenu() {
  const onSelect = jest.fn();
  render(<TripEditActionButton trip={trip} onSelect={onSelect} />);
  fireEvent.press(screen.getByTestId('trip_add_btn'));
  return onSelect;
}

describe('TripEditActionButton', () => {
  it.each<[string, string, string, new (...args: never[]) => object]>([
    ['add_flight', 'EditFlightScreen', 'flight', FlightModel],
    ['add_hotel', 'EditHotelScreen', 'hotel', HotelModel],
    ['add_car_rental', 'EditCarRentalScreen', 'carRental', CarRentalModel],
    ['add_activity', 'EditActivityScreen', 'activity', ActivityModel],
    ['add_restaurant', 'EditRestaurantScreen', 'restaurant', RestaurantModel],
    ['add_train', 'EditTrainScreen', 'train', TrainModel],
    ['add_note', 'EditNoteScreen', 'note', NoteModel],
  ])('%s opens %s with a new booking of the trip', (testID, route, param, Model) => {
    const onSelect = openMenu();
    fireEvent.press(screen.getByTestId(testID));
    expect(onSelect).toHaveBeenCalledTimes(1);
    const [name, params] = onSelect.mock.calls[0];
    expect(name).toBe(route);
    expect(params[param]).toBeInstanceOf(Model);
    expect(params[param]).toMatchObject({ tripQvId: 'trip-4', qvId: null, reservation: null });
    expect(params[param].getDefaultDateTimeUTC().toISOString()).toBe('2026-06-01T13:00:00.000Z');
  });

  it('opens the invitation without a booking', () => {
    const onSelect = openMenu();
    fireEvent.press(screen.getByTestId('add_traveler'));
    expect(onSelect).toHaveBeenCalledWith('ShareTrip', undefined);
  });
});
