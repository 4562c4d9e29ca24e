/*
 * Draws one route pattern as a line with stop markers and moves the camera to the active stop. The
 * line and the markers are memoised from the props, while the newest active stop and press handler
 * sit in refs, so callbacks that keep their identity still read current values. The camera is sent
 * to the active stop when its id changes, when the map reports that it is ready, and on layout.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';

import Map from '../../platform/map/Map';
import type { Camera, MapHandle, MapMarker, MapPolyline } from '../../platform/map/types';
import { decode } from '../map/decode';
import type { Route, RoutePattern, Stop } from '../model/catalogue';
import { getColorFromText, getRouteColor } from './routeColors';
import { MIN_ROUTE_PANEL_HEIGHT } from './routePanel';

export interface RouteMapProps {
  route: Route;
  pattern: RoutePattern;
  /** The pattern's stops in travel order. */
  stops: Stop[];
  activeStop?: Stop;
  onStopPressed?: (stop: Stop) => void;
}

const cameraOf = (stop: Stop): Camera => ({
  center: { latitude: stop.latitude, longitude: stop.longitude },
  heading: 0,
  pitch: 0,
  zoom: 16,
  altitude: 900,
});

const PADDING = { top: 0, right: 0, bottom: MIN_ROUTE_PANEL_HEIGHT, left: 0 };

/** The line of one pattern with its stops; the camera follows the active stop. */
export function RouteMap({ route, pattern, stops, activeStop, onStopPressed }: RouteMapProps) {
  const map = useRef<MapHandle>(null);
  // The type's colour steps in when the route's own colour text yields null or undefined.
  const color = getColorFromText(route.color) ?? getRouteColor(route.type);

  // The pattern's own shape when it has one, else straight from stop to stop.
  const polylines = useMemo<MapPolyline[]>(() => {
    const coordinates = pattern.geometry
      ? decode(pattern.geometry)
      : stops.map((stop) => ({ latitude: stop.latitude, longitude: stop.longitude }));
    return [
      {
        id: `${route.id}:${pattern.index}`,
        coordinates,
        color,
        width: 4,
        testID: 'RouteLine',
      },
    ];
  }, [route.id, pattern.index, pattern.geometry, stops, color]);

  // Kept in a ref so that a parent passing a new function on every render does not rebuild all the
  // markers.
  const pressed = useRef(onStopPressed);
  useEffect(() => {
    pressed.current = onStopPressed;
  });
  const stopMarkers = useMemo<MapMarker[]>(
    () =>
      stops.map((stop) => ({
        id: String(stop.id),
        coordinate: { latitude: stop.latitude, longitude: stop.longitude },
        dot: { color, active: false },
        onPress: () => pressed.current?.(stop),
        testID: `RouteStopMarker-${stop.id}`,
      })),
    [stops, color],
  );
  // The active marker is added beside the stop's ordinary one; the `active-` prefix keeps their
  // ids distinct.
  const markers = useMemo<MapMarker[]>(
    () =>
      activeStop
        ? [
            ...stopMarkers,
            {
              id: `active-${activeStop.id}`,
              coordinate: { latitude: activeStop.latitude, longitude: activeStop.longitude },
              dot: { color, active: true },
              zIndex: 1,
              testID: 'RouteActiveStopMarker',
            },
          ]
        : stopMarkers,
    [stopMarkers, activeStop, color],
  );

  const [initialCamera] = useMemo(
    () => [activeStop ? cameraOf(activeStop) : undefined],
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the map opens on the first stop only
    [],
  );

  const active = useRef(activeStop);
  // Must stay above the effect that calls `follow`: effects run in order of declaration, so the
  // ref already holds the new stop when the camera moves.
  useEffect(() => {
    active.current = activeStop;
  });
  // Does nothing without an active stop or while the map ref is still empty.
  const follow = useCallback(() => {
    if (active.current) map.current?.animateCamera(cameraOf(active.current));
  }, []);
  const activeId = activeStop?.id;
  // Depends on the id, so a new object for the same stop does not move the camera again.
  useEffect(() => {
    if (activeId !== undefined) follow();
  }, [activeId, follow]);

  return (
    <Map
      ref={map}
      style={StyleSheet.absoluteFill}
      testID="RouteMap"
      initialCamera={initialCamera}
      rotateEnabled={false}
      mapPadding={PADDING}
      polylines={polylines}
      markers={markers}
      onMapReady={follow}
      onLayout={follow}
    />
  );
}
