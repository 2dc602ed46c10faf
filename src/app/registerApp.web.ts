import { AppRegistry } from 'react-native';
import { App } from './App';
import { APP_REGISTRY_NAME } from './appName';

export function registerApp(): void {
  AppRegistry.registerComponent(APP_REGISTRY_NAME, () => App);
  const rootTag = document.getElementById('root') ?? document.getElementById('main');
  AppRegistry.runApplication(APP_REGISTRY_NAME, { rootTag });
}
