import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { MAP_BACKGROUND } from './tiles';
import type { MapProps } from './types';

type LeafletMap = ComponentType<MapProps>;

// Leaflet and the map over it are a chunk of their own, fetched when the first map is drawn: the
// first screens' scripts do not carry them. Once here, every later map draws at once.
let arrived: LeafletMap | undefined;
let arriving: Promise<LeafletMap> | undefined;
const arrive = () =>
  (arriving ??= import('./LeafletMap.web').then(
    (module) => (arrived = module.default),
    (error: unknown) => {
      // The next map asks again.
      arriving = undefined;
      throw error;
    },
  ));

/**
 * The map in the browser: the map's background until Leaflet has arrived, then the map. A chunk
 * that fails to arrive fails the render, for the screen's error panel to offer a fresh start.
 */
export default function Map(props: MapProps) {
  const [Arrived, setArrived] = useState(() => arrived);
  const [failure, setFailure] = useState<{ error: unknown }>();
  useEffect(() => {
    if (Arrived) return;
    let mounted = true;
    arrive().then(
      (map) => mounted && setArrived(() => map),
      (error: unknown) => mounted && setFailure({ error }),
    );
    return () => {
      mounted = false;
    };
  }, [Arrived]);
  if (failure) throw failure.error;
  if (!Arrived) return <View style={[styles.waiting, props.style]} />;
  return <Arrived {...props} />;
}

const styles = StyleSheet.create({
  waiting: { backgroundColor: MAP_BACKGROUND },
});
