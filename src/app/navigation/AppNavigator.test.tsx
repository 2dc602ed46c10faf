/*
 * Renders the real navigator over the app's shared store and moves through it with
 * NavigationService calls instead of taps. The results are read from the screens shown and from
 * the navigation state, which reveals the history and parameters that a screen does not. Since the
 * store and the service outlive a test, each test starts from a log-out and ends by clearing the
 * service's navigator.
 */
import { act, screen } from '@testing-library/react-native';
import { renderWithStore } from '../../core/testing/renderWithStore';
import type { NavigationState } from '@react-navigation/native';
import { store } from '../../core/store/store';
import { ActionTypes } from '../../core/store/actionTypes';
import { loginSuccess } from '../../core/store/actions/userActions';
import { NavigationService, type TopLevelNavigator } from '../../core/navigation/NavigationService';
import { AppNavigator } from './AppNavigator';

jest.mock('../../core/cache/FileCache', () => ({
  FileCache: {
    clearCache: () => Promise.resolve(),
    storageUsed: () => Promise.resolve(0),
    filesCached: () => Promise.resolve(0),
  },
}));

// The tree is under test, not the screens: the trip screens are stand-ins here.
jest.mock('../screens/TripListScreen', () => ({
  TripListScreen: jest.requireActual('../../core/theme').placeholderScreen('Trips', 'trips-screen'),
}));
jest.mock('../screens/TripScreenComponent', () => ({
  TripScreenComponent: jest
    .requireActual('../../core/theme')
    .placeholderScreen('Trip', 'trip-screen'),
}));
jest.mock('../screens/EditFlightScreenComponent', () => ({
  EditFlightScreenComponent: jest
    .requireActual('../../core/theme')
    .placeholderScreen('Flight', 'edit-flight-screen'),
}));

let navigator: TopLevelNavigator | null = null;

function renderTree() {
  renderWithStore(
    <AppNavigator
      navigatorRef={(instance) => {
        // The instance goes two ways: the variable lets the tests read the state, and the service
        // needs it to navigate.
        navigator = instance;
        NavigationService.setTopLevelNavigator(instance);
      }}
    />,
    store,
  );
}

/** The main stack's entries: route names with their parameters. */
function mainStack() {
  // Follows the focused route down, level by level, to the navigator that knows TripList, so the
  // tests need not know how many navigators wrap it. The result is undefined if the focused path
  // has no such navigator.
  let state = navigator!.getRootState() as NavigationState | undefined;
  while (state && !state.routeNames.includes('TripList')) {
    state = state.routes[state.index].state as NavigationState | undefined;
  }
  // Route keys are left out, as they are generated and would defeat an exact comparison.
  return state?.routes.map(({ name, params }) => ({ name, params }));
}

/** Runs a change of route and lets the card animations it starts end inside act. */
const settled = async (change: () => void) => {
  await act(async () => change());
  // Waits in real time; this file does not use fake timers.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
};

const go = (name: string, params?: object) =>
  settled(() => NavigationService.navigate(name, params));

beforeEach(() => {
  act(() => {
    store.dispatch({ type: ActionTypes.LOGOUT });
  });
});

afterEach(() => NavigationService.setTopLevelNavigator(null));

test('without a session the tree opens on the log-in screen', async () => {
  renderTree();
  expect(await screen.findByTestId('login-screen')).toBeOnTheScreen();
});

describe('signed in', () => {
  // Runs after the outer log-out, so every test in this group begins with a new session already in
  // the store when the tree renders.
  beforeEach(() => {
    act(() => {
      store.dispatch(loginSuccess({ sessionId: 's-1', token: 't-1', email: 'a@b.co' }));
    });
  });

  test('a restored session goes straight to the trip list', async () => {
    renderTree();
    expect(await screen.findByTestId('trips-screen')).toBeOnTheScreen();
    expect(mainStack()).toEqual([{ name: 'TripList', params: undefined }]);
  });

  test('nested routes are reached by their bare names; a second "TripDetails" returns to the first with merged parameters', async () => {
    renderTree();
    await screen.findByTestId('trips-screen');
    await go('TripDetails', { navTitle: 'Lisbon' });
    await go('EditFlightScreen', { flight: { id: 1 } });
    expect(await screen.findByTestId('edit-flight-screen')).toBeOnTheScreen();
    // The stack is now TripList, TripDetails, EditFlightScreen. Going to TripDetails again drops
    // the flight screen and merges initTab into the parameters that hold navTitle, rather than
    // adding a fourth entry.
    await go('TripDetails', { initTab: 'MESSAGE' });
    expect(mainStack()).toEqual([
      { name: 'TripList', params: undefined },
      { name: 'TripDetails', params: { navTitle: 'Lisbon', initTab: 'MESSAGE' } },
    ]);
  });

  test('a bound component with its own navigation uses it; without one it uses the top-level navigator', async () => {
    renderTree();
    await screen.findByTestId('trips-screen');
    const own = { navigate: jest.fn(), dispatch: jest.fn() };
    NavigationService.bind({ props: { navigation: own } }).navigate('TripDetails', {
      navTitle: 'A',
    });
    expect(own.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'NAVIGATE',
        payload: expect.objectContaining({ name: 'TripDetails' }),
      }),
    );
    // The action went to the component's own navigation, so the real tree still shows only
    // TripList.
    expect(mainStack()).toHaveLength(1);

    await settled(() =>
      NavigationService.bind({ props: {} }).navigate('TripDetails', { navTitle: 'B' }),
    );
    expect(mainStack()?.map((route) => route.name)).toEqual(['TripList', 'TripDetails']);
  });

  test('setParams keeps the parameters it does not name', async () => {
    renderTree();
    await screen.findByTestId('trips-screen');
    await go('EditFlightScreen', { flight: { id: 7 } });
    // Parameters are set by route key, not by name, so the key of the focused route is read from
    // the live tree.
    const key = (navigator!.getCurrentRoute() as { key: string }).key;
    act(() => NavigationService.setParams(key, { changed: true }));
    // Entry 0 is TripList and entry 1 the flight screen; its flight from the navigation call must
    // survive beside the new value.
    expect(mainStack()?.[1].params).toEqual({ flight: { id: 7 }, changed: true });
  });

  test('a log-out anywhere brings the log-in screen back and drops the trips history', async () => {
    renderTree();
    await screen.findByTestId('trips-screen');
    await go('TripDetails', { navTitle: 'Lisbon' });
    act(() => {
      store.dispatch({ type: ActionTypes.LOGOUT });
    });
    expect(await screen.findByTestId('login-screen')).toBeOnTheScreen();
    // Signing in again is what exposes leftover history: if the old stack had survived,
    // TripDetails would still be above TripList.
    act(() => {
      store.dispatch(loginSuccess({ sessionId: 's-2', token: 't-2' }));
    });
    expect(await screen.findByTestId('trips-screen')).toBeOnTheScreen();
    expect(mainStack()?.map((route) => route.name)).toEqual(['TripList']);
  });
});

test('with no navigator a call does nothing', () => {
  // Cleared here as well as after each test, so the case does not depend on which tests ran before
  // it.
  NavigationService.setTopLevelNavigator(null);
  expect(() => NavigationService.navigate('TripDetails', { navTitle: 'x' })).not.toThrow();
  expect(() => NavigationService.setParams('k', { a: 1 })).not.toThrow();
});
