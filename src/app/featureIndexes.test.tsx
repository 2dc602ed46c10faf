import type { Trip } from '../core/sync/Trip';

// Each feature's index.ts is the first module loaded, in a registry of its own: whatever
// another feature's files need from it must be there once loading is done, and no file may
// have taken another feature's value while it was still loading.
const features = ['trips', 'bookings', 'messenger', 'offers'];

const trip = {
  qvId: 'trip-9',
  startDateTs: Date.UTC(2026, 8, 1),
  endDateTs: Date.UTC(2026, 8, 5),
  contentOffline: false,
} as Trip;

const addMenuKinds = [
  ['add_flight', 'EditFlightScreen', 'flight', 'FlightModel'],
  ['add_hotel', 'EditHotelScreen', 'hotel', 'HotelModel'],
  ['add_car_rental', 'EditCarRentalScreen', 'carRental', 'CarRentalModel'],
  ['add_activity', 'EditActivityScreen', 'activity', 'ActivityModel'],
  ['add_restaurant', 'EditRestaurantScreen', 'restaurant', 'RestaurantModel'],
  ['add_train', 'EditTrainScreen', 'train', 'TrainModel'],
  ['add_note', 'EditNoteScreen', 'note', 'NoteModel'],
] as const;

describe.each(features)('src/%s/index.ts loaded first', (feature) => {
  test('defines every export, and the add menu then makes a model of each kind', () => {
    jest.isolateModules(() => {
      const index: Record<string, unknown> = require(`./../${feature}`);
      expect(Object.keys(index).length).toBeGreaterThan(0);
      expect(Object.keys(index).filter((name) => index[name] === undefined)).toEqual([]);

      // The same registry: the renderer and React from it, not the ones of this file.
      const { createElement } = require('react');
      const { cleanup, fireEvent, render } = require('@testing-library/react-native/pure');
      const bookings = require('../bookings');
      const { TripEditActionButton } = require('../trips/tripScreen/TripEditActionButton');
      const onSelect = jest.fn();
      const view = render(createElement(TripEditActionButton, { trip, onSelect }));
      try {
        for (const [testID, route, param, model] of addMenuKinds) {
          onSelect.mockClear();
          fireEvent.press(view.getByTestId('trip_add_btn'));
          fireEvent.press(view.getByTestId(testID));
          expect(onSelect).toHaveBeenCalledWith(route, { [param]: expect.any(bookings[model]) });
          expect(onSelect.mock.calls[0][1][param]).toMatchObject({
            tripQvId: 'trip-9',
            qvId: null,
          });
        }
      } finally {
        cleanup();
      }
    });
  });
});
