import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { showToast } from '../../core/feedback/toast';
import { ItineraryService } from '../../core/sync/ItineraryService';
import type { Trip } from '../../core/sync/Trip';
import type { Reservation } from '../../core/sync/reservationTypes';
import { FlightModel } from '../models/FlightModel';
import { EditFlightScreen } from './EditFlightScreen';
import { editedTrip, renderEditScreen } from './testing/renderEditScreen';

jest.mock('../../core/feedback/toast', () => ({
  ...jest.requireActual('../../core/feedback/toast'),
  showToast: jest.fn(),
}));

const toast = showToast as jest.Mock;

const STORED = {
  qvId: 'r-flight',
  '@type': 'FlightReservation',
  reservationNumber: 'QX7RTP',
  reservationFor: {
    '@type': 'Flight',
    flightNumber: 'AF 23',
    airline: { '@type': 'Airline', name: 'Air France', iataCode: 'AF', qvId: 'al-af' },
    departureAirport: { '@type': 'Airport', name: 'Lisbon', qvId: 'ap-lis' },
    departureTime: '2026-03-09T07:30:00.000Z',
    arrivalAirport: { '@type': 'Airport', name: 'Paris CDG', qvId: 'ap-cdg' },
    arrivalTime: '2026-03-09T11:05:00.000Z',
  },
  description: 'Seat 14A',
};

const savedTrip: Trip = { ...editedTrip, title: 'Lisbon, Porto and Paris' };

let update: jest.SpyInstance;
beforeEach(() => {
  update = jest
    .spyOn(ItineraryService, 'updateItineraryItem')
    .mockResolvedValue({ trips: { [savedTrip.qvId]: savedTrip } });
});
afterEach(() => {
  jest.restoreAllMocks();
  toast.mockClear();
});

const openStored = () =>
  renderEditScreen(EditFlightScreen, {
    flight: new FlightModel(editedTrip, STORED as unknown as Reservation),
  });

async function save() {
  fireEvent.press(screen.getByTestId('edit_save'));
  await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
  return update.mock.calls[0][2] as typeof STORED;
}

/** Sets a date or time field through its picker, as the phone's picker hands it back. */
function pick(name: string, iso: string) {
  fireEvent.press(screen.getByTestId(`${name}_button`));
  fireEvent(screen.getByTestId(`${name}_picker`), 'change', {
    nativeEvent: { timestamp: Date.parse(iso) },
  });
  fireEvent.press(screen.getByTestId(`${name}_picker_confirm`));
}

const DATE_FIELDS = ['departureDate', 'departureTime', 'arrivalDate', 'arrivalTime'];

describe('a new flight', () => {
  const openNew = () => renderEditScreen(EditFlightScreen, { flight: new FlightModel(editedTrip) });

  it("starts every date and time at the trip's first day at 1:00 pm, with only Save", () => {
    const { navigation } = openNew();
    expect(screen.getByTestId('departureDate_input').props.value).toBe('March 8, 2026');
    expect(screen.getByTestId('arrivalDate_input').props.value).toBe('March 8, 2026');
    expect(screen.getByTestId('departureTime_input').props.value).toBe('1:00 pm');
    expect(screen.getByTestId('arrivalTime_input').props.value).toBe('1:00 pm');
    expect(screen.getByTestId('airline_input').props.value).toBe('');
    expect(screen.queryByTestId('edit_delete')).toBeNull();
    expect(navigation.setOptions).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Flight' }),
    );
  });

  it('saved empty, marks the required fields only and sends nothing', () => {
    openNew();
    fireEvent.press(screen.getByTestId('edit_save'));
    for (const name of ['airline', 'flightNumber', 'departureAirport', 'arrivalAirport']) {
      expect(screen.getByTestId(`${name}_error`)).toHaveTextContent('Value is required');
    }
    for (const name of [...DATE_FIELDS, 'recordLocator', 'notes']) {
      expect(screen.queryByTestId(`${name}_error`)).toBeNull();
    }
    expect(update).not.toHaveBeenCalled();
  });
});

describe('a stored flight', () => {
  it('saved unchanged sends the stored record, then updates, selects and returns', async () => {
    const { steps, store } = openStored();
    const sent = await save();
    expect(JSON.stringify(sent)).toBe(JSON.stringify(STORED));
    expect(update).toHaveBeenCalledWith(expect.anything(), editedTrip.qvId, sent);
    await waitFor(() => expect(steps).toContain('NAVIGATE TripDetails'));
    expect(steps).toEqual([
      'appWait(true)',
      'appWait(false)',
      'tripUpdated',
      `selectTrip(${savedTrip.qvId})`,
      'NAVIGATE TripDetails',
    ]);
    expect(store.getState().trips.updatedTrip).toEqual(savedTrip);
  });

  it.each([
    [
      'only the departure time keeps its day',
      'departureTime',
      '2026-01-01T18:10:00Z',
      '2026-03-09T18:10:00.000Z',
    ],
    [
      'only the departure date keeps its time',
      'departureDate',
      '2026-03-10T00:00:00Z',
      '2026-03-10T07:30:00.000Z',
    ],
  ])('changing %s', async (_name, field, picked, departure) => {
    openStored();
    pick(field, picked);
    const sent = await save();
    expect(sent.reservationFor.departureTime).toBe(departure);
    expect(sent.reservationFor.arrivalTime).toBe(STORED.reservationFor.arrivalTime);
  });

  it.each([
    ['a three-letter code', { name: 'Skyways', iataCode: 'SKW' }],
    ['a name ending in two letters in brackets, no code', { name: 'Skyways (UK)', iataCode: '' }],
  ])('an airline with %s is sent back as it was read', async (_case, fields) => {
    const airline = { '@type': 'Airline', ...fields, qvId: 'al-sk' };
    const stored = { ...STORED, reservationFor: { ...STORED.reservationFor, airline } };
    renderEditScreen(EditFlightScreen, {
      flight: new FlightModel(editedTrip, stored as unknown as Reservation),
    });
    expect((await save()).reservationFor.airline).toEqual(airline);
  });

  it('keeps the form with its values and says so when the save is refused', async () => {
    update.mockRejectedValue(Object.assign(new Error('500'), { response: { status: 500 } }));
    const { store, navigation, steps } = openStored();
    fireEvent.changeText(screen.getByTestId('flightNumber_input'), 'AF 25');
    await save();
    await waitFor(() => expect(toast).toHaveBeenCalled());
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({ text: 'Unexpected error', type: 'danger' }),
    );
    expect(steps).toEqual(['appWait(true)', 'appWait(false)']);
    expect(store.getState().trips.updatedTrip).toBeNull();
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(screen.getByTestId('flightNumber_input').props.value).toBe('AF 25');
  });

  it('asks before deleting, and deletes on OK', async () => {
    const remove = jest
      .spyOn(ItineraryService, 'deleteItineraryItem')
      .mockResolvedValue({ trips: { [savedTrip.qvId]: savedTrip } });
    const { store, steps } = openStored();
    fireEvent.press(screen.getByTestId('edit_delete'));
    const { confirmation } = store.getState().ui;
    expect(confirmation).toMatchObject({
      show: true,
      content: 'Are you sure you want to delete this?',
    });
    expect(remove).not.toHaveBeenCalled();
    act(() => confirmation.onOK?.());
    await waitFor(() => expect(steps).toContain('NAVIGATE TripDetails'));
    expect(remove).toHaveBeenCalledWith(expect.anything(), editedTrip.qvId, 'r-flight');
  });
});
