import * as L from 'leaflet';
import { installLeafletStyles } from './leafletStyles';
import type { MapFitOptions, MapMarker, MapRegion, MapViewProps } from './types';

export type LeafletMapOptions = Pick<
  MapViewProps,
  'initialRegion' | 'region' | 'markers' | 'tileUrl' | 'tileAttribution' | 'markerColor'
>;

// Room around a fit, so that a marker at the edge is drawn whole inside the map.
const FIT_PADDING = 32;
// Zoom used while the map has no size yet; the real view is set once it has one.
const UNSIZED_ZOOM = 10;
const MAX_ZOOM = 18;
const MARKER_SIZE: L.PointTuple = [24, 24];
const MARKER_ANCHOR: L.PointTuple = [12, 24];

type View = { kind: 'region'; region: MapRegion } | { kind: 'fit'; identifiers: string[] };

function regionBounds({ latitude, longitude, latitudeDelta, longitudeDelta }: MapRegion) {
  return L.latLngBounds(
    [latitude - latitudeDelta / 2, longitude - longitudeDelta / 2],
    [latitude + latitudeDelta / 2, longitude + longitudeDelta / 2],
  );
}

function sameRegion(a?: MapRegion, b?: MapRegion): boolean {
  if (!a || !b) return a === b;
  return (
    a.latitude === b.latitude &&
    a.longitude === b.longitude &&
    a.latitudeDelta === b.latitudeDelta &&
    a.longitudeDelta === b.longitudeDelta
  );
}

// The attribution control writes its text as HTML: the setting is shown as text only.
function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

function markerIcon(color: string | undefined): L.DivIcon {
  const pin = document.createElement('span');
  if (color) pin.style.backgroundColor = color;
  return L.divIcon({
    className: 'map-view-marker',
    html: pin,
    iconSize: MARKER_SIZE,
    iconAnchor: MARKER_ANCHOR,
    popupAnchor: [0, -MARKER_ANCHOR[1]],
  });
}

function popupContent(marker: MapMarker): HTMLElement | null {
  if (!marker.title && !marker.description) return null;
  const box = document.createElement('div');
  for (const [text, className] of [
    [marker.title, 'map-view-popup-title'],
    [marker.description, 'map-view-popup-description'],
  ] as const) {
    if (!text) continue;
    const line = document.createElement('div');
    line.className = className;
    // Text, never markup: names and descriptions come from the trip's records.
    line.textContent = text;
    box.appendChild(line);
  }
  return box;
}

/**
 * A Leaflet map inside a given element, driven by the layer's properties. It keeps the last view
 * the app asked for (a region, or a fit to markers) and sets it again whenever the element's size
 * changes, since Leaflet can only place a view in an element that has a size.
 */
export class LeafletMap {
  private readonly map: L.Map;
  private readonly markerLayer = L.layerGroup();
  private markers: MapMarker[] = [];
  private markersKey = '';
  private markerColor: string | undefined;
  private tiles: L.TileLayer | null = null;
  private attribution: L.Control.Attribution | null = null;
  private tilesKey = '';
  private heldRegion: MapRegion | undefined;
  private view: View;
  private lastSize = '';
  private readonly observer: ResizeObserver | null;

  constructor(
    private readonly container: HTMLElement,
    options: LeafletMapOptions,
  ) {
    installLeafletStyles(container.ownerDocument);
    this.map = L.map(container, {
      attributionControl: false,
      fadeAnimation: false,
      maxZoom: MAX_ZOOM,
    });
    this.map.setView(
      [options.initialRegion.latitude, options.initialRegion.longitude],
      UNSIZED_ZOOM,
    );
    this.markerLayer.addTo(this.map);
    this.view = { kind: 'region', region: options.region ?? options.initialRegion };
    this.update(options);
    this.observer =
      typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => this.resized());
    this.observer?.observe(container);
    this.resized();
  }

  update(options: LeafletMapOptions): void {
    this.setTiles(options.tileUrl ?? '', options.tileAttribution ?? '');
    this.setMarkers(options.markers, options.markerColor);
    if (options.region && !sameRegion(options.region, this.heldRegion)) {
      this.view = { kind: 'region', region: options.region };
      this.applyView();
    }
    this.heldRegion = options.region;
  }

  fitToMarkers(identifiers: string[], _options: MapFitOptions): void {
    // Always without animation: a fit is a jump to the markers, not a flight there.
    this.view = { kind: 'fit', identifiers: [...identifiers] };
    this.applyView();
  }

  destroy(): void {
    this.observer?.disconnect();
    this.map.remove();
  }

  private hasSize(): boolean {
    return this.container.clientWidth > 0 && this.container.clientHeight > 0;
  }

  private resized(): void {
    const size = `${this.container.clientWidth}x${this.container.clientHeight}`;
    if (size === this.lastSize) return;
    this.lastSize = size;
    this.map.invalidateSize({ animate: false });
    this.applyView();
  }

  private applyView(): void {
    if (!this.hasSize()) return;
    const view = this.view;
    if (view.kind === 'region') {
      this.map.fitBounds(regionBounds(view.region), { animate: false });
      return;
    }
    const wanted = new Set(view.identifiers);
    const points = this.markers
      .filter((marker) => wanted.has(marker.identifier))
      .map((marker) => [marker.coordinate.latitude, marker.coordinate.longitude] as const)
      .filter((point) => point.every(Number.isFinite))
      .map(([latitude, longitude]) => L.latLng(latitude, longitude));
    if (points.length === 0) return;
    this.map.fitBounds(L.latLngBounds(points), {
      animate: false,
      padding: [FIT_PADDING, FIT_PADDING],
    });
  }

  private setTiles(url: string, attribution: string): void {
    const key = `${url}\n${attribution}`;
    if (key === this.tilesKey) return;
    this.tilesKey = key;
    this.tiles?.remove();
    this.tiles = null;
    this.attribution?.remove();
    this.attribution = null;
    // No address, no tiles: the markers and the fits work on the bare map.
    if (!url) return;
    if (attribution) this.attribution = L.control.attribution({ prefix: false }).addTo(this.map);
    this.tiles = L.tileLayer(url, {
      attribution: attribution ? escapeHtml(attribution) : undefined,
      maxZoom: MAX_ZOOM,
    }).addTo(this.map);
  }

  private setMarkers(markers: MapMarker[], color: string | undefined): void {
    const key = JSON.stringify([markers, color ?? null]);
    if (key === this.markersKey) return;
    this.markersKey = key;
    this.markers = markers.map((marker) => ({ ...marker, coordinate: { ...marker.coordinate } }));
    this.markerColor = color;
    this.markerLayer.clearLayers();
    for (const marker of this.markers) {
      const { latitude, longitude } = marker.coordinate;
      if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) continue;
      const layer = L.marker([latitude, longitude], {
        icon: markerIcon(this.markerColor),
        // Leaflet puts the title on the marker's element: a pointer shows it, and so do tests.
        title: marker.title ?? '',
        alt: marker.title ?? '',
      });
      const popup = popupContent(marker);
      if (popup) layer.bindPopup(popup);
      this.markerLayer.addLayer(layer);
    }
  }
}
