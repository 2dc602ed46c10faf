import { Pressable, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { NavigationService } from '../core/navigation/NavigationService';
import { Routes } from '../core/navigation/routes';
import { getTranslator } from '../core/i18n';
import { MESSENGER_STATUS_NOT_AVAILABLE, PUBLISHER_ROLE } from '../core/store/constants';
import type { MessengerState, RootState, User } from '../core/store/types';
import { Colors, Text } from '../core/theme';
import { ConferenceItem } from './ConferenceItem';
import { getSortedRooms } from './messengerSelectors';

interface OwnProps {
  confId: string;
}

interface ListProps extends OwnProps {
  user: User;
  messenger: MessengerState;
}

/** The rooms of one trip's conference, each opening its chat. */
function RoomList({ confId, user, messenger }: ListProps) {
  const t = getTranslator('trips');
  const rooms = getSortedRooms(messenger, confId);
  if (rooms.length > 0) {
    return (
      <View style={styles.list} testID="message_room_list">
        {rooms.map((room) => (
          <Pressable
            key={room.id}
            accessibilityRole="button"
            testID={`message_room_${room.id}`}
            onPress={() =>
              NavigationService.navigate(Routes.TripMessageRoomScreen, {
                room: { confId, roomId: room.id, roomName: room.name ?? '' },
              })
            }
          >
            <ConferenceItem
              name={room.name}
              nameIcon="textsms"
              msgCount={room.msgCount}
              alertCount={room.alertCount}
            />
          </Pressable>
        ))}
      </View>
    );
  }
  // An agent has no rooms to wait for: the back end lists them only for travellers' trips.
  const waiting =
    messenger.ready !== MESSENGER_STATUS_NOT_AVAILABLE && user?.userRole !== PUBLISHER_ROLE;
  return (
    <View style={styles.centred}>
      <Text style={styles.notice}>
        {waiting ? t('messenger.loading') : t('messenger.unavailable')}
      </Text>
    </View>
  );
}

export const TripMessageRoomList = connect((state: RootState) => ({
  user: state.user,
  messenger: state.messenger,
}))(RoomList);

const styles = StyleSheet.create({
  list: { minHeight: 100 },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  notice: { fontSize: 24, color: Colors.text, textAlign: 'center' },
});
