import { Component, createRef } from 'react';
import { Animated, Dimensions, FlatList, StyleSheet, View } from 'react-native';
import { DrawerActions } from '@react-navigation/native';
import type { tripActions } from '../../core/sync/tripActions';
import { WaitOverlay } from '../../core/feedback';
import { NavigationService, type NavigationLike } from '../../core/navigation/NavigationService';
import { Routes } from '../../core/navigation/routes';
import {
  InitStatus,
  MESSENGER_STATUS_INITIALIZING,
  TAB_KEYS,
  TRAVELER_ROLE,
  type TabKey,
} from '../../core/store/constants';
import type { MessengerState, SessionState, TripsState, User } from '../../core/store/types';
import type { Trip } from '../../core/sync/Trip';
import { Colors } from '../../core/theme';
import { textOf } from '../reservations';
import { DisplayTripFilterModal } from './DisplayTripFilterModal';
import { MessengerModal } from './MessengerModal';
import { TripListContent } from './TripListContent';
import { HEADER_HEIGHT, TripListHeader } from './TripListHeader';
import { activeTripCutoff, filterByAccessLevel, isShowingActiveTrips, tripRows } from './tripRows';
import { animateSearchWidth, TripSearchBar } from './TripSearchBar';

const REFRESH_SPINNER_MS = 500;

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
  /** Once the list is first in the document: whether it shows a trip card. */
  onShown?: (withCard: boolean) => void;
};

interface State {
  refreshing: boolean;
  searchText: string;
  searchOpen: boolean;
  showToggle: boolean;
  showMessenger: boolean;
  /** The panels are mounted when first opened, and stay mounted so that they animate out. */
  toggleMounted: boolean;
  messengerMounted: boolean;
}

/** The user's trips as cover cards, with search, the active/past choice and pull to refresh. */
export class TripListViewComponent extends Component<TripListViewProps, State> {
  override state: State = {
    refreshing: false,
    searchText: '',
    searchOpen: false,
    showToggle: false,
    showMessenger: false,
    toggleMounted: false,
    messengerMounted: false,
  };

  private searchWidth = new Animated.Value(0);
  private readonly list = createRef<FlatList<Trip>>();
  private readonly navigation = NavigationService.bind(this);
  private timers = new Set<ReturnType<typeof setTimeout>>();

  override componentDidMount() {
    const { trips, onShown } = this.props;
    onShown?.(trips.initStatus !== InitStatus.Failed && this.rows().length > 0);
  }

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

  private rowsMemo: { inputs: unknown[]; rows: Trip[] } | null = null;

  /** The rows, sorted again only when the trips, the choices or the active cutoff change. */
  private rows(): Trip[] {
    const { trips, now } = this.props;
    const traveler = this.isTraveler();
    const at = now ? now() : new Date();
    const inputs = [
      trips.allTrips,
      trips.filters?.accessLevel,
      trips.displayTripFilter,
      traveler,
      this.state.searchText,
      traveler ? activeTripCutoff(at) : null,
    ];
    const memo = this.rowsMemo;
    if (memo && memo.inputs.every((input, i) => Object.is(input, inputs[i]))) return memo.rows;
    const rows = tripRows(this.dataSource(), {
      displayTripFilter: trips.displayTripFilter,
      traveler,
      searchText: this.state.searchText,
      now: at,
    });
    this.rowsMemo = { inputs, rows };
    return rows;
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
    this.setState({ searchOpen: true }, () => animateSearchWidth(this.searchWidth, 1));
  };

  private readonly closeSearch = () => {
    animateSearchWidth(this.searchWidth, 0, () =>
      this.setState({ searchOpen: false, searchText: '' }),
    );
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

  override render() {
    const { trips, messengerReady } = this.props;
    const { height } = Dimensions.get('window');
    const traveler = this.isTraveler();
    return (
      <View style={styles.container} testID="trip_list_screen">
        <TripListHeader
          active={isShowingActiveTrips(trips.displayTripFilter)}
          traveler={traveler}
          onOpenMenu={() => this.props.navigation?.dispatch(DrawerActions.openDrawer())}
          onOpenSearch={this.openSearch}
          onOpenFilter={() => this.setState({ showToggle: true, toggleMounted: true })}
          onOpenMessenger={() => this.setState({ showMessenger: true, messengerMounted: true })}
        />
        <View style={{ height: height - HEADER_HEIGHT }}>
          <TripListContent
            trips={trips}
            rows={this.rows()}
            searchText={this.state.searchText}
            refreshing={this.state.refreshing}
            onRefresh={this.onRefresh}
            onSync={this.sync}
            pressed={this.pressed}
            listRef={this.list}
          />
        </View>
        {this.state.searchOpen ? (
          <TripSearchBar
            searchWidth={this.searchWidth}
            searchText={this.state.searchText}
            onChangeText={(searchText) => this.setState({ searchText })}
            onBack={this.closeSearch}
          />
        ) : null}
        {traveler && this.state.toggleMounted ? (
          <DisplayTripFilterModal
            isOpen={this.state.showToggle}
            onClosed={() => this.setState({ showToggle: false })}
            selection={trips.displayTripFilter}
            onSelect={this.onSelectFilter}
          />
        ) : (
          <View />
        )}
        {this.state.messengerMounted ? (
          <MessengerModal
            open={this.state.showMessenger}
            onClose={() => this.setState({ showMessenger: false })}
            onSelectTrip={this.onSelectConference}
          />
        ) : null}
        <WaitOverlay show={messengerReady === MESSENGER_STATUS_INITIALIZING} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.bg },
});
