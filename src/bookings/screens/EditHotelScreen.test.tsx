import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { showToast } from '../../core/feedback/toast';
import { ItineraryService } from '../../core/sync/ItineraryService';
import type { Reservation } from '../../core/sync/reservationTypes';
import { HotelModel } from '../models/HotelModel';
import { EditHotelScreen } from './EditHotelScreen';
import { editedTrip, renderEditScreen } from './testing/renderEditScreen';

jest.mock('../../core/feedback/toast', () => ({
  ...jest.requireActual('../../core/feedback/toast'),
  showToast: jest.fn(),
}));

const STORED = {
  qvId: 'r-hotel',
  '@type': 'LodgingReservation',
  checkinTime: '2026-03-08T15:00:00.000Z',
  checkoutTime: '2026-03-10T11:00:00.000Z',
  description: 'Late arrival',
  reservationNumber: 'H-889',
  reservationFor: { '@type': 'LodgingBusiness', name: 'Hotel Avenida', qvId: 'h-av' },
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

const openStored = () =>
  renderEditScreen(EditHotelScreen, {
    hotel: new HotelModel(editedTrip, STORED as unknown as Reservation),
  });

async function save() {
  fireEvent.press(screen.getByTestId('edit_save'));
  await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
  return update.mock.calls[0][2] as Record<string, unknown>;
}

it('saved unchanged sends the stored record, then updates, selects and returns', async () => {
  const { steps, navigation } = openStored();
  expect(navigation.setOptions).toHaveBeenCalledWith(
    expect.objectContaining({ title: 'Accommodations' }),
  );
  expect(JSON.stringify(await save())).toBe(JSON.stringify(STORED));
  await waitFor(() => expect(steps).toContain('NAVIGATE TripDetails'));
  expect(steps.slice(2)).toEqual(['tripUpdated', 'selectTrip(trip-1)', 'NAVIGATE TripDetails']);
});

it.each([
  ['reservation number', 'reservationNumber', 'reservationNumber'],
  ['notes', 'notes', 'description'],
])('an emptied %s sends no key for it', async (_name, field, key) => {
  openStored();
  fireEvent.changeText(screen.getByTestId(`${field}_input`), '');
  const sent = await save();
  expect(sent).not.toHaveProperty(key);
  expect(sent.checkinTime).toBe(STORED.checkinTime);
});

it('a new stay needs its hotel; the dates start filled', () => {
  renderEditScreen(EditHotelScreen, { hotel: new HotelModel(editedTrip) });
  fireEvent.press(screen.getByTestId('edit_save'));
  expect(screen.getByTestId('hotel_error')).toHaveTextContent('Value is required');
  for (const name of ['checkInDate', 'checkInTime', 'checkOutDate', 'checkOutTime']) {
    expect(screen.queryByTestId(`${name}_error`)).toBeNull();
  }
  expect(update).not.toHaveBeenCalled();
});

it('a refused save keeps the form and its values', async () => {
  update.mockResolvedValue(null);
  const { navigation, steps } = openStored();
  fireEvent.changeText(screen.getByTestId('reservationNumber_input'), 'H-890');
  await save();
  await waitFor(() => expect(showToast).toHaveBeenCalled());
  expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ text: 'Unexpected error' }));
  expect(steps).toEqual(['appWait(true)', 'appWait(false)']);
  expect(navigation.dispatch).not.toHaveBeenCalled();
  expect(screen.getByTestId('reservationNumber_input').props.value).toBe('H-890');
});

it('asks before deleting; Cancel sends nothing', () => {
  const remove = jest.spyOn(ItineraryService, 'deleteItineraryItem');
  const { store } = openStored();
  fireEvent.press(screen.getByTestId('edit_delete'));
  const { confirmation } = store.getState().ui;
  expect(confirmation.show).toBe(true);
  act(() => confirmation.onCancel?.());
  expect(store.getState().ui.confirmation.show).toBe(false);
  expect(remove).not.toHaveBeenCalled();
});
