import { Component } from 'react';
import { Animated, Dimensions, StyleSheet, View } from 'react-native';
import { Config } from '../core/api/Config';
import { showToast, WaitOverlay } from '../core/feedback';
import { getTranslator } from '../core/i18n';
import { NavigationService, type NavigationLike } from '../core/navigation/NavigationService';
import {
  MESSENGER_STATUS_INITIALIZING,
  PUBLISHER_ROLE,
  TAB_KEYS,
  TRAVELER_ROLE,
  type TabKey,
} from '../core/store/constants';
import type { uiActions } from '../core/store/actions/uiActions';
import type { RootState } from '../core/store/types';
import type { tripActions } from '../core/sync/tripActions';
import { Colors, Theme } from '../core/theme';
import { fromLocalToUTC } from '../core/utils';
import { getMessengerInstance } from '../messenger';
import type { offerActions } from '../offers';
import type { ItineraryPositions } from './itinerary/ItineraryViewComponent';
import { ScrollWindowContext, type ScrollWindow } from './itinerary/scrollWindow';
import { ParallaxScroll } from '../ui/tabs';
import {
  earlyDateScrollOffset,
  getCurrentDateScrollOffset,
} from './tripScreen/getCurrentDateScrollOffset';
import { tabBarMotion, type MotionValue } from '../ui/tabs/tabBarMotion';
import { TabScrollMemory } from './tripScreen/TabScrollMemory';
import { TripEditActionButton } from './tripScreen/TripEditActionButton';
import { downloadTripContent, fetchTripOffers } from './tripScreen/tripLoads';
import { tripScreenNavigationOptions } from './tripScreen/tripScreenNavigationOptions';
import { COLLAPSE_DISTANCE, pageHeight } from '../ui/tabs/tripScreenSizes';
import { TripTabs } from './tripScreen/TripTabs';

export type TripScreenStateProps = {
  trip: RootState['trips']['selectedTrip'];
  changedTrip: RootState['trips']['changedSelectedTrip'];
  updatedTrip: RootState['trips']['updatedTrip'];
  user: RootState['user'];
  /** The connection alone, not the whole session: a sync starting redraws nothing here. */
  isConnected: RootState['session']['isConnected'];
  ui: RootState['ui'];
  messengerReady: RootState['messenger']['ready'];
  messageCount: number;
  offers: RootState['offers'];
};

type ScreenNavigation = NavigationLike & {
  setOptions?: (options: object) => void;
  addListener?: (event: 'beforeRemove', listener: () => void) => () => void;
};

export type TripScreenProps = TripScreenStateProps &
  Pick<typeof uiActions, 'setActiveTab'> &
  Pick<typeof offerActions, 'updateOffer'> &
  Pick<typeof tripActions, 'deSelectTrip'> & {
    navigation?: ScreenNavigation | null;
    route?: { params?: { navTitle?: string; initTab?: TabKey } };
    /** Today's date for the scroll-to-today; the clock by default. */
    now?: () => Date;
  };

/**
 * `loadContent` and `loadOffer` mean that a load is still running. `initialTab` is set once, while
 * `itineraryTab` follows the tab changes.
 */
interface State {
  scrollEnabled: boolean;
  loadContent: boolean;
  loadOffer: boolean;
  itineraryTab: boolean;
  initialTab: TabKey;
  initialScrollPosition: number;
}

/** The trip screen: cover header, tabs, the add menu and the trip-changed notice. */
export class TripScreenView extends Component<TripScreenProps, State> {
  private readonly scrollY = new Animated.Value(0);
  private readonly scrollMemory = new TabScrollMemory(this.scrollY);
  private readonly tabHeaderTranslate: MotionValue;
  private readonly scrollProgress: MotionValue;
  private readonly navigation = NavigationService.bind(this);
  private positionsSeen = false;
  private mounted = false;
  private stopBackListener: (() => void) | null = null;
  // The trip shown when the screen was left: it stays drawn while the screen goes away.
  private leftTrip: TripScreenProps['trip'] = null;
  /** The itinerary's view of the one scroll view: it draws only the days near the visible part. */
  private readonly scrollWindow: ScrollWindow;

  constructor(props: TripScreenProps) {
    super(props);
    const initialTab = props.route?.params?.initTab ?? TAB_KEYS.ITINERARY;
    this.state = {
      scrollEnabled: true,
      loadContent: true,
      loadOffer: true,
      itineraryTab: initialTab === TAB_KEYS.ITINERARY,
      initialTab,
      initialScrollPosition: 0,
    };
    const { headerMaxHeight, headerMinHeight, tabHeader } = Theme.sizes;
    const scrollY = this.scrollY;
    const memory = this.scrollMemory;
    this.scrollWindow = {
      listTop: (props.trip?.titleImage ? headerMaxHeight : headerMinHeight) + tabHeader,
      viewportHeight: Dimensions.get('window').height,
      current: () => memory.offset(),
      subscribe: (listener) => {
        const id = scrollY.addListener(({ value }) => listener(value));
        return () => scrollY.removeListener(id);
      },
    };
    const motion = tabBarMotion(this.scrollY, !!props.trip?.titleImage);
    this.tabHeaderTranslate = motion.tabHeaderTranslate;
    this.scrollProgress = motion.scrollProgress;
  }

  override componentDidMount() {
    this.mounted = true;
    const { trip, user, navigation, route } = this.props;
    navigation?.setOptions?.(
      tripScreenNavigationOptions(route?.params?.navTitle ?? trip?.title ?? ''),
    );
    // Leaving the trip screen (back to the list, by any way back) clears the selected trip: the
    // list then sets the messenger up for all trips again.
    this.stopBackListener = navigation?.addListener?.('beforeRemove', this.onLeave) ?? null;
    if (!trip) {
      this.setState({ loadContent: false, loadOffer: false });
      return;
    }
    getMessengerInstance()?.setupContext(user, trip.qvId);
    this.props.setActiveTab(this.state.initialTab);
    this.loadContent();
    this.loadOffers();
  }

  override componentDidUpdate(previous: TripScreenProps) {
    const { changedTrip, isConnected, trip, user, navigation, route } = this.props;
    const navTitle = route?.params?.navTitle;
    if (navTitle !== undefined && navTitle !== previous.route?.params?.navTitle) {
      navigation?.setOptions?.(tripScreenNavigationOptions(navTitle));
    }
    if (changedTrip && !previous.changedTrip && !previous.updatedTrip) {
      showToast({
        text: getTranslator('trips')('tripChangeMessage'),
        type: 'success',
        duration: Config.toastDuration,
      });
    }
    if (!previous.isConnected && isConnected && trip) {
      const instance = getMessengerInstance();
      if (instance && !instance.isConnected()) instance.setupContext(user, trip.qvId);
    }
  }

  override componentWillUnmount() {
    this.mounted = false;
    this.stopBackListener?.();
    this.scrollMemory.stop();
  }

  private readonly onLeave = () => {
    this.leftTrip = this.props.trip;
    this.props.deSelectTrip();
  };

  /** The trip on screen: the selected one, or while the screen goes away the one it showed. */
  private get trip() {
    return this.props.trip ?? this.leftTrip;
  }

  private loadContent() {
    const { trip } = this.props;
    // A trip without `contentOffline` has nothing to download, so its flag is cleared at once.
    if (!trip?.contentOffline) {
      this.setState({ loadContent: false });
      return;
    }
    // `finally` clears the flag after a failure too; otherwise the overlay would stay up for good.
    downloadTripContent(trip).finally(() => {
      if (this.mounted) this.setState({ loadContent: false });
    });
  }

  private loadOffers() {
    const { trip, user, updateOffer } = this.props;
    // A publisher gets no offers request, and the tabs do not wait for one.
    if (!trip || user.userRole === PUBLISHER_ROLE) {
      this.setState({ loadOffer: false });
      return;
    }
    fetchTripOffers(user, trip, updateOffer).finally(() => {
      if (this.mounted) this.setState({ loadOffer: false });
    });
  }

  private loading() {
    const { loadContent, loadOffer } = this.state;
    return loadContent || loadOffer || this.props.messengerReady === MESSENGER_STATUS_INITIALIZING;
  }

  private readonly onTabChange = (
    previousIndex: number,
    scrollable: boolean,
    newIndex: number,
    key: string,
  ) => {
    // A page that does not scroll opens under the collapsed cover.
    const start = scrollable || !this.trip?.titleImage ? 0 : COLLAPSE_DISTANCE;
    this.setState({
      scrollEnabled: scrollable,
      itineraryTab: newIndex === 0,
      initialScrollPosition: this.scrollMemory.switchTab(previousIndex, newIndex, start),
    });
    this.props.setActiveTab(key as TabKey);
  };

  /** The offset the itinerary has landed at before every day was laid out, if it has. */
  private landedAt: number | null = null;

  /** Today and the days above it laid out: the landing cannot change, so it comes at once. */
  private readonly onEarlyPositions = (
    positions: ItineraryPositions,
    pending: readonly string[],
  ) => {
    if (this.positionsSeen || this.landedAt !== null) return;
    const { trip, user, now } = this.props;
    if (!trip || user.userRole !== TRAVELER_ROLE) return;
    const today = fromLocalToUTC(now ? now() : new Date());
    const offset = earlyDateScrollOffset(trip, !!trip.titleImage, positions, pending, today, {
      collapseDistance: COLLAPSE_DISTANCE,
      pageHeight: pageHeight(),
    });
    if (offset !== null) this.land(offset);
  };

  private readonly onInitialPosition = (positions: ItineraryPositions) => {
    if (this.positionsSeen) return;
    this.positionsSeen = true;
    const { trip, user, now } = this.props;
    if (!trip || user.userRole !== TRAVELER_ROLE) return;
    const today = fromLocalToUTC(now ? now() : new Date());
    const offset = getCurrentDateScrollOffset(trip, !!trip.titleImage, positions, today, {
      collapseDistance: COLLAPSE_DISTANCE,
      pageHeight: pageHeight(),
    });
    // Landed there already: the view stays where the user may have scrolled it since.
    if (offset !== this.landedAt) this.land(offset);
  };

  private land(offset: number) {
    this.landedAt = offset;
    if (offset === 0) return;
    if (this.props.ui.activeTab === TAB_KEYS.ITINERARY) {
      this.setState({ initialScrollPosition: offset });
    } else this.scrollMemory.remember(0, offset);
  }

  /**
   * A field, so the tabs get the same function at each render, and it reads the count when called.
   */
  private readonly messageBadge = () => this.props.messageCount;

  private showAddMenu() {
    const { isConnected, user } = this.props;
    const trip = this.trip;
    return (
      !!isConnected &&
      user.userRole === TRAVELER_ROLE &&
      this.state.itineraryTab &&
      trip?.status === 'PUBLISHED' &&
      trip.attributes?.collabration === true
    );
  }

  override render() {
    const { offers } = this.props;
    const trip = this.trip;
    if (!trip) return <View />;
    const loading = this.loading();
    return (
      <View style={styles.container} testID="trip_detail_container">
        <WaitOverlay show={loading} spinnerColor={Colors.text} />
        <ScrollWindowContext.Provider value={this.scrollWindow}>
          <ParallaxScroll
            testId="trip_scroll"
            imgs={trip.titleImage ? [{ uri: trip.titleImage }] : null}
            scrollEnabled={this.state.scrollEnabled}
            scrollY={this.scrollY}
            initialScrollPosition={this.state.initialScrollPosition}
          >
            {loading ? (
              <View />
            ) : (
              <TripTabs
                trip={trip}
                offers={offers}
                messageBadge={this.messageBadge}
                selectedTab={this.state.initialTab}
                scrollProgress={this.scrollProgress}
                tabHeaderTranslate={this.tabHeaderTranslate}
                onTabChange={this.onTabChange}
                onInitialPosition={this.onInitialPosition}
                onEarlyPositions={this.onEarlyPositions}
              />
            )}
          </ParallaxScroll>
        </ScrollWindowContext.Provider>
        {this.showAddMenu() ? (
          <TripEditActionButton
            trip={trip}
            onSelect={(routeName, params) => this.navigation.navigate(routeName, params)}
          />
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({ container: { flex: 1 } });
