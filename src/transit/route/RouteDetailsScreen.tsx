/*
 * Shows a slide-up panel for one route and, when a valid stop is given, two actions on it. The
 * params are resolved in a chain: the id gives the route, the index gives its pattern, and the
 * stop counts only if that pattern serves it. A broken link yields undefined and hides what
 * depends on it, rather than throwing. Both actions leave the panel on the next animation frame,
 * and the journey action stores its destination before that.
 */
import { StackActions } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { translate } from '../../core/i18n/localisation';
import type { StackRouteProps } from '../../core/navigation/screenProps';
import type { TransitRootParamList } from '../routes';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { Touchable } from '../../ui/Touchable';
import { BORDER_COLOR, COLOR_POSITIVE, COLOR_TEXT, COLOR_WHITE } from '../../ui/theme';
import type { Route, Stop } from '../model/catalogue';
import { RouteHeader } from './RouteHeader';
import { SlideUpPanel } from './SlideUpPanel';
import { setTripTarget, TargetType } from '../state/tripEnds';

type Props = StackRouteProps<TransitRootParamList, 'RouteDetails'>;

/** The pattern at position `index` of the route's list (not the pattern's own number). */
export function patternAt(route: Route | undefined, index: string | number | undefined) {
  // A missing index means the first pattern, and text is accepted: "1" becomes 1. Text such as
  // "abc" becomes NaN, which the integer check below turns away along with 1.5 and negative
  // numbers.
  const position = Number(index ?? 0);
  if (!route || !Number.isInteger(position) || position < 0) return undefined;
  // A position past the end gives undefined: 5 in a list of two patterns finds nothing.
  return route.patterns?.[position];
}

/** A panel over the current screen: open one stop of a route pattern, or plan a journey to it. */
export function RouteDetailsScreen({ navigation, route: screenRoute }: Props) {
  // The params may be absent altogether, so each of the three values can be undefined from here
  // on.
  const { id, index, stopId } = screenRoute.params ?? {};
  const dispatch = useAppDispatch();
  const route = useAppSelector((state) => {
    const routes = state.transport.routes;
    // The own-property check stops an id such as "constructor" from matching something inherited
    // by the object.
    return routes && Object.hasOwn(routes, String(id)) ? routes[String(id)] : undefined;
  });
  const pattern = patternAt(route, index);
  // Uses `pattern` from above, so it must come after it. Ids are compared as text, which lets a
  // stop 2 in the pattern match a param "2". A stop that is in the catalogue but not on this
  // pattern is refused.
  const stop = useAppSelector((state): Stop | undefined => {
    const stops = state.transport.stops;
    if (stopId === undefined || stopId === null || !stops || !pattern) return undefined;
    const onPattern = pattern.stops?.some((candidate) => String(candidate) === String(stopId));
    return onPattern && Object.hasOwn(stops, String(stopId)) ? stops[String(stopId)] : undefined;
  });

  const handleViewStopDetails = () => {
    if (!stop) return;
    requestAnimationFrame(() => {
      // The stop screen lives in the base stack below this panel: close it, then push there.
      // Its state lists the whole root stack, not only the routes transit declares.
      const rootRoutes: readonly { name: string; state?: { key?: string } }[] =
        navigation.getState().routes;
      // Read before `goBack`, while the state still lists the routes beneath the panel. The key
      // belongs to the base stack's nested state, which is what a targeted action needs.
      const base = rootRoutes.find((entry) => entry.name === 'BaseStack');
      navigation.goBack();
      const target = base?.state?.key;
      const params = { id: stop.id, name: stop.name };
      // `target` directs the push at the nested stack instead of the navigator that owns this
      // panel. Without a key there is nothing to aim at, so the stop is opened by naming the
      // nested screen.
      if (target) navigation.dispatch({ ...StackActions.push('Stop', params), target });
      else navigation.navigate('BaseStack', { screen: 'Stop', params });
    });
  };

  const handleStartJourneyPress = () => {
    if (!stop) return;
    // Must stay outside the frame callback: the store then holds the destination before the
    // planner is opened.
    dispatch(setTripTarget(TargetType.To, stop));
    requestAnimationFrame(() =>
      navigation.navigate('BaseStack', {
        screen: 'MainTabs',
        params: { screen: 'Explore', params: { screen: 'Planner' } },
      }),
    );
  };

  // An unknown route leaves an empty panel that the backdrop still closes; a known route without a
  // valid stop shows the heading alone. The heading gets no pattern index, so it selects no
  // pattern to title.
  return (
    <View style={styles.layer} testID="RouteDetailsScreen">
      <SlideUpPanel onBackDropPressed={() => navigation.goBack()}>
        {route ? (
          <RouteHeader
            type={route.type}
            color={route.color}
            shortName={route.shortName}
            longName={route.longName}
            patterns={route.patterns}
            style={styles.heading}
          />
        ) : null}
        {stop ? (
          <>
            <Touchable
              onPress={handleViewStopDetails}
              style={styles.row}
              testID="RouteDetailsViewStop"
            >
              <Text style={styles.rowText} numberOfLines={1}>
                {translate('route.details.viewStopDetails')}
              </Text>
            </Touchable>
            <View style={styles.block}>
              <Touchable
                onPress={handleStartJourneyPress}
                style={styles.button}
                testID="RouteDetailsStartJourney"
              >
                <Text style={styles.buttonText} numberOfLines={1}>
                  {translate('route.details.startJourney')}
                </Text>
              </Touchable>
            </View>
          </>
        ) : null}
      </SlideUpPanel>
    </View>
  );
}

/**
 * `layer` covers the whole screen and pushes the panel to its bottom edge. The row's margin of -1
 * pulls its top border over the last line of whatever precedes it.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.2)',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  heading: { padding: 20 },
  row: {
    padding: 15,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: BORDER_COLOR,
    marginTop: -1,
  },
  rowText: { fontSize: 18, color: COLOR_TEXT },
  block: { margin: 20 },
  button: {
    backgroundColor: COLOR_POSITIVE,
    padding: 15,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 18, color: COLOR_WHITE },
});
