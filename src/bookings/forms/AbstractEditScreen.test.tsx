/*
 * Exercises the edit frame through a sample screen with a real store state to inspect, while the
 * service calls are spied on. The tests press the header and form buttons, answer the confirmation
 * by calling the handlers kept in the store, and then check the request, the store, the navigation
 * and the toast. The last two groups render `ActionButtons` and `PoiField` on their own.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { showToast } from '../../core/feedback/toast';
import { ItineraryService } from '../../core/sync/ItineraryService';
import type { Trip } from '../../core/sync/Trip';
import { ActionButtons } from './ActionButtons';
import { handleNavigateBack } from './handleNavigateBack';
import { formField } from './FormField';
import { PoiField } from './PoiField';
import { renderSampleScreen, sampleBooking, trip } from './testing/editScreenHarness';

// Only `showToast` is replaced; the module's other exports stay real, so the failure tests see the
// text the app's own error handling picks.
jest.mock('../../core/feedback/toast', () => ({
  ...jest.requireActual('../../core/feedback/toast'),
  showToast: jest.fn(),
}));

const toast = showToast as jest.Mock;
/**
 * Keeps the id of `trip` but carries its own title, so the store and `navTitle` checks can tell
 * the answer from the trip that was open.
 */
const savedTrip: Trip = { ...trip, title: 'Lisbon, Porto and Coimbra' };
const changed = { trips: { [trip.qvId]: savedTrip } };

// The toast mock is made once for the whole file; its calls are cleared so that one test's toast
// can't satisfy the next test's `waitFor`.
afterEach(() => {
  jest.restoreAllMocks();
  toast.mockClear();
});

/**
 * Reads the store afresh on each call, since an object fetched before an action would still show
 * the old state.
 */
const confirmation = (store: ReturnType<typeof renderSampleScreen>['store']) =>
  store.getState().ui.confirmation;

describe('the header back button', () => {
  /** Presses the back button the screen put into its header. */
  function pressHeaderBack(navigation: ReturnType<typeof renderSampleScreen>['navigation']) {
    // The frame sets its header options on mount, so the first recorded call holds them. The
    // button is rendered separately, and `screen` follows the latest render, so tests look up form
    // fields before calling this.
    const options = navigation.setOptions.mock.calls[0][0] as { headerLeft: () => ReactElement };
    const header = render(options.headerLeft());
    fireEvent.press(header.getByTestId('edit_back'));
    header.unmount();
  }

  it('leaves an untouched form at once', () => {
    const { navigation, store } = renderSampleScreen();
    pressHeaderBack(navigation);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(confirmation(store).show).toBe(false);
  });

  // The text ends as it began, yet Back still asks: `setFieldValue` marks the route on every
  // report and never compares the new value with the old one.
  it('asks after a keystroke, even one undone, and Continue drops the changes', () => {
    const { navigation, store } = renderSampleScreen();
    const title = screen.getByTestId('title_input');
    fireEvent.changeText(title, 'Dinners');
    fireEvent.changeText(title, 'Dinner');
    pressHeaderBack(navigation);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(confirmation(store)).toMatchObject({
      show: true,
      title: 'Confirm',
      content: 'There are unsaved changes, you will lose it if continue',
      okLabel: 'Continue',
    });
    // The handler changes the store the mounted screen is connected to, so it runs inside `act`.
    act(() => confirmation(store).onOK?.());
    expect(confirmation(store).show).toBe(false);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('stays on Cancel', () => {
    const { navigation, store } = renderSampleScreen();
    fireEvent.changeText(screen.getByTestId('notes_input'), 'x');
    pressHeaderBack(navigation);
    act(() => confirmation(store).onCancel?.());
    expect(confirmation(store).show).toBe(false);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  // Calls the handler directly with a route whose params hold no `changed` mark; neither a screen
  // nor a store is needed.
  it('goes back at once from a screen whose route was never marked', () => {
    const goBack = jest.fn();
    handleNavigateBack({ goBack, getState: () => ({ index: 0, routes: [{ params: {} }] }) });
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});

describe('save', () => {
  // A single space is enough to remove the message, because `setFieldValue` sets the field valid
  // without checking it; the rule runs again at the next Save.
  it('stops at an empty required field, whose message goes at the first keystroke', () => {
    const update = jest.spyOn(ItineraryService, 'updateItineraryItem');
    renderSampleScreen(sampleBooking({ title: '' }));
    fireEvent.press(screen.getByTestId('edit_save'));
    expect(update).not.toHaveBeenCalled();
    expect(screen.getByTestId('title_error')).toHaveTextContent('Value is required');
    expect(screen.queryByTestId('place_error')).toBeNull();
    fireEvent.changeText(screen.getByTestId('title_input'), ' ');
    expect(screen.queryByTestId('title_error')).toBeNull();
  });

  it('stores and selects the trip sent back, then returns to the trip screen', async () => {
    const update = jest.spyOn(ItineraryService, 'updateItineraryItem').mockResolvedValue(changed);
    const { store, navigation } = renderSampleScreen();
    fireEvent.press(screen.getByTestId('edit_save'));
    // The overlay is raised synchronously in the press, before the mocked answer can resolve, so
    // it is checked before any waiting.
    expect(store.getState().ui.appWait).toBe(true);
    // Navigation is the last step of `updateTrip`, so once it is seen the overlay and both store
    // writes are settled.
    await waitFor(() => expect(navigation.dispatch).toHaveBeenCalled());
    expect(update).toHaveBeenCalledWith(
      expect.objectContaining({ accountId: '2001' }),
      trip.qvId,
      expect.objectContaining({ qvId: 'res-1', name: 'Dinner' }),
    );
    const { trips, ui } = store.getState();
    expect(ui.appWait).toBe(false);
    expect(trips.updatedTrip).toEqual(savedTrip);
    expect(trips.selectedTrip).toEqual(savedTrip);
    expect(navigation.dispatch.mock.calls[0][0]).toMatchObject({
      type: 'NAVIGATE',
      payload: { name: 'TripDetails', params: { navTitle: savedTrip.title } },
    });
  });

  // The answers are functions so that each rejected promise is created only when the service is
  // called, not while the table is built. A null answer and an error carrying a `response` give
  // the general text; an error without one counts as a network failure.
  it.each([
    ['an answer without SUCCESS', 'Unexpected error', () => Promise.resolve(null)],
    [
      'no answer at all',
      'Network connection error',
      () => Promise.reject(new Error('Network Error')),
    ],
    [
      'an error status',
      'Unexpected error',
      () => Promise.reject(Object.assign(new Error('500'), { response: { status: 500 } })),
    ],
  ])('after %s it keeps the form and says "%s"', async (_name, text, answer) => {
    jest.spyOn(ItineraryService, 'updateItineraryItem').mockImplementation(answer);
    const { store, navigation } = renderSampleScreen();
    fireEvent.changeText(screen.getByTestId('title_input'), 'Late dinner');
    fireEvent.press(screen.getByTestId('edit_save'));
    // The frame lowers the overlay before it reports the error, so waiting for the toast covers
    // both.
    await waitFor(() => expect(toast).toHaveBeenCalled());
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text, type: 'danger' }));
    expect(store.getState().ui.appWait).toBe(false);
    expect(store.getState().trips.updatedTrip).toBeNull();
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(screen.getByTestId('title_input').props.value).toBe('Late dinner');
  });
});

describe('delete', () => {
  it('asks first, and OK deletes and returns to the trip screen', async () => {
    const remove = jest.spyOn(ItineraryService, 'deleteItineraryItem').mockResolvedValue(changed);
    const { store, navigation } = renderSampleScreen();
    fireEvent.press(screen.getByTestId('edit_delete'));
    expect(confirmation(store)).toMatchObject({
      show: true,
      title: 'Confirm',
      content: 'Are you sure you want to delete this?',
    });
    // Opening the question must send nothing; the request starts in `onOK`, which also closes the
    // dialog without waiting for the answer.
    expect(remove).not.toHaveBeenCalled();
    act(() => confirmation(store).onOK?.());
    expect(confirmation(store).show).toBe(false);
    await waitFor(() => expect(navigation.dispatch).toHaveBeenCalled());
    expect(remove).toHaveBeenCalledWith(expect.anything(), trip.qvId, 'res-1');
    expect(store.getState().trips.updatedTrip).toEqual(savedTrip);
  });

  it('sends nothing on Cancel', () => {
    const remove = jest.spyOn(ItineraryService, 'deleteItineraryItem');
    const { store } = renderSampleScreen();
    fireEvent.press(screen.getByTestId('edit_delete'));
    act(() => confirmation(store).onCancel?.());
    expect(confirmation(store).show).toBe(false);
    expect(remove).not.toHaveBeenCalled();
  });
});

describe('ActionButtons', () => {
  it.each([
    ['a new booking offers only Save', null, ['Save']],
    ['an existing booking offers Delete and Save', 'res-1', ['Delete', 'Save']],
  ])('%s', (_name, qvId, labels) => {
    render(<ActionButtons onSave={jest.fn()} onDelete={jest.fn()} qvId={qvId} />);
    // The expected labels decide whether Delete must be present or absent; Save is required in
    // both rows.
    expect(screen.queryByText('Delete') !== null).toBe(labels.includes('Delete'));
    expect(screen.getByText('Save')).toBeTruthy();
  });
});

describe('PoiField', () => {
  // The two lengths sit on either side of the limit: 80 passes whole, while 81 loses one character
  // and gains three dots, 83 in all.
  it.each([
    ['80 characters show unchanged', 80, 'a'.repeat(80)],
    ['81 characters show their first 80 and "..."', 81, `${'a'.repeat(80)}...`],
  ])('%s', (_name, length, shown) => {
    render(
      <PoiField
        type="Hotel"
        field={formField({ label: 'a'.repeat(length), id: null })}
        label="Accommodations"
        onSetData={jest.fn()}
        testID="hotel"
      />,
    );
    expect(screen.getByTestId('hotel_input').props.value).toBe(shown);
  });
});
