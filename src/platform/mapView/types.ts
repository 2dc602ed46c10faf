import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

interface MapCoordinate {
  latitude: number;
  longitude: number;
}

/** A view of the map: its centre and its span in degrees of latitude and longitude. */
export interface MapRegion extends MapCoordinate {
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapMarker {
  /** The name a fit refers to the marker by. */
  identifier: string;
  title?: string;
  description?: string;
  coordinate: MapCoordinate;
}

export interface MapViewProps {
  /** Where the map starts. */
  initialRegion: MapRegion;
  /** When given, the map is held on this region. */
  region?: MapRegion;
  markers: MapMarker[];
  markerColor?: string;
  /** Web only: the tile address template ("{z}/{x}/{y}"); none draws the map without tiles. */
  tileUrl?: string;
  /** Web only: the tile provider's credit line, shown as plain text. */
  tileAttribution?: string;
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  testID?: string;
}

export interface MapFitOptions {
  animated: boolean;
}

export interface MapViewHandle {
  /** Moves the map so that the markers with these identifiers are all in view. */
  fitToSuppliedMarkers(identifiers: string[], options: MapFitOptions): void;
}
