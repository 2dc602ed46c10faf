import { StyleSheet, TouchableOpacity, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { getTranslator } from '../../core/i18n';
import { Colors, NavHeaderTextStyle, Text, Theme } from '../../core/theme';
import { MessengerBell } from '../../messenger';

export const HEADER_HEIGHT = 70;

interface TripListHeaderProps {
  /** Active trips are shown: "My Trips", else "My Past Trips". */
  active: boolean;
  /** Only travellers choose between active and past trips. */
  traveler: boolean;
  onOpenMenu: () => void;
  onOpenSearch: () => void;
  onOpenFilter: () => void;
  onOpenMessenger: () => void;
}

/** The trip list's own header bar: menu, title, search, the active/past choice, messenger bell. */
export function TripListHeader({
  active,
  traveler,
  onOpenMenu,
  onOpenSearch,
  onOpenFilter,
  onOpenMessenger,
}: TripListHeaderProps) {
  const t = getTranslator('trips');
  return (
    <View style={styles.header}>
      <TouchableOpacity
        style={styles.headerButton}
        onPress={onOpenMenu}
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
          onPress={onOpenSearch}
          testID="search_btn"
          accessibilityRole="button"
          accessibilityLabel={t('search')}
        >
          <Ionicons name="search" size={27} color={Colors.navBarText} />
        </TouchableOpacity>
        {traveler ? (
          <TouchableOpacity
            style={styles.headerButton}
            onPress={onOpenFilter}
            testID="filter_btn"
            accessibilityRole="button"
            accessibilityLabel={t('toggleFilterTitle')}
          >
            <MaterialCommunityIcons name="filter-variant" size={27} color={Colors.navBarText} />
          </TouchableOpacity>
        ) : null}
        <MessengerBell onPress={onOpenMessenger} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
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
});
