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
      // The next attempt asks again.
      arriving = undefined;
      throw error;
    },
  ));

/**
 * The map in the browser: the map's background until Leaflet has arrived, then the map. A chunk
 * that does not arrive (a start without a connection) leaves the background, and the screen
 * around it, as they are: it is asked for again when the browser is back online, or when a map
 * is next drawn.
 */
export default function Map(props: MapProps) {
  const [Arrived, setArrived] = useState(() => arrived);
  useEffect(() => {
    if (Arrived) return;
    let mounted = true;
    const attempt = () => {
      arrive().then(
        (map) => mounted && setArrived(() => map),
        () => undefined,
      );
    };
    attempt();
    window.addEventListener('online', attempt);
    return () => {
      mounted = false;
      window.removeEventListener('online', attempt);
    };
  }, [Arrived]);
  if (!Arrived) return <View style={[styles.waiting, props.style]} />;
  return <Arrived {...props} />;
}

const styles = StyleSheet.create({
  waiting: { backgroundColor: MAP_BACKGROUND },
});
