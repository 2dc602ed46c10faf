import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { getTranslator } from '../../core/i18n';
import { Colors, FixedColors, Text, TextInput, Theme } from '../../core/theme';
import { PlaceSearchService } from './PlaceSearchService';
import { PoiService } from './PoiService';
import { LOCATION_POI_TYPE, type PoiValue } from './PoiValue';

/** The pause in typing after which the text is searched. */
export const SEARCH_DEBOUNCE_MS = 250;
const MIN_SEARCH_LENGTH = 2;

export interface PoiSearchProps {
  type: string;
  initialValue: string | null;
  onBack: (value: PoiValue) => void;
  connected: boolean;
}

/** A search-as-you-type picker of places; the back arrow keeps the typed text as the place. */
export function PoiSearch({ type, initialValue, onBack, connected }: PoiSearchProps) {
  const [searchText, setSearchText] = useState(initialValue ?? '');
  const [pois, setPois] = useState<PoiValue[] | null>([]);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Answers come back in any order: only the one for the search started last is shown.
  const lastSearch = useRef(0);
  const mounted = useRef(false);
  const { top } = useSafeAreaInsets();

  const startSearch = useCallback(
    (text: string) => {
      if (text.length < MIN_SEARCH_LENGTH) return;
      const ticket = ++lastSearch.current;
      const isCurrent = () => mounted.current && ticket === lastSearch.current;
      if (type === LOCATION_POI_TYPE) {
        PlaceSearchService.search(text).then(
          (found) => {
            if (isCurrent()) setPois(found);
          },
          // The place service failed: the list keeps what it shows.
          (error: unknown) =>
            console.log(
              'Location search failed',
              error instanceof Error ? error.message : String(error),
            ),
        );
      } else {
        void PoiService.searchPoi(type, text).then((found) => {
          if (isCurrent()) setPois(found);
        });
      }
    },
    [type],
  );

  const search = useCallback(
    (text: string) => {
      clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = undefined;
        startSearch(text);
      }, SEARCH_DEBOUNCE_MS);
    },
    [startSearch],
  );

  useEffect(() => {
    mounted.current = true;
    search(initialValue ?? '');
    return () => {
      mounted.current = false;
      clearTimeout(timer.current);
    };
    // Once, on opening, with the text the field held.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onChangeText = (text: string) => {
    setSearchText(text);
    search(text);
  };

  const onClear = () => {
    setSearchText('');
    search('');
  };

  return (
    <View style={styles.container}>
      <View style={[styles.header, { paddingTop: top + 8 }]}>
        <View style={styles.searchBar}>
          <TouchableOpacity
            onPress={() => onBack({ label: searchText, id: null })}
            accessibilityRole="button"
            accessibilityLabel="Back"
            testID="poi_search_back"
            style={styles.iconButton}
          >
            <Ionicons name="arrow-back" size={Theme.sizes.actionIconSize} color={Colors.text} />
          </TouchableOpacity>
          <TextInput
            style={styles.input}
            placeholder={getTranslator('trips')('search')}
            placeholderTextColor={Colors.text}
            autoCapitalize="none"
            autoCorrect={false}
            autoFocus
            editable={connected}
            value={searchText}
            onChangeText={onChangeText}
            testID="poi_search_field"
          />
          <TouchableOpacity
            onPress={onClear}
            accessibilityRole="button"
            accessibilityLabel="Clear"
            testID="poi_search_clear"
            style={styles.iconButton}
          >
            <Ionicons name="close" size={Theme.sizes.actionIconSize} color={Colors.text} />
          </TouchableOpacity>
        </View>
      </View>
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          {connected ? (
            (pois ?? []).map((poi, index) => (
              <TouchableOpacity
                key={`${poi.id ?? ''}-${index}`}
                style={styles.row}
                onPress={() => onBack({ label: poi.label, id: poi.id })}
                accessibilityRole="button"
                testID="poi_search_result"
              >
                <Text style={styles.rowText} numberOfLines={3}>
                  {poi.label}
                </Text>
              </TouchableOpacity>
            ))
          ) : (
            <View style={styles.row} testID="poi_search_offline">
              <Ionicons
                name="cloud-outline"
                size={Theme.sizes.actionIconSize}
                color={Colors.text}
              />
            </View>
          )}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.bg },
  header: {
    backgroundColor: Colors.navBarBg,
    paddingBottom: 8,
    paddingHorizontal: 8,
  },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: FixedColors.white,
    borderRadius: 4,
    minHeight: 44,
  },
  iconButton: { paddingHorizontal: 8, paddingVertical: 6 },
  input: { flex: 1, fontSize: 17, color: Colors.actionText, paddingVertical: 8 },
  scroll: { flex: 1 },
  card: {
    margin: 8,
    backgroundColor: FixedColors.white,
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.borderColor,
  },
  row: {
    paddingHorizontal: 12,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.borderColor,
  },
  rowText: { fontSize: 18, color: Colors.actionText },
});
