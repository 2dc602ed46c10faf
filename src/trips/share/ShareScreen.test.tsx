import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { HttpService } from '../../core/api/HttpService';
import { setLanguage } from '../../core/i18n';
import { showToast } from '../../core/feedback/toast';
import { ShareScreenView } from '../ShareScreenComponent';
import { TripService } from '../TripService';

jest.mock('../../core/feedback/toast', () => ({
  ...jest.requireActual('../../core/feedback/toast'),
  showToast: jest.fn(),
}));

const user = { sessionId: 's', token: 't', userRole: 'Traveler' };
const trip = { qvId: '42', contentOffline: false };

let request: jest.SpyInstance;
const toast = showToast as jest.Mock;
beforeEach(() => {
  jest.useFakeTimers();
  request = jest.spyOn(HttpService, 'request').mockResolvedValue({ status: 'SUCCESSFUL' });
  toast.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  setLanguage(undefined);
});

function renderShare(navigation = { goBack: jest.fn(), isFocused: () => true }) {
  const view = render(<ShareScreenView user={user} trip={trip} navigation={navigation} />);
  return { ...view, navigation };
}

async function fillAndSend(email = 'ana@example.com') {
  fireEvent.changeText(screen.getByTestId('share_first_name'), 'Ana');
  fireEvent.changeText(screen.getByTestId('share_last_name'), 'Silva');
  fireEvent.changeText(screen.getByTestId('share_email'), email);
  await act(async () => fireEvent.press(screen.getByTestId('share_submit')));
}

test('inviteTraveller posts the typed fields and the trip with the user’s headers', async () => {
  await TripService.inviteTraveller(user, '42', 'Ana', 'Silva', 'ana@example.com');
  expect(request).toHaveBeenCalledWith(
    'post',
    'inviteUser',
    { firstName: 'Ana', lastName: 'Silva', email: 'ana@example.com', tripId: '42' },
    {},
    user,
  );
  expect(Object.keys(request.mock.calls[0][2])).toEqual([
    'firstName',
    'lastName',
    'email',
    'tripId',
  ]);
});

test('an invalid form sends nothing and shows each field’s message', async () => {
  renderShare();
  await act(async () => fireEvent.press(screen.getByTestId('share_submit')));
  expect(screen.getAllByText('Please enter a name')).toHaveLength(2);
  expect(screen.getByText('Please enter an email')).toBeTruthy();
  await fillAndSend('ana@');
  expect(screen.getByText('Please enter a valid email')).toBeTruthy();
  expect(request).not.toHaveBeenCalled();
});

test('"Success!" and, one second later, one step back from the share screen', async () => {
  const { navigation } = renderShare();
  await fillAndSend();
  expect(toast).toHaveBeenCalledWith(
    expect.objectContaining({ text: 'Success!', type: 'success' }),
  );
  act(() => jest.advanceTimersByTime(999));
  expect(navigation.goBack).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

test('a user who went back already is not taken back a second time', async () => {
  const { navigation, unmount } = renderShare();
  await fillAndSend();
  unmount();
  act(() => jest.advanceTimersByTime(2000));
  expect(navigation.goBack).not.toHaveBeenCalled();
});

test('the timed return does not act on a screen the share screen no longer shows', async () => {
  const navigation = { goBack: jest.fn(), isFocused: () => false };
  renderShare(navigation);
  await fillAndSend();
  act(() => jest.advanceTimersByTime(2000));
  expect(navigation.goBack).not.toHaveBeenCalled();
});

test('pressing "Invite" twice sends two invitations', async () => {
  renderShare();
  await fillAndSend();
  await act(async () => fireEvent.press(screen.getByTestId('share_submit')));
  expect(request).toHaveBeenCalledTimes(2);
});

test.each([
  ['en', 'Last Name is required'],
  ['fr', null],
  ['es', null],
  ['pt', null],
  ['de', null],
] as const)('a refusal shows its text (%s) and keeps the form', async (language, english) => {
  setLanguage(language);
  request.mockResolvedValue({ status: 'LAST_NAME_REQUIRED' });
  const { navigation } = renderShare();
  await fillAndSend();
  const shown = toast.mock.calls[0][0];
  expect(shown.type).toBe('danger');
  expect(shown.duration).toBe(3000);
  if (english) expect(shown.text).toBe(english);
  else expect(shown.text).not.toBe('Last Name is required');
  expect(shown.text).toBeTruthy();
  act(() => jest.advanceTimersByTime(2000));
  expect(navigation.goBack).not.toHaveBeenCalled();
  expect(screen.getByTestId('share_email').props.value).toBe('ana@example.com');
});

test.each<[string, unknown]>([
  ['constructor', 'constructor'],
  ['toString', 'toString'],
  ['__proto__', '__proto__'],
  ['hasOwnProperty', 'hasOwnProperty'],
  ['valueOf', 'valueOf'],
  ['an unknown code', 'NO_SUCH_CODE'],
  ['a number', 7],
  ['null', null],
])('a refusal with %s shows the unexpected-error text', async (_case, status) => {
  request.mockResolvedValue({ status });
  renderShare();
  await fillAndSend();
  expect(toast).toHaveBeenCalledTimes(1);
  expect(toast.mock.calls[0][0]).toMatchObject({
    text: 'Sorry, an unexpected error occurred!',
    type: 'danger',
  });
});

test('no answer shows nothing and leaves the screen open', async () => {
  request.mockRejectedValue(new Error('Network Error'));
  const { navigation } = renderShare();
  await fillAndSend();
  expect(toast).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(2000));
  expect(navigation.goBack).not.toHaveBeenCalled();
});
