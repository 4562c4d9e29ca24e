/*
 * Draws the map with its stop markers, centre pin and centre button, and turns gestures into calls
 * on its props. What changes with every camera event is kept in refs, so a drag does not render
 * each time; state holds just what is drawn. Timers and delayed calls read the current props
 * through one ref, which is renewed after each commit. Camera moves made by the component go
 * through moveCamera and need onMapReady to have come first. Markers are derived in steps: nearby
 * stops and catalogue give an index, the settled region picks from it, and the picked stops become
 * markers.
 */
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BuildConfig } from '../../core/config/BuildConfig';
import { translate } from '../../core/i18n/localisation';
import Map from '../../platform/map/Map';
import type { Camera, LatLng, MapHandle, MapMarker, Region } from '../../platform/map/types';
import baseStyles from '../../ui/baseStyles';
import { debounce } from '../../ui/debounce';
import { Icon } from '../../ui/Icon';
import { Screen } from '../../ui/screen';
import {
  BACKGROUND_COLOR,
  BORDER_COLOR,
  COLOR_DIRECTIONS,
  COLOR_NEGATIVE,
  COLOR_PRIMARY,
} from '../../ui/theme';
import { Touchable } from '../../ui/Touchable';
import { distanceInMetres } from '../geo';
import { LocationTrackerComponent } from '../location/LocationTrackerComponent';
import { SearchType } from '../model/enums';
import type { GeoPoint } from '../geo';
import type { Stop } from '../model/catalogue';
import type { NearbyData } from '../model/nearby';
import { MIN_EXPLORE_PANEL_HEIGHT } from './exploreLayout';
import { pointId } from './pointId';
import { indexStops, pickVisibleStops, regionAround } from './visibleStops';
import { TargetType, type TripTarget } from '../state/tripEnds';

/**
 * The three delays count from the last camera answer of a drag: the zoom goes out after 200 ms,
 * the nearby request after 500 and the manual location after 1,000.
 */
export const NEARBY_DELAY_MS = 500;
export const MANUAL_LOCATION_DELAY_MS = 1000;
export const ZOOM_DELAY_MS = 200;
export const REFRESH_INTERVAL_MS = 35_000;
const CAMERA_MS = 200;
const PIN_SIZE = 24;

/**
 * A location of null or undefined means that no position is known. Called without a point,
 * updateNearby asks for the device's own position, and the manual location and zoom callbacks
 * clear their value.
 */
export interface ExploreMapProps {
  consent: boolean;
  stops: Record<string, Stop> | undefined;
  nearby: NearbyData | undefined;
  location: GeoPoint | null | undefined;
  manualLocation: GeoPoint | undefined;
  updateNearby: (location?: GeoPoint | null, silent?: boolean, force?: boolean) => unknown;
  onManualLocationChanged: (location?: GeoPoint | null) => unknown;
  onZoomChanged: (zoom?: number) => unknown;
  setTripTarget: (type: TargetType, target: TripTarget) => unknown;
}

type Latest = { current: ExploreMapProps };

/**
 * Each callback is looked up when its delay ends, so it is the one from the newest render. The
 * three are separate so that one can be restarted alone, as handleMapCenter does with nearby.
 */
function makeDelayed(latest: Latest) {
  return {
    nearby: debounce((point: LatLng) => latest.current.updateNearby(point), NEARBY_DELAY_MS),
    manualLocation: debounce(
      (point: LatLng) => latest.current.onManualLocationChanged(point),
      MANUAL_LOCATION_DELAY_MS,
    ),
    zoom: debounce((zoom: number) => latest.current.onZoomChanged(zoom), ZOOM_DELAY_MS),
  };
}
type Delayed = ReturnType<typeof makeDelayed>;

/**
 * A missing location or coordinate becomes 0, which is a real place on the map;
 * updateLocationOnMap and handleMapCenter therefore check for a location before they call this.
 */
const pointOf = (location: GeoPoint | null | undefined): LatLng => ({
  latitude: location?.latitude ?? 0,
  longitude: location?.longitude ?? 0,
});

/**
 * The map of the stops around the rider. It follows his position until he pans; pans reach the
 * store only through trailing delays, so a drag costs one nearby update, one zoom change and one
 * named manual location once it settles.
 */
export function ExploreMap(props: ExploreMapProps) {
  const { consent, stops, nearby, location, manualLocation } = props;
  const navigation = useNavigation();
  const focused = useIsFocused();
  // Decides what is drawn, while the ref named following is what callbacks read without waiting
  // for a render. Set both together.
  const [follow, setFollow] = useState(true);

  const mapRef = useRef<MapHandle>(null);
  const ready = useRef(false);
  const following = useRef(true);
  // Computed at the first render only: later positions move the camera through moveCamera and
  // leave this object as it is. An unset or zero base zoom becomes 16.
  const [initialCamera] = useState(() => ({
    center: pointOf(location),
    pitch: 0,
    heading: 0,
    altitude: 0,
    zoom: BuildConfig.NEARBY_BASE_ZOOM || 16,
  })); // Where the camera opened counts as known: moving there again would use up the one centring on
  // the rider before his device has reported where he is.
  const currentRegion = useRef<LatLng | undefined>(initialCamera.center);
  // Turns true with the first moveCamera and stays so; from then on a new position no longer moves
  // the map by itself.
  const animateRegion = useRef(false);
  const latest = useRef({ ...props, focused });
  // Without a dependency list this runs after every commit, and as a layout effect it comes before
  // the effects below, so they already see the new props.
  useLayoutEffect(() => {
    latest.current = { ...props, focused };
  });

  // Made once, at first use; not cancelled at unmount, so an update still pending then runs once
  // afterwards.
  const delayedRef = useRef<Delayed | null>(null);
  // Has to keep its identity: the callbacks that depend on it would change otherwise, and the
  // mount effect would run again and clear the manual location.
  const delayed = useCallback(() => (delayedRef.current ??= makeDelayed(latest)), []);

  // The region the markers are drawn for: changed once per settled camera, never per frame.
  const [shownRegion, setShownRegion] = useState<Region>(() =>
    regionAround(pointOf(location ?? BuildConfig.LOCATION)),
  );

  // Records the target before the animation starts, so a repeated position compares as already
  // shown.
  const moveCamera = useCallback((point: LatLng) => {
    currentRegion.current = point;
    animateRegion.current = true;
    if (ready.current) mapRef.current?.animateCamera({ center: point }, { duration: CAMERA_MS });
  }, []);

  const updateLocationOnMap = useCallback(() => {
    const current = latest.current;
    if (!current.focused || !current.location || !mapRef.current || !ready.current) return;
    const target = pointOf(current.location);
    if (!following.current) return;
    // Returns before moveCamera, so a report of the very point the map opened at does not use up
    // the one centring; the next different position still gets it.
    if (currentRegion.current && distanceInMetres(target, currentRegion.current) === 0) return;
    moveCamera(target);
    requestAnimationFrame(() => delayed().nearby(target));
  }, [delayed, moveCamera]);

  // Its one dependency never changes, so this runs on mount only. A second run would drop the
  // rider's manual location and restart the refresh interval.
  useEffect(() => {
    const current = latest.current;
    current.updateNearby();
    current.onManualLocationChanged();
    current.onZoomChanged();
    if (ready.current) updateLocationOnMap();
    const timer = setInterval(() => {
      const now = latest.current;
      // While following, the refresh is for the rider's position; after a pan it is for the centre
      // he panned to.
      const point = following.current ? now.location : currentRegion.current;
      // A first pan whose camera has not answered yet: nothing to refresh for.
      if (point) now.updateNearby({ latitude: point.latitude, longitude: point.longitude }, true);
    }, REFRESH_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [updateLocationOnMap]);

  // A catalogue fetched again: the nearby data may name other stops.
  const firstStops = useRef(stops);
  useEffect(() => {
    // The first catalogue needs no request, as mounting has made one. After a change the ref holds
    // undefined: every new catalogue then asks again, while one that goes away equals the ref and
    // asks nothing.
    if (stops === firstStops.current) return;
    firstStops.current = undefined;
    latest.current.updateNearby();
  }, [stops]);

  // Centres on the rider once, at the first change after the map is ready.
  useEffect(() => {
    // The focus is a dependency because updateLocationOnMap refuses to move an unfocused map;
    // coming back to the screen tries again.
    if (!animateRegion.current && ready.current) updateLocationOnMap();
  }, [location, focused, updateLocationOnMap]);

  const onMapReady = useCallback(() => {
    ready.current = true;
  }, []);

  const handlePanDrad = useCallback(() => {
    // Pan events come many times a second: set the state only when it changes.
    if (following.current) setFollow(false);
    following.current = false;
    // The zoom and the centre come from one camera answer, which arrives later as a promise, so
    // the three delayed calls agree with each other.
    mapRef.current?.getCamera().then(
      (camera: Camera) => {
        const centre = { latitude: camera.center.latitude, longitude: camera.center.longitude };
        currentRegion.current = centre;
        delayed().nearby(centre);
        delayed().manualLocation(centre);
        delayed().zoom(camera.zoom);
      },
      // The map went away meanwhile.
      () => undefined,
    );
  }, [delayed]);

  const handleRegionChanged = useCallback(
    (region: Region) => {
      setShownRegion(region);
      // After a pan the map may glide on, so the camera is read again once it rests. While
      // following, the move was the component's own and must not become a manual location.
      if (!following.current) handlePanDrad();
    },
    [handlePanDrad],
  );

  const handleMapCenter = useCallback(() => {
    const current = latest.current;
    if (!current.location || !mapRef.current || !ready.current) return;
    const target = pointOf(current.location);
    // Has to be set before the animation ends, or handleRegionChanged would take the move back to
    // the rider for another pan.
    following.current = true;
    setFollow(true);
    // Restarting this delay also replaces a nearby request still waiting from the pan.
    delayed().nearby(target);
    current.onManualLocationChanged();
    moveCamera(target);
  }, [delayed, moveCamera]);

  const handleMapLongPress = useCallback(
    (coordinate: LatLng) => {
      // Five decimals are about a metre: latitude 44.4322512 becomes 44.43225 in the id. The
      // target itself keeps the exact coordinates.
      const id = pointId(coordinate, 5);
      const target: TripTarget = {
        id,
        name: id,
        latitude: coordinate.latitude,
        longitude: coordinate.longitude,
        type: SearchType.Place,
      };
      latest.current.setTripTarget(TargetType.To, target);
      navigation.navigate('Planner');
    },
    [navigation],
  );

  // Kept apart from the picking below, so a new region does not build the index again.
  const index = useMemo(() => indexStops(nearby?.stops, stops), [nearby?.stops, stops]);
  const visible = useMemo(() => pickVisibleStops(index, shownRegion), [index, shownRegion]);
  const markers = useMemo(
    () =>
      visible.map((stop): MapMarker => ({
        id: String(stop.id),
        coordinate: { latitude: stop.latitude, longitude: stop.longitude },
        dot: { color: COLOR_NEGATIVE, active: false },
        testID: `NearbyStop-${stop.id}`,
        onPress: () => requestAnimationFrame(() => navigation.navigate('Stop', stop)),
      })),
    [visible, navigation],
  );

  // A pan sets follow to false at once, whereas manualLocation arrives about a second later;
  // checking both shows the pin from the first pan event on.
  const away = !!manualLocation || !follow;
  return (
    <View style={StyleSheet.absoluteFill} testID="ExploreMap">
      <Map
        ref={mapRef}
        style={StyleSheet.absoluteFill}
        testID="ExploreMapView"
        initialCamera={initialCamera}
        mapPadding={PADDING}
        showsUserLocation={consent}
        rotateEnabled={false}
        markers={markers}
        onMapReady={onMapReady}
        onPanDrag={handlePanDrad}
        onRegionChangeComplete={handleRegionChanged}
        onLongPress={handleMapLongPress}
      />
      {away ? (
        <View style={styles.pinArea} pointerEvents="none">
          <Icon
            name="map-marker"
            face="solid"
            color={COLOR_PRIMARY}
            size={PIN_SIZE}
            testID="ExploreCentrePin"
          />
        </View>
      ) : null}
      {consent ? <LocationTrackerComponent track focused={focused} /> : null}
      {away ? (
        <View style={styles.centreBadge}>
          <Touchable
            onPress={handleMapCenter}
            style={styles.centreTouch}
            accessibilityLabel={translate('accessibility.centerMap')}
            testID="CenterMap"
          >
            <Icon name="location-arrow" face="solid" size={16} color={COLOR_DIRECTIONS} />
          </Touchable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The bottom padding puts the map's centre in the part the panel leaves free. One constant object
 * gives the map the same padding on every render.
 */
const PADDING = { top: 0, right: 0, bottom: MIN_EXPLORE_PANEL_HEIGHT, left: 0 };

/**
 * The margin of pinArea uses the same panel height as PADDING, so the pin and the map's centre
 * both shift when that height changes.
 */
const styles = StyleSheet.create({
  pinArea: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: PIN_SIZE - MIN_EXPLORE_PANEL_HEIGHT,
  },
  centreBadge: {
    ...baseStyles.baseShadow,
    position: 'absolute',
    top: Screen.statusBarHeight + 10,
    right: 10,
    backgroundColor: BACKGROUND_COLOR,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: BORDER_COLOR,
  },
  centreTouch: { padding: 10, borderRadius: 24 },
});

export default ExploreMap;
