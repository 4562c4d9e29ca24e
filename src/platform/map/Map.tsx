/*
 * Draws the app's map interface with react-native-maps and translates between the two sets of
 * types. Props go down with defaults filled in, while events come back reduced to the values the
 * app's callbacks accept. Camera calls take another path: the caller's ref receives a small
 * handle, which forwards to the library's map through an inner ref.
 */
import { useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';
import MapView, {
  Marker,
  PROVIDER_GOOGLE,
  Polyline,
  type Camera as NativeCamera,
} from 'react-native-maps';

import { RingedDot } from './RingedDot';
import { DEFAULT_ZOOM, type Camera, type MapMarker, type MapProps } from './types';

/**
 * Fractions of the marker's size: on the 20-point dot this pins the point 10 across and 10 down to
 * the coordinate.
 */
const CENTRE = { x: 0.5, y: 0.5 };

/**
 * The library's zoom and altitude are optional while the app's are not. A camera without either
 * comes out with zoom 16 and altitude 0; a zoom of 0 is kept, since `??` replaces only null and
 * undefined.
 */
function toCamera(camera: NativeCamera): Camera {
  return {
    center: camera.center,
    zoom: camera.zoom ?? DEFAULT_ZOOM,
    pitch: camera.pitch,
    heading: camera.heading,
    altitude: camera.altitude ?? 0,
  };
}

/**
 * A view marker is drawn once: it tracks its view only until that view has been laid out and one
 * frame has passed, since a marker that never tracks can be captured before it is drawn.
 */
function MapMarkerView({ marker }: { marker: MapMarker }) {
  // The starting value is read once, on mount, and nothing sets it back to true. Markers are keyed
  // by id, so this state lasts as long as a marker with that id stays in the list.
  const [tracking, setTracking] = useState(!marker.image);
  // An image takes precedence over children, and children over the dot. `collapsable={false}`
  // keeps the wrapper as a real native view.
  const content = marker.image ? undefined : (
    <View collapsable={false} onLayout={() => requestAnimationFrame(() => setTracking(false))}>
      {marker.children ??
        (marker.dot && <RingedDot color={marker.dot.color} active={marker.dot.active} />)}
    </View>
  );
  return (
    <Marker
      identifier={marker.id}
      coordinate={marker.coordinate}
      anchor={marker.anchor ?? CENTRE}
      zIndex={marker.zIndex}
      image={marker.image}
      tracksViewChanges={tracking}
      tracksInfoWindowChanges={false}
      onPress={marker.onPress}
      testID={marker.testID}
    >
      {content}
    </Marker>
  );
}

/** The map on phones: Google maps on both platforms. */
export default function Map({
  ref,
  style,
  testID,
  markers,
  polylines,
  initialRegion,
  initialCamera,
  mapPadding,
  showsUserLocation,
  rotateEnabled,
  onMapReady,
  onLayout,
  onPanDrag,
  onRegionChangeComplete,
  onLongPress,
}: MapProps) {
  // Null until the map has mounted and again after it unmounts, so each use has to allow for that.
  const map = useRef<MapView>(null);

  // The empty dependency list is sound because every method reads `map.current` when called;
  // callers keep the same handle across renders.
  useImperativeHandle(
    ref,
    () => ({
      // Without a mounted map the moves do nothing, whereas `getCamera` has to answer with a
      // camera and so rejects.
      animateCamera: (camera, options) => map.current?.animateCamera(camera, options),
      animateToRegion: (region, duration) => map.current?.animateToRegion(region, duration),
      getCamera: async () => {
        if (!map.current) throw new Error('The map is not shown');
        return toCamera(await map.current.getCamera());
      },
      fitToCoordinates: (coordinates, options) =>
        map.current?.fitToCoordinates(coordinates, options),
      fitToMarkers: (options) => map.current?.fitToElements(options),
    }),
    [],
  );

  // When both openings are given, the camera wins and the region is withheld. Callbacks are
  // wrapped only if the caller passed them, so an absent one stays undefined. The wrappers also
  // drop the library's event object: a long press passes on just its coordinate, and a missing
  // `isGesture` becomes false.
  return (
    <MapView
      ref={map}
      provider={PROVIDER_GOOGLE}
      style={style}
      testID={testID}
      initialRegion={initialCamera ? undefined : initialRegion}
      initialCamera={
        initialCamera && {
          center: initialCamera.center,
          zoom: initialCamera.zoom ?? DEFAULT_ZOOM,
          pitch: initialCamera.pitch ?? 0,
          heading: initialCamera.heading ?? 0,
          altitude: initialCamera.altitude ?? 0,
        }
      }
      mapPadding={mapPadding}
      showsUserLocation={showsUserLocation}
      showsMyLocationButton={false}
      rotateEnabled={rotateEnabled}
      onMapReady={onMapReady && (() => onMapReady())}
      onLayout={onLayout}
      onPanDrag={onPanDrag && (() => onPanDrag())}
      onRegionChangeComplete={
        onRegionChangeComplete &&
        ((region, details) => onRegionChangeComplete(region, { isGesture: !!details?.isGesture }))
      }
      onLongPress={onLongPress && ((event) => onLongPress(event.nativeEvent.coordinate))}
    >
      {polylines?.map((line) => (
        <Polyline
          key={line.id}
          coordinates={line.coordinates}
          strokeColor={line.color}
          strokeWidth={line.width}
          lineDashPattern={line.dashPattern}
          zIndex={line.zIndex}
          testID={line.testID}
        />
      ))}
      {markers?.map((marker) => (
        <MapMarkerView key={marker.id} marker={marker} />
      ))}
    </MapView>
  );
}
