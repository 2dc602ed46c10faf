/*
 * Drives the connected accounts screen through presses and typing, and checks the resulting store
 * state, toasts, navigation and service calls. The tests share the app's own store, so the setup
 * before each test puts the relevant state back and replaces the log-in and sign-up calls with
 * successful answers. Individual tests override those answers to reach the failure paths. A small
 * dialog rendered beside the screen makes the stored confirmation pressable, which the sign-up
 * flow needs in order to get past the terms.
 */
import axios from 'axios';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderWithStore } from '../testing/renderWithStore';
import { AuthService } from '../auth/AuthService';
import { modes } from '../api/environments';
import { isValidElement } from 'react';
import { Pressable, Text, View } from 'react-native';
import { handleServiceError, showToast } from '../feedback';
import { store } from '../store/store';
import { setMode } from '../store/actions/preferencesActions';
import { loginWait } from '../store/actions/uiActions';
import { ActionTypes } from '../store/actionTypes';
import { AccountsScreenComponent } from './AccountsScreenComponent';
import { useSelector } from 'react-redux';
import type { RootState } from '../store/types';

// Only the two toast functions are replaced. The rest of the module stays real because the screen
// renders `WaitOverlay` from it.
jest.mock('../feedback', () => ({
  ...jest.requireActual('../feedback'),
  showToast: jest.fn(),
  handleServiceError: jest.fn(),
}));

/**
 * One object serves all the tests; `clearAllMocks` in the setup empties its recorded calls between
 * them.
 */
const navigation = { navigate: jest.fn(), dispatch: jest.fn() };

// Stands in for the app shell's dialog: what the stored confirmation shows, and its two buttons.
function Dialog() {
  const c = useSelector((state: RootState) => state.ui.confirmation);
  if (!c.show) return null;
  // A confirmation can carry a React element or plain text. The element wins when it is valid,
  // otherwise `content` is shown.
  const body = c.contentComponent;
  return (
    <View>
      <Text>{c.title}</Text>
      {isValidElement(body) ? body : <Text>{c.content}</Text>}
      <Pressable onPress={() => c.onCancel?.()}>
        <Text>{c.cancelLabel || 'Cancel'}</Text>
      </Pressable>
      <Pressable onPress={() => c.onOK?.()}>
        <Text>{c.okLabel || 'OK'}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Passes the imported singleton store rather than a new one, so the assertions on
 * `store.getState()` see what the screen dispatched.
 */
function renderScreen() {
  return renderWithStore(
    <>
      <AccountsScreenComponent navigation={navigation} />
      <Dialog />
    </>,
    store,
  );
}

/**
 * `getByTestId` throws when nothing matches, so the tab that holds the input must be showing
 * before this is called.
 */
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);

const user = { sessionId: 's-1', token: 't-1', email: 'a@b.co', firstName: 'A', lastName: 'B' };

// State left by one test would leak into the next through the shared store: a session, a chosen
// environment, a raised wait flag, an open dialog or a push token. Resetting the token to null is
// also what makes the expected last argument of the service calls null.
beforeEach(() => {
  jest.clearAllMocks();
  act(() => {
    store.dispatch({ type: ActionTypes.LOGOUT });
    store.dispatch(setMode('prod'));
    store.dispatch(loginWait(false));
    store.dispatch({ type: ActionTypes.CLOSE_CONFIRMATION });
    store.dispatch({ type: ActionTypes.REGISTER_PN_TOKEN, token: null });
  });
  // Only the tests that look at the wire let requests through.
  jest.spyOn(AuthService, 'login').mockResolvedValue({ user });
  jest.spyOn(AuthService, 'register').mockResolvedValue({ user });
});

// Puts the real service methods and `axios.request` back; the setup installs its spies anew for
// the next test.
afterEach(() => jest.restoreAllMocks());

describe('log in', () => {
  test('an untouched form shows both messages and sends nothing', () => {
    renderScreen();
    fireEvent.press(screen.getByTestId('login_submit'));
    expect(screen.getByText('Please enter your email')).toBeTruthy();
    expect(screen.getByText('Please enter your password')).toBeTruthy();
    expect(AuthService.login).not.toHaveBeenCalled();
  });

  test('a valid log-in stores the user and goes to the trips, with a null push token', async () => {
    renderScreen();
    type('login_email', 'a@b.co');
    type('login_password', 'pw');
    fireEvent.press(screen.getByTestId('login_submit'));
    // The service answers through a promise, so navigation happens after the press has returned
    // and has to be waited for. The partial matchers leave room for other keys in the action.
    await waitFor(() =>
      expect(navigation.dispatch).toHaveBeenCalledWith(
        expect.objectContaining({
          type: 'NAVIGATE',
          payload: expect.objectContaining({ name: 'Trips' }),
        }),
      ),
    );
    expect(AuthService.login).toHaveBeenCalledWith('a@b.co', 'pw', null);
    expect(store.getState().user.sessionId).toBe('s-1');
    // The flag must be down again after success, or the wait overlay would stay over the screen.
    expect(store.getState().ui.loginWait).toBe(false);
  });

  test('an error answer shows a danger toast for 3000 ms and keeps the values', async () => {
    const text = 'Your email and password did not match';
    // Spying again on a method that is already spied returns the existing mock, so this replaces
    // the successful answer from the setup for this test.
    jest.spyOn(AuthService, 'login').mockResolvedValue({ error: text });
    renderScreen();
    type('login_email', 'a@b.co');
    type('login_password', 'pw');
    fireEvent.press(screen.getByTestId('login_submit'));
    await waitFor(() => expect(showToast).toHaveBeenCalled());
    expect(showToast).toHaveBeenCalledWith({ text, type: 'danger', duration: 3000 });
    expect(screen.getByTestId('login_email').props.value).toBe('a@b.co');
    expect(store.getState().user.sessionId).toBeUndefined();
    expect(store.getState().ui.loginWait).toBe(false);
  });

  test('a rejected request goes to the standard failure toast', async () => {
    // An error whose `response` is undefined has the shape axios gives a request that got no
    // answer at all.
    const failure = Object.assign(new Error('Network Error'), { response: undefined });
    jest.spyOn(AuthService, 'login').mockRejectedValue(failure);
    renderScreen();
    type('login_email', 'a@b.co');
    type('login_password', 'pw');
    fireEvent.press(screen.getByTestId('login_submit'));
    await waitFor(() => expect(handleServiceError).toHaveBeenCalledWith(failure));
    expect(store.getState().ui.loginWait).toBe(false);
  });
});

describe('sign up', () => {
  // Opens the sign-up tab first, since its inputs are mounted only while that tab is selected,
  // then fills the form and submits it. The default confirmation equals the password "pw"; passing
  // "other" produces the mismatch case.
  function fillSignUp(confirm = 'pw') {
    fireEvent.press(screen.getByRole('tab', { name: 'SIGN UP' }));
    type('register_firstName', 'Nia');
    type('register_lastName', 'Okafor');
    type('register_email', 'nia@example.com');
    type('register_password', 'pw');
    type('register_confirmPassword', confirm);
    fireEvent.press(screen.getByTestId('register_submit'));
  }

  test('differing passwords show the mismatch under "Confirm Password" only; no terms open', () => {
    renderScreen();
    fillSignUp('other');
    expect(screen.getByText('The passwords do not match')).toBeTruthy();
    // `queryByText` returns null when nothing is found, whereas `getByText` would throw, so it
    // suits checks for absence.
    expect(screen.queryByText('Please enter your name')).toBeNull();
    expect(store.getState().ui.confirmation.show).toBe(false);
  });

  test('cancelling the terms sends nothing; accepting sends exactly one sign-up', async () => {
    renderScreen();
    fillSignUp();
    expect(screen.getByText('Agree to Terms of Service')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    expect(store.getState().ui.confirmation.show).toBe(false);
    expect(AuthService.register).not.toHaveBeenCalled();

    // Nothing is typed again here: the second submit relies on the form having kept its values
    // after the cancel.
    fireEvent.press(screen.getByTestId('register_submit'));
    fireEvent.press(screen.getByText('Accept'));
    await waitFor(() => expect(store.getState().user.sessionId).toBe('s-1'));
    // The count covers both submits, so it would be 2 if the cancelled one had also gone out.
    expect(AuthService.register).toHaveBeenCalledTimes(1);
    // The confirmation password is compared in the form but is not among the arguments sent.
    expect(AuthService.register).toHaveBeenCalledWith(
      'Nia',
      'Okafor',
      'nia@example.com',
      'pw',
      null,
    );
  });

  test('a failed sign-up toast uses the toast facility’s own time', async () => {
    jest
      .spyOn(AuthService, 'register')
      .mockResolvedValue({ error: 'Your email is already in use' });
    renderScreen();
    fillSignUp();
    fireEvent.press(screen.getByText('Accept'));
    await waitFor(() => expect(showToast).toHaveBeenCalled());
    // The expected object has no `duration`, so a toast with a set time, such as the 3000 ms of
    // the log-in error, would fail this check.
    expect(showToast).toHaveBeenCalledWith({
      text: 'Your email is already in use',
      type: 'danger',
    });
  });
});

describe('the ENV tab', () => {
  test.each(['prod', 'staging'])('is absent without multi-environment mode (mode %s)', (mode) => {
    act(() => {
      store.dispatch(setMode(mode));
    });
    renderScreen();
    expect(screen.queryByRole('tab', { name: 'ENV' })).toBeNull();
  });

  test('its picker sends the next request to the chosen environment', async () => {
    act(() => {
      // A pending switch to multi-environment mode takes effect at log-out.
      store.dispatch({ type: ActionTypes.TOGGLE_ENV });
      store.dispatch({ type: ActionTypes.LOGOUT });
    });
    // Guards the last assertion: if both environments had the same address, the test could not
    // tell whether the switch had worked.
    expect(modes.local).not.toBe(modes.prod);
    // Brings back the real `login`, so that the request travels down to `axios.request`, where the
    // address can be seen.
    jest.mocked(AuthService.login).mockRestore();
    const sent: string[] = [];
    // Records the address and answers with a refused log-in, so no request leaves the test.
    jest.spyOn(axios, 'request').mockImplementation(async (config) => {
      sent.push(String(config.url));
      return { data: { payload: { status: 'USER_NOT_FOUND' } } };
    });
    renderScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'ENV' }));
    // The options sit in a closed modal, so the picker has to be pressed before one can be chosen.
    fireEvent.press(screen.getByTestId('env-picker'));
    fireEvent.press(screen.getByTestId('env-option-local'));
    expect(store.getState().preferences.mode).toBe('local');

    fireEvent.press(screen.getByRole('tab', { name: 'LOG IN' }));
    type('login_email', 'a@b.co');
    type('login_password', 'pw');
    fireEvent.press(screen.getByTestId('login_submit'));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toBe(`${modes.local}mobile/api/v1.0/auth`);
  });
});
