import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fitToSuppliedMarkers } from '../../platform/mapView/testing/mapViewMock';
import type { MarkerCoordinate } from './MapViewComponent';
import { MapViewComponent } from './MapViewComponent';

const lisbon: MarkerCoordinate = { latitude: 38.71, longitude: -9.14, name: 'Casa do Rio' };
const porto: MarkerCoordinate = { latitude: '41.1406', longitude: '-8.613', name: 'Ribeira Inn' };
const sintra: MarkerCoordinate = {
  latitude: 38.8,
  longitude: -9.38,
  name: 'Sintra',
  desc: 'Day trip',
};

const map = () => screen.getByTestId('map_view');
const layOut = () =>
  fireEvent(map(), 'layout', { nativeEvent: { layout: { width: 300, height: 400 } } });

beforeEach(() => {
  jest.useFakeTimers();
  fitToSuppliedMarkers.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('fitting to the markers', () => {
  it('fits all markers, without animation, once the map is laid out', () => {
    render(<MapViewComponent coordinates={[lisbon, porto, sintra]} />);
    expect(fitToSuppliedMarkers).not.toHaveBeenCalled();
    layOut();
    expect(fitToSuppliedMarkers.mock.calls).toEqual([[['0', '1', '2'], { animated: false }]]);
  });

  it('fits again 100 ms after new properties, and no sooner', () => {
    const view = render(<MapViewComponent coordinates={[lisbon, porto]} />);
    view.rerender(<MapViewComponent coordinates={[lisbon, porto, sintra]} />);
    act(() => jest.advanceTimersByTime(99));
    expect(fitToSuppliedMarkers).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(fitToSuppliedMarkers.mock.calls).toEqual([[['0', '1', '2'], { animated: false }]]);
  });

  it('fits nothing when a parent passes the same places again', () => {
    const view = render(<MapViewComponent coordinates={[lisbon, porto]} />);
    view.rerender(<MapViewComponent coordinates={[{ ...lisbon }, { ...porto }]} />);
    act(() => jest.advanceTimersByTime(500));
    expect(fitToSuppliedMarkers).not.toHaveBeenCalled();
    view.rerender(<MapViewComponent coordinates={[lisbon, { ...porto, latitude: 41.2 }]} />);
    act(() => jest.advanceTimersByTime(100));
    expect(fitToSuppliedMarkers).toHaveBeenCalledTimes(1);
  });

  it('never fits a single marker, and holds the map on its first view', () => {
    const view = render(<MapViewComponent coordinates={[lisbon]} radius={0.02} />);
    layOut();
    view.rerender(<MapViewComponent coordinates={[porto]} radius={0.02} />);
    act(() => jest.advanceTimersByTime(500));
    expect(fitToSuppliedMarkers).not.toHaveBeenCalled();
    expect(map().props.region).toEqual({
      latitude: 41.1406,
      longitude: -8.613,
      latitudeDelta: 0.02,
      longitudeDelta: 0.02,
    });
  });

  it('leaves two or more markers free to move', () => {
    render(<MapViewComponent coordinates={[lisbon, porto]} />);
    expect(map().props.region).toBeUndefined();
  });

  it('does nothing once the map is gone', () => {
    const view = render(<MapViewComponent coordinates={[lisbon, porto]} />);
    view.rerender(<MapViewComponent coordinates={[porto, lisbon]} />);
    view.unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(fitToSuppliedMarkers).not.toHaveBeenCalled();
  });
});

describe('the first view and the markers', () => {
  it.each([
    ['no radius', 0.1, undefined],
    ['a radius of 0', 0.1, 0],
    ['a radius of 0.5', 0.5, 0.5],
  ])('%s gives a span of %s', (_label, span, radius) => {
    render(<MapViewComponent coordinates={[porto, lisbon]} radius={radius} />);
    expect(map().props.initialRegion).toEqual({
      latitude: 41.1406,
      longitude: -8.613,
      latitudeDelta: span,
      longitudeDelta: span,
    });
  });

  it('places markers given as texts like numbers, in order, titled and described', () => {
    render(<MapViewComponent coordinates={[lisbon, porto, sintra]} />);
    expect(map().props.markers).toEqual([
      { identifier: '0', title: 'Casa do Rio', coordinate: { latitude: 38.71, longitude: -9.14 } },
      {
        identifier: '1',
        title: 'Ribeira Inn',
        coordinate: { latitude: 41.1406, longitude: -8.613 },
      },
      {
        identifier: '2',
        title: 'Sintra',
        description: 'Day trip',
        coordinate: { latitude: 38.8, longitude: -9.38 },
      },
    ]);
  });
});
