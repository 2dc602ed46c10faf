import { AppRegistry } from 'react-native';
import { App } from './App';
import { APP_REGISTRY_NAME } from './appName';

/** The native projects start the component registered under the app's name. */
export function registerApp(): void {
  AppRegistry.registerComponent(APP_REGISTRY_NAME, () => App);
}
