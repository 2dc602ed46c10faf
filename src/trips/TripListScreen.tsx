import { Component } from 'react';
import { ActivityIndicator, Dimensions, Image, StyleSheet, View } from 'react-native';
import { getTranslator } from '../core/i18n';
import type { NavigationLike } from '../core/navigation/NavigationService';
import { InitStatus } from '../core/store/constants';
import type { RootState } from '../core/store/types';
import type { tripActions } from '../core/sync/tripActions';
import { Colors, Text } from '../core/theme';
import { getMessengerInstance } from '../messenger';
import { afterPaint } from '../platform/whenPaintedAndIdle';
import { StyleManager } from '../ui/kit';
import { setupMessengerContext } from './list/setupMessengerContext';
import { TripListViewComponent } from './list/TripListViewComponent';

import splash from '../assets/splash.png';

/** The longest the messenger waits for the first card's paint (a hidden page paints none). */
const FIRST_CARD_WAIT_MS = 1000;

type StateProps = Pick<RootState, 'trips' | 'user' | 'session' | 'messenger'>;
type ScreenNavigation = NavigationLike & {
  dispatch: (action: object) => void;
  setOptions?: (options: object) => void;
};
export type TripListScreenProps = StateProps &
  Pick<typeof tripActions, 'syncWithServer' | 'selectTrip' | 'setDisplayTripFilter'> & {
    navigation?: ScreenNavigation | null;
    now?: () => Date;
  };

const tripListNavigationOptions = { headerShown: false } as const;

/** The first screen of a signed-in user: the loading state, then the trip list. */
export class TripListScreenView extends Component<TripListScreenProps> {
  private statusTimer: ReturnType<typeof setTimeout> | null = null;
  /** Cancels the set-up waiting for the first card's paint. */
  private firstShown: (() => void) | null = null;
  private listShown = false;

  override componentDidMount() {
    this.props.navigation?.setOptions?.(tripListNavigationOptions);
    this.styleStatusSoon();
  }

  /**
   * The list is in the document: the messenger (and the SDK it loads) starts once its first
   * card is painted, so that neither holds up that card; at once when there is no card.
   */
  private readonly onListShown = (withCard: boolean) => {
    if (this.listShown) return;
    this.listShown = true;
    if (!withCard) return this.setupMessenger();
    this.firstShown = afterPaint(() => {
      this.firstShown = null;
      this.setupMessenger();
    }, FIRST_CARD_WAIT_MS);
  };

  override componentDidUpdate(previous: TripListScreenProps) {
    const { trips, session } = this.props;
    // Fires on the change from a trip to none, not on every update without a trip.
    if (previous.trips.selectedTrip && !trips.selectedTrip) {
      this.setupMessenger();
    } else if (!previous.session.isConnected && session.isConnected && !trips.selectedTrip) {
      // With a trip selected this branch is skipped; the trip screen reconnects with that trip's
      // context itself. An instance that is still connected is left alone.
      const instance = getMessengerInstance();
      if (instance && !instance.isConnected()) this.setupMessenger();
    }
    this.styleStatusSoon();
  }

  override componentWillUnmount() {
    if (this.statusTimer) clearTimeout(this.statusTimer);
    this.firstShown?.();
  }

  private styleStatusSoon() {
    // Replacing the pending timer turns several quick updates into one call.
    if (this.statusTimer) clearTimeout(this.statusTimer);
    this.statusTimer = setTimeout(() => {
      this.statusTimer = null;
      StyleManager.styleStatus();
    }, 0);
  }

  private setupMessenger() {
    // Passes a getter, not the user, so the set-up reads the user of the moment it asks.
    void setupMessengerContext(() => this.props.user);
  }

  private loading() {
    const { initStatus } = this.props.trips;
    // `NotStarted` counts as loading, so the list is not shown before initialisation has begun.
    return initStatus === InitStatus.InProgress || initStatus === InitStatus.NotStarted;
  }

  override render() {
    if (this.loading()) {
      const { width, height } = Dimensions.get('window');
      return (
        <View style={styles.container} testID="trip_list_loading">
          {/* Sized to the window: without a size the web draws the picture at its own size. */}
          <Image
            source={splash}
            style={[styles.splash, { width, height }]}
            resizeMode="cover"
            testID="trip_list_splash"
          />
          <View
            style={[styles.loadingBox, { width: width * 0.8, left: width * 0.1 }]}
            testID="trip_list_loading_box"
          >
            <Text style={styles.loadingText} testID="trip_list_loading_text">
              {getTranslator('trips')('loadingTrips')}
            </Text>
            <ActivityIndicator size="large" color={Colors.mainLoading} />
          </View>
        </View>
      );
    }
    return (
      <TripListViewComponent
        {...this.props}
        messengerReady={this.props.messenger.ready}
        onShown={this.onListShown}
      />
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.brandBg },
  splash: { position: 'absolute', top: 0, left: 0 },
  loadingBox: {
    position: 'absolute',
    bottom: 20,
    maxHeight: 60,
    height: 60,
    borderRadius: 6,
    backgroundColor: 'transparent',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  loadingText: { color: Colors.mainLoading, fontSize: 22, marginRight: 12 },
});
