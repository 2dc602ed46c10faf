import { forwardRef, useImperativeHandle, useRef } from 'react';
import NativeMapView, { Marker } from 'react-native-maps';
import type { MapViewHandle, MapViewProps } from './types';

export type { MapMarker, MapRegion, MapViewHandle, MapViewProps } from './types';

/** The phones' native map; the tile settings are the web's alone. */
export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(
  { initialRegion, region, markers, markerColor, style, onLayout, testID },
  ref,
) {
  const map = useRef<NativeMapView>(null);
  useImperativeHandle(
    ref,
    () => ({
      fitToSuppliedMarkers: (identifiers, options) =>
        map.current?.fitToSuppliedMarkers(identifiers, options),
    }),
    [],
  );
  return (
    <NativeMapView
      ref={map}
      style={style}
      initialRegion={initialRegion}
      region={region}
      onLayout={onLayout}
      testID={testID}
    >
      {markers.map((marker) => (
        <Marker
          key={marker.identifier}
          identifier={marker.identifier}
          coordinate={marker.coordinate}
          title={marker.title}
          description={marker.description}
          pinColor={markerColor}
        />
      ))}
    </NativeMapView>
  );
});
