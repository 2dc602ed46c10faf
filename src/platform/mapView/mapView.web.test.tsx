/**
 * @jest-environment jsdom
 */
import { act, createRef, type ReactNode } from 'react';
import * as L from 'leaflet';
import { MapView } from './index.web';
import type { MapViewHandle, MapViewProps } from './types';
import { domRootPerTest } from '../testing/domRoot';

// The web layer's own DOM is what is under test; React Native's box is a plain element here
// (everything else read through, only when asked for).
jest.mock('react-native', () => {
  const actual = jest.requireActual('react-native');
  const View = ({ children, testID }: { children?: ReactNode; testID?: string }) => (
    <div data-testid={testID}>{children}</div>
  );
  return new Proxy(actual, { get: (target, key) => (key === 'View' ? View : target[key]) });
});

const LISBON = { latitude: 38.71, longitude: -9.14 };
const PORTO = { latitude: 41.1406, longitude: -8.613 };
const props: MapViewProps = {
  initialRegion: { ...LISBON, latitudeDelta: 0.1, longitudeDelta: 0.1 },
  markers: [
    { identifier: '0', title: 'Casa do Rio', coordinate: LISBON },
    { identifier: '1', title: 'Ribeira Inn', coordinate: PORTO },
  ],
};

const dom = domRootPerTest();
let fits: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  // jsdom lays nothing out: every box is given a size, so that the map draws its views.
  jest.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
  jest.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
  fits = jest.spyOn(L.Map.prototype, 'fitBounds');
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const leaflet = () => dom.host.querySelector('.leaflet-container');
/** The next frame is painted and the page falls idle. */
const paintAndIdle = () =>
  act(() => {
    jest.runOnlyPendingTimers();
    jest.runOnlyPendingTimers();
  });

test('the map is made after the screen is painted, not while it renders', () => {
  act(() => dom.root.render(<MapView {...props} />));
  expect(leaflet()).toBeNull();
  paintAndIdle();
  expect(leaflet()).not.toBeNull();
  expect(dom.host.querySelectorAll('.leaflet-marker-icon')).toHaveLength(2);
});

test('a fit asked for before the map exists is made when it is', () => {
  const ref = createRef<MapViewHandle>();
  act(() => dom.root.render(<MapView ref={ref} {...props} />));
  ref.current!.fitToSuppliedMarkers(['0', '1'], { animated: false });
  expect(fits).not.toHaveBeenCalled();
  paintAndIdle();
  const [bounds] = fits.mock.calls[fits.mock.calls.length - 1] as [L.LatLngBounds];
  expect(bounds.contains([LISBON.latitude, LISBON.longitude])).toBe(true);
  expect(bounds.contains([PORTO.latitude, PORTO.longitude])).toBe(true);
});

test('a map unmounted before it was made is never made', () => {
  act(() => dom.root.render(<MapView {...props} />));
  act(() => dom.root.render(<></>));
  paintAndIdle();
  expect(fits).not.toHaveBeenCalled();
  expect(leaflet()).toBeNull();
});

describe('a map out of view', () => {
  /** A browser's observer of the viewport, whose reports the test makes. */
  let report: (ratio: number) => void;
  let observed: Element[];
  beforeEach(() => {
    observed = [];
    class FakeObserver {
      constructor(private readonly callback: IntersectionObserverCallback) {
        report = (ratio) =>
          act(() =>
            this.callback(
              observed.map(
                (target) => ({ target, intersectionRatio: ratio, isIntersecting: true }) as never,
              ),
              this as never,
            ),
          );
      }
      observe(target: Element) {
        observed.push(target);
      }
      disconnect() {
        observed = [];
      }
    }
    Object.assign(window, { IntersectionObserver: FakeObserver });
  });
  afterEach(() => {
    delete (window as { IntersectionObserver?: unknown }).IntersectionObserver;
  });

  test('on a tab beside the one shown, is made only once its tab slides into view', () => {
    act(() => dom.root.render(<MapView {...props} />));
    // Beside the viewport: touching its edge, none of it inside.
    report(0);
    paintAndIdle();
    act(() => jest.advanceTimersByTime(5_000));
    expect(leaflet()).toBeNull();

    report(0.3);
    expect(leaflet()).toBeNull();
    paintAndIdle();
    expect(leaflet()).not.toBeNull();
    expect(observed).toHaveLength(0);
  });

  test('unmounted before it came into view, is never made and no longer watched', () => {
    act(() => dom.root.render(<MapView {...props} />));
    report(0);
    act(() => dom.root.render(<></>));
    expect(observed).toHaveLength(0);
    paintAndIdle();
    expect(leaflet()).toBeNull();
  });
});
