import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';
import { App } from './App';
import { APP_REGISTRY_NAME } from './appName';

/**
 * The native hosts start the root by name: Expo's projects and Expo Go by "main", which
 * `registerRootComponent` registers (it also loads Expo's runtime set-up), older hosts by the
 * app's own name.
 */
export function registerApp(): void {
  registerRootComponent(App);
  AppRegistry.registerComponent(APP_REGISTRY_NAME, () => App);
}
