import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { registerApp } from './registerApp';
import { REGISTERED_NAMES } from './appName';

// The real root starts the whole app; a marker shows which component a name starts.
jest.mock('./App', () => {
  const { Text } = jest.requireActual('react-native');
  return { App: () => <Text>velmora root</Text> };
});

test('the root is registered under the app name and under "main", the name Expo hosts start', () => {
  const providers = new Map<string, () => ComponentType>();
  const register = AppRegistry.registerComponent.bind(AppRegistry);
  const spy = jest.spyOn(AppRegistry, 'registerComponent');
  // Calls through to the real registry, keeping what each name would start.
  spy.mockImplementation((name, provider, section) => {
    providers.set(name, provider as () => ComponentType);
    return register(name, provider, section);
  });
  try {
    registerApp();
  } finally {
    spy.mockRestore();
  }

  // The native-host check reads this list to judge the generated projects.
  expect(REGISTERED_NAMES).toEqual(['VelmoraMobile', 'main']);
  expect(AppRegistry.getAppKeys()).toEqual(expect.arrayContaining(['VelmoraMobile', 'main']));
  for (const name of REGISTERED_NAMES) {
    const provider = providers.get(name);
    if (!provider) throw new Error(`nothing registered as ${name}`);
    const Root = provider();
    const view = render(<Root />);
    expect(screen.getByText('velmora root')).toBeTruthy();
    view.unmount();
  }
});
