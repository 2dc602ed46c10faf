import { AppRegistry } from 'react-native';
import { App } from './App';
import { APP_REGISTRY_NAME, REGISTERED_NAMES } from './appName';

export function registerApp(): void {
  for (const name of REGISTERED_NAMES) AppRegistry.registerComponent(name, () => App);
  const rootTag = document.getElementById('root') ?? document.getElementById('main');
  AppRegistry.runApplication(APP_REGISTRY_NAME, { rootTag });
}
