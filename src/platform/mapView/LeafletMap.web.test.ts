/**
 * @jest-environment jsdom
 */
import * as L from 'leaflet';
import { LeafletMap, type LeafletMapOptions } from './LeafletMap';

const LISBON = { latitude: 38.71, longitude: -9.14 };
const PORTO = { latitude: 41.1406, longitude: -8.613 };
const region = (at: { latitude: number; longitude: number }, span = 0.1) => ({
  ...at,
  latitudeDelta: span,
  longitudeDelta: span,
});

const twoPlaces: LeafletMapOptions = {
  initialRegion: region(LISBON),
  markers: [
    { identifier: '0', title: 'Casa do Rio', coordinate: LISBON },
    { identifier: '1', title: 'Ribeira Inn', description: 'Porto', coordinate: PORTO },
  ],
};

// jsdom lays nothing out: the map's box gets its size here, and its resize callback is kept.
let resize: (() => void) | undefined;
class FakeResizeObserver {
  constructor(callback: () => void) {
    resize = callback;
  }
  observe() {}
  disconnect() {}
}

let container: HTMLDivElement;
let maps: LeafletMap[];
function setSize(width: number, height: number) {
  Object.defineProperty(container, 'clientWidth', { configurable: true, value: width });
  Object.defineProperty(container, 'clientHeight', { configurable: true, value: height });
}
function create(options: LeafletMapOptions) {
  const map = new LeafletMap(container, options);
  maps.push(map);
  return map;
}

let fits: jest.SpyInstance;
beforeEach(() => {
  maps = [];
  resize = undefined;
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = FakeResizeObserver;
  container = document.createElement('div');
  document.body.appendChild(container);
  setSize(400, 600);
  fits = jest.spyOn(L.Map.prototype, 'fitBounds');
});
afterEach(() => {
  maps.forEach((map) => map.destroy());
  container.remove();
  jest.restoreAllMocks();
  delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
});

const at = ({ latitude, longitude }: { latitude: number; longitude: number }) =>
  L.latLng(latitude, longitude);

/** The view the last fit left the map in. */
const lastFitMap = () => fits.mock.contexts.at(-1) as L.Map;
const markerElements = () =>
  Array.from(container.querySelectorAll<HTMLElement>('.leaflet-marker-icon'));

test('one drawn marker per place, each titled with its name, and no tiles without an address', () => {
  create(twoPlaces);
  expect(markerElements().map((element) => element.title)).toEqual(['Casa do Rio', 'Ribeira Inn']);
  expect(markerElements().every((element) => element.querySelector('img') === null)).toBe(true);
  expect(container.querySelectorAll('img')).toHaveLength(0);
  expect(container.querySelector('.leaflet-control-attribution')).toBeNull();
});

test('a tile address draws tiles from it, with its credit line as text', () => {
  create({
    ...twoPlaces,
    tileUrl: 'http://127.0.0.1:9000/tiles/{z}/{x}/{y}.png',
    tileAttribution: '<b>Tiles</b> & co',
  });
  const tiles = Array.from(container.querySelectorAll('img.leaflet-tile'));
  expect(tiles.length).toBeGreaterThan(0);
  expect(
    tiles.every((tile) => tile.getAttribute('src')!.startsWith('http://127.0.0.1:9000/tiles/')),
  ).toBe(true);
  const credit = container.querySelector('.leaflet-control-attribution')!;
  expect(credit.textContent).toBe('<b>Tiles</b> & co');
  expect(credit.querySelector('b')).toBeNull();
});

test('a fit brings every named marker into view without animation', () => {
  const map = create(twoPlaces);
  map.fitToMarkers(['0', '1'], { animated: false });
  expect(fits.mock.calls.at(-1)![1]).toMatchObject({ animate: false });
  const bounds = lastFitMap().getBounds();
  expect(bounds.contains(at(LISBON))).toBe(true);
  expect(bounds.contains(at(PORTO))).toBe(true);
});

test('the first region is shown at its span, and a held region is set again when it changes', () => {
  const map = create({
    ...twoPlaces,
    markers: twoPlaces.markers.slice(0, 1),
    region: region(LISBON),
  });
  const first = lastFitMap().getBounds();
  expect(first.contains(L.latLngBounds([38.66, -9.19], [38.76, -9.09]))).toBe(true);
  expect(first.contains(at(PORTO))).toBe(false);
  map.update({ ...twoPlaces, region: region(PORTO) });
  expect(lastFitMap().getBounds().contains(at(PORTO))).toBe(true);
  expect(lastFitMap().getBounds().contains(at(LISBON))).toBe(false);
});

test('a fit asked for before the map has a size is made once it has one', () => {
  setSize(0, 0);
  const map = create(twoPlaces);
  map.fitToMarkers(['0', '1'], { animated: false });
  expect(fits).not.toHaveBeenCalled();
  setSize(320, 240);
  resize!();
  expect(fits).toHaveBeenCalledTimes(1);
  expect(lastFitMap().getBounds().contains(at(PORTO))).toBe(true);
  expect(lastFitMap().getBounds().contains(at(LISBON))).toBe(true);
});

test("a place's name and description reach the popup as text, never as markup", () => {
  create({
    ...twoPlaces,
    markers: [
      {
        identifier: '0',
        title: '<img src="x" onerror="alert(1)">',
        description: '<script>alert(2)</script>',
        coordinate: LISBON,
      },
    ],
  });
  markerElements()[0].dispatchEvent(new MouseEvent('click', { bubbles: true }));
  const popup = container.querySelector('.leaflet-popup-content')!;
  expect(popup.textContent).toContain('<img src="x" onerror="alert(1)">');
  expect(popup.querySelector('img, script')).toBeNull();
  expect(markerElements()[0].title).toBe('<img src="x" onerror="alert(1)">');
});
