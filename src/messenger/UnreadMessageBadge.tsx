import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import type { RoomCounters, RootState } from '../core/store/types';
import { Colors, Text } from '../core/theme';
import { unreadOf } from './messengerSelectors';

interface OwnProps {
  confId: string;
}

interface BadgeProps extends OwnProps {
  conf: RoomCounters | undefined;
}

/** The red count of a trip's unread messages and alerts; nothing while there are none. */
function Badge({ confId, conf }: BadgeProps) {
  const unread = unreadOf(conf);
  if (unread <= 0) return null;
  return (
    <View style={styles.badge} testID={`unread_badge_${confId}`}>
      <Text style={styles.text}>{unread}</Text>
    </View>
  );
}

const mapState = ({ messenger }: RootState, { confId }: OwnProps) => ({
  conf: Object.prototype.hasOwnProperty.call(messenger.confs, confId)
    ? messenger.confs[confId]
    : undefined,
});

export const UnreadMessageBadge = connect(mapState)(Badge);

const styles = StyleSheet.create({
  badge: {
    height: 20,
    minWidth: 20,
    borderRadius: 10,
    paddingHorizontal: 5,
    left: -10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.unReadmessageCountBg,
  },
  text: { color: Colors.messageCountText, fontSize: 12 },
});
