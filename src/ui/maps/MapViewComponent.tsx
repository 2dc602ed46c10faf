import { Component, createRef } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';
import { settings } from '../../core/settings/settings';
import { Colors } from '../../core/theme';
import {
  MapView,
  type MapMarker,
  type MapRegion,
  type MapViewHandle,
} from '../../platform/mapView';

/** One marker of a map: the coordinates may come as numbers or as texts holding numbers. */
export interface MarkerCoordinate {
  latitude: number | string;
  longitude: number | string;
  name?: string;
  desc?: string;
}

export interface MapViewComponentProps {
  /** At least one place: callers show no map for none. */
  coordinates: MarkerCoordinate[];
  /** The first view's span in degrees; absent or 0 means 0.1. */
  radius?: number;
  containerProps?: ViewProps;
}

const DEFAULT_RADIUS = 0.1;
const REFIT_DELAY_MS = 100;

const readNumber = (value: number | string): number =>
  typeof value === 'number' ? value : parseFloat(value);

const samePlaces = (a: MarkerCoordinate[], b: MarkerCoordinate[]) =>
  a === b ||
  (a.length === b.length &&
    a.every(
      (place, i) =>
        place.latitude === b[i].latitude &&
        place.longitude === b[i].longitude &&
        place.name === b[i].name &&
        place.desc === b[i].desc,
    ));

/** A map with one marker per place that keeps all of them in view. */
export class MapViewComponent extends Component<MapViewComponentProps> {
  private readonly map = createRef<MapViewHandle>();
  private readonly refits = new Set<ReturnType<typeof setTimeout>>();

  override componentDidUpdate(previous: MapViewComponentProps) {
    // New places: fit again once the map has drawn them (a new size fits again on layout). The
    // same places, passed anew by a parent's every render, leave the map as it is: a fit lays
    // the whole page out, and a hidden map tab would pay it at every store change.
    if (samePlaces(previous.coordinates, this.props.coordinates)) return;
    const timer = setTimeout(() => {
      this.refits.delete(timer);
      this.fitToMarkers();
    }, REFIT_DELAY_MS);
    this.refits.add(timer);
  }

  override componentWillUnmount() {
    this.refits.forEach(clearTimeout);
    this.refits.clear();
  }

  private readonly fitToMarkers = () => {
    const count = this.props.coordinates.length;
    // One place keeps its first view; the handle is gone once the map is.
    if (count < 2 || !this.map.current) return;
    const identifiers = Array.from({ length: count }, (_, index) => String(index));
    this.map.current.fitToSuppliedMarkers(identifiers, { animated: false });
  };

  private markers(): MapMarker[] {
    return this.props.coordinates.map((place, index) => ({
      identifier: String(index),
      title: place.name,
      description: place.desc,
      coordinate: { latitude: readNumber(place.latitude), longitude: readNumber(place.longitude) },
    }));
  }

  override render() {
    const { coordinates, radius, containerProps } = this.props;
    const markers = this.markers();
    const span = radius || DEFAULT_RADIUS;
    const first = markers[0]?.coordinate ?? { latitude: 0, longitude: 0 };
    const region: MapRegion = { ...first, latitudeDelta: span, longitudeDelta: span };
    return (
      <View {...containerProps}>
        <MapView
          ref={this.map}
          style={StyleSheet.absoluteFill}
          initialRegion={region}
          region={coordinates.length === 1 ? region : undefined}
          markers={markers}
          markerColor={Colors.brandBg}
          tileUrl={settings.mapTileUrl}
          tileAttribution={settings.mapTileAttribution}
          onLayout={this.fitToMarkers}
          testID="map_view"
        />
      </View>
    );
  }
}
