import { Component } from 'react';
import { AppState, type NativeEventSubscription } from 'react-native';
import { Provider } from 'react-redux';
import { store } from '../core/store/store';
import { setAppState } from '../core/store/actions/applicationActions';
import { keyValueStore } from '../platform/keyValueStore';
import { secureStore } from '../platform/secureStore';
import { deviceInfo } from '../platform/deviceInfo';
import { SplashScreen } from './SplashScreen';
import { AppContainer } from './AppShell';
import { startApp } from './startup';
import { settings } from '../core/settings/settings';
import { HttpService } from '../core/api/HttpService';
import { TripsDrawer } from './navigation/TripsDrawer';

if (settings.exposeStoreForTests && typeof window !== 'undefined') {
  (window as unknown as { __velmoraStore?: typeof store }).__velmoraStore = store;
}

/**
 * Modules run when first used. The shell, the signed-in navigator and the back-end client are
 * loaded ahead when the page is first idle, if nothing has used them by then (before a
 * sign-in, say). The page is seldom idle before the first screen.
 */
function loadShellWhenIdle() {
  const load = () => {
    void AppContainer;
    void TripsDrawer;
    void HttpService;
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(load);
  else setTimeout(load, 0);
}

/** The start-up runs once per launch; the root shows the splash screen until it has. */
const launch = { started: false, initialized: false, onInitialized: null as (() => void) | null };

/**
 * Starts restoring the stored state and the start-up sequence, once per launch. The web entry
 * calls it before the first render: the browser then reads the stored trips while the
 * splash screen renders.
 */
export function startLaunch(): void {
  if (launch.started) return;
  launch.started = true;
  startApp({
    store,
    storage: keyValueStore,
    secureStorage: secureStore,
    deviceInfo,
    onInitialized: () => {
      launch.initialized = true;
      launch.onInitialized?.();
    },
  });
  loadShellWhenIdle();
}

interface AppComponentState {
  initialized: boolean;
}

export class App extends Component<object, AppComponentState> {
  override state: AppComponentState = { initialized: launch.initialized };
  private appStateSubscription: NativeEventSubscription | null = null;

  constructor(props: object) {
    super(props);
    startLaunch();
  }

  override componentDidMount() {
    launch.onInitialized = () => this.setState({ initialized: true });
    if (launch.initialized) this.setState({ initialized: true });
    // The state at launch is not recorded; the first change is.
    this.appStateSubscription = AppState.addEventListener('change', (next) =>
      store.dispatch(setAppState(next)),
    );
  }

  override componentWillUnmount() {
    launch.onInitialized = null;
    this.appStateSubscription?.remove();
  }

  override render() {
    if (!this.state.initialized) return <SplashScreen />;
    return (
      <Provider store={store}>
        <AppContainer />
      </Provider>
    );
  }
}
