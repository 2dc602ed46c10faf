import type { ComponentType } from 'react';
import type { StartupOptions } from './startup';

// The start-up itself is tested on its own; here, how the root waits for it.
jest.mock('./startup', () => ({ startApp: jest.fn() }));
jest.mock('./AppShell', () => {
  const { Text } = jest.requireActual('react-native');
  return { AppContainer: () => <Text>app shell</Text> };
});
jest.mock('./navigation/TripsDrawer', () => ({ TripsDrawer: () => null }));

/** The root's module afresh (its launch runs once per load), with the renderer beside it. */
function load() {
  jest.resetModules();
  const { App, startLaunch } = require('./App') as {
    App: ComponentType;
    startLaunch: () => void;
  };
  const { startApp } = require('./startup') as { startApp: jest.Mock };
  // The pure entry registers no hooks of its own: it is loaded inside a test.
  const { act, render } = require('@testing-library/react-native/pure');
  const { createElement } = require('react');
  const initialized = () => {
    const [options] = startApp.mock.calls[0] as [StartupOptions];
    act(() => options.onInitialized());
  };
  return { startLaunch, startApp, initialized, mount: () => render(createElement(App)) };
}

test('the root shows the splash screen until the start-up has run, then the shell', () => {
  const { mount, startApp, initialized } = load();
  const screen = mount();
  expect(screen.getByTestId('splash-screen')).toBeTruthy();
  expect(screen.queryByText('app shell')).toBeNull();
  initialized();
  expect(screen.getByText('app shell')).toBeTruthy();
  expect(startApp).toHaveBeenCalledTimes(1);
  screen.unmount();
});

test('a launch started before the first render runs once, and a start-up done before the mount is not missed', () => {
  const { mount, startLaunch, startApp, initialized } = load();
  startLaunch();
  initialized();
  const screen = mount();
  expect(screen.getByText('app shell')).toBeTruthy();
  expect(startApp).toHaveBeenCalledTimes(1);
  screen.unmount();
});
