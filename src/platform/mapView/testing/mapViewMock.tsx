import { createElement, forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';
import type { MapViewHandle, MapViewProps } from '../types';

export type { MapMarker, MapRegion, MapViewHandle, MapViewProps } from '../types';

/** Every fit any map asked for, in order: `[identifiers, options]` per call. */
export const fitToSuppliedMarkers = jest.fn<
  void,
  Parameters<MapViewHandle['fitToSuppliedMarkers']>
>();

/**
 * The map under Jest (react-native-maps cannot load there): a plain view that carries what it
 * was given, one child view per marker, and a handle that records the fits.
 */
export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(
  { testID, markers, ...props },
  ref,
) {
  useImperativeHandle(ref, () => ({ fitToSuppliedMarkers }), []);
  return createElement(
    View,
    { ...props, markers, testID: testID ?? 'map_view' } as object,
    markers.map((marker) =>
      createElement(View, {
        key: marker.identifier,
        testID: `map_marker_${marker.identifier}`,
        accessibilityLabel: marker.title,
      }),
    ),
  );
});
