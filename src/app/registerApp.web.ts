import { AppRegistry } from 'react-native';
import { App } from './App';
import { APP_REGISTRY_NAME, REGISTERED_NAMES } from './appName';

// The loader of the build's split pieces (the routed screens), which Expo's own entry installs.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');

export function registerApp(): void {
  for (const name of REGISTERED_NAMES) AppRegistry.registerComponent(name, () => App);
  const rootTag = document.getElementById('root') ?? document.getElementById('main');
  AppRegistry.runApplication(APP_REGISTRY_NAME, { rootTag });
}
