import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';
import { connect } from 'react-redux';
import type { RootState } from '../../core/store/types';
import type { TripMapLocation } from './mapTypes';
import { MapViewComponent } from '../../ui/maps/MapViewComponent';

export interface TripMapViewProps {
  trip: RootState['trips']['selectedTrip'];
  style?: StyleProp<ViewStyle>;
  /** The tab set sizes the page by the height it reports. */
  onLayout?: (height: number) => void;
}

const isCoordinate = (value: unknown) =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && Number.isFinite(parseFloat(value)));

// The list travels as the back end sent it: a place without coordinates has no marker.
function isTripMapLocation(value: unknown): value is TripMapLocation {
  if (typeof value !== 'object' || value === null) return false;
  const place = value as Record<string, unknown>;
  return isCoordinate(place.latitude) && isCoordinate(place.longitude);
}

/** The map of the selected trip: one marker per place of `map.locations`. */
function TripMapView({ trip, style, onLayout }: TripMapViewProps) {
  if (!trip) return null;
  const places = (trip.map?.locations ?? []).filter(isTripMapLocation).map((place) => ({
    latitude: place.latitude,
    longitude: place.longitude,
    name: typeof place.name === 'string' ? place.name : undefined,
  }));
  if (places.length === 0) return null;
  return (
    <MapViewComponent
      coordinates={places}
      containerProps={{
        style: [{ width: '100%' }, style],
        onLayout: (event: LayoutChangeEvent) => onLayout?.(event.nativeEvent.layout.height),
        testID: 'trip_map',
      }}
    />
  );
}

export const TripMapViewComponent = connect(({ trips }: RootState) => ({
  trip: trips.selectedTrip,
}))(TripMapView);
