/** The name the root component is registered under with the platform's app registry. */
export const APP_REGISTRY_NAME = 'VelmoraMobile';

/** The name Expo's native projects and Expo Go start; expo's `registerRootComponent` uses it. */
const EXPO_ROOT_NAME = 'main';

/** Every name the root component is registered under; a native host may start any of them. */
export const REGISTERED_NAMES = [APP_REGISTRY_NAME, EXPO_ROOT_NAME] as const;
