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

if (settings.exposeStoreForTests && typeof window !== 'undefined') {
  (window as unknown as { __velmoraStore?: typeof store }).__velmoraStore = store;
}

interface AppComponentState {
  initialized: boolean;
}

export class App extends Component<object, AppComponentState> {
  override state: AppComponentState = { initialized: false };
  private appStateSubscription: NativeEventSubscription | null = null;
  private started = false;
  private mounted = false;
  private initializedEarly = false;

  constructor(props: object) {
    super(props);
    this.start();
  }

  private start() {
    if (this.started) return;
    this.started = true;
    startApp({
      store,
      storage: keyValueStore,
      secureStorage: secureStore,
      deviceInfo,
      onInitialized: () => {
        if (this.mounted) this.setState({ initialized: true });
        else this.initializedEarly = true;
      },
    });
  }

  override componentDidMount() {
    this.mounted = true;
    if (this.initializedEarly) this.setState({ initialized: true });
    // The state at launch is not recorded; the first change is.
    this.appStateSubscription = AppState.addEventListener('change', (next) =>
      store.dispatch(setAppState(next)),
    );
  }

  override componentWillUnmount() {
    this.mounted = false;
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
