import { StyleSheet, TouchableOpacity, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { connect } from 'react-redux';
import { MESSENGER_STATUS_NOT_AVAILABLE } from '../core/store/constants';
import type { RootState } from '../core/store/types';
import { Colors, FixedColors, Text, Theme } from '../core/theme';
import { getMessageCount } from './messengerSelectors';

interface OwnProps {
  onPress?: () => void;
  /** Shows the count even when it is 0. */
  showCount?: boolean;
}

interface BellProps extends OwnProps {
  count: number;
  available: boolean;
}

/** The bell with the unread count of every trip the app holds; struck out while it cannot count. */
function Bell({ onPress, showCount, count, available }: BellProps) {
  if (!available) {
    return (
      <TouchableOpacity
        style={styles.button}
        onPress={onPress}
        testID="messenger_bell_btn"
        accessibilityRole="button"
        accessibilityLabel="Messenger"
      >
        <MaterialCommunityIcons
          name="bell-off"
          size={Theme.sizes.actionIconSize}
          color={Colors.navBarText}
        />
      </TouchableOpacity>
    );
  }
  // Nothing to open while nothing is unread.
  const press = () => {
    if (onPress && count > 0) onPress();
  };
  return (
    <TouchableOpacity
      style={[styles.button, styles.row]}
      onPress={press}
      testID="messenger_bell_btn"
      accessibilityRole="button"
      accessibilityLabel="Messenger"
    >
      <MaterialCommunityIcons
        name="bell"
        size={Theme.sizes.actionIconSize}
        color={Colors.navBarText}
      />
      {count > 0 || showCount ? (
        <View
          style={[styles.badge, count > 0 ? styles.unread : styles.none]}
          testID="messenger_bell_count"
        >
          <Text style={styles.text}>{count}</Text>
        </View>
      ) : null}
    </TouchableOpacity>
  );
}

const mapState = ({ messenger, trips, session }: RootState) => ({
  count: getMessageCount(messenger, trips.allTrips),
  available: messenger.ready !== MESSENGER_STATUS_NOT_AVAILABLE && session.isConnected,
});

export const MessengerBell = connect(mapState)(Bell);

const styles = StyleSheet.create({
  button: { paddingHorizontal: 6, paddingVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    height: 18,
    minWidth: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    left: -10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  unread: { backgroundColor: FixedColors.countUnread },
  none: { backgroundColor: FixedColors.countNone },
  text: { color: FixedColors.white, fontSize: 10 },
});
