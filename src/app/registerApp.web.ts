import { AppRegistry } from 'react-native';
import { App, startLaunch } from './App';
import { APP_REGISTRY_NAME, REGISTERED_NAMES } from './appName';

// The loader of the build's split pieces (the routed screens), which Expo's own entry installs.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');

export function registerApp(): void {
  // Before the first render, which runs as a task of its own: the stored state is read
  // meanwhile.
  startLaunch();
  for (const name of REGISTERED_NAMES) AppRegistry.registerComponent(name, () => App);
  const rootTag = document.getElementById('root') ?? document.getElementById('main');
  AppRegistry.runApplication(APP_REGISTRY_NAME, { rootTag });
}
