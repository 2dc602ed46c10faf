import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { getTranslator } from '../../core/i18n';
import { NavigationService } from '../../core/navigation/NavigationService';
import { Routes } from '../../core/navigation/routes';
import { Colors, FixedColors, Text } from '../../core/theme';
import { getAddressLine, type Address } from '../reservations';
import type { LocationOption } from './mapTypes';
import { MapViewComponent } from '../../ui/maps/MapViewComponent';

/** A place of the reservation's trip segment, offered as a destination. */
interface DirectionsLocation {
  description?: string | null;
  geoLocation?: { latitude?: string | number | null; longitude?: string | number | null } | null;
  address?: Address | null;
}

export interface DirectionsMapProps {
  /** The text of the link line. */
  header: string;
  /** The place's name. */
  title: string;
  /** The place's address line. */
  address: string;
  lat: number;
  long: number;
  /** The marker's description. */
  description?: string;
  locations?: DirectionsLocation[] | null;
  height: number;
  width: number;
  marginLeft?: number;
  marginRight?: number;
}

const MAP_SPAN = 0.02;
const BUTTON_SIZE = 40;

const coordinate = (value: string | number | null | undefined): number | undefined => {
  if (value === null || value === undefined || value === '') return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
};

/** The card's place first; then the segment's other places, the phone's position, an address. */
function directionsParams({
  title,
  address,
  lat,
  long,
  locations,
}: Pick<DirectionsMapProps, 'title' | 'address' | 'lat' | 'long' | 'locations'>) {
  const t = getTranslator('locationSelector');
  const start: LocationOption = { type: 'poi', name: title, address, long, lat };
  const others: LocationOption[] = (locations ?? [])
    .filter((place) => place.description !== start.name && !!place.geoLocation)
    .map((place) => ({
      type: 'poi',
      name: place.description ?? '',
      address: getAddressLine(place.address),
      long: coordinate(place.geoLocation?.longitude),
      lat: coordinate(place.geoLocation?.latitude),
    }));
  return {
    fromLocations: [start],
    selectedFromLocation: 0,
    toLocations: [
      ...others,
      { type: 'currentLocation', name: t('currentLocation') },
      { type: 'enterAddress', name: t('enterAddress') },
    ] as LocationOption[],
    selectedToLocation: null,
  };
}

/** A small map of one place with a link and a button to directions there. */
export function DirectionsMap(props: DirectionsMapProps) {
  const { header, title, lat, long, description, height, width, marginLeft, marginRight } = props;
  const openSelector = () =>
    NavigationService.navigate(Routes.LocationSelector, directionsParams(props));
  return (
    <View style={{ marginLeft, marginRight }}>
      <TouchableOpacity onPress={openSelector} testID="directions_link" accessibilityRole="link">
        <Text style={styles.header} numberOfLines={1}>
          {header}
        </Text>
      </TouchableOpacity>
      <View style={[styles.box, { height, width }]}>
        <MapViewComponent
          coordinates={[{ latitude: lat, longitude: long, name: title, desc: description }]}
          radius={MAP_SPAN}
          containerProps={{ style: StyleSheet.absoluteFill }}
        />
        <TouchableOpacity
          style={styles.button}
          onPress={openSelector}
          testID="directions_btn"
          accessibilityRole="button"
          accessibilityLabel={header}
        >
          <MaterialIcons name="directions" size={24} color={FixedColors.white} />
        </TouchableOpacity>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    fontSize: 16,
    fontWeight: '200',
    color: Colors.brandBg,
    marginLeft: 15,
    paddingBottom: 5,
    marginBottom: 10,
  },
  box: { backgroundColor: FixedColors.white },
  button: {
    position: 'absolute',
    top: -BUTTON_SIZE / 2,
    right: 10,
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    backgroundColor: Colors.brandBg,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
});
