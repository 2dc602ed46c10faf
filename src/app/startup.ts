import type { AppStore } from '../core/store/store';
import {
  persistStore,
  type Persistor,
  type RestoreInfo,
} from '../core/store/persistence/persistStore';
import { subscribeStoreWatchers } from '../core/store/storeWatchers';
import { setAppVersion, appReady } from '../core/store/actions/applicationActions';
import { setMode } from '../core/store/actions/preferencesActions';
import { logoutUser } from '../core/store/actions/userActions';
import { connectEnvironmentStore, getEnv } from '../core/api/environmentSwitch';
import { AuthService } from '../core/auth/AuthService';
import { FileCache, migrateCacheIfNeccessary } from '../core/cache/FileCache';
import { setDateLocale } from '../core/utils/dates';
import { MessengerService, initializeFirebaseApp } from '../messenger';
import type { KeyValueStore } from '../platform/keyValueStore/types';
import type { SecureStore } from '../platform/secureStore/types';
import type { DeviceInfo } from '../platform/deviceInfo/types';
import { otherTabs as platformOtherTabs, type OtherTabs } from '../platform/otherTabs';
import { endSessionHere } from './endSession';
import { whenPaintedAndIdle } from '../platform/whenPaintedAndIdle';
import { storageNotice, type WriteReport } from '../core/feedback/storageNotice';

export interface StartupOptions {
  store: AppStore;
  storage: KeyValueStore;
  secureStorage: SecureStore;
  deviceInfo: Pick<DeviceInfo, 'getReadableVersion' | 'getPreferredLanguages'>;
  /** Called once, when the app may leave the splash screen. */
  onInitialized: () => void;
  /** Told of refused writes; the app's toast by default. */
  notice?: WriteReport;
  /** Other tabs over the same storage (the web); the platform's by default. */
  otherTabs?: OtherTabs;
}

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Month and weekday names follow the first preferred language; no list, no change. */
function applyDeviceDateLocale(deviceInfo: StartupOptions['deviceInfo']): void {
  try {
    const [first] = deviceInfo.getPreferredLanguages() ?? [];
    if (first) setDateLocale(String(first).slice(0, 2));
  } catch (error) {
    console.log('Reading the device language failed:', message(error));
  }
}

/**
 * What runs once the persisted slices are back in the store. After a held restore (a read
 * threw) nothing stored is cleared: no log-out for another environment, no cache clear.
 */
async function afterRestore(
  options: StartupOptions,
  restore: RestoreInfo = { held: false },
): Promise<void> {
  const { store, deviceInfo, onInitialized } = options;
  subscribeStoreWatchers(store);
  store.dispatch(setAppVersion(deviceInfo.getReadableVersion()));
  MessengerService.initialize(store);

  if (!restore.held && getEnv() !== store.getState().preferences.mode) {
    // A session of another environment is never kept.
    store.dispatch(logoutUser());
    store.dispatch(setMode(getEnv()));
    onInitialized();
    return;
  }

  const signedIn = AuthService.isAuthenticated(store.getState().user);
  await migrateCacheIfNeccessary().catch((error: unknown) =>
    console.log('Cache migration failed:', message(error)),
  );
  if (!signedIn && !restore.held) {
    await FileCache.clearCache().catch((error: unknown) =>
      console.log('Clearing the cache failed:', message(error)),
    );
  }
  onInitialized();
  store.dispatch(appReady(signedIn));
  if (signedIn) {
    // The first screen asks for the covers it shows. Once it is painted, the messenger's
    // Firebase app is set up (unless the user has signed out meanwhile), the other stored
    // covers get their local addresses, then every other cached file, in small batches.
    const covers = Object.values(store.getState().trips.allTrips ?? {}).map(
      (trip) => trip?.titleImage,
    );
    void afterFirstScreen()
      .then(() => {
        if (!AuthService.isAuthenticated(store.getState().user)) return;
        initializeFirebaseApp().catch((error: unknown) =>
          console.log('Messenger set-up failed:', message(error)),
        );
      })
      .then(() => FileCache.prepareFirst(covers))
      .catch((error: unknown) => console.log('Preparing the cached covers failed:', message(error)))
      .then(() => FileCache.prepareRest());
  }
}

/** The longest the files wait for the first screen to settle. */
const FIRST_SCREEN_WAIT_MS = 1000;

/**
 * Resolves once a frame has been painted and the app has nothing more to do for now: the
 * first screen may take a few renders, and each one goes before the cached files.
 */
const afterFirstScreen = () =>
  new Promise<void>((resolve) => {
    whenPaintedAndIdle(() => resolve(), FIRST_SCREEN_WAIT_MS);
  });

/**
 * Hands the store to the environment switch, restores the stored state and runs the start-up
 * sequence; the language is read meanwhile.
 */
export function startApp(options: StartupOptions): Persistor {
  const tabs = options.otherTabs ?? platformOtherTabs;
  connectEnvironmentStore(options.store);
  const persistor = persistStore(
    options.store,
    {
      storage: options.storage,
      secureStorage: options.secureStorage,
      notice: options.notice ?? storageNotice,
      // A log-out or sign-in in one tab reaches the others; one that finds the stored session
      // gone or replaced ends its own session here.
      sharedStorage: tabs.shareStorage,
      onSessionStored: () => tabs.announceSessionChange(),
      onSessionLost: () => endSessionHere(options.store),
      exclusive: (task) => tabs.exclusive(task),
    },
    (restore) => {
      afterRestore(options, restore).catch((error: unknown) => {
        console.log('Start-up failed:', message(error));
        options.onInitialized();
      });
    },
  );
  tabs.onSessionChange(() => {
    persistor
      .checkSession()
      .catch((error: unknown) =>
        console.log('Checking the stored session failed:', message(error)),
      );
  });
  applyDeviceDateLocale(options.deviceInfo);
  return persistor;
}
