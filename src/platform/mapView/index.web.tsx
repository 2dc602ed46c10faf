import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import type { LeafletMap } from './LeafletMap';
import type { MapViewHandle, MapViewProps } from './types';

export type { MapMarker, MapRegion, MapViewHandle, MapViewProps } from './types';

const fill = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

/** The web's map: Leaflet in a box that fills the view. */
export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(props, ref) {
  const { initialRegion, region, markers, markerColor, tileUrl, tileAttribution } = props;
  const box = useRef<HTMLDivElement>(null);
  const map = useRef<LeafletMap | null>(null);
  const latest = useRef(props);
  latest.current = props;

  useImperativeHandle(
    ref,
    () => ({
      fitToSuppliedMarkers: (identifiers, options) =>
        map.current?.fitToMarkers(identifiers, options),
    }),
    [],
  );

  useEffect(() => {
    if (!box.current) return undefined;
    // Leaflet is loaded with the first map shown, not with the app.
    const { LeafletMap: Leaflet } = require('./LeafletMap') as typeof import('./LeafletMap');
    const created = new Leaflet(box.current, latest.current);
    map.current = created;
    return () => {
      map.current = null;
      created.destroy();
    };
  }, []);

  useEffect(() => {
    map.current?.update({ initialRegion, region, markers, markerColor, tileUrl, tileAttribution });
  }, [initialRegion, region, markers, markerColor, tileUrl, tileAttribution]);

  return (
    <View style={props.style} onLayout={props.onLayout} testID={props.testID}>
      <div ref={box} style={fill} />
    </View>
  );
});
