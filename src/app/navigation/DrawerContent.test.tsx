import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { DefaultTheme, ThemeProvider } from '@react-navigation/native';
import { AuthService } from '../../core/auth/AuthService';
import { showToast } from '../../core/feedback';
import type { Confirmation } from '../../core/store/types';
import { DrawerContent, type DrawerContentProps } from './DrawerContent';

jest.mock('../../core/feedback', () => ({
  ...jest.requireActual('../../core/feedback'),
  showToast: jest.fn(),
}));

const routes = ['HomeDrawer', 'Info', 'Preferences'].map((name) => ({ key: `${name}-k`, name }));

const tess = { sessionId: 's', token: 't', firstName: 'Tess', lastName: 'Rowan', email: 't@x.io' };

function setup(user: Record<string, string> = tess) {
  const navigation = { closeDrawer: jest.fn(), navigate: jest.fn(), dispatch: jest.fn() };
  let confirmation: Omit<Confirmation, 'show'> | null = null;
  const props = {
    user,
    state: { index: 0, routes, key: 'drawer', routeNames: routes.map((r) => r.name) },
    descriptors: Object.fromEntries(
      routes.map((r) => [r.key, { options: { drawerLabel: r.name } }]),
    ),
    navigation,
    openConfirmation: jest.fn((c) => {
      confirmation = c;
    }),
    closeConfirmation: jest.fn(),
    appWait: jest.fn(),
    logoutUser: jest.fn(),
  };
  render(
    <ThemeProvider value={DefaultTheme}>
      <DrawerContent {...(props as unknown as DrawerContentProps)} />
    </ThemeProvider>,
  );
  return { props, navigation, confirmation: () => confirmation! };
}

const answered = (status: number) =>
  Object.assign(new Error(`Request failed with status code ${status}`), { response: { status } });
const noAnswer = () => Object.assign(new Error('Network Error'), { response: undefined });

beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

test('shows the user, then Info and Preferences but never HomeDrawer', () => {
  setup();
  expect(screen.getByText('Tess Rowan')).toBeOnTheScreen();
  expect(screen.getByText('t@x.io')).toBeOnTheScreen();
  expect(screen.getByText('Info')).toBeOnTheScreen();
  expect(screen.getByText('Preferences')).toBeOnTheScreen();
  expect(screen.queryByText('HomeDrawer')).toBeNull();
});

test('a very long name and e-mail take one line each, cut with an ellipsis', () => {
  const long = 'N'.repeat(10000);
  setup({ ...tess, firstName: long, email: `${long}@x.io` });
  for (const id of ['drawer-name', 'drawer-email']) {
    expect(screen.getByTestId(id).props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
  }
  expect(screen.getByTestId('drawer-name')).toHaveTextContent(`${long} Rowan`);
});

test('the log-out row closes the drawer and asks; cancel only closes the dialog', () => {
  jest.spyOn(AuthService, 'logout');
  const { props, navigation, confirmation } = setup();
  fireEvent.press(screen.getByTestId('drawer-logout'));
  expect(navigation.closeDrawer).toHaveBeenCalled();
  expect(confirmation()).toMatchObject({
    title: 'Are you sure?',
    content: 'All downloaded trips will be removed.',
  });
  confirmation().onCancel!();
  expect(props.closeConfirmation).toHaveBeenCalled();
  expect(AuthService.logout).not.toHaveBeenCalled();
  expect(props.logoutUser).not.toHaveBeenCalled();
});

test.each([
  ['a success', () => Promise.resolve({})],
  ['a 401 answer', () => Promise.reject(answered(401))],
  ['a 500 answer', () => Promise.reject(answered(500))],
])('after %s the user is logged out here and sent to "Login"', async (_name, answer) => {
  jest.spyOn(AuthService, 'logout').mockImplementation(answer);
  const { props, navigation, confirmation } = setup();
  fireEvent.press(screen.getByTestId('drawer-logout'));
  confirmation().onOK!();
  await waitFor(() => expect(props.logoutUser).toHaveBeenCalledTimes(1));
  expect(props.closeConfirmation).toHaveBeenCalled();
  expect(props.appWait.mock.calls).toEqual([[true], [false]]);
  expect(navigation.dispatch).toHaveBeenCalledWith(
    expect.objectContaining({ payload: expect.objectContaining({ name: 'Login' }) }),
  );
  expect(showToast).not.toHaveBeenCalled();
});

test.each([
  ['no answer', noAnswer],
  ['a status below 400', () => answered(304)],
])('with %s the user stays signed in and sees "Failed to logout"', async (_name, failure) => {
  jest.spyOn(AuthService, 'logout').mockRejectedValue(failure());
  const { props, navigation, confirmation } = setup();
  fireEvent.press(screen.getByTestId('drawer-logout'));
  confirmation().onOK!();
  await waitFor(() => expect(showToast).toHaveBeenCalled());
  expect(showToast).toHaveBeenCalledWith({
    text: 'Failed to logout',
    type: 'danger',
    duration: 3000,
  });
  expect(props.appWait.mock.calls).toEqual([[true], [false]]);
  expect(props.logoutUser).not.toHaveBeenCalled();
  expect(navigation.dispatch).not.toHaveBeenCalled();
});

test('OK reached twice while the log-out runs sends one request', async () => {
  let answer: () => void = () => {};
  jest
    .spyOn(AuthService, 'logout')
    .mockImplementation(() => new Promise((resolve) => (answer = () => resolve({} as never))));
  const { props, confirmation } = setup();
  fireEvent.press(screen.getByTestId('drawer-logout'));
  confirmation().onOK!();
  confirmation().onOK!();
  answer();
  await waitFor(() => expect(props.logoutUser).toHaveBeenCalledTimes(1));
  expect(AuthService.logout).toHaveBeenCalledTimes(1);
  expect(props.appWait.mock.calls).toEqual([[true], [false]]);
});
