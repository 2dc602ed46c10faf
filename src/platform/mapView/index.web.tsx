import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import type { LeafletMap } from './LeafletMap';
import type { MapViewHandle, MapViewProps } from './types';
import { whenPaintedAndIdle } from '../whenPaintedAndIdle';

export type { MapMarker, MapRegion, MapViewHandle, MapViewProps } from './types';

const fill = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

/** The longest a map waits for an idle moment once the screen around it is painted. */
const IDLE_WAIT_MS = 1000;

/**
 * Calls `shown` once some of `element` lies in the viewport, at once where the browser cannot
 * tell; returns a cancel.
 */
function whenInView(element: Element, shown: () => void): () => void {
  if (typeof IntersectionObserver !== 'function') {
    shown();
    return () => {};
  }
  // A share, not `isIntersecting`: a page of the pager beside the one shown touches the
  // viewport's edge, which counts as intersecting, and sliding in would then change nothing.
  const observer = new IntersectionObserver(
    (entries) => {
      if (!entries.some((entry) => entry.intersectionRatio > 0)) return;
      observer.disconnect();
      shown();
    },
    { threshold: 0.01 },
  );
  observer.observe(element);
  return () => observer.disconnect();
}

/**
 * The web's map: Leaflet in a box that fills the view, made once the screen is painted and the
 * box is in view.
 */
export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(props, ref) {
  const { initialRegion, region, markers, markerColor, tileUrl, tileAttribution } = props;
  const box = useRef<HTMLDivElement>(null);
  const map = useRef<LeafletMap | null>(null);
  const latest = useRef(props);
  latest.current = props;

  // A fit asked for before the map exists (on its first layout, say) is kept for its creation.
  const heldFit = useRef<Parameters<MapViewHandle['fitToSuppliedMarkers']> | null>(null);

  useImperativeHandle(
    ref,
    () => ({
      fitToSuppliedMarkers: (identifiers, options) => {
        if (map.current) map.current.fitToMarkers(identifiers, options);
        else heldFit.current = [identifiers, options];
      },
    }),
    [],
  );

  useEffect(() => {
    const element = box.current;
    if (!element) return undefined;
    let created: LeafletMap | null = null;
    const create = () => {
      // Leaflet is loaded with the first map shown, not with the app.
      const { LeafletMap: Leaflet } = require('./LeafletMap') as typeof import('./LeafletMap');
      created = new Leaflet(element, latest.current);
      map.current = created;
      if (heldFit.current) created.fitToMarkers(...heldFit.current);
      heldFit.current = null;
    };
    // A map costs hundreds of milliseconds to set up: the screen it is on shows first, and one on
    // a tab beside the one shown waits until its tab is (a long itinerary is still being drawn
    // then, and no idle moment may come for seconds).
    let cancelCreate = () => {};
    const cancelView = whenInView(element, () => {
      cancelCreate = whenPaintedAndIdle(create, IDLE_WAIT_MS);
    });
    return () => {
      cancelView();
      cancelCreate();
      map.current = null;
      created?.destroy();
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
