import { Component, createRef } from 'react';
import {
  Animated,
  Dimensions,
  FlatList,
  StyleSheet,
  TouchableOpacity,
  View,
  type TextInput as NativeTextInput,
} from 'react-native';
import { DrawerActions } from '@react-navigation/native';
import { Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';
import type { tripActions } from '../../core/sync/tripActions';
import { WaitOverlay } from '../../core/feedback';
import { getTranslator } from '../../core/i18n';
import { NavigationService, type NavigationLike } from '../../core/navigation/NavigationService';
import { Routes } from '../../core/navigation/routes';
import {
  InitStatus,
  MESSENGER_STATUS_INITIALIZING,
  SyncStatus,
  TAB_KEYS,
  TRAVELER_ROLE,
  type TabKey,
} from '../../core/store/constants';
import type { MessengerState, SessionState, TripsState, User } from '../../core/store/types';
import type { Trip } from '../../core/sync/Trip';
import { Colors, FixedColors, NavHeaderTextStyle, Text, TextInput, Theme } from '../../core/theme';
import { isIphoneX } from '../../core/utils';
import { PullToRefresh } from '../../platform/pullToRefresh';
import { ModalComponent, RefreshableNoContent } from '../kit';
import { textOf } from '../reservations';
import { DisplayTripFilterModal } from './DisplayTripFilterModal';
import { MessengerBell, MessengerConferenceList } from '../../messenger';
import { TRIP_ROW_HEIGHT, TripCard } from './TripCard';
import { filterByAccessLevel, isShowingActiveTrips, tripRows } from './tripRows';

export const HEADER_HEIGHT = 70;
const SEARCH_ANIMATION_MS = 300;
const REFRESH_SPINNER_MS = 500;
/** Screens of rows kept drawn: the one in view and one each side of it. */
const WINDOW_SCREENS = 3;

/** How many rows fill a list this high: the first render draws these and no more. */
const rowsPerScreen = (listHeight: number) => Math.max(1, Math.ceil(listHeight / TRIP_ROW_HEIGHT));

// Every row has the card's fixed height, so the list places rows without measuring them.
const rowLayout = (_rows: ArrayLike<Trip> | null | undefined, index: number) => ({
  length: TRIP_ROW_HEIGHT,
  offset: TRIP_ROW_HEIGHT * index,
  index,
});

type Actions = Pick<typeof tripActions, 'syncWithServer' | 'selectTrip' | 'setDisplayTripFilter'>;

export type TripListViewProps = Actions & {
  trips: TripsState;
  user: User;
  session: SessionState;
  messenger?: MessengerState;
  messengerReady?: MessengerState['ready'];
  navigation?: (NavigationLike & { dispatch: (action: object) => void }) | null;
  /** The moment the list's active/past cutoff is taken from; the clock by default. */
  now?: () => Date;
};

interface State {
  refreshing: boolean;
  searchText: string;
  searchOpen: boolean;
  showToggle: boolean;
  showMessenger: boolean;
}

/** The user's trips as cover cards, with search, the active/past choice and pull to refresh. */
export class TripListViewComponent extends Component<TripListViewProps, State> {
  override state: State = {
    refreshing: false,
    searchText: '',
    searchOpen: false,
    showToggle: false,
    showMessenger: false,
  };

  private searchWidth = new Animated.Value(0);
  private readonly list = createRef<FlatList<Trip>>();
  private readonly searchInput = createRef<NativeTextInput>();
  private readonly navigation = NavigationService.bind(this);
  private timers = new Set<ReturnType<typeof setTimeout>>();

  override componentWillUnmount() {
    this.timers.forEach(clearTimeout);
    this.timers.clear();
  }

  private later(run: () => void, ms: number) {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  private isTraveler() {
    return this.props.user?.userRole === TRAVELER_ROLE;
  }

  /** The trips that pass the access-level filter. */
  private dataSource(): Trip[] {
    const { trips } = this.props;
    return filterByAccessLevel(trips.allTrips, trips.filters?.accessLevel);
  }

  private rows(): Trip[] {
    const { trips, now } = this.props;
    return tripRows(this.dataSource(), {
      displayTripFilter: trips.displayTripFilter,
      traveler: this.isTraveler(),
      searchText: this.state.searchText,
      now: now ? now() : new Date(),
    });
  }

  readonly tripDetails = (trip: Trip, initTab?: TabKey, navTitle?: string) => {
    this.props.selectTrip(trip.qvId);
    this.navigation.navigate(Routes.TripDetails, {
      navTitle: navTitle ?? textOf(trip.title),
      initTab,
    });
  };

  private readonly pressed = (trip: Trip) => {
    this.searchWidth = new Animated.Value(0);
    this.setState({ searchText: '', searchOpen: false }, () => this.tripDetails(trip));
  };

  private readonly sync = () => {
    void this.props.syncWithServer();
  };

  private readonly onRefresh = () => {
    this.setState({ refreshing: true });
    this.sync();
    // The spinner stops on its own, whatever the sync does.
    this.later(() => this.setState({ refreshing: false }), REFRESH_SPINNER_MS);
  };

  private readonly openSearch = () => {
    this.setState({ searchOpen: true }, () => {
      Animated.timing(this.searchWidth, {
        toValue: 1,
        duration: SEARCH_ANIMATION_MS,
        useNativeDriver: false,
      }).start();
    });
  };

  private readonly closeSearch = () => {
    Animated.timing(this.searchWidth, {
      toValue: 0,
      duration: SEARCH_ANIMATION_MS,
      useNativeDriver: false,
    }).start(() => this.setState({ searchOpen: false, searchText: '' }));
  };

  private readonly onSelectFilter = (filter: 'active' | 'past') => {
    const { trips, setDisplayTripFilter } = this.props;
    if (filter !== trips.displayTripFilter && this.rows().length > 0) {
      this.list.current?.scrollToOffset({ offset: 0, animated: false });
    }
    this.setState({ showToggle: false });
    setDisplayTripFilter(filter);
  };

  private readonly onSelectConference = (confId: string, name: string) => {
    this.setState({ showMessenger: false });
    const trip = this.props.trips.allTrips[confId];
    if (trip) this.tripDetails(trip, TAB_KEYS.MESSAGE, name);
  };

  private renderHeader() {
    const t = getTranslator('trips');
    const active = isShowingActiveTrips(this.props.trips.displayTripFilter);
    return (
      <View style={styles.header}>
        <TouchableOpacity
          style={styles.headerButton}
          onPress={() => this.props.navigation?.dispatch(DrawerActions.openDrawer())}
          testID="open_menu_btn"
          accessibilityRole="button"
          accessibilityLabel="Show navigation menu"
        >
          <Ionicons name="menu" size={Theme.sizes.actionIconSize} color={Colors.navBarText} />
        </TouchableOpacity>
        <Text style={[NavHeaderTextStyle, styles.headerTitle]} numberOfLines={1}>
          {active ? t('myTrips') : t('myPastTrips')}
        </Text>
        <View style={styles.headerRight}>
          <TouchableOpacity
            style={styles.headerButton}
            onPress={this.openSearch}
            testID="search_btn"
            accessibilityRole="button"
            accessibilityLabel={t('search')}
          >
            <Ionicons name="search" size={27} color={Colors.navBarText} />
          </TouchableOpacity>
          {this.isTraveler() ? (
            <TouchableOpacity
              style={styles.headerButton}
              onPress={() => this.setState({ showToggle: true })}
              testID="filter_btn"
              accessibilityRole="button"
              accessibilityLabel={t('toggleFilterTitle')}
            >
              <MaterialCommunityIcons name="filter-variant" size={27} color={Colors.navBarText} />
            </TouchableOpacity>
          ) : null}
          <MessengerBell onPress={() => this.setState({ showMessenger: true })} />
        </View>
      </View>
    );
  }

  private renderSearch() {
    if (!this.state.searchOpen) return null;
    const { width } = Dimensions.get('window');
    const fieldWidth = this.searchWidth.interpolate({
      inputRange: [0, 1],
      outputRange: [0, width],
    });
    return (
      <View style={[styles.searchStrip, { top: isIphoneX() ? 40 : 15 }]}>
        <Animated.View style={[styles.searchContent, { width: fieldWidth }]}>
          <TouchableOpacity
            style={styles.headerButton}
            onPress={this.closeSearch}
            testID="search_back_btn"
            accessibilityRole="button"
            accessibilityLabel="Back"
          >
            <Ionicons
              name="arrow-back"
              size={Theme.sizes.actionIconSize}
              color={Colors.navBarText}
            />
          </TouchableOpacity>
          <TextInput
            ref={this.searchInput}
            style={styles.searchInput}
            placeholder={getTranslator('trips')('search')}
            placeholderTextColor={Colors.brandText}
            autoCapitalize="none"
            autoCorrect={false}
            autoFocus
            value={this.state.searchText}
            onChangeText={(searchText) => this.setState({ searchText })}
            testID="search_field"
          />
        </Animated.View>
      </View>
    );
  }

  private renderContent(rows: Trip[]) {
    const { trips } = this.props;
    const t = getTranslator('trips');
    const { width, height } = Dimensions.get('window');
    const screenRows = rowsPerScreen(height - HEADER_HEIGHT);
    if (trips.initStatus === InitStatus.Failed) {
      const title =
        trips.lastSyncStatus === SyncStatus.NotEnabled
          ? t('enableSyncMsg')
          : trips.lastSyncStatus === SyncStatus.PrefNotAllowed
            ? t('syncOverDataMsg')
            : t('unexpectedErrorMsg');
      return (
        <RefreshableNoContent
          title={title}
          style={{ marginTop: height / 4, width: (width * 7) / 8 }}
          onRefresh={this.sync}
          testID="trip_list_failed"
        />
      );
    }
    if (rows.length === 0 && !this.state.searchText) {
      const active = isShowingActiveTrips(trips.displayTripFilter);
      return (
        <RefreshableNoContent
          title={active ? t('noActiveTrips') : t('noPastTrips')}
          active={active}
          style={{ marginTop: height / 3, width: (width * 7) / 8 }}
          onRefresh={this.sync}
          testID="trip_list_empty"
        />
      );
    }
    return (
      <PullToRefresh
        refreshing={this.state.refreshing}
        onRefresh={this.onRefresh}
        testID="trip_list_pull"
      >
        <FlatList
          ref={this.list}
          data={rows}
          initialNumToRender={screenRows}
          maxToRenderPerBatch={screenRows}
          windowSize={WINDOW_SCREENS}
          getItemLayout={rowLayout}
          keyExtractor={(_trip, index) => String(index)}
          keyboardShouldPersistTaps="always"
          testID="trip_list"
          renderItem={({ item, index }) => (
            <TripCard trip={item} pressed={this.pressed} btnTestID={`trip_preview_btn_${index}`} />
          )}
        />
      </PullToRefresh>
    );
  }

  override render() {
    const rows = this.rows();
    const { height } = Dimensions.get('window');
    const traveler = this.isTraveler();
    return (
      <View style={styles.container} testID="trip_list_screen">
        {this.renderHeader()}
        <View style={{ height: height - HEADER_HEIGHT }}>{this.renderContent(rows)}</View>
        {this.renderSearch()}
        {traveler ? (
          <DisplayTripFilterModal
            isOpen={this.state.showToggle}
            onClosed={() => this.setState({ showToggle: false })}
            selection={this.props.trips.displayTripFilter}
            onSelect={this.onSelectFilter}
          />
        ) : (
          <View />
        )}
        <ModalComponent
          open={this.state.showMessenger}
          title="Messenger"
          backgroundColor={FixedColors.white}
          requestClose={() => this.setState({ showMessenger: false })}
        >
          <MessengerConferenceList onSelectTrip={this.onSelectConference} />
        </ModalComponent>
        <WaitOverlay show={this.props.messengerReady === MESSENGER_STATUS_INITIALIZING} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.bg },
  header: {
    height: HEADER_HEIGHT,
    backgroundColor: Colors.navBarBg,
    elevation: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: 15,
    paddingHorizontal: 6,
  },
  headerButton: { paddingHorizontal: 6, paddingVertical: 4 },
  headerTitle: { flex: 1, fontSize: 18, fontWeight: '600' },
  headerRight: { flexDirection: 'row', alignItems: 'center' },
  searchStrip: {
    position: 'absolute',
    left: 0,
    right: 0,
    backgroundColor: Colors.navBarBg,
    alignItems: 'flex-end',
  },
  searchContent: { flexDirection: 'row', alignItems: 'center', height: 50, overflow: 'hidden' },
  searchInput: { flex: 1, color: Colors.brandText, fontSize: 17, paddingHorizontal: 6 },
});
