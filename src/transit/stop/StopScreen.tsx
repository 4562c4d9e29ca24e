/*
 * Shows one stop over its map, with a sheet that lists the departures by route. The stop id from
 * the navigation params selects both the stop and its times in the store; a refresh dispatches the
 * fetch, and the stored times come back through the selector to be grouped and drawn. The sheet,
 * the star and the status band share one animated position, so they move together without a
 * render.
 */
import { useCallback, useEffect, useMemo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { translate } from '../../core/i18n/localisation';
import type { StackRouteProps } from '../../core/navigation/screenProps';
import type { TransitBaseParamList } from '../routes';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { BottomSheet } from '../../platform/BottomSheet';
import { useInterval } from '../../ui/hooks/useInterval';
import { Screen } from '../../ui/screen';
import { BACKGROUND_WHITE, BORDER_COLOR, COLOR_TEXT_SECONDARY } from '../../ui/theme';
import { FavouriteStar } from '../favourites/FavouriteStar';
import { FavouriteType } from '../model/FavouriteType';
import { MIN_ROUTE_PANEL_HEIGHT } from '../route/routePanel';
import { RouteRowGroup } from '../route/RouteRowGroup';
import { groupRoutesByPattern, orderRouteGroups } from '../state/nearby';
import { StopTimeActions, type StopTimesState } from '../state/stopTimes';
import type { PatternDepartures, Route } from '../state/transport';
import { StopHeader } from './StopHeader';
import { StopMap } from './StopMap';

const REFRESH_MS = 60_000;
/**
 * The order matters, as `initialSnap` picks by index: 1 is the half-open height, the same one the
 * map keeps free at its bottom so that the stop's marker stays visible above the sheet.
 */
const SNAP_POINTS = [Screen.height - Screen.statusBarHeight, MIN_ROUTE_PANEL_HEIGHT, 80];

/** The stop's departures grouped by route, earliest first; absent until its times arrive. */
export function groupStopDepartures(
  stopId: string,
  times: StopTimesState[string] | undefined,
):
  | { routes: PatternDepartures[][]; stops: Record<string, { id: string; distance?: number }> }
  | undefined {
  // Absent times and an empty object differ: the first leaves the spinner up, the second goes on
  // and gives an empty `routes`, shown as no departures.
  if (!times) return undefined;
  // Keys join route id and pattern index: "21:1" becomes route 21, index 1.
  const patterns = Object.entries(times).map(([key, stopTimes]) => {
    const [routeId, index] = key.split(':');
    return { routeId: parseInt(routeId, 10), index: parseInt(index, 10), stopTimes };
  });
  // The grouping shared with the nearby list expects several stops; this one goes in alone and
  // without a distance.
  const grouped = groupRoutesByPattern([{ id: stopId, patterns }]);
  return { routes: orderRouteGroups(grouped.routes), stops: grouped.stops };
}

/**
 * `||` rather than `??`, so an empty short name also falls through to the long name, and an
 * unknown route 21 is called "21".
 */
const routeName = (route: Route | undefined, id: number | string) =>
  route?.shortName || route?.longName || String(id);

type Props = StackRouteProps<TransitBaseParamList, 'Stop'>;

/** One stop: its map, a favourite star, and its departures by route, refreshed every minute. */
export function StopScreen({ navigation, route }: Props) {
  // The store's records are looked up by string key, so a numeric id 5 becomes "5".
  const stopId = String(route.params?.id ?? '');
  const stop = useAppSelector((state) => state.transport.stops?.[stopId]);
  const stops = useAppSelector((state) => state.transport.stops);
  const routes = useAppSelector((state) => state.transport.routes);
  const times = useAppSelector((state) => state.stopTimes[stopId]);
  const dispatch = useAppDispatch();
  const patternsByRoute = useMemo(() => groupStopDepartures(stopId, times), [stopId, times]);

  // Does nothing until the stop is in the catalogue. Because `stop` is a dependency, its arrival
  // makes a new callback, which reruns the effect below and fetches at once instead of waiting for
  // the interval.
  const refresh = useCallback(() => {
    if (stop) void dispatch(StopTimeActions.fetchStopArrivalTimes(stopId));
  }, [dispatch, stop, stopId]);
  useEffect(refresh, [refresh]);
  useInterval(refresh, REFRESH_MS);

  const position = useSharedValue(MIN_ROUTE_PANEL_HEIGHT);
  // Keeps the star 50 above the sheet's edge: at position 300 its top is 250.
  const starStyle = useAnimatedStyle(() => ({ top: position.value - 50 }));
  // The band covers the status bar area only while the sheet reaches into it; otherwise it is
  // parked above the screen, for a bar of 24 at -34.
  const statusBandStyle = useAnimatedStyle(() => ({
    top: position.value < Screen.statusBarHeight ? 0 : -Screen.statusBarHeight - 10,
  }));

  const openRoute = useCallback(
    (id: number, index: number, fromStopId: string | number) => {
      // Navigation starts in the next frame, once the press handler has returned.
      requestAnimationFrame(() =>
        navigation.navigate('Route', {
          id,
          index,
          stopId: fromStopId,
          name: routeName(routes?.[String(id)], id),
        }),
      );
    },
    [navigation, routes],
  );

  // An outdated favourite or a catalogue still loading: say so instead of failing.
  if (!stop) {
    // All hooks stand above this return: React needs the same hooks in the same order when the
    // stop turns up in a later render. The id serves as the title here, since no name is known.
    return (
      <View style={styles.empty} testID="StopEmpty">
        <StopHeader name={stopId} onClose={() => navigation.goBack()} />
        <Text style={styles.emptyText}>{translate('stop.noRoutes')}</Text>
      </View>
    );
  }

  return (
    <View style={styles.fill} testID="StopScreen">
      <StopMap stop={stop} />
      <Animated.View style={[styles.star, starStyle]}>
        <FavouriteStar type={FavouriteType.Stop} id={stop.id} style={styles.starTouch} />
      </Animated.View>
      <BottomSheet
        accessibilityLabel={translate('stop.title')}
        snapPoints={SNAP_POINTS}
        initialSnap={1}
        position={position}
        testID="StopSheet"
        header={
          <View style={styles.header}>
            <StopHeader {...stop} onClose={() => navigation.goBack()} />
          </View>
        }
      >
        <View style={styles.content}>
          {patternsByRoute === undefined ? (
            <ActivityIndicator style={styles.spinner} testID="StopLoading" />
          ) : patternsByRoute.routes.length === 0 ? (
            <Text style={styles.emptyText} testID="StopNoDepartures">
              {translate('stop.noRoutes')}
            </Text>
          ) : (
            patternsByRoute.routes.map((group) => {
              // The first pattern stands for its group: its route id gives the key and finds the
              // route's details. For a route missing from the catalogue the spread adds no props,
              // and the row still gets its group.
              const first = group[0];
              return (
                <RouteRowGroup
                  key={String(first.routeId)}
                  {...routes?.[String(first.routeId)]}
                  routeGroup={group}
                  stops={stops ?? {}}
                  nearby={patternsByRoute}
                  onPress={openRoute}
                />
              );
            })
          )}
          <View style={styles.underhang} />
        </View>
      </BottomSheet>
      <Animated.View style={[styles.statusBand, statusBandStyle]} />
    </View>
  );
}

/**
 * The underhang is 800 high and placed at -799, so it overlaps the content by 1 and leaves no gap
 * between them. The status band's height must match the offset used in its animated style.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { flex: 1, backgroundColor: BACKGROUND_WHITE, paddingTop: Screen.statusBarHeight },
  emptyText: { padding: 30, textAlign: 'center', color: COLOR_TEXT_SECONDARY },
  star: { position: 'absolute', left: 10 },
  starTouch: { paddingVertical: 15, paddingHorizontal: 5 },
  header: {
    backgroundColor: BACKGROUND_WHITE,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: BORDER_COLOR,
  },
  content: { backgroundColor: BACKGROUND_WHITE },
  spinner: { margin: 20 },
  // Pulling the sheet past its content shows white, not the map.
  underhang: {
    position: 'absolute',
    left: 0,
    width: Screen.width,
    height: 800,
    bottom: -799,
    backgroundColor: BACKGROUND_WHITE,
  },
  statusBand: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: Screen.statusBarHeight,
    backgroundColor: BACKGROUND_WHITE,
  },
});
