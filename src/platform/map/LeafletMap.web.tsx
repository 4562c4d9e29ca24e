import L from 'leaflet';
import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import './leafletCss';
import { RingedDot } from './RingedDot';
import { mapTiles, type MapTileSettings } from './tiles';
import {
  DEFAULT_ZOOM,
  type Anchor,
  type Camera,
  type EdgePadding,
  type FitOptions,
  type LatLng,
  type MapHandle,
  type MapMarker,
  type MapPolyline,
  type MapProps,
  type Region,
} from './types';

/** How long a press must be held to count as a long press, as on phones. */
export const LONG_PRESS_MS = 500;
// A press that moves further than this is a drag.
const LONG_PRESS_SLOP = 10;
const MAX_ZOOM = 19;
const NO_PADDING: EdgePadding = { top: 0, right: 0, bottom: 0, left: 0 };
// The rider's own position, drawn as the phones' maps draw it.
const LOCATION_FILL = '#047AFB';
const LOCATION_RING = '#FFFFFF';

const toLeaflet = (point: LatLng) => L.latLng(point.latitude, point.longitude);
const fromLeaflet = (point: L.LatLng): LatLng => ({ latitude: point.lat, longitude: point.lng });

// The map's centre is that of the area left inside `mapPadding`, as on phones.
const centreOffset = (padding: EdgePadding) =>
  L.point((padding.left - padding.right) / 2, (padding.top - padding.bottom) / 2);

function paddedCentre(map: L.Map, padding: EdgePadding): LatLng {
  return fromLeaflet(
    map.containerPointToLatLng(map.getSize().divideBy(2).add(centreOffset(padding))),
  );
}

/** The view centre that puts `target` at the padded centre at `zoom`. */
function viewCentreFor(map: L.Map, target: LatLng, zoom: number, padding: EdgePadding): L.LatLng {
  return map.unproject(map.project(toLeaflet(target), zoom).subtract(centreOffset(padding)), zoom);
}

function regionOf(map: L.Map, padding: EdgePadding): Region {
  const bounds = map.getBounds();
  return {
    ...paddedCentre(map, padding),
    latitudeDelta: bounds.getNorth() - bounds.getSouth(),
    longitudeDelta: bounds.getEast() - bounds.getWest(),
  };
}

const regionBounds = (region: Region) =>
  L.latLngBounds(
    [region.latitude - region.latitudeDelta / 2, region.longitude - region.longitudeDelta / 2],
    [region.latitude + region.latitudeDelta / 2, region.longitude + region.longitudeDelta / 2],
  );

function fitOptions(
  padding: EdgePadding,
  extra: EdgePadding,
  animate: boolean,
): L.FitBoundsOptions {
  return {
    paddingTopLeft: [padding.left + extra.left, padding.top + extra.top],
    paddingBottomRight: [padding.right + extra.right, padding.bottom + extra.bottom],
    animate,
  };
}

// The marker's own element sits exactly on the point, 0 × 0; this element hangs from it by the
// anchor and holds the drawn view, so the element that carries the test id is the one seen.
function createMarkerElement(): HTMLDivElement {
  const element = document.createElement('div');
  element.style.position = 'absolute';
  element.style.cursor = 'pointer';
  return element;
}

function dressMarkerElement(element: HTMLElement, anchor: Anchor, testID: string | undefined) {
  element.style.transform = `translate(${-anchor.x * 100}%, ${-anchor.y * 100}%)`;
  if (testID) element.dataset.testid = testID;
  else delete element.dataset.testid;
}

function WebMarker({ map, marker }: { map: L.Map; marker: MapMarker }) {
  const [element] = useState(createMarkerElement);
  const layer = useRef<L.Marker | null>(null);
  const onPress = useRef(marker.onPress);
  useLayoutEffect(() => {
    onPress.current = marker.onPress;
  });

  const { latitude, longitude } = marker.coordinate;
  useEffect(() => {
    const created = L.marker([0, 0], {
      icon: L.divIcon({ html: element, className: 'rider-map-marker', iconSize: [0, 0] }),
    });
    created.on('click', () => onPress.current?.());
    created.addTo(map);
    layer.current = created;
    return () => {
      created.remove();
      layer.current = null;
    };
  }, [map, element]);
  useEffect(() => {
    layer.current?.setLatLng([latitude, longitude]);
  }, [map, latitude, longitude]);
  useEffect(() => {
    // Leaflet stacks markers by their screen row; an explicit order must outweigh that.
    layer.current?.setZIndexOffset((marker.zIndex ?? 0) * 100000);
  }, [map, marker.zIndex]);
  const anchorX = marker.anchor?.x ?? 0.5;
  const anchorY = marker.anchor?.y ?? 0.5;
  useEffect(() => {
    dressMarkerElement(element, { x: anchorX, y: anchorY }, marker.testID);
  }, [element, anchorX, anchorY, marker.testID]);

  let drawn: ReactNode;
  if (marker.image) drawn = <Image source={marker.image} />;
  else
    drawn =
      marker.children ??
      (marker.dot && <RingedDot color={marker.dot.color} active={marker.dot.active} />);
  return createPortal(drawn, element);
}

function WebPolyline({ map, line }: { map: L.Map; line: MapPolyline }) {
  const layer = useRef<L.Polyline | null>(null);
  useEffect(() => {
    const created = L.polyline([], { interactive: false }).addTo(map);
    layer.current = created;
    return () => {
      created.remove();
      layer.current = null;
    };
  }, [map]);

  const { coordinates, color, width, dashPattern, testID } = line;
  useEffect(() => {
    layer.current?.setLatLngs(coordinates.map(toLeaflet));
  }, [coordinates]);
  const dashArray = dashPattern?.join(' ');
  useEffect(() => {
    layer.current?.setStyle({ color, weight: width ?? 1, opacity: 1, dashArray: dashArray ?? '' });
  }, [color, width, dashArray]);
  useEffect(() => {
    const path = layer.current?.getElement();
    if (!path) return;
    if (testID) path.setAttribute('data-testid', testID);
    else path.removeAttribute('data-testid');
  }, [testID]);
  return null;
}

function UserLocationDot({ map }: { map: L.Map }) {
  useEffect(() => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) return;
    let dot: L.CircleMarker | undefined;
    const watch = navigator.geolocation.watchPosition(
      ({ coords }) => {
        const at = L.latLng(coords.latitude, coords.longitude);
        dot ??= L.circleMarker(at, {
          radius: 7,
          color: LOCATION_RING,
          weight: 2,
          fillColor: LOCATION_FILL,
          fillOpacity: 1,
          interactive: false,
        }).addTo(map);
        dot.setLatLng(at);
      },
      // Refused or unavailable: there is simply no dot.
      () => undefined,
    );
    return () => {
      navigator.geolocation.clearWatch(watch);
      dot?.remove();
    };
  }, [map]);
  return null;
}

const paddingOf = (props: MapProps) => props.mapPadding ?? NO_PADDING;

/** Sets the opening view; true when the container had no size yet, so it must be set again. */
function setInitialView(map: L.Map, props: MapProps): boolean {
  const { initialCamera, initialRegion } = props;
  const padding = paddingOf(props);
  if (initialCamera) {
    const zoom = initialCamera.zoom ?? DEFAULT_ZOOM;
    map.setView(viewCentreFor(map, initialCamera.center, zoom, padding), zoom, { animate: false });
  } else if (initialRegion) {
    map.fitBounds(regionBounds(initialRegion), fitOptions(padding, NO_PADDING, false));
  } else {
    map.setView([0, 0], 2, { animate: false });
  }
  const size = map.getSize();
  return size.x === 0 || size.y === 0;
}

const isOnMarker = (event: Event) =>
  !!(event.target as Element | null)?.closest?.('.leaflet-marker-icon');

/** The build's tile layer with its attribution; none without `MAP_TILE_URL` (the tests). */
export function tileLayerFor({
  MAP_TILE_URL,
  MAP_TILE_ATTRIBUTION,
}: MapTileSettings): L.TileLayer | null {
  if (!MAP_TILE_URL) return null;
  return L.tileLayer(MAP_TILE_URL, { maxZoom: MAX_ZOOM, attribution: MAP_TILE_ATTRIBUTION });
}

/** The map in the browser: Leaflet, with the tiles of `setMapTiles` when they name an address. */
export default function Map(props: MapProps) {
  const { ref, style, testID, markers, polylines, showsUserLocation } = props;
  const container = useRef<HTMLDivElement>(null);
  // The handle reads the ref, so a call made from `onMapReady` already reaches the map.
  const mapRef = useRef<L.Map | null>(null);
  const [map, setMap] = useState<L.Map | null>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  // Whether the move that ends next was started by the app rather than by the rider.
  const appMove = useRef(false);
  const viewPending = useRef(false);

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    const created = L.map(element, { zoomControl: false, maxZoom: MAX_ZOOM });
    tileLayerFor(mapTiles())?.addTo(created);
    viewPending.current = setInitialView(created, latest.current);

    created.on('drag', () => latest.current.onPanDrag?.());
    created.on('moveend', () => {
      const isGesture = !appMove.current;
      appMove.current = false;
      latest.current.onRegionChangeComplete?.(regionOf(created, paddingOf(latest.current)), {
        isGesture,
      });
    });

    // Long press: the context menu (right button, or a touch held down), or a held primary button.
    let hold: ReturnType<typeof setTimeout> | undefined;
    let holdStart: L.Point | undefined;
    let heldAt = -Infinity;
    const cancelHold = () => {
      clearTimeout(hold);
      hold = undefined;
    };
    const longPress = (event: MouseEvent) =>
      latest.current.onLongPress?.(fromLeaflet(created.mouseEventToLatLng(event)));
    const onPointerDown = (event: PointerEvent) => {
      // The rider has the map in hand: whatever moves next is the rider's doing.
      appMove.current = false;
      cancelHold();
      if (event.button !== 0 || event.isPrimary === false || isOnMarker(event)) return;
      holdStart = L.point(event.clientX, event.clientY);
      hold = setTimeout(() => {
        hold = undefined;
        heldAt = Date.now();
        longPress(event);
      }, LONG_PRESS_MS);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (
        hold &&
        holdStart &&
        holdStart.distanceTo([event.clientX, event.clientY]) > LONG_PRESS_SLOP
      ) {
        cancelHold();
      }
    };
    const onContextMenu = (event: MouseEvent) => {
      event.preventDefault();
      cancelHold();
      // A held touch also raises the context menu, after the timer has already answered it.
      if (isOnMarker(event) || Date.now() - heldAt < 1000) return;
      longPress(event);
    };
    const onWheel = () => {
      appMove.current = false;
    };
    const listeners: [string, (event: never) => void][] = [
      ['pointerdown', onPointerDown],
      ['pointermove', onPointerMove],
      ['pointerup', cancelHold],
      ['pointercancel', cancelHold],
      ['contextmenu', onContextMenu],
      ['wheel', onWheel],
    ];
    for (const [type, listener] of listeners)
      element.addEventListener(type, listener as EventListener);
    created.on('dragstart zoomstart', cancelHold);

    mapRef.current = created;
    setMap(created);
    latest.current.onMapReady?.();
    return () => {
      cancelHold();
      for (const [type, listener] of listeners) {
        element.removeEventListener(type, listener as EventListener);
      }
      created.remove();
      mapRef.current = null;
      setMap(null);
    };
  }, []);

  // The tiles' credit, which their licence wants visible, sits above what covers the map's foot
  // (the sheet over the explore, stop and route maps), as the phones' maps move their logo.
  const creditLift = paddingOf(props).bottom;
  useEffect(() => {
    const credit = map?.attributionControl?.getContainer();
    if (credit) credit.style.marginBottom = `${creditLift}px`;
  }, [map, creditLift]);

  useImperativeHandle(ref, (): MapHandle => {
    const current = () => {
      const shown = mapRef.current;
      if (shown) {
        appMove.current = true;
        viewPending.current = false;
      }
      return shown;
    };
    const fit = (coordinates: LatLng[], options?: FitOptions) => {
      const shown = coordinates.length > 0 ? current() : null;
      shown?.fitBounds(
        L.latLngBounds(coordinates.map(toLeaflet)),
        fitOptions(
          paddingOf(latest.current),
          options?.edgePadding ?? NO_PADDING,
          options?.animated ?? true,
        ),
      );
    };
    return {
      animateCamera: (camera, options) => {
        const shown = current();
        if (!shown) return;
        const padding = paddingOf(latest.current);
        const zoom = camera.zoom ?? shown.getZoom();
        const centre = camera.center ?? paddedCentre(shown, padding);
        const duration = options?.duration ?? 500;
        shown.setView(viewCentreFor(shown, centre, zoom, padding), zoom, {
          animate: duration > 0,
          duration: duration / 1000,
        });
      },
      animateToRegion: (region, duration = 500) => {
        current()?.fitBounds(regionBounds(region), {
          ...fitOptions(paddingOf(latest.current), NO_PADDING, duration > 0),
          duration: duration / 1000,
        });
      },
      getCamera: async (): Promise<Camera> => {
        const shown = mapRef.current;
        if (!shown) throw new Error('The map is not shown');
        return {
          center: paddedCentre(shown, paddingOf(latest.current)),
          zoom: shown.getZoom(),
          pitch: 0,
          heading: 0,
          altitude: 0,
        };
      },
      fitToCoordinates: fit,
      fitToMarkers: (options) =>
        fit(
          (latest.current.markers ?? []).map((marker) => marker.coordinate),
          options,
        ),
    };
  }, []);

  const onLayout = (event: LayoutChangeEvent) => {
    const shown = mapRef.current;
    if (shown) {
      const { width, height } = event.nativeEvent.layout;
      const size = shown.getSize();
      // A new size keeps the centre; that move is not the rider's.
      if (size.x !== width || size.y !== height) appMove.current = true;
      shown.invalidateSize();
      if (viewPending.current && width > 0 && height > 0) {
        appMove.current = true;
        viewPending.current = setInitialView(shown, latest.current);
      }
    }
    latest.current.onLayout?.(event);
  };

  return (
    <View style={[styles.container, style]} testID={testID} onLayout={onLayout}>
      <div ref={container} style={fill} />
      {map && markers?.map((marker) => <WebMarker key={marker.id} map={map} marker={marker} />)}
      {map && polylines?.map((line) => <WebPolyline key={line.id} map={map} line={line} />)}
      {map && showsUserLocation ? <UserLocationDot map={map} /> : null}
    </View>
  );
}

const fill = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

const styles = StyleSheet.create({
  container: { overflow: 'hidden' },
});
