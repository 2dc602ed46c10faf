require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);
jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  return { ...actual, isLoaded: () => true, loadAsync: () => Promise.resolve() };
});
// fake-indexeddb gives the web layers a real IndexedDB to run against.
require('fake-indexeddb/auto');
// The test platform calls itself React Native 1000.0; the navigation libraries branch on that
// version, so it reports the one the app ships (else they reach for an API it deprecates).
{
  const [major, minor, patch] = require('react-native/package.json').version.split('.').map(Number);
  const { Platform } = require('react-native');
  Object.assign(Platform.constants.reactNativeVersion, { major, minor, patch });
}
// The app hands its store to the environment switch at start-up. A test that never starts the
// app reads the app's store, loaded when the environment is first asked for.
{
  const { connectEnvironmentStore } = require('./src/core/api/environmentSwitch');
  const appStore = () => require('./src/core/store/store').store;
  connectEnvironmentStore({
    getState: () => appStore().getState(),
    dispatch: (action) => appStore().dispatch(action),
  });
}
// react-native-webview throws at import under jest-expo: the web view layer is a plain view.
jest.mock('./src/platform/webView', () => require('./src/platform/webView/testing/webViewMock'));
// react-native-maps throws at import under jest-expo: the map layer is a plain view that
// records the fits it is asked for.
jest.mock('./src/platform/mapView', () => require('./src/platform/mapView/testing/mapViewMock'));
// The photo grid's gestures run as worklets, which the Reanimated mock cannot run: a plain
// grid stands in, and tests drop items through its helper.
jest.mock('react-native-sortables', () => require('./src/bookings/photos/testing/sortablesMock'));
