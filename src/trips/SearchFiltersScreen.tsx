/*
 * Shows the access levels as a list of rows and passes the pressed one to `filterTrips`, then goes
 * back. The screen keeps no state of its own: the selected row comes from the `filters` prop, and
 * the choice leaves through the action.
 */
import { Component } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { getTranslator } from '../core/i18n';
import { ACCESS_LEVEL_TYPES } from '../core/store/constants';
import type { RootState } from '../core/store/types';
import type { tripActions } from '../core/sync/tripActions';
import { Colors, FixedColors, Text } from '../core/theme';

/**
 * `setOptions` is optional, and the whole prop may be missing: the screen then still filters, but
 * sets no header and does not go back.
 */
type Navigation = { goBack: () => void; setOptions?: (options: object) => void };

export type SearchFiltersScreenProps = Pick<typeof tripActions, 'filterTrips'> & {
  filters: RootState['trips']['filters'];
  navigation?: Navigation | null;
};

/**
 * A function, not a constant, so the title is translated and the colours are read at mount and not
 * when the module loads.
 */
const searchFiltersNavigationOptions = () => ({
  title: getTranslator('common')('searchOptions'),
  headerStyle: { backgroundColor: Colors.bg },
  headerTitleStyle: { color: Colors.text },
  headerTintColor: Colors.text,
  headerBackTitle: '',
});

/** The access-level filter of the trip list; no control of the app opens it. */
export class SearchFiltersScreenView extends Component<SearchFiltersScreenProps> {
  override componentDidMount() {
    this.props.navigation?.setOptions?.(searchFiltersNavigationOptions());
  }

  /**
   * One press both applies and closes; there is no separate confirm step. Pressing the current
   * level applies it again and goes back as well.
   */
  private readonly choose = (accessLevel: string) => {
    this.props.filterTrips(accessLevel);
    this.props.navigation?.goBack();
  };

  override render() {
    const common = getTranslator('common');
    // Without filters this is undefined, so no row is marked as selected. The check icon is drawn
    // in every row and just its colour changes, which keeps the row layout the same whatever the
    // choice.
    const current = this.props.filters?.accessLevel;
    return (
      <ScrollView style={styles.page} testID="search-filters-screen">
        <View style={styles.card}>
          <Text style={styles.cardTitle}>{common('accessLevel')}</Text>
          {ACCESS_LEVEL_TYPES.map((level) => (
            <TouchableOpacity
              key={level}
              style={styles.row}
              onPress={() => this.choose(level)}
              testID={`access_level_${level}`}
              accessibilityRole="button"
              accessibilityState={{ selected: level === current }}
            >
              <Text style={styles.rowText}>{common(level)}</Text>
              <MaterialIcons
                name="check"
                size={22}
                color={level === current ? Colors.text : Colors.bg}
              />
            </TouchableOpacity>
          ))}
        </View>
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.bg },
  card: { margin: 10, backgroundColor: FixedColors.white, borderRadius: 3, paddingVertical: 6 },
  cardTitle: { fontSize: 16, fontWeight: '600', color: Colors.text, padding: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: 0,
  },
  rowText: { fontSize: 15, color: Colors.text },
});
