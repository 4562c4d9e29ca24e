/*
 * Renders the phone map with react-native-maps replaced by plain views, so each prop the map
 * passes on can be read straight from the rendered tree. Camera calls made through the map's
 * handle land in one set of mocks shared by the tests and cleared before each of them. Events are
 * fired on those plain views, which runs the map's own wrappers, and the assertions look at what
 * reaches the caller's callbacks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import Map from './Map';
import type { MapHandle } from './types';

// The library ships no test double and its views need the native map; this stand-in keeps the
// props it is given and the camera calls made on it.
const mockCalls = {
  animateCamera: jest.fn(),
  animateToRegion: jest.fn(),
  fitToCoordinates: jest.fn(),
  fitToElements: jest.fn(),
  getCamera: jest.fn(),
};
// Jest hoists this call above the imports, so the factory loads React and the views itself instead
// of using the imported ones. It may refer to `mockCalls` because of the `mock` prefix, and it
// reads it only when a ref is attached, by which time the constant has been set.
jest.mock('react-native-maps', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const MapView = forwardRef((props: object, ref: unknown) => {
    useImperativeHandle(ref, () => mockCalls);
    return <View {...props} />;
  });
  // With `__esModule` set, the default import resolves to `MapView` and not to this whole object.
  return {
    __esModule: true,
    default: MapView,
    Marker: (props: object) => <View {...props} />,
    Polyline: (props: object) => <View {...props} />,
    PROVIDER_GOOGLE: 'google',
  };
});

const STOP = { latitude: 44.43, longitude: 26.1 };

describe('phone map', () => {
  beforeEach(() => jest.clearAllMocks());

  it('opens on Google maps with the given camera, filling in what is left out', () => {
    render(<Map testID="map" initialCamera={{ center: STOP, zoom: 15 }} />);
    const map = screen.getByTestId('map');
    expect(map.props.provider).toBe('google');
    expect(map.props.showsMyLocationButton).toBe(false);
    expect(map.props.initialCamera).toEqual({
      center: STOP,
      zoom: 15,
      pitch: 0,
      heading: 0,
      altitude: 0,
    });
  });

  it('draws markers once, centred on their point, tracking a view only until it is laid out', () => {
    // Fake timers go in before the layout event, so the frame requested by the marker is held
    // until `runAllTimers`.
    jest.useFakeTimers();
    const onPress = jest.fn();
    render(
      <Map
        markers={[
          { id: 'stop-1', coordinate: STOP, testID: 'view', onPress, children: <Text>1</Text> },
          { id: 'stop-2', coordinate: STOP, testID: 'image', image: { uri: 'https://x/pin.png' } },
        ]}
      />,
    );
    const view = screen.getByTestId('view');
    expect(view.props).toMatchObject({
      identifier: 'stop-1',
      coordinate: STOP,
      anchor: { x: 0.5, y: 0.5 },
      tracksViewChanges: true,
      tracksInfoWindowChanges: false,
    });
    // An image marker has no view to wait for, so it does not track even on its first render.
    expect(screen.getByTestId('image').props.tracksViewChanges).toBe(false);

    // `fireEvent` climbs from the element it is given to the nearest `onLayout` handler, which
    // belongs to the view wrapped around the marker's children.
    fireEvent(screen.getByText('1').parent!, 'layout', { nativeEvent: { layout: {} } });
    act(() => jest.runAllTimers());
    expect(screen.getByTestId('view').props.tracksViewChanges).toBe(false);

    fireEvent.press(screen.getByTestId('view'));
    expect(onPress).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });

  it('hands on the pressed coordinate of a long press and whether a move was the rider’s', () => {
    const onLongPress = jest.fn();
    const onRegionChangeComplete = jest.fn();
    render(
      <Map
        testID="map"
        onLongPress={onLongPress}
        onRegionChangeComplete={onRegionChangeComplete}
      />,
    );
    const map = screen.getByTestId('map');
    fireEvent(map, 'longPress', { nativeEvent: { coordinate: STOP, position: { x: 1, y: 2 } } });
    const region = { ...STOP, latitudeDelta: 0.01, longitudeDelta: 0.01 };
    fireEvent(map, 'regionChangeComplete', region, { isGesture: true });
    // Details without the flag must come out as an explicit `false`, not as `undefined`.
    fireEvent(map, 'regionChangeComplete', region, {});

    expect(onLongPress).toHaveBeenCalledWith(STOP);
    expect(onRegionChangeComplete.mock.calls).toEqual([
      [region, { isGesture: true }],
      [region, { isGesture: false }],
    ]);
  });

  it('moves the camera through its handle and answers a complete camera', async () => {
    const handle = createRef<MapHandle>();
    render(<Map ref={handle} />);
    // The altitude is left out here, so the 0 expected below can only come from the map's own
    // conversion.
    mockCalls.getCamera.mockResolvedValue({ center: STOP, pitch: 0, heading: 0, zoom: 17 });

    handle.current!.animateCamera({ center: STOP }, { duration: 200 });
    handle.current!.fitToMarkers({ animated: false });

    expect(mockCalls.animateCamera).toHaveBeenCalledWith({ center: STOP }, { duration: 200 });
    expect(mockCalls.fitToElements).toHaveBeenCalledWith({ animated: false });
    await expect(handle.current!.getCamera()).resolves.toEqual({
      center: STOP,
      pitch: 0,
      heading: 0,
      zoom: 17,
      altitude: 0,
    });
  });
});
