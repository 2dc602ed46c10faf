import { Component } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { connect } from 'react-redux';
import { NavigationService } from '../core/navigation/NavigationService';
import { Routes } from '../core/navigation/routes';
import { getTranslator } from '../core/i18n';
import { MESSENGER_STATUS_READY, TAB_KEYS, type TabKey } from '../core/store/constants';
import type { MessengerState, RootState } from '../core/store/types';
import type { Trip } from '../core/sync/Trip';
import { Colors, Text } from '../core/theme';
import { MessengerService } from './MessengerService';
import { TripMessageRoomList } from './TripMessageRoomList';
import { unreadOf } from './messengerSelectors';

type Conference = MessengerState['confs'][string];

interface OwnProps {
  style?: StyleProp<ViewStyle>;
  /** The tab set sizes the page by the height it reports. */
  onLayout?: (height: number) => void;
}

interface TabProps extends OwnProps {
  selectedTrip: Trip | null;
  activeTab: TabKey | null;
  messenger: MessengerState;
}

const conferenceOf = (props: TabProps): Conference | undefined => {
  const qvId = props.selectedTrip?.qvId;
  return qvId ? props.messenger.confs?.[qvId] : undefined;
};

/** The MESSAGE tab: the trip's rooms, opening by itself the one room with unread items. */
class TripMessageRoomListView extends Component<TabProps> {
  constructor(props: TabProps) {
    super(props);
    const conference = conferenceOf(props);
    if (
      props.activeTab === TAB_KEYS.MESSAGE &&
      conference &&
      props.messenger.ready === MESSENGER_STATUS_READY &&
      props.selectedTrip
    ) {
      this.findAndEnterRoomWihtUnreadMessage(props.selectedTrip.qvId, conference);
    }
  }

  override componentDidUpdate(prev: TabProps) {
    const confId = this.props.selectedTrip?.qvId;
    if (!confId) return;
    const before = conferenceOf(prev);
    const now = conferenceOf(this.props);
    const opened = prev.activeTab !== TAB_KEYS.MESSAGE && this.props.activeTab === TAB_KEYS.MESSAGE;
    if (opened && before) {
      this.findAndEnterRoomWihtUnreadMessage(confId, before);
    } else if (!before && now && prev.activeTab === TAB_KEYS.MESSAGE) {
      this.findAndEnterRoomWihtUnreadMessage(confId, now);
    }
  }

  findAndEnterRoomWihtUnreadMessage(confId: string, conference: Conference) {
    const unread = Object.entries(conference.rooms ?? {}).filter(([, room]) => unreadOf(room) > 0);
    if (unread.length !== 1) return;
    const [roomId, room] = unread[0];
    NavigationService.navigate(Routes.TripMessageRoomScreen, {
      room: { confId, roomId, roomName: room.name ?? '' },
    });
  }

  private onLayout = (event: LayoutChangeEvent) =>
    this.props.onLayout?.(event.nativeEvent.layout.height);

  override render() {
    const { selectedTrip, style } = this.props;
    if (!selectedTrip || !MessengerService.getInstance()) {
      return (
        <View style={styles.centred} onLayout={this.onLayout} testID="trip-message-rooms">
          <Text style={styles.notice}>{getTranslator('trips')('messenger.unavailable')}</Text>
        </View>
      );
    }
    return (
      <View style={[styles.page, style]} onLayout={this.onLayout} testID="trip-message-rooms">
        <TripMessageRoomList confId={selectedTrip.qvId} />
      </View>
    );
  }
}

export const TripMessageRoomListComp = connect((state: RootState) => ({
  selectedTrip: state.trips.selectedTrip,
  activeTab: state.ui.activeTab,
  messenger: state.messenger,
}))(TripMessageRoomListView);

const styles = StyleSheet.create({
  page: { width: '100%' },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  notice: { fontSize: 24, color: Colors.text, textAlign: 'center' },
});
