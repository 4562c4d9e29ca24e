import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import Map from '../../platform/map/Map';
import { COLOR_NEGATIVE } from '../../ui/theme';
import { MIN_ROUTE_PANEL_HEIGHT } from '../route/routePanel';
import type { Stop } from '../state/transport';

/** The stop on its map, kept above a half-open sheet; the camera is set once, when it opens. */
export function StopMap({ stop }: { stop: Stop }) {
  const center = { latitude: stop.latitude, longitude: stop.longitude };
  const [initialCamera] = useMemo(
    () => [{ center, pitch: 0, heading: 0, altitude: 0, zoom: 16 }],
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only the first position counts
    [],
  );
  const markers = useMemo(
    () => [
      {
        id: String(stop.id),
        coordinate: { latitude: stop.latitude, longitude: stop.longitude },
        dot: { color: COLOR_NEGATIVE, active: false },
        testID: `StopMarker-${stop.id}`,
      },
    ],
    [stop.id, stop.latitude, stop.longitude],
  );
  return (
    <Map
      style={StyleSheet.absoluteFill}
      testID="StopMap"
      initialCamera={initialCamera}
      mapPadding={{ top: 0, right: 0, bottom: MIN_ROUTE_PANEL_HEIGHT, left: 0 }}
      markers={markers}
    />
  );
}
