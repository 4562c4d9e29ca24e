/*
 * Tests the explore map against a fake native map and a clock moved by hand. A test sets
 * mockCamera, fires the matching map event and calls advance, so that the camera's promise and the
 * delayed calls run; what reaches the mock callbacks is the result under test. Mounting already
 * calls three of those callbacks, so several tests clear them before they count. The camera and
 * its animation mock are shared by the whole module, and beforeEach resets the centre and the
 * recorded calls. The last block checks pointId by itself.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { loadIconFont } from '../../platform/iconFont.testing';
import { SearchType } from '../model/enums';
import type { Stop } from '../model/catalogue';
import type { NearbyData } from '../model/nearby';
import { ExploreMap, type ExploreMapProps } from './ExploreMap';
import { pointId } from './pointId';
import { TargetType } from '../state/tripEnds';

// The native map: a view that keeps its props, and a camera the test moves.
const mockCamera = {
  center: { latitude: 44.43, longitude: 26.1 },
  zoom: 16,
  pitch: 0,
  heading: 0,
  altitude: 0,
};
/**
 * Jest lifts jest.mock above the imports and lets its factory refer to variables declared here
 * only if their names begin with "mock", so this one and mockCamera must keep the prefix.
 */
const mockAnimateCamera = jest.fn();
jest.mock('react-native-maps', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const MapView = forwardRef((props: object, ref: unknown) => {
    // The handle reads mockAnimateCamera when a map renders, not when the factory runs; by then
    // the constant has its value.
    useImperativeHandle(ref, () => ({
      animateCamera: mockAnimateCamera,
      animateToRegion: jest.fn(),
      fitToCoordinates: jest.fn(),
      fitToElements: jest.fn(),
      // Each call answers with a copy, so moving mockCamera later cannot change a position the
      // component already holds.
      getCamera: async () => ({ ...mockCamera, center: { ...mockCamera.center } }),
    }));
    // With every prop passed on to a plain View, fireEvent can find handlers such as onPanDrag and
    // onMapReady by name.
    return <View {...props} />;
  });
  return {
    __esModule: true,
    default: MapView,
    Marker: (props: object) => <View {...props} />,
    Polyline: (props: object) => <View {...props} />,
    PROVIDER_GOOGLE: 'google',
  };
});

const DEVICE = { latitude: 44.43, longitude: 26.1 };

const stop = (id: string, latitude: number, longitude: number): Stop => ({
  id,
  code: '',
  name: `Stop ${id}`,
  description: '',
  latitude,
  longitude,
  patterns: [],
});

/**
 * The offsets from the rider decide which stops are drawn: near is about 0.001 degrees off both
 * ways, edge 0.012 degrees north (some 1.3 km), far 0.17 north and 0.3 east. The marker test picks
 * its regions to tell these three apart.
 */
const CATALOGUE: Record<string, Stop> = {
  near: stop('near', 44.431, 26.101),
  edge: stop('edge', 44.43 + 0.012, 26.1),
  far: stop('far', 44.6, 26.4),
};
/**
 * The key "gone" is not in the catalogue but carries near's data, so drawing it would show up as a
 * second NearbyStop-near in the marker test.
 */
const NEARBY: NearbyData = {
  routes: [],
  stops: { near: CATALOGUE.near, edge: CATALOGUE.edge, far: CATALOGUE.far, gone: CATALOGUE.near },
};

function renderMap(overrides: Partial<ExploreMapProps> = {}) {
  const navigation = {
    navigate: jest.fn(),
    dispatch: jest.fn(),
    // useIsFocused asks isFocused and subscribes through addListener, which has to return an
    // unsubscribe function for the cleanup.
    isFocused: () => true,
    addListener: () => () => undefined,
  };
  const props: ExploreMapProps = {
    consent: false,
    stops: CATALOGUE,
    nearby: NEARBY,
    location: DEVICE,
    manualLocation: undefined,
    updateNearby: jest.fn(),
    onManualLocationChanged: jest.fn(),
    onZoomChanged: jest.fn(),
    setTripTarget: jest.fn(),
    ...overrides,
  };
  const view = (next: ExploreMapProps) => (
    <NavigationContext.Provider value={navigation as never}>
      <ExploreMap {...next} />
    </NavigationContext.Provider>
  );
  const result = render(view(props));
  const map = () => screen.getByTestId('ExploreMapView');
  return {
    ...result,
    props,
    navigation,
    map,
    // The new props are laid over the first ones, not over those of the last rerender: after
    // rerender({ location }), a rerender({ stops }) puts the location back to DEVICE.
    rerender: (next: Partial<ExploreMapProps>) => result.rerender(view({ ...props, ...next })),
  };
}

/**
 * The async variant also lets promises settle. Without that, getCamera's answer would not arrive
 * and no pan delay would start.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

// Loaded before any icon draws, so no icon redraws itself when its font arrives.
beforeAll(loadIconFont);

beforeEach(() => {
  // The clock has to be faked before anything renders, because the component starts its refresh
  // interval on mount.
  jest.useFakeTimers();
  mockAnimateCamera.mockClear();
  // The pan tests replace the centre of the shared camera; the next test must start at the rider
  // again.
  mockCamera.center = { ...DEVICE };
});
afterEach(() => jest.useRealTimers());

describe('explore map', () => {
  it('clears the manual location and the zoom and asks for nearby data when it mounts', () => {
    const { props } = renderMap();
    // An empty toHaveBeenCalledWith demands a call without arguments; one that passed a point
    // would not match.
    expect(props.updateNearby).toHaveBeenCalledWith();
    expect(props.onManualLocationChanged).toHaveBeenCalledWith();
    expect(props.onZoomChanged).toHaveBeenCalledWith();
  });

  it('turns a drag into one nearby update after 500 ms, one zoom after 200 and one named location after 1,000', async () => {
    const { props, map } = renderMap();
    jest.mocked(props.updateNearby).mockClear();
    jest.mocked(props.onManualLocationChanged).mockClear();
    jest.mocked(props.onZoomChanged).mockClear();
    // The pans come 50 ms apart, less than the shortest delay of 200 ms, so each restarts all
    // three delays and only the fifth position, with zoom 15 + 5 / 10 = 15.5, gets through.
    for (let step = 1; step <= 5; step++) {
      mockCamera.center = { latitude: DEVICE.latitude + step * 0.001, longitude: DEVICE.longitude };
      mockCamera.zoom = 15 + step / 10;
      fireEvent(map(), 'onPanDrag');
      await advance(50);
    }
    const settled = { latitude: DEVICE.latitude + 0.005, longitude: DEVICE.longitude };
    // The loop has already waited 50 ms after the last pan: 50 + 149 = 199 ms, one short of the
    // zoom delay.
    await advance(149);
    expect(props.onZoomChanged).not.toHaveBeenCalled();
    await advance(1);
    expect(props.onZoomChanged).toHaveBeenCalledTimes(1);
    expect(props.onZoomChanged).toHaveBeenCalledWith(15.5);
    // 200 + 299 = 499 ms since the last pan, one short of the nearby delay.
    await advance(299);
    expect(props.updateNearby).not.toHaveBeenCalled();
    await advance(1);
    expect(props.updateNearby).toHaveBeenCalledTimes(1);
    expect(props.updateNearby).toHaveBeenCalledWith(settled);
    // 500 + 499 = 999 ms, one short of the delay of the manual location.
    await advance(499);
    expect(props.onManualLocationChanged).not.toHaveBeenCalled();
    await advance(1);
    expect(props.onManualLocationChanged).toHaveBeenCalledTimes(1);
    expect(props.onManualLocationChanged).toHaveBeenCalledWith(settled);
    // No late second update may follow. The test ends about 6.2 s after mounting, well before the
    // 35 s refresh could add a call of its own.
    await advance(5000);
    expect(props.updateNearby).toHaveBeenCalledTimes(1);
  });

  it('centres once on the first position the device reports, not on where it opened', async () => {
    const { props, map, rerender } = renderMap();
    fireEvent(map(), 'onMapReady');
    // New nearby data alone must not centre the map: the centring effect depends on the location
    // and the focus.
    rerender({ nearby: { ...NEARBY } });
    expect(mockAnimateCamera).not.toHaveBeenCalled();
    jest.mocked(props.updateNearby).mockClear();
    const fix = { latitude: 44.4305, longitude: 26.0755 };
    rerender({ location: fix });
    expect(mockAnimateCamera).toHaveBeenCalledWith({ center: fix }, { duration: 200 });
    // The request waits for an animation frame and then for the 500 ms delay, so 520 ms covers
    // both.
    await advance(520);
    expect(props.updateNearby).toHaveBeenCalledWith(fix);
    // The first centring is used up, so a further position leaves the camera alone although the
    // map still follows.
    rerender({ location: { latitude: 44.44, longitude: 26.08 } });
    expect(mockAnimateCamera).toHaveBeenCalledTimes(1);
  });

  it('draws the markers again once per settled region, not on every pan event', async () => {
    // Profiler reports each commit of the tree inside it, which renderMap does not offer; hence
    // the separate render here.
    const commits: string[] = [];
    const navigation = {
      navigate: jest.fn(),
      dispatch: jest.fn(),
      isFocused: () => true,
      addListener: () => () => undefined,
    };
    const props: ExploreMapProps = {
      consent: false,
      stops: CATALOGUE,
      nearby: NEARBY,
      location: DEVICE,
      manualLocation: undefined,
      updateNearby: jest.fn(),
      onManualLocationChanged: jest.fn(),
      onZoomChanged: jest.fn(),
      setTripTarget: jest.fn(),
    };
    render(
      <NavigationContext.Provider value={navigation as never}>
        <Profiler id="map" onRender={(_id, phase) => commits.push(phase)}>
          <ExploreMap {...props} />
        </Profiler>
      </NavigationContext.Provider>,
    );
    const map = screen.getByTestId('ExploreMapView');
    const markerViews = () =>
      screen.UNSAFE_root.findAll((node) => node.props.identifier === 'near');
    const before = markerViews()[0];
    await advance(100);
    // Forgets the commits of mounting, so that the counts below belong to the pans.
    commits.length = 0;
    for (let step = 0; step < 30; step++) {
      mockCamera.center = {
        latitude: DEVICE.latitude + step * 0.0001,
        longitude: DEVICE.longitude,
      };
      fireEvent(map, 'onPanDrag');
      await advance(16);
    }
    // The first pan event stops following the rider and shows the pin and the centre button; the
    // others draw nothing.
    expect(commits).toHaveLength(1);
    fireEvent(map, 'onRegionChangeComplete', {
      ...mockCamera.center,
      latitudeDelta: 0.01,
      longitudeDelta: 0.01,
    });
    expect(commits).toHaveLength(2);
    // The last centre is 29 * 0.0001 = 0.0029 degrees north of the rider, so near is still inside
    // the region. Its marker must be the same instance, not one mounted anew.
    expect(markerViews()[0]).toBe(before);
  });

  it('changes nothing when a camera move ends while it follows the rider', async () => {
    const { props, map } = renderMap();
    jest.mocked(props.updateNearby).mockClear();
    fireEvent(map(), 'onRegionChangeComplete', {
      ...DEVICE,
      latitudeDelta: 0.01,
      longitudeDelta: 0.01,
    });
    // Two seconds outlast the longest pan delay and stay below the refresh interval, so a call
    // could only come from the region event.
    await advance(2000);
    expect(props.updateNearby).not.toHaveBeenCalled();
    // This mock was not cleared: the single call is the one from mounting.
    expect(props.onManualLocationChanged).toHaveBeenCalledTimes(1);
  });

  it('after a pan, the centre button follows the rider again at once', async () => {
    const { props, map } = renderMap({ manualLocation: undefined });
    fireEvent(map(), 'onMapReady');
    mockCamera.center = { latitude: 44.5, longitude: 26.2 };
    fireEvent(map(), 'onPanDrag');
    // Lets all three delays of the pan run out, so that none of their calls falls into the part
    // checked below.
    await advance(1500);
    jest.mocked(props.updateNearby).mockClear();
    jest.mocked(props.onManualLocationChanged).mockClear();
    mockAnimateCamera.mockClear();

    fireEvent.press(screen.getByTestId('CenterMap'));
    expect(props.onManualLocationChanged).toHaveBeenCalledWith();
    expect(mockAnimateCamera).toHaveBeenCalledWith({ center: DEVICE }, { duration: 200 });
    // The camera moves and the manual location is cleared within the press; only the nearby
    // request goes through its delay.
    expect(props.updateNearby).not.toHaveBeenCalled();
    await advance(500);
    expect(props.updateNearby).toHaveBeenCalledWith(DEVICE);
    expect(screen.queryByTestId('CenterMap')).toBeNull();
  });

  it('makes a long-pressed point the destination and opens the planner', () => {
    const { props, navigation, map } = renderMap();
    fireEvent(map(), 'onLongPress', {
      nativeEvent: { coordinate: { latitude: 44.4322512, longitude: 26.1034 } },
    });
    // The id and the name are rounded to five decimals, while the coordinates keep their full
    // precision.
    expect(props.setTripTarget).toHaveBeenCalledWith(TargetType.To, {
      id: '(44.43225,26.1034)',
      name: '(44.43225,26.1034)',
      latitude: 44.4322512,
      longitude: 26.1034,
      type: SearchType.Place,
    });
    expect(navigation.navigate).toHaveBeenCalledWith('Planner');
  });

  it('draws markers only for catalogue stops near the visible region, and a marker opens its stop', async () => {
    const { navigation, map } = renderMap();
    // The order of the markers is not part of the check, so longer lists are sorted before they
    // are compared.
    const shown = () =>
      screen.queryAllByTestId(/^NearbyStop-/).map((marker) => marker.props.testID as string);
    // Before the map reports a region: about what zoom 16 shows around the rider.
    expect(shown().sort()).toEqual(['NearbyStop-edge', 'NearbyStop-near']);

    fireEvent(map(), 'onRegionChangeComplete', {
      ...DEVICE,
      latitudeDelta: 0.005,
      longitudeDelta: 0.005,
    });
    // The region reaches 0.0025 degrees each way: near lies within it, while edge, at 0.012, is
    // too far out.
    expect(shown()).toEqual(['NearbyStop-near']);

    fireEvent(map(), 'onRegionChangeComplete', {
      latitude: 44.5,
      longitude: 26.25,
      latitudeDelta: 0.4,
      longitudeDelta: 0.4,
    });
    expect(shown().sort()).toEqual(['NearbyStop-edge', 'NearbyStop-far', 'NearbyStop-near']);

    fireEvent.press(screen.getByTestId('NearbyStop-far'));
    expect(navigation.navigate).not.toHaveBeenCalled();
    // The marker opens its stop on the next animation frame, which 20 ms is enough to reach.
    await advance(20);
    expect(navigation.navigate).toHaveBeenCalledWith('Stop', CATALOGUE.far);
  });

  it('draws no markers without nearby data or without a catalogue', () => {
    const { rerender } = renderMap({ nearby: undefined });
    expect(screen.queryAllByTestId(/^NearbyStop-/)).toHaveLength(0);
    rerender({ nearby: NEARBY, stops: undefined });
    expect(screen.queryAllByTestId(/^NearbyStop-/)).toHaveLength(0);
  });

  it('asks for the device position again when the catalogue is fetched anew', () => {
    const { props, rerender } = renderMap();
    jest.mocked(props.updateNearby).mockClear();
    rerender({ location: { latitude: 44.44, longitude: 26.1 } });
    // onMapReady was never fired, so the new position cannot centre the map or ask for data.
    expect(props.updateNearby).not.toHaveBeenCalled();
    // The copy has the same stops: a new object is enough to count as a new catalogue.
    rerender({ stops: { ...CATALOGUE } });
    expect(props.updateNearby).toHaveBeenCalledWith();
  });

  it('refreshes silently every 35 s for the followed position', async () => {
    const { props } = renderMap();
    jest.mocked(props.updateNearby).mockClear();
    await advance(34_999);
    expect(props.updateNearby).not.toHaveBeenCalled();
    await advance(1);
    expect(props.updateNearby).toHaveBeenCalledTimes(1);
    // The second argument marks the request as silent; only the refresh passes it.
    expect(props.updateNearby).toHaveBeenCalledWith(DEVICE, true);
    await advance(35_000);
    expect(props.updateNearby).toHaveBeenCalledTimes(2);
  });
});

describe('point ids', () => {
  // The rows cover a tiny negative value that must print as 0 and not -0, trailing zeros that are
  // dropped, a last digit rounded up, and the four decimals used by the search card.
  it.each([
    [{ latitude: 44.4322512, longitude: 26.1034 }, 5, '(44.43225,26.1034)'],
    [{ latitude: -0.000004, longitude: -20.5 }, 5, '(0,-20.5)'],
    [{ latitude: 10.123456789, longitude: 26.100005 }, 5, '(10.12346,26.10001)'],
    [{ latitude: 44.43226, longitude: 26.1 }, 4, '(44.4323,26.1)'],
  ])('%o at %i decimals is %s', (point, decimals, id) => {
    expect(pointId(point, decimals)).toBe(id);
  });
});
