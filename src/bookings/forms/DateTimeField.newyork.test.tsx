/**
 * @jest-environment ./src/core/utils/testing/timezoneEnvironment.js
 * @jest-environment-options {"timezone": "America/New_York"}
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ItineraryService } from '../../core/sync/ItineraryService';
import { renderSampleScreen, sampleBooking, trip } from './testing/editScreenHarness';

// 02:30 on 8 March 2026 falls in the hour New York's clocks skip.
const GAP = '2026-03-08T02:30:00.000Z';

/**
 * Renewed before each test, as `afterEach` restores the real method; its recorded calls show what
 * was sent.
 */
let update: jest.SpyInstance;
beforeEach(() => {
  update = jest
    .spyOn(ItineraryService, 'updateItineraryItem')
    .mockResolvedValue({ trips: { [trip.qvId]: trip } });
});
afterEach(() => jest.restoreAllMocks());

/**
 * The record is the third argument, after the user and the trip id; its `startTime` is compared as
 * text, so a shift of even one hour shows.
 */
const sentStart = () => (update.mock.calls[0][2] as { startTime: string }).startTime;

async function save() {
  fireEvent.press(screen.getByTestId('edit_save'));
  await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
}

// Guards the tests below: New York jumps from 2:00 to 3:00, so a local 02:30 becomes 3:30. In a
// zone without that gap the hour would be 2, and the other tests would prove little.
test('the zone applies: the phone has no 02:30 that night', () => {
  expect(new Date(2026, 2, 8, 2, 30).getHours()).toBe(3);
});

// Read in local time, this instant would show as 9:30 pm on March 7, so the expected texts hold
// only if the fields use UTC.
test('a gap time is shown and saved as it stands', async () => {
  renderSampleScreen(sampleBooking({ start: new Date(GAP) }));
  expect(screen.getByTestId('date_input').props.value).toBe('March 8, 2026');
  expect(screen.getByTestId('time_input').props.value).toBe('2:30 am');
  await save();
  expect(sentStart()).toBe(GAP);
});

// Confirming without a change event must hand back the same value; a detour through local time
// would move 2:30 out of the gap.
test('opening the pickers and confirming them unchanged keeps the gap time', async () => {
  renderSampleScreen(sampleBooking({ start: new Date(GAP) }));
  for (const name of ['date', 'time']) {
    fireEvent.press(screen.getByTestId(`${name}_button`));
    fireEvent.press(screen.getByTestId(`${name}_picker_confirm`));
  }
  expect(screen.getByTestId('time_input').props.value).toBe('2:30 am');
  await save();
  expect(sentStart()).toBe(GAP);
});

test('a gap time picked on the phone is kept, and the date keeps the time', async () => {
  renderSampleScreen(sampleBooking({ start: new Date('2026-03-07T14:05:00.000Z') }));
  fireEvent.press(screen.getByTestId('time_button'));
  const picker = screen.getByTestId('time_picker');
  // The picker works in UTC: it hands back the instant whose UTC fields the user set.
  expect(picker.props.timeZoneName).toBe('UTC');
  fireEvent(picker, 'change', { nativeEvent: { timestamp: Date.parse('2026-03-07T02:30:00Z') } });
  fireEvent.press(screen.getByTestId('time_picker_confirm'));
  fireEvent.press(screen.getByTestId('date_button'));
  // The timestamp still says 14:05, but only its day may count: March 8 joins the 02:30 picked
  // before, which gives `GAP`.
  fireEvent(screen.getByTestId('date_picker'), 'change', {
    nativeEvent: { timestamp: Date.parse('2026-03-08T14:05:00Z') },
  });
  fireEvent.press(screen.getByTestId('date_picker_confirm'));
  expect(screen.getByTestId('date_input').props.value).toBe('March 8, 2026');
  expect(screen.getByTestId('time_input').props.value).toBe('2:30 am');
  await save();
  expect(sentStart()).toBe(GAP);
});
