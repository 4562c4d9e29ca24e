/*
 * Turns the legs of one chosen itinerary into map lines and dots, and draws them on a map laid
 * over the top of its container. The content builder depends on the legs and routes alone, so its
 * result is memoised and rebuilt when one of those changes. The coordinates in that result also
 * frame the camera, one animation frame after a layout of the map. The shared value `y` drives the
 * scale of the wrapper and nothing else here, so scrolling neither rebuilds content nor moves the
 * camera.
 */
import { useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import Map from '../../platform/map/Map';
import type { MapHandle, MapMarker, MapPolyline } from '../../platform/map/types';
import { decode } from '../../transit/map/decode';
import { MarkerDot } from '../../transit/map/MarkerDot';
import { getLegCatalogueColor, getLegColor, type RouteCatalogue } from './legs';
import type { Itinerary, Leg, LegEnd } from './planRecords';
import { MAX_HEADER_HEIGHT, mapScale } from './itineraryLayout';

type Routes = RouteCatalogue;

const WALK = 'WALK';
const WALK_DASHES = [10, 10];

function colourOf(leg: Leg, routes: Routes): string {
  return getLegCatalogueColor(leg, routes) ?? getLegColor(leg.routeType, leg.mode);
}

type Placed = LegEnd & { lat: number; lon: number };

/**
 * Number.isFinite refuses undefined, null and NaN but accepts 0, which a truthiness test would
 * drop. Passing it is what lets `at` read the coordinates as numbers.
 */
const hasPoint = (point: LegEnd | undefined): point is Placed =>
  !!point && Number.isFinite(point.lat) && Number.isFinite(point.lon);

const at = (point: Placed) => ({ latitude: point.lat, longitude: point.lon });

/** The legs' lines and their end dots; a walk's end dot takes the colour of what leaves there. */
export function itineraryMapContent(
  legs: readonly Leg[],
  routes: Routes,
): { polylines: MapPolyline[]; markers: MapMarker[] } {
  const polylines: MapPolyline[] = [];
  const markers: MapMarker[] = [];
  legs.forEach((leg, index) => {
    const colour = colourOf(leg, routes);
    // Spreading `false` adds no key, so a ride's line has no `dashPattern` at all.
    polylines.push({
      id: `${index}-line`,
      coordinates: decode(leg.legGeometry?.points, 5),
      color: colour,
      width: 4,
      ...(leg.mode === WALK && { dashPattern: WALK_DASHES }),
      testID: `ItineraryLine-${index}`,
    });
    // Later legs get no start dot, because the end dot of the leg before already marks that place.
    // Three legs with complete ends give four dots.
    if (index === 0 && hasPoint(leg.from)) {
      markers.push({
        id: `${index}-from`,
        coordinate: at(leg.from),
        children: <MarkerDot color={colour} testID={`ItineraryDotView-${index}-from`} />,
        testID: `ItineraryDot-${index}-from`,
      });
    }
    const next = legs[index + 1];
    // For a walk followed by a bus, the dot where they meet takes the bus's colour. A ride's end
    // dot keeps the ride's colour, and so does that of a last walk, which has no next leg.
    const endColour = leg.mode === WALK && next ? colourOf(next, routes) : colour;
    if (hasPoint(leg.to)) {
      markers.push({
        id: `${index}-to`,
        coordinate: at(leg.to),
        children: <MarkerDot color={endColour} testID={`ItineraryDotView-${index}-to`} />,
        testID: `ItineraryDot-${index}-to`,
      });
    }
  });
  return { polylines, markers };
}

export interface ItineraryMapProps {
  itineraries: readonly Itinerary[];
  itineraryIndex: number;
  y: SharedValue<number>;
  routes: Routes;
}

/** The map of one itinerary across the top; pulling the panel down enlarges it. */
export function ItineraryMap({ itineraries, itineraryIndex, y, routes }: ItineraryMapProps) {
  const map = useRef<MapHandle>(null);
  // An index outside the list leaves this undefined, and the map is then drawn with no lines or
  // dots.
  const legs = itineraries[itineraryIndex]?.legs;
  const { polylines, markers } = useMemo(
    () => itineraryMapContent(Array.isArray(legs) ? legs : [], routes),
    [legs, routes],
  );
  // The whole trip, lines included (a ride may bow out past its end dots), with room around it.
  const trip = useMemo(
    () => [
      ...markers.map((marker) => marker.coordinate),
      ...polylines.flatMap((line) => line.coordinates),
    ],
    [markers, polylines],
  );
  // The call runs a frame after the layout, when the map may be gone, hence the optional call on
  // the ref. TRIP_MARGIN is declared further down, which works because it is read when this runs,
  // not when the module loads.
  const fitTrip = () =>
    map.current?.fitToCoordinates(trip, { edgePadding: TRIP_MARGIN, animated: false });
  const scaled = useAnimatedStyle(() => ({ transform: [{ scale: mapScale(y.get()) }] }));
  return (
    <Animated.View style={[styles.container, scaled]} testID="ItineraryMap">
      <Map
        ref={map}
        style={styles.map}
        markers={markers}
        polylines={polylines}
        onLayout={() => requestAnimationFrame(fitTrip)}
      />
    </Animated.View>
  );
}

// Clear of the map's edges; a little more at the top, under a phone's status bar.
const TRIP_MARGIN = { top: 50, right: 40, bottom: 40, left: 40 };

/**
 * The map's height is also the height of the panel's clear spacer, so the two must keep using the
 * same constant.
 */
const styles = StyleSheet.create({
  container: { position: 'absolute', top: 0, left: 0, right: 0 },
  map: { height: MAX_HEADER_HEIGHT },
});
