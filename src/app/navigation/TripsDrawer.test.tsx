/*
 * Tests when TripsDrawer does its deferred work, with fake timers standing in for idle time. The
 * trip screen's mocked module records its own evaluation, which shows whether it was loaded ahead.
 * The second test opens and closes the drawer through a container ref to see when the panel
 * appears and that it remains.
 */
import { act, render, screen } from '@testing-library/react-native';
import {
  createNavigationContainerRef,
  DrawerActions,
  NavigationContainer,
} from '@react-navigation/native';
import { Provider } from 'react-redux';
import { createAppStore } from '../../core/store/store';
import { TripsDrawer } from './TripsDrawer';

/**
 * The mock prefix is required: jest hoists jest.mock calls above this line and rejects factories
 * that use other outside variables.
 */
const mockTripScreenLoaded = jest.fn();

jest.mock('../screens/TripListScreen', () => ({
  TripListScreen: jest.requireActual('../../core/theme').placeholderScreen('Trips', 'trips-screen'),
}));
// Runs on the first require of the trip screen's module, as its evaluation in the bundle would.
jest.mock('../screens/TripScreenComponent', () => {
  mockTripScreenLoaded();
  return {
    TripScreenComponent: jest
      .requireActual('../../core/theme')
      .placeholderScreen('Trip', 'trip-screen'),
  };
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const renderDrawer = () =>
  render(
    <Provider store={createAppStore()}>
      <NavigationContainer>
        <TripsDrawer />
      </NavigationContainer>
    </Provider>,
  );

/**
 * The async act also lets pending promises settle after the timers have fired, which the dynamic
 * import needs.
 */
const idleFor = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

// One case: a module is evaluated once per test file, so the order of the steps matters.
test('the trip screen is loaded ahead only once the list is up and the page idle', async () => {
  const first = renderDrawer();
  expect(await screen.findByTestId('trips-screen')).toBeTruthy();
  expect(mockTripScreenLoaded).not.toHaveBeenCalled();
  // Unmounting before the idle moment must cancel the pending preload, so the long wait that
  // follows must load nothing.
  first.unmount();
  await idleFor(5000);
  // A drawer gone before the page was idle loaded nothing.
  expect(mockTripScreenLoaded).not.toHaveBeenCalled();

  renderDrawer();
  expect(await screen.findByTestId('trips-screen')).toBeTruthy();
  expect(mockTripScreenLoaded).not.toHaveBeenCalled();
  // Well past the 2000 ms that the preload is given to find an idle moment.
  await idleFor(5000);
  expect(mockTripScreenLoaded).toHaveBeenCalledTimes(1);
});

test('the drawer panel is drawn when the drawer first opens, and stays', async () => {
  const navigation = createNavigationContainerRef();
  render(
    <Provider store={createAppStore()}>
      <NavigationContainer ref={navigation}>
        <TripsDrawer />
      </NavigationContainer>
    </Provider>,
  );
  expect(await screen.findByTestId('trips-screen')).toBeTruthy();
  expect(screen.queryByTestId('drawer-logout')).toBeNull();

  act(() => navigation.dispatch(DrawerActions.openDrawer()));
  expect(await screen.findByTestId('drawer-logout')).toBeTruthy();
  act(() => navigation.dispatch(DrawerActions.closeDrawer()));
  // Gives the closing animation time to end, so the check sees a closed drawer.
  await idleFor(1000);
  expect(screen.getByTestId('drawer-logout')).toBeTruthy();
});
