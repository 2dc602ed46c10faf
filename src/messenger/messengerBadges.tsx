import { FlatList, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { Colors, Theme } from '../core/theme';

// The trip list's bell, conference list and unread badge; their counters come with the messenger.

export function MessengerBell({ onPress }: { onPress: () => void }) {
  return (
    <TouchableOpacity onPress={onPress} style={styles.button} testID="messenger_bell_btn">
      <Ionicons
        name="notifications-outline"
        size={Theme.sizes.actionIconSize}
        color={Colors.navBarText}
      />
    </TouchableOpacity>
  );
}

export function MessengerConferenceList(_props: {
  onSelectTrip: (confId: string, name: string) => void;
}) {
  return <FlatList data={[]} renderItem={() => null} testID="messenger_conference_list" />;
}

export function UnreadMessageBadge(_props: { confId: string }) {
  return <View />;
}

const styles = StyleSheet.create({ button: { paddingHorizontal: 6 } });
