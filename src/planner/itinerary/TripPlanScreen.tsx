/*
 * Shows one itinerary of the stored plan, or a centred message when the index in the route params
 * leads to none. The plan, the trip ends and the catalogue come from the store; the list and the
 * checked index go on to the map, the panel and the sticky header. The shared value `y` is created
 * here and handed to those three, so they can follow one scroll offset without this screen
 * rendering again.
 */
import { useIsFocused, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';

import { translate } from '../../core/i18n/localisation';
import { useAppSelector } from '../../core/store/hooks';
import baseStyles from '../../ui/baseStyles';
import { Screen } from '../../ui/screen';
import { COLOR_WHITE } from '../../ui/theme';
import { ItineraryCloseButton } from './ItineraryCloseButton';
import type { Itinerary } from './planRecords';
import { ItineraryMap } from './ItineraryMap';
import { ItineraryPanel } from './ItineraryPanel';
import { StickyItineraryHeader } from './StickyItineraryHeader';

interface Props {
  navigation: Pick<NavigationProp<ParamListBase>, 'goBack'>;
  route: { params?: { index?: number | string } };
}

/** The position asked for; a link may hand it over as text. */
export function itineraryIndex(params: { index?: number | string } | undefined): number {
  // A missing or null index means the first itinerary, and a text such as "2" becomes 2.
  const index = Number(params?.index ?? 0);
  // "abc" gives NaN and "1.5" is no whole number; both become -1, a position no array fills, so
  // the screen falls to its empty view instead of guessing.
  return Number.isInteger(index) ? index : -1;
}

/** One itinerary of the plan: its map across the top, and its timeline in a panel over it. */
export function TripPlanScreen({ navigation, route }: Props) {
  const stops = useAppSelector((state) => state.transport.stops);
  const routes = useAppSelector((state) => state.transport.routes);
  const plan = useAppSelector((state) => state.directions.plan);
  const from = useAppSelector((state) => state.directions.from);
  const to = useAppSelector((state) => state.directions.to);
  const focused = useIsFocused();
  // Like the other hooks it must stay above the early return below, since React needs the same
  // hooks in the same order on each render.
  const y = useSharedValue(0);

  const index = itineraryIndex(route.params);
  // A plan that is absent or carries no array counts as an empty list, so the lookup by index
  // gives undefined rather than throwing.
  const itineraries: Itinerary[] = Array.isArray(plan?.itineraries) ? plan.itineraries : [];
  const onClose = () => navigation.goBack();

  // A plan cleared or replaced while the screen was away (or a reload, which keeps no plan).
  const itinerary = itineraries[index];
  if (!itinerary || typeof itinerary !== 'object') {
    return (
      <View style={[styles.screen, styles.empty]} testID="ItineraryEmpty">
        <ItineraryCloseButton onPress={onClose} style={styles.emptyClose} />
        <Text style={[baseStyles.sectionTitle, styles.emptyText]}>
          {translate('directions.planner.noRoute')}
        </Text>
      </View>
    );
  }

  // Both branches below use this one element. When focus changes, its place in the tree changes
  // too, so React mounts the panel anew and its local state is lost; `y` lives in this screen and
  // keeps its value.
  const panel = (
    <ItineraryPanel
      itineraries={itineraries}
      itineraryIndex={index}
      y={y}
      stops={stops}
      routes={routes}
      from={from}
      to={to}
      onClose={onClose}
    />
  );
  // Later siblings are drawn above earlier ones: the map lies at the bottom and the sticky header
  // on top. With `box-none` the full-size wrapper takes no touches itself, so those beside its
  // children can still reach the map.
  return (
    <View style={styles.screen} testID="TripPlanScreen">
      <ItineraryMap itineraries={itineraries} itineraryIndex={index} y={y} routes={routes} />
      {focused ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {panel}
        </View>
      ) : (
        panel
      )}
      <StickyItineraryHeader
        itineraries={itineraries}
        itineraryIndex={index}
        y={y}
        onClose={onClose}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR_WHITE },
  empty: { alignItems: 'center', justifyContent: 'center', padding: 30 },
  emptyText: { textAlign: 'center' },
  emptyClose: { position: 'absolute', top: Screen.statusBarHeight + 10, right: 10 },
});

export default TripPlanScreen;
