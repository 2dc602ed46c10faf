/*
 * Lets the user complete a pair of places, start and destination, and opens directions between
 * them. The route brings two lists with a selected index for each, which the constructor puts into
 * the state. One side normally has a single entry and counts as settled, while the longer list is
 * offered below the two rows. Tapping an entry stores the choice and opens the maps application at
 * once; there is no separate confirmation. Swapping exchanges lists and indexes together, and
 * opens directions again if both sides had a selection.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Component } from 'react';
import { Dimensions, FlatList, StyleSheet, TouchableOpacity, View } from 'react-native';
import { getTranslator } from '../../core/i18n';
import type { RootState } from '../../core/store/types';
import {
  Colors,
  NavHeaderStyle,
  NavHeaderTextStyle,
  navigatorHeaderStyle,
  Text,
} from '../../core/theme';
import type { LocationOption, LocationSelectorParams } from './mapTypes';
import { showDirections } from './showDirections';

/**
 * The route parameters are read once, in the constructor; new parameters on a mounted screen don't
 * reach the state. `navigation` may be missing, as when the view is rendered alone.
 */
export type LocationSelectorProps = {
  trips?: RootState['trips'];
  navigation?: { setOptions?: (options: object) => void } | null;
  route: { params: LocationSelectorParams };
};

type State = LocationSelectorParams;

const ICON_SIZE = 26;
/**
 * Two of these columns take 100 of the 120 subtracted from the window width, leaving 20 over.
 */
const ICON_COLUMN = 50;
// The text columns leave room for two icon columns and the box's margins.
const TEXT_COLUMN_INSET = 120;

/**
 * A function, so that the title is looked up when the screen mounts and not when the module loads.
 */
const navigationOptions = () => ({
  title: getTranslator('locationSelector')('title'),
  headerStyle: navigatorHeaderStyle(NavHeaderStyle),
  headerTitleStyle: NavHeaderTextStyle,
  headerTintColor: Colors.navBarText,
  headerBackTitle: '',
  headerRight: () => <View />,
});

/** A row's place: the only entry of its list, else the chosen one, else none yet. */
function chosen(list: LocationOption[], index: number | null): LocationOption | null {
  // A single entry counts as chosen even while its index is null, so a settled place shows its
  // name without a tap.
  if (list.length === 1) return list[0];
  // An index outside the list also gives null, which the row shows as the prompt.
  return index === null ? null : (list[index] ?? null);
}

/** Picks the start and the destination of directions, then hands them to the maps application. */
export class LocationSelectorView extends Component<LocationSelectorProps, State> {
  constructor(props: LocationSelectorProps) {
    super(props);
    // The screen works on its own copy; the route's parameters stay as they came.
    const { fromLocations, selectedFromLocation, toLocations, selectedToLocation } =
      props.route.params;
    // The arrays themselves are shared with the route, not cloned. This works because the methods
    // here replace the lists in the state and don't change their contents.
    this.state = { fromLocations, selectedFromLocation, toLocations, selectedToLocation };
  }

  override componentDidMount() {
    this.props.navigation?.setOptions?.(navigationOptions());
  }

  /**
   * Applies a tapped row to the side that has a choice; the one-entry side stays at 0. With one
   * start and four destinations, tapping row 2 gives start 0 and destination 2; after a swap the
   * same tap gives start 2 and destination 0. This needs one of the lists to have a single entry,
   * as otherwise the index would go to both.
   */
  private readonly choose = (index: number) => {
    const { fromLocations, toLocations } = this.state;
    const from = fromLocations.length === 1 ? 0 : index;
    const to = toLocations.length === 1 ? 0 : index;
    this.setState({ selectedFromLocation: from, selectedToLocation: to });
    // Uses the local values, since `setState` may not have updated `this.state` yet.
    showDirections(fromLocations[from], toLocations[to]);
  };

  /**
   * An arrow property, because it is passed directly as `onPress` and needs its `this`. Each index
   * moves together with its list; moved alone, it would point into the wrong one.
   */
  private readonly swap = () => {
    const { fromLocations, selectedFromLocation, toLocations, selectedToLocation } = this.state;
    this.setState({
      fromLocations: toLocations,
      selectedFromLocation: selectedToLocation,
      toLocations: fromLocations,
      selectedToLocation: selectedFromLocation,
    });
    // Compared with null because 0 is a valid index. Before any choice one index is null, and the
    // sides change without opening anything.
    if (selectedToLocation !== null && selectedFromLocation !== null) {
      // These are still the values from before the swap, so the old destination is passed as the
      // start: hotel to phone becomes phone to hotel.
      showDirections(toLocations[selectedToLocation], fromLocations[selectedFromLocation]);
    }
  };

  /**
   * Draws one side of the pair: the name, with the address below if it isn't empty, or the prompt
   * when no place is chosen yet.
   */
  private renderPlace(place: LocationOption | null, testID: string, width: number) {
    const t = getTranslator('locationSelector');
    return (
      <View style={[styles.textColumn, { width }]} testID={testID}>
        {place ? (
          <>
            <Text style={styles.name} numberOfLines={1}>
              {place.name}
            </Text>
            {place.address ? (
              <Text style={styles.address} numberOfLines={1}>
                {place.address}
              </Text>
            ) : null}
          </>
        ) : (
          <Text style={styles.prompt} numberOfLines={1}>
            {t('prompt')}
          </Text>
        )}
      </View>
    );
  }

  override render() {
    const t = getTranslator('locationSelector');
    const { fromLocations, selectedFromLocation, toLocations, selectedToLocation } = this.state;
    // Measured at each render; a window 360 wide leaves 240 for the text.
    const textWidth = Dimensions.get('window').width - TEXT_COLUMN_INSET;
    // Must follow the same rule as `choose`, which takes the row's index as a position in this
    // list. When the start has one entry the destinations are offered, otherwise the starts.
    const listed = fromLocations.length === 1 ? toLocations : fromLocations;
    // The middle row has an empty view as wide as the text columns, which pushes the swap button
    // into a column of its own to the right of both texts. List keys are positions, since a place
    // carries no identifier.
    return (
      <View style={styles.container} testID="location_selector">
        <View style={styles.selector}>
          <View style={styles.row}>
            <View style={styles.iconColumn}>
              <Ionicons
                name="navigate"
                size={ICON_SIZE}
                color={Colors.brandBg}
                style={styles.turned}
              />
            </View>
            {this.renderPlace(
              chosen(fromLocations, selectedFromLocation),
              'location_start',
              textWidth,
            )}
          </View>
          <View style={styles.row}>
            <View style={styles.iconColumn}>
              <Ionicons name="ellipsis-vertical" size={ICON_SIZE} color={Colors.brandBg} />
            </View>
            <View style={{ width: textWidth }} />
            <TouchableOpacity
              style={styles.iconColumn}
              onPress={this.swap}
              testID="location_swap"
              accessibilityRole="button"
              accessibilityLabel="Swap"
            >
              <Ionicons
                name="swap-horizontal"
                size={ICON_SIZE}
                color={Colors.actionText}
                style={styles.quarterTurn}
              />
            </TouchableOpacity>
          </View>
          <View style={styles.row}>
            <View style={styles.iconColumn}>
              <Ionicons name="location" size={ICON_SIZE} color={Colors.brandBg} />
            </View>
            {this.renderPlace(
              chosen(toLocations, selectedToLocation),
              'location_destination',
              textWidth,
            )}
          </View>
        </View>
        <Text style={styles.label}>{t('locationLabel')}</Text>
        <FlatList
          data={listed}
          keyExtractor={(_item, index) => String(index)}
          renderItem={({ item, index }) => (
            <TouchableOpacity
              style={styles.item}
              onPress={() => this.choose(index)}
              testID={`location_item_${index}`}
            >
              <Text style={styles.name}>{item.name}</Text>
              {item.address ? <Text style={styles.address}>{item.address}</Text> : null}
            </TouchableOpacity>
          )}
        />
      </View>
    );
  }
}

/**
 * The three rows share the selector's height of 120 equally, 40 each. The quarter turn makes the
 * horizontal swap arrows point up and down, matching the two places that stand one above the
 * other.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.bg },
  selector: { height: 120, marginTop: 10, marginBottom: 20, justifyContent: 'space-between' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  iconColumn: { width: ICON_COLUMN, alignItems: 'center', justifyContent: 'center' },
  textColumn: { justifyContent: 'center' },
  turned: { transform: [{ rotate: '180deg' }] },
  quarterTurn: { transform: [{ rotate: '90deg' }] },
  name: { fontSize: 14, color: Colors.text },
  address: { fontSize: 12, color: Colors.text, marginTop: 5 },
  prompt: { fontSize: 14, color: Colors.text },
  label: { fontSize: 16, color: Colors.brandBg, marginLeft: 10 },
  item: {
    paddingVertical: 10,
    paddingHorizontal: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.borderColor,
  },
});
