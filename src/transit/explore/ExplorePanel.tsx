/*
 * Draws the sheet that belongs to the explore map: the nearby departures with their empty and
 * loading states, and the search card above them. All data comes in through props; a press either
 * opens a page by navigation or, for a trip, first hands over the target and then opens the
 * planner. The list, the panel and the card share heights worked out at the bottom, so a change to
 * one of these moves the others. Catalogue entries may be missing at any time, and the texts then
 * fall back to ids.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { BuildConfig } from '../../core/config/BuildConfig';
import { translate } from '../../core/i18n/localisation';
import { TAB_NAV_HEIGHT } from '../../core/navigation/TabBar';
import baseStyles from '../../ui/baseStyles';
import { FaqLink, FaqLinkTitle } from '../../core/shell/FaqLink';
import { Icon } from '../../ui/Icon';
import { heightPercents } from '../../ui/percents';
import { Screen } from '../../ui/screen';
import {
  BACKGROUND_WHITE,
  BORDER_COLOR,
  COLOR_PLACEHOLDER,
  COLOR_TEXT_SECONDARY,
  COLOR_WHITE,
} from '../../ui/theme';
import { Touchable } from '../../ui/Touchable';
import { SearchType } from '../model/enums';
import { RouteRowGroup } from '../route/RouteRowGroup';
import type { GeoPoint } from '../geo';
import type { Route, Stop } from '../model/catalogue';
import type { NearbyData, PatternDepartures } from '../model/nearby';
import { EXPLORE_SEARCH_HEIGHT, MAX_EXPLORE_PANEL_OFFSET } from './exploreLayout';
import { pointId } from './pointId';
import { TargetType, type TripTarget } from '../state/tripEnds';

export { EXPLORE_SEARCH_HEIGHT };

// More than the sheet shows at its full height: the first frame has no gap below.
const GROUPS_FIRST_DRAWN = 12;

/** Stable across refreshes: the same route at the same stop keeps its row, and its page. */
const groupKey = (group: PatternDepartures[]) => {
  // The first departure stands for its whole group: route 7, index 0 at stop 12 gives "7:0:12".
  // Departure times are left out on purpose of the key, since they change with each refresh and
  // would mount the row anew.
  const first = group[0];
  return first ? `${first.routeId}:${first.index}:${first.stopId}` : 'empty';
};

/**
 * Two things are called routes: nearby.routes is the ordered list of departure groups, while this
 * record is the catalogue that supplies names and other details by route id.
 */
export interface ExploreNearbyItemsProps {
  nearby: NearbyData | undefined;
  routes: Record<string, Route> | undefined;
  stops: Record<string, Stop> | undefined;
}

/**
 * One row group per route of the nearby data, in its order, every one of them: a busy hub lists
 * hundreds, so the list draws those near the visible part only and scrolls within the sheet.
 */
export const ExploreNearbyItems = memo(function ExploreNearbyItems({
  nearby,
  routes,
  stops,
}: ExploreNearbyItemsProps) {
  const navigation = useNavigation();
  const openRoute = useCallback(
    (id: number, index: number, stopId: string | number) => {
      // Only the record's own entries count, so an id can never hit something inherited from
      // Object. An unknown route still opens, without a catalogue name.
      const route = routes && Object.hasOwn(routes, String(id)) ? routes[String(id)] : undefined;
      // The page opens on the next frame, after the press handler has returned. An empty short
      // name falls through to the long one, then to the id: route 41 without either is titled
      // "41".
      requestAnimationFrame(() =>
        navigation.navigate('Route', {
          id,
          index,
          stopId,
          name: route?.shortName || route?.longName || String(id),
        }),
      );
    },
    [navigation, routes],
  );
  const renderGroup = useCallback(
    ({ item: group }: { item: PatternDepartures[] }) => {
      // An empty group has no route id, so it is drawn without catalogue details.
      const routeId = group[0]?.routeId;
      const route =
        routes && routeId !== undefined && Object.hasOwn(routes, String(routeId))
          ? routes[String(routeId)]
          : undefined;
      // The catalogue fields are spread first, so the explicit props below win over a field of the
      // same name; spreading undefined adds nothing.
      return (
        <RouteRowGroup
          {...route}
          routeGroup={group}
          stops={stops}
          nearby={nearby}
          onPress={openRoute}
        />
      );
    },
    [nearby, openRoute, routes, stops],
  );
  // Covers missing nearby data when the list is used by itself; ExplorePanelContent shows its
  // empty state instead and does not get here.
  if (!nearby?.routes) return <View />;
  // A windowSize of 5 keeps the visible height and about two more on either side mounted. That
  // works only because styles.list fixes the height; a list free to grow with its content would
  // have no bounds to draw within.
  return (
    <FlatList
      testID="ExploreNearbyItems"
      style={styles.list}
      data={nearby.routes}
      keyExtractor={groupKey}
      renderItem={renderGroup}
      initialNumToRender={GROUPS_FIRST_DRAWN}
      windowSize={5}
    />
  );
});

/**
 * nearbyLoading only adds the veil: the content below stays mounted, so a reload keeps the list's
 * scroll position.
 */
export interface ExplorePanelContentProps extends ExploreNearbyItemsProps {
  nearbyLoading: boolean;
}

/** The sheet's content: the nearby departures, or the empty state, under a loading veil. */
export function ExplorePanelContent({
  nearby,
  nearbyLoading,
  stops,
  routes,
}: ExplorePanelContentProps) {
  // Missing data and an empty list both lead to the empty state, so a first load shows it beneath
  // the veil.
  const hasGroups = !!nearby?.routes && nearby.routes.length > 0;
  return (
    <View>
      <View style={styles.panel} testID="ExplorePanel">
        {hasGroups ? (
          <ExploreNearbyItems nearby={nearby} stops={stops} routes={routes} />
        ) : (
          <View style={styles.empty} testID="ExploreEmpty">
            <Text style={styles.emptyText}>{translate('nearby.noResults')}</Text>
            <FaqLink section="find-bus-or-place-you-are-looking-for" style={styles.faq}>
              <FaqLinkTitle
                title={translate('faq.questions.find-bus-or-place-you-are-looking-for')}
              />
            </FaqLink>
          </View>
        )}
        <View style={styles.underhang} />
      </View>
      {nearbyLoading ? (
        <View style={styles.loading} testID="ExploreLoading">
          <ActivityIndicator size="large" color={COLOR_WHITE} style={styles.spinner} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Nothing here changes with a nearby refresh, so the memoised card is not drawn again for one,
 * provided the caller passes the same setTripTarget. The label may be undefined while a location
 * is set; the point's id is shown then.
 */
export interface ExploreSearchProps {
  manualLocation: GeoPoint | undefined;
  manualLocationLabel: string | undefined;
  setTripTarget: (type: TargetType, target: TripTarget) => unknown;
}

/** The search card at the top of the sheet: the search, and a trip to the point panned to. */
export const ExploreSearch = memo(function ExploreSearch({
  manualLocation,
  manualLocationLabel,
  setTripTarget,
}: ExploreSearchProps) {
  const navigation = useNavigation();
  // Switches three things together: which search page opens, which placeholder is shown and
  // whether the directions button exists.
  const plannerDisabled = !!BuildConfig.CITY_PLANNER_DISABLED;
  // Four decimals, one fewer than for a long press on the map: (44.43226, 26.1) reads
  // "(44.4323,26.1)". It serves as the id and as the text when there is no label.
  const id = manualLocation ? pointId(manualLocation, 4) : undefined;

  const openSearch = () => navigation.navigate(plannerDisabled ? 'Search' : 'DirectionsSearch');
  const go = () => {
    // The button is drawn only with a manual location; this check also narrows both types for the
    // code below.
    if (!manualLocation || !id) return;
    // Handed over before the planner opens, with the exact coordinates and not the rounded ones of
    // the id.
    setTripTarget(TargetType.To, {
      id,
      name: manualLocationLabel || id,
      latitude: manualLocation.latitude,
      longitude: manualLocation.longitude,
      type: SearchType.Place,
    });
    navigation.navigate('Planner');
  };

  return (
    <View style={styles.card} testID="ExploreSearch">
      <Touchable
        style={styles.search}
        underlayColor={BORDER_COLOR}
        onPress={openSearch}
        testID="GoToSearchDirections"
      >
        <View style={styles.searchRow}>
          <View style={styles.searchIcon}>
            <Icon name="search" color="#868e96" size={16} />
          </View>
          <View style={styles.searchText}>
            {manualLocation ? (
              <>
                <Text style={styles.placeholder}>{translate('directions.search.near')}</Text>
                <Text numberOfLines={1} testID="ExploreSearchNear">
                  {manualLocationLabel || id}
                </Text>
              </>
            ) : (
              <Text numberOfLines={1} style={styles.placeholder}>
                {translate(
                  plannerDisabled ? 'nearby.search.placeholder' : 'directions.search.placeholder',
                )}
              </Text>
            )}
          </View>
        </View>
      </Touchable>
      {manualLocation && !plannerDisabled ? (
        <Touchable
          style={styles.go}
          underlayColor={BORDER_COLOR}
          onPress={go}
          accessibilityLabel={translate('accessibility.directionsHere')}
          testID="GoToManualLocation"
        >
          <Icon name="directions" face="solid" color="#007BFB" size={24} />
        </Touchable>
      ) : null}
    </View>
  );
});

/**
 * Screen height less the tab bar and the search card: 800 with a bar of 60 and a card of 50 would
 * leave 690. Worked out once, when the module loads.
 */
const PANEL_MIN_HEIGHT = heightPercents(100) - TAB_NAV_HEIGHT - EXPLORE_SEARCH_HEIGHT;

/**
 * The card's negative top margin equals its height, so it sits above the content that follows and
 * takes no room in the layout. The underhang is 800 high and placed 800 below the panel's bottom
 * edge, so it begins exactly where the panel ends; change both numbers together. The loading veil
 * starts 30 above the panel.
 */
const styles = StyleSheet.create({
  // As high as the sheet's visible part at its full height: the list scrolls within it.
  list: { height: PANEL_MIN_HEIGHT },
  panel: {
    ...baseStyles.baseShadow,
    width: Screen.width,
    minHeight: PANEL_MIN_HEIGHT,
    backgroundColor: BACKGROUND_WHITE,
  },
  empty: {
    height: MAX_EXPLORE_PANEL_OFFSET / 1.6,
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  emptyText: { color: COLOR_TEXT_SECONDARY, fontSize: 16 },
  faq: { marginHorizontal: 20 },
  // Dragging the sheet up past its content shows white, not the map.
  underhang: {
    position: 'absolute',
    left: 0,
    width: Screen.width,
    height: 800,
    bottom: -800,
    backgroundColor: BACKGROUND_WHITE,
  },
  loading: {
    position: 'absolute',
    top: -30,
    bottom: 0,
    left: 0,
    right: 0,
    backgroundColor: 'rgba(0,0,0,0.2)',
  },
  spinner: { marginTop: 60 },
  card: {
    ...baseStyles.baseShadow,
    flexDirection: 'row',
    height: EXPLORE_SEARCH_HEIGHT,
    marginHorizontal: 10,
    marginTop: -EXPLORE_SEARCH_HEIGHT,
    borderRadius: 5,
    backgroundColor: COLOR_WHITE,
    zIndex: 2,
    overflow: 'hidden',
  },
  search: { flex: 1, justifyContent: 'center' },
  searchRow: { flexDirection: 'row', alignItems: 'center' },
  searchIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    marginHorizontal: 10,
    backgroundColor: '#F8F8F8',
    alignItems: 'center',
    justifyContent: 'center',
  },
  searchText: { flex: 1, paddingRight: 10 },
  placeholder: { fontSize: 16, color: COLOR_PLACEHOLDER },
  go: {
    width: EXPLORE_SEARCH_HEIGHT,
    height: EXPLORE_SEARCH_HEIGHT,
    borderLeftWidth: 1,
    borderLeftColor: BORDER_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
