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
import { ItineraryService } from '../core/sync/ItineraryService';
import {
  Colors,
  NavHeaderTextStyle,
  navigatorHeaderStyle,
  ParallaxNavHeaderStyle,
  Theme,
} from '../core/theme';
import { fromLocalToUTC } from '../core/utils';
import { getMessengerInstance, TripMessageRoomListComp } from '../messenger';
import { MyToursTab, OfferService, type offerActions } from '../offers';
import {
  ItineraryViewComponent,
  type ItineraryPositions,
} from './itinerary/ItineraryViewComponent';
import { TripMapViewComponent } from './maps/TripMapViewComponent';
import { adaptHeadTitleFontSize, ParallaxScroll, Tab, Tabs } from './tabs';
import { DocumentsViewComponent, hasDocuments } from './tripScreen/DocumentsViewComponent';
import { getCurrentDateScrollOffset } from './tripScreen/getCurrentDateScrollOffset';
import { TripEditActionButton } from './tripScreen/TripEditActionButton';
import { TripHeaderRight } from './tripScreen/TripHeaderRight';

export type TripScreenStateProps = {
  trip: RootState['trips']['selectedTrip'];
  changedTrip: RootState['trips']['changedSelectedTrip'];
  updatedTrip: RootState['trips']['updatedTrip'];
  user: RootState['user'];
  session: RootState['session'];
  ui: RootState['ui'];
  messengerReady: RootState['messenger']['ready'];
  messageCount: number;
  offers: RootState['offers'];
};

type ScreenNavigation = NavigationLike & { setOptions?: (options: object) => void };

export type TripScreenProps = TripScreenStateProps &
  Pick<typeof uiActions, 'setActiveTab'> &
  Pick<typeof offerActions, 'updateOffer'> & {
    navigation?: ScreenNavigation | null;
    route?: { params?: { navTitle?: string; initTab?: TabKey } };
    /** Today's date for the scroll-to-today; the clock by default. */
    now?: () => Date;
  };

interface State {
  scrollEnabled: boolean;
  loadContent: boolean;
  loadOffer: boolean;
  itineraryTab: boolean;
  initialTab: TabKey;
  initialScrollPosition: number;
}

const { headerMaxHeight, headerMinHeight, tabHeader } = Theme.sizes;
export const COLLAPSE_DISTANCE = headerMaxHeight - headerMinHeight;

const tripScreenNavigationOptions = (navTitle: string) => ({
  title: navTitle,
  headerTransparent: true,
  headerStyle: navigatorHeaderStyle(ParallaxNavHeaderStyle),
  headerTitleStyle: {
    ...NavHeaderTextStyle,
    paddingHorizontal: 0,
    left: 0,
    marginHorizontal: 2,
    fontSize: adaptHeadTitleFontSize(navTitle),
  },
  headerTintColor: Colors.navBarText,
  headerBackTitle: '',
  headerRight: () => <TripHeaderRight />,
});

const pageHeight = () => Dimensions.get('window').height - headerMinHeight - tabHeader;

/** The trip screen: cover header, tabs, the add menu and the trip-changed notice. */
export class TripScreenView extends Component<TripScreenProps, State> {
  private readonly scrollY = new Animated.Value(0);
  private scrollYPosition = 0;
  private readonly tabScrollPositions: Record<number, number> = {};
  private readonly tabHeaderTranslate: Animated.AnimatedInterpolation<number> | Animated.Value;
  private readonly scrollProgress: Animated.AnimatedInterpolation<number> | Animated.Value;
  private readonly navigation = NavigationService.bind(this);
  private positionsSeen = false;
  private mounted = false;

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
    if (props.trip?.titleImage) {
      this.tabHeaderTranslate = this.scrollY.interpolate({
        inputRange: [0, COLLAPSE_DISTANCE, COLLAPSE_DISTANCE + 1],
        outputRange: [0, 0, 1],
        extrapolateLeft: 'clamp',
      });
      this.scrollProgress = this.scrollY.interpolate({
        inputRange: [0, COLLAPSE_DISTANCE],
        outputRange: [0, 1],
        extrapolate: 'clamp',
      });
    } else {
      this.tabHeaderTranslate = this.scrollY;
      this.scrollProgress = new Animated.Value(1);
    }
    this.scrollY.addListener(({ value }) => {
      this.scrollYPosition = value;
    });
  }

  override componentDidMount() {
    this.mounted = true;
    const { trip, user, navigation, route } = this.props;
    navigation?.setOptions?.(
      tripScreenNavigationOptions(route?.params?.navTitle ?? trip?.title ?? ''),
    );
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
    const { changedTrip, session, trip, user, navigation, route } = this.props;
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
    if (!previous.session.isConnected && session.isConnected && trip) {
      const instance = getMessengerInstance();
      if (instance && !instance.isConnected()) instance.setupContext(user, trip.qvId);
    }
  }

  override componentWillUnmount() {
    this.mounted = false;
    this.scrollY.removeAllListeners();
  }

  private loadContent() {
    const { trip } = this.props;
    if (!trip?.contentOffline) {
      this.setState({ loadContent: false });
      return;
    }
    const plan = ItineraryService.geCacheStaticContentTasks(trip, 0);
    ItineraryService.executeLoadTasks([...plan.priority, ...plan.regular])
      .catch((error: unknown) =>
        console.log(
          'Trip content download failed:',
          error instanceof Error ? error.message : error,
        ),
      )
      .finally(() => {
        if (this.mounted) this.setState({ loadContent: false });
      });
  }

  private loadOffers() {
    const { trip, user, updateOffer } = this.props;
    if (!trip || user.userRole === PUBLISHER_ROLE) {
      this.setState({ loadOffer: false });
      return;
    }
    OfferService.getOffers(user, trip)
      .then((offers) => updateOffer(trip.qvId, offers))
      .catch((error: unknown) =>
        console.log('Offers failed:', error instanceof Error ? error.message : error),
      )
      .finally(() => {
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
    this.tabScrollPositions[previousIndex] = this.scrollYPosition;
    const remembered = this.tabScrollPositions[newIndex];
    const offset = remembered
      ? remembered
      : scrollable || !this.props.trip?.titleImage
        ? 0
        : COLLAPSE_DISTANCE;
    this.setState({
      scrollEnabled: scrollable,
      itineraryTab: newIndex === 0,
      initialScrollPosition: offset,
    });
    this.props.setActiveTab(key as TabKey);
  };

  private readonly onInitialPosition = (positions: ItineraryPositions) => {
    if (this.positionsSeen) return;
    this.positionsSeen = true;
    const { trip, user, ui, now } = this.props;
    if (!trip || user.userRole !== TRAVELER_ROLE) return;
    const today = fromLocalToUTC(now ? now() : new Date());
    const offset = getCurrentDateScrollOffset(trip, !!trip.titleImage, positions, today, {
      collapseDistance: COLLAPSE_DISTANCE,
      pageHeight: pageHeight(),
    });
    if (offset === 0) return;
    if (ui.activeTab === TAB_KEYS.ITINERARY) this.setState({ initialScrollPosition: offset });
    else this.tabScrollPositions[0] = offset;
  };

  private showAddMenu() {
    const { session, user, trip } = this.props;
    return (
      !!session.isConnected &&
      user.userRole === TRAVELER_ROLE &&
      this.state.itineraryTab &&
      trip?.status === 'PUBLISHED' &&
      trip.attributes?.collabration === true
    );
  }

  private renderTabs() {
    const { trip, offers } = this.props;
    if (!trip) return null;
    const t = getTranslator('trips');
    const hasMap = Array.isArray(trip.map?.locations) && trip.map.locations.length > 0;
    const hasTours = (offers.tripOffers?.[trip.qvId]?.length ?? 0) > 0;
    const tabs = [
      <Tab key={TAB_KEYS.ITINERARY} text={t('itinerary')} scrollable>
        <ItineraryViewComponent onInitialPosition={this.onInitialPosition} />
      </Tab>,
      hasDocuments(trip) ? (
        <Tab key={TAB_KEYS.DOCUMENT} text={t('documents')} scrollable>
          <DocumentsViewComponent />
        </Tab>
      ) : null,
      <Tab
        key={TAB_KEYS.MESSAGE}
        text={t('messages')}
        scrollable
        badge={() => this.props.messageCount}
      >
        <TripMessageRoomListComp />
      </Tab>,
      hasMap ? (
        <Tab key={TAB_KEYS.MAP} text={t('maps')} scrollable={false}>
          <TripMapViewComponent style={{ height: pageHeight() }} />
        </Tab>
      ) : null,
      hasTours ? (
        <Tab key={TAB_KEYS.MYTOURS} text={t('mytours')} scrollable>
          <MyToursTab />
        </Tab>
      ) : null,
    ];
    return (
      <Tabs
        tabHeaderHeight={tabHeader}
        tabHeaderBg={Colors.navBarBg}
        tabUnderlineColor={Colors.navBarText}
        scrollProgress={this.scrollProgress}
        onTabChange={this.onTabChange}
        tabBarStyle={{ height: tabHeader, transform: [{ translateY: this.tabHeaderTranslate }] }}
        minViewHeight={400}
        selectedTab={this.state.initialTab}
      >
        {tabs}
      </Tabs>
    );
  }

  override render() {
    const { trip } = this.props;
    if (!trip) return <View />;
    const loading = this.loading();
    return (
      <View style={styles.container} testID="trip_detail_container">
        <WaitOverlay show={loading} spinnerColor={Colors.text} />
        <ParallaxScroll
          testId="trip_scroll"
          imgs={trip.titleImage ? [{ uri: trip.titleImage }] : null}
          scrollEnabled={this.state.scrollEnabled}
          scrollY={this.scrollY}
          initialScrollPosition={this.state.initialScrollPosition}
        >
          {loading ? <View /> : this.renderTabs()}
        </ParallaxScroll>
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
