/*
 * Shows one pattern of a route, taken from the transport store by the id and pattern number in the
 * navigation params. The pattern's stop ids are resolved against the stop catalogue, and that one
 * list feeds both the map and the rows in the sheet. The active stop is shared state: a press on
 * the map sets it and scrolls the list, while a press on a row only sets it. Choosing another
 * pattern goes through navigation, so new params select the pattern and reset the active stop.
 * Until the route and a pattern are found, a spinner or a short message stands in.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { translate } from '../../core/i18n/localisation';
import type { StackRouteProps } from '../../core/navigation/screenProps';
import type { TransitBaseParamList } from '../routes';
import { useAppSelector } from '../../core/store/hooks';
import { ActionSheet } from '../../ui/ActionSheet';
import { BottomSheet } from '../../platform/BottomSheet';
import { scale } from '../../ui/scale';
import { Screen } from '../../ui/screen';
import { BACKGROUND_WHITE, BORDER_COLOR, COLOR_TEXT_SECONDARY } from '../../ui/theme';
import { FavouriteStar } from '../favourites/FavouriteStar';
import { FavouriteType } from '../model/FavouriteType';
import type { Route, RoutePattern, Stop } from '../model/catalogue';
import { CloseButton } from './CloseButton';
import { getColorFromText } from './routeColors';
import { RouteHeader } from './RouteHeader';
import { RouteMap } from './RouteMap';
import { MIN_ROUTE_PANEL_HEIGHT } from './routePanel';
import { RoutePatternTitle } from './RoutePatternTitle';
import { ROUTE_STOP_ROW_HEIGHT, RouteStopListItem } from './RouteStopListItem';

/** How long after opening (or a change of pattern) the list scrolls to the active stop. */
export const FIRST_SCROLL_MS = 250;

const TOP_SNAP = Screen.height - Screen.statusBarHeight;
/**
 * The order matters: the sheet's `initialSnap` is an index into this array, so 1 opens it at
 * MIN_ROUTE_PANEL_HEIGHT.
 */
const SNAP_POINTS = [TOP_SNAP, MIN_ROUTE_PANEL_HEIGHT, 80];

type StopId = string | number;
type Props = StackRouteProps<TransitBaseParamList, 'Route'>;

/**
 * Zero, as a number or as text, means that no stop was asked for. Callers can therefore pass 0 to
 * get the pattern's own first stop.
 */
const isSet = (id: StopId | null | undefined): id is StopId =>
  id !== undefined && id !== null && id !== '' && id !== 0 && id !== '0';

/** The pattern numbered `index` (a number and its decimal text are the same), else the first. */
export function patternOf(route: Route | undefined, index: StopId | undefined) {
  const patterns = route?.patterns ?? [];
  // The match is on the pattern's own `index` field, not on its place in the array. With patterns
  // numbered 3 and 5, an index of '5' finds the second one, and 4 finds none and falls back to the
  // first.
  const numbered =
    index === undefined || index === null
      ? undefined
      : patterns.find((pattern) => String(pattern.index) === String(index));
  return numbered ?? patterns[0];
}

/** The stop the screen opens on: the one asked for, else the pattern's first. */
export function firstActiveStop(pattern: RoutePattern | undefined, stopId: StopId | undefined) {
  if (isSet(stopId)) return stopId;
  // A stop id that was asked for is returned without checking that the pattern has it. The 0
  // returned for a missing or empty pattern is again a "no stop" value.
  return pattern?.stops?.[0] ?? 0;
}

/**
 * The pattern's stops in travel order, from the stop catalogue. A stop the catalogue lacks is
 * left out rather than drawn from nothing.
 */
function patternStops(pattern: RoutePattern | undefined, stops: Record<string, Stop> | undefined) {
  // `list` keeps order and repeats, so a loop that calls twice at a stop has two rows; `keyed`
  // holds that stop once, for lookup by id.
  const list: Stop[] = [];
  const keyed: Record<string, Stop> = {};
  if (!pattern || !stops) return { list, keyed };
  for (const id of pattern.stops ?? []) {
    const key = String(id);
    // Only own keys count, so an id that matches an inherited property name is not mistaken for a
    // stop.
    if (!Object.hasOwn(stops, key)) continue;
    list.push(stops[key]);
    keyed[key] = stops[key];
  }
  return { list, keyed };
}

/**
 * With fixed heights the list can scroll to a row it has not rendered yet. At 60 a row, index 2
 * starts at offset 120.
 */
const rowLayout = (_data: unknown, index: number) => ({
  length: ROUTE_STOP_ROW_HEIGHT,
  offset: ROUTE_STOP_ROW_HEIGHT * index,
  index,
});

/** One pattern of a route on its map, with its stops in a sheet and a chooser of the others. */
export function RouteScreen({ navigation, route: screenRoute }: Props) {
  const params = screenRoute.params;
  const routeId = String(params.id ?? '');
  const item = useAppSelector((state) =>
    state.transport.routes && Object.hasOwn(state.transport.routes, routeId)
      ? state.transport.routes[routeId]
      : undefined,
  );
  // Tells a catalogue that has not arrived, which shows the spinner, from one that lacks this
  // route, which shows the message.
  const routesLoaded = useAppSelector((state) => !!state.transport.routes);
  const catalogueStops = useAppSelector((state) => state.transport.stops);
  const pattern = patternOf(item, params.index);
  // Memoised so that the map and the list get the same array until the pattern or the catalogue
  // changes.
  const { list: stopsArray, keyed: stops } = useMemo(
    () => patternStops(pattern, catalogueStops),
    [pattern, catalogueStops],
  );

  const stopIdParam = params.stopId;
  // The active stop is chosen anew whenever the pattern shown or the stop asked for changes.
  const [selection, setSelection] = useState(() => ({
    pattern,
    stopIdParam,
    stopId: firstActiveStop(pattern, stopIdParam),
  }));
  // Setting state while rendering makes React render again at once, before the children see the
  // old stop. The new selection stores the compared values, so the condition is false on the next
  // pass and the loop ends. Patterns are compared by identity, so a new object for the same
  // pattern also resets the active stop.
  if (selection.pattern !== pattern || selection.stopIdParam !== stopIdParam) {
    setSelection({ pattern, stopIdParam, stopId: firstActiveStop(pattern, stopIdParam) });
  }
  const activeStopId = selection.stopId;
  const setActiveStopId = useCallback(
    (stopId: StopId) => setSelection((current) => ({ ...current, stopId })),
    [],
  );
  const [chooserOpen, setChooserOpen] = useState(false);
  const list = useRef<FlatList<Stop>>(null);

  // Holds the latest stops for `scrollToStop`, which can then keep one identity. Were the array a
  // dependency instead, each catalogue update would restart the opening scroll below.
  const stopsRef = useRef(stopsArray);
  // Without a dependency list this runs after each committed render. It stands before the timer
  // effect because effects run in order.
  useEffect(() => {
    stopsRef.current = stopsArray;
  });
  const scrollToStop = useCallback((id: StopId) => {
    const position = stopsRef.current.findIndex((stop) => String(stop.id) === String(id));
    // A stop that was left out of the list, or belongs to another pattern, has no row, and
    // `scrollToIndex` must not be given -1.
    if (position < 0) return;
    // The jump to the top comes first, so the animated scroll starts from the first row wherever
    // the list stood. For a repeated stop it ends at the first of its rows.
    list.current?.scrollToOffset({ offset: 0, animated: false });
    list.current?.scrollToIndex({ index: position, animated: true });
  }, []);

  // Depends on the params and not on the selection, so pressing a stop does not start this timer
  // again. The cleanup drops a pending scroll when the pattern changes or the screen goes away.
  useEffect(() => {
    const active = firstActiveStop(pattern, stopIdParam);
    const timer = setTimeout(() => scrollToStop(active), FIRST_SCROLL_MS);
    return () => clearTimeout(timer);
  }, [pattern, stopIdParam, scrollToStop]);

  // Ids may be numbers or text, hence the comparison as strings. When nothing matches, the map is
  // not rendered but the sheet still is.
  const activeStop = stopsArray.find((stop) => String(stop.id) === String(activeStopId));

  const onStopPressed = useCallback(
    (stop: Stop) => {
      setActiveStopId(stop.id);
      requestAnimationFrame(() => scrollToStop(stop.id));
    },
    [scrollToStop, setActiveStopId],
  );

  // `id` comes after the spread so that the stop's id replaces the route's, while the other params
  // travel along.
  const onInfoPress = useCallback(
    (id: StopId) => navigation.navigate('Stop', { ...screenRoute.params, id }),
    [navigation, screenRoute.params],
  );

  // Shared between the sheet and the two styles below, which follow it without rendering the
  // screen again. The star sits 50 above it: at 400 its top is 350.
  const position = useSharedValue(MIN_ROUTE_PANEL_HEIGHT);
  const starStyle = useAnimatedStyle(() => ({ top: position.value - 50 }));
  // With a status bar of 24, a position of 10 puts the band at 0, behind the status bar. At 24 or
  // more it goes to -34, wholly off the screen.
  const statusBandStyle = useAnimatedStyle(() => ({
    top: position.value < Screen.statusBarHeight ? 0 : -Screen.statusBarHeight - 10,
  }));
  // 120 serves until the first layout reports the header's real height.
  const [headerHeight, setHeaderHeight] = useState(120);
  const onHeaderLayout = (event: LayoutChangeEvent) =>
    setHeaderHeight(event.nativeEvent.layout.height);

  const close = () => navigation.goBack();
  // The footer is one row shorter than this, which lets the last stop just reach the top. With a
  // height of 656 the footer is 596, so ten rows make 1196 of content and the furthest scroll is
  // 540, the offset of the tenth row.
  const listHeight = Math.max(TOP_SNAP - headerHeight, ROUTE_STOP_ROW_HEIGHT);

  // A route the catalogue lacks (not loaded yet, or an outdated favourite): say so, don't fail.
  if (!item || !pattern) {
    // This return has to stay below all the hooks, since React needs the same hooks on each
    // render. A route without patterns ends up here too.
    return (
      <View style={styles.empty} testID="RouteEmpty">
        <View style={styles.emptyHeader}>
          <CloseButton onPress={close} testID="RouteHeaderClose" />
        </View>
        {routesLoaded ? (
          <Text style={styles.emptyText}>{translate('nearby.noResults')}</Text>
        ) : (
          <ActivityIndicator style={styles.spinner} />
        )}
      </View>
    );
  }

  // Undefined when the route has no colour text; each row then falls back to the colour of the
  // route type.
  const routeColor = getColorFromText(item.color);
  // The stop id of 0 counts as not set, so the chosen pattern opens on its own first stop and not
  // on the one asked for earlier.
  const chooseRoutePattern = (chosen: RoutePattern) => {
    setChooserOpen(false);
    requestAnimationFrame(() =>
      navigation.navigate('Route', {
        id: item.id,
        index: chosen.index,
        title: item.longName,
        stopId: 0,
      }),
    );
  };

  return (
    <View style={styles.fill} testID="RouteScreen">
      {activeStop ? (
        <RouteMap
          route={item}
          pattern={pattern}
          stops={stopsArray}
          activeStop={activeStop}
          onStopPressed={onStopPressed}
        />
      ) : null}
      <Animated.View style={[styles.star, starStyle]}>
        <FavouriteStar type={FavouriteType.Route} id={item.id} style={styles.starTouch} />
      </Animated.View>
      <BottomSheet
        accessibilityLabel={translate('route.title')}
        snapPoints={SNAP_POINTS}
        initialSnap={1}
        position={position}
        contentDraggable={Platform.OS === 'ios'}
        testID="RouteSheet"
        header={
          <View style={styles.header} onLayout={onHeaderLayout}>
            <RouteHeader
              {...item}
              withVehicle
              index={params.index}
              stops={stops}
              onClose={close}
              onSwitch={() => setChooserOpen(true)}
            />
          </View>
        }
      >
        <FlatList
          ref={list}
          style={[styles.list, { height: listHeight }]}
          data={stopsArray}
          initialNumToRender={10}
          getItemLayout={rowLayout}
          extraData={activeStopId}
          keyExtractor={(stop, position) => `${stop.id}-${position}`}
          // Room below the last stop, so that any stop can be scrolled up under the header.
          ListFooterComponent={<View style={{ height: listHeight - ROUTE_STOP_ROW_HEIGHT }} />}
          testID="RouteStopList"
          renderItem={({ item: stop, index: position }) => (
            <RouteStopListItem
              {...stop}
              routeType={item.type}
              routeColor={routeColor}
              first={position === 0}
              last={position === stopsArray.length - 1}
              active={String(stop.id) === String(activeStopId)}
              routeId={item.id}
              index={pattern.index}
              onPress={setActiveStopId}
              onInfoPress={onInfoPress}
            />
          )}
        />
      </BottomSheet>
      <Animated.View style={[styles.statusBand, statusBandStyle]} />
      <ActionSheet closeLabel={translate('accessibility.close')}
        visible={chooserOpen}
        dismiss={() => setChooserOpen(false)}
        title={translate('route.routeOptions')}
        leftAction={{ title: translate('common.cancel'), action: () => setChooserOpen(false) }}
      >
        <View style={styles.chooser} testID="RoutePatternChooser">
          <FlatList
            style={styles.chooserList}
            data={item.patterns}
            keyExtractor={(_pattern, position) => `${item.id}-${position}`}
            renderItem={({ item: choice }) => (
              <TouchableOpacity
                accessibilityRole="button"
                onPress={() => chooseRoutePattern(choice)}
                testID={`RoutePatternChoice-${choice.index}`}
              >
                <RoutePatternTitle
                  longName={item.longName}
                  shortName={item.shortName}
                  stops={stops}
                  pattern={choice}
                  style={styles.choice}
                />
              </TouchableOpacity>
            )}
          />
        </View>
      </ActionSheet>
    </View>
  );
}

/**
 * `star` and `statusBand` have no `top` here because the animated styles supply it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { flex: 1, backgroundColor: BACKGROUND_WHITE, paddingTop: Screen.statusBarHeight },
  emptyHeader: { flexDirection: 'row', justifyContent: 'flex-end', padding: 10 },
  emptyText: { padding: 30, textAlign: 'center', color: COLOR_TEXT_SECONDARY },
  spinner: { margin: 20 },
  star: { position: 'absolute', left: 10 },
  starTouch: { paddingVertical: 15, paddingHorizontal: 5 },
  header: {
    backgroundColor: BACKGROUND_WHITE,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: BORDER_COLOR,
  },
  list: { backgroundColor: BACKGROUND_WHITE },
  statusBand: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: Screen.statusBarHeight,
    backgroundColor: BACKGROUND_WHITE,
  },
  chooser: { maxHeight: Screen.height / 2, paddingVertical: scale(13) },
  chooserList: { paddingHorizontal: scale(20) },
  choice: {
    fontSize: scale(15),
    backgroundColor: BACKGROUND_WHITE,
    borderWidth: 1,
    borderColor: '#DDDDDD',
    borderRadius: scale(10),
    paddingHorizontal: scale(9),
    paddingVertical: scale(5),
    marginBottom: scale(18),
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
});
