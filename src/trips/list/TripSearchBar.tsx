import { Animated, Dimensions, StyleSheet, TouchableOpacity, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { getTranslator } from '../../core/i18n';
import { Colors, TextInput, Theme } from '../../core/theme';
import { isIphoneX } from '../../core/utils';

const SEARCH_ANIMATION_MS = 300;

/** Grows (1) or shrinks (0) the search field, then runs `done`. */
export function animateSearchWidth(searchWidth: Animated.Value, toValue: 0 | 1, done?: () => void) {
  Animated.timing(searchWidth, {
    toValue,
    duration: SEARCH_ANIMATION_MS,
    useNativeDriver: false,
  }).start(done);
}

interface TripSearchBarProps {
  /** The field's width as a part of the window's, 0 to 1. */
  searchWidth: Animated.Value;
  searchText: string;
  onChangeText: (searchText: string) => void;
  onBack: () => void;
}

/** The search strip over the header; the field grows from the right edge. */
export function TripSearchBar({
  searchWidth,
  searchText,
  onChangeText,
  onBack,
}: TripSearchBarProps) {
  const { width } = Dimensions.get('window');
  const fieldWidth = searchWidth.interpolate({ inputRange: [0, 1], outputRange: [0, width] });
  return (
    <View style={[styles.searchStrip, { top: isIphoneX() ? 40 : 15 }]}>
      <Animated.View style={[styles.searchContent, { width: fieldWidth }]}>
        <TouchableOpacity
          style={styles.backButton}
          onPress={onBack}
          testID="search_back_btn"
          accessibilityRole="button"
          accessibilityLabel="Back"
        >
          <Ionicons name="arrow-back" size={Theme.sizes.actionIconSize} color={Colors.navBarText} />
        </TouchableOpacity>
        <TextInput
          style={styles.searchInput}
          placeholder={getTranslator('trips')('search')}
          placeholderTextColor={Colors.brandText}
          autoCapitalize="none"
          autoCorrect={false}
          autoFocus
          value={searchText}
          onChangeText={onChangeText}
          testID="search_field"
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  searchStrip: {
    position: 'absolute',
    left: 0,
    right: 0,
    backgroundColor: Colors.navBarBg,
    alignItems: 'flex-end',
  },
  searchContent: { flexDirection: 'row', alignItems: 'center', height: 50, overflow: 'hidden' },
  backButton: { paddingHorizontal: 6, paddingVertical: 4 },
  searchInput: { flex: 1, color: Colors.brandText, fontSize: 17, paddingHorizontal: 6 },
});
