import { FlatList, StyleSheet, TouchableOpacity, View } from 'react-native';
import { connect } from 'react-redux';
import { getTranslator } from '../core/i18n';
import { MESSENGER_STATUS_NOT_AVAILABLE } from '../core/store/constants';
import type { RootState } from '../core/store/types';
import { Colors, Text } from '../core/theme';
import { ConferenceItem } from './ConferenceItem';
import { MessengerBell } from './MessengerBell';
import { getSortedConferences } from './messengerSelectors';

interface OwnProps {
  onSelectTrip: (confId: string, name: string) => void;
}

type ListProps = OwnProps & ReturnType<typeof mapState>;

/** The trips with unread messages, most urgent first, under a welcome bar with the bell. */
function ConferenceList({ onSelectTrip, messenger, allTrips, firstName, lastName }: ListProps) {
  const t = getTranslator('trips');
  // Sorted here rather than in mapState, so a new list is not made on every store change.
  const conferences = getSortedConferences(messenger, allTrips, true);
  if (conferences.length === 0) {
    const text =
      messenger.ready === MESSENGER_STATUS_NOT_AVAILABLE
        ? t('messenger.unavailable')
        : t('messenger.loading');
    return (
      <View style={styles.centred}>
        <Text style={styles.notice}>{text}</Text>
      </View>
    );
  }
  return (
    <View style={styles.container}>
      <View style={styles.header}>
        <Text style={styles.welcome} numberOfLines={1}>
          {`${t('messenger.welcome')} ${firstName ?? ''} ${lastName ?? ''}`}
        </Text>
        <MessengerBell showCount />
      </View>
      <FlatList
        data={conferences}
        keyExtractor={(conf) => conf.id}
        testID="messenger_conference_list"
        renderItem={({ item }) => (
          <TouchableOpacity
            onPress={() => onSelectTrip(item.id, item.name ?? '')}
            testID={`conference_row_${item.id}`}
            accessibilityRole="button"
          >
            <ConferenceItem
              name={item.name}
              msgCount={item.msgCount}
              alertCount={item.alertCount}
            />
          </TouchableOpacity>
        )}
      />
    </View>
  );
}

const mapState = ({ messenger, trips, user }: RootState) => ({
  messenger,
  allTrips: trips.allTrips,
  firstName: user.firstName,
  lastName: user.lastName,
});

export const MessengerConferenceList = connect(mapState)(ConferenceList);

const styles = StyleSheet.create({
  container: { flex: 1 },
  header: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Colors.navBarBg,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  welcome: { flex: 1, color: Colors.navBarText, fontSize: 18 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  notice: { fontSize: 24, color: Colors.text, textAlign: 'center' },
});
