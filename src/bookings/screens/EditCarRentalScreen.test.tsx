import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { showToast } from '../../core/feedback/toast';
import { ItineraryService } from '../../core/sync/ItineraryService';
import type { Reservation } from '../../core/sync/reservationTypes';
import { CarRentalModel } from '../models/CarRentalModel';
import { EditCarRentalScreen } from './EditCarRentalScreen';
import { editedTrip, renderEditScreen } from './testing/renderEditScreen';

jest.mock('../../core/feedback/toast', () => ({
  ...jest.requireActual('../../core/feedback/toast'),
  showToast: jest.fn(),
}));

const STORED = {
  qvId: 'r-car',
  '@type': 'RentalCarReservation',
  name: 'Car in Porto',
  pickupLocation: { '@type': 'Place', name: 'Porto Airport' },
  dropoffLocation: { '@type': 'Place', name: 'Lisbon Airport' },
  pickupTime: '2026-03-09T09:00:00.000Z',
  dropoffTime: '2026-03-11T18:30:00.000Z',
  description: 'Child seat',
  reservationNumber: 'C-42',
  reservationFor: {
    '@type': 'RentalCar',
    rentalCompany: { '@type': 'Organization', name: 'Rent Go' },
  },
};

let update: jest.SpyInstance;
beforeEach(() => {
  update = jest
    .spyOn(ItineraryService, 'updateItineraryItem')
    .mockResolvedValue({ trips: { [editedTrip.qvId]: editedTrip } });
});
afterEach(() => {
  jest.restoreAllMocks();
  (showToast as jest.Mock).mockClear();
});

const storedModel = (record: object = STORED) =>
  new CarRentalModel(editedTrip, record as unknown as Reservation);

async function save() {
  fireEvent.press(screen.getByTestId('edit_save'));
  await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
  return update.mock.calls[0][2] as typeof STORED;
}

it('saved unchanged sends the stored record, then updates, selects and returns', async () => {
  const { steps, navigation } = renderEditScreen(EditCarRentalScreen, { carRental: storedModel() });
  expect(navigation.setOptions).toHaveBeenCalledWith(
    expect.objectContaining({ title: 'Car Rental' }),
  );
  expect(JSON.stringify(await save())).toBe(JSON.stringify(STORED));
  await waitFor(() => expect(steps).toContain('NAVIGATE TripDetails'));
  expect(steps).toEqual([
    'appWait(true)',
    'appWait(false)',
    'tripUpdated',
    'selectTrip(trip-1)',
    'NAVIGATE TripDetails',
  ]);
});

it('a changed company and title are sent in their places', async () => {
  renderEditScreen(EditCarRentalScreen, { carRental: storedModel() });
  fireEvent.changeText(screen.getByTestId('title_input'), 'Car to Lisbon');
  fireEvent.changeText(screen.getByTestId('rentalCompany_input'), 'Drive On');
  const sent = await save();
  expect(sent.name).toBe('Car to Lisbon');
  expect(sent.reservationFor.rentalCompany.name).toBe('Drive On');
  expect(sent.pickupLocation).toEqual(STORED.pickupLocation);
});

it.each([
  ['no title', { name: '' }, ['title']],
  ['no drop-off time', { dropoffTime: undefined }, ['dropoffDate', 'dropoffTime']],
])('with %s marks its own fields and sends nothing', (_name, override, marked) => {
  renderEditScreen(EditCarRentalScreen, { carRental: storedModel({ ...STORED, ...override }) });
  fireEvent.press(screen.getByTestId('edit_save'));
  for (const name of ['title', 'pickupDate', 'pickupTime', 'dropoffDate', 'dropoffTime']) {
    const error = screen.queryByTestId(`${name}_error`);
    if (marked.includes(name)) expect(error).toHaveTextContent('Value is required');
    else expect(error).toBeNull();
  }
  expect(update).not.toHaveBeenCalled();
});

it('a refused save keeps the form and its values', async () => {
  update.mockRejectedValue(new Error('Network Error'));
  const { navigation } = renderEditScreen(EditCarRentalScreen, { carRental: storedModel() });
  fireEvent.changeText(screen.getByTestId('title_input'), 'Car to Lisbon');
  await save();
  await waitFor(() => expect(showToast).toHaveBeenCalled());
  expect(showToast).toHaveBeenCalledWith(
    expect.objectContaining({ text: 'Network connection error', type: 'danger' }),
  );
  expect(navigation.dispatch).not.toHaveBeenCalled();
  expect(screen.getByTestId('title_input').props.value).toBe('Car to Lisbon');
});

it('asks before deleting, and deletes on OK', async () => {
  const remove = jest
    .spyOn(ItineraryService, 'deleteItineraryItem')
    .mockResolvedValue({ trips: { [editedTrip.qvId]: editedTrip } });
  const { store, steps } = renderEditScreen(EditCarRentalScreen, { carRental: storedModel() });
  fireEvent.press(screen.getByTestId('edit_delete'));
  expect(remove).not.toHaveBeenCalled();
  act(() => store.getState().ui.confirmation.onOK?.());
  await waitFor(() => expect(steps).toContain('NAVIGATE TripDetails'));
  expect(remove).toHaveBeenCalledWith(expect.anything(), editedTrip.qvId, 'r-car');
});
