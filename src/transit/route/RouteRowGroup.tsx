/*
 * Shows the coming departures of one route as a horizontal list that snaps from page to page, with
 * dots below marking the current one. The group turns scroll offsets into a page number and hands
 * its props on to each page, which looks up its pattern, stop and walking distance by id. A page
 * whose pattern is not found shows a spinner and takes no press. Page width is a single shared
 * constant, because the snapping, the item layout, the page styles and the scroll calculation must
 * agree on it.
 */
import { useCallback, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { translate } from '../../core/i18n/localisation';
import { Icon } from '../../ui/Icon';
import { snappingPage, snappingRow } from '../../ui/pagedRow';
import { PaginationDots } from '../../ui/PaginationDots';
import { widthPercents } from '../../ui/percents';
import {
  BACKGROUND_COLOR,
  BACKGROUND_WHITE,
  BORDER_COLOR,
  COLOR_TEXT,
  COLOR_TEXT_SECONDARY,
} from '../../ui/theme';
import { NextArrival } from '../arrivals/NextArrival';
import type { PatternDepartures, Route, Stop } from '../state/transport';
import { RoutePatternTitle } from './RoutePatternTitle';
import { RouteNumberIcon } from './RouteNumberIcon';
import { getColorFromText } from './routeColors';

/** Height of a departure row, spinner included. */
export const RouteRowHeight = 80;

/**
 * Worked out once, when the module loads.
 */
const PAGE_WIDTH = widthPercents(100);
const DOT_COLOR = '#868e96';
/** Stop names this long leave no room for the walking minutes on their line. */
const LONG_STOP_NAME = 30;
/**
 * An exclusive limit: 29 minutes are shown, 30 are not.
 */
const MAX_WALK_MINUTES = 30;
const NO_BREAK_SPACE = '\u00a0';

type StopId = string | number;

/**
 * The route's fields are optional because a group can be drawn before its route is known; without
 * `patterns` its pages are spinners.
 */
export interface RouteRowGroupProps extends Partial<
  Pick<Route, 'id' | 'shortName' | 'longName' | 'type' | 'color' | 'textColor' | 'patterns'>
> {
  /** The pages, one pattern at one stop each, in the order shown. */
  routeGroup: PatternDepartures[];
  stops?: Record<string, Stop> | null;
  /** Stops that may carry `distance`, in metres from the rider. */
  nearby?: { stops?: Record<string, { distance?: number } | undefined> } | null;
  /**
   * Receives the route's id, the pattern's `index` field and the stop id just as the page carries
   * it, number or text.
   */
  onPress?: (routeId: number, index: number, stopId: StopId) => void;
}

/**
 * Looks at own properties alone, so an id such as `constructor` does not return an inherited
 * member. The key is turned into text, so 3 and "3" find the same entry.
 */
const own = <T,>(map: Record<string, T> | null | undefined, key: StopId): T | undefined =>
  map && Object.hasOwn(map, String(key)) ? map[String(key)] : undefined;

/** Minutes on foot at 400 m per 6 minutes; none for an unknown or zero distance. */
export function walkingMinutes(distance: number | undefined): number | undefined {
  // Rejects NaN and infinity as well as negative values, which would otherwise pass into the
  // rounding.
  if (typeof distance !== 'number' || !Number.isFinite(distance) || distance <= 0) return undefined;
  // For example, 200 m gives 1200 / 400 = 3. The limit is tested after rounding, so 1,967 m, at
  // 29.505 minutes, becomes 30 and yields undefined.
  const minutes = Math.round((6 * distance) / 400);
  return minutes < MAX_WALK_MINUTES ? minutes : undefined;
}

/** The coming departures of one route, one sideways page per pattern and stop. */
export function RouteRowGroup(props: RouteRowGroupProps) {
  const routeGroup = props.routeGroup ?? [];
  const [page, setPage] = useState(0);
  // Falls back to the first page's route id, so the test ids still name the route when its own
  // fields are absent.
  const routeId = props.id ?? routeGroup[0]?.routeId;

  // Serves both the scroll and the end of the momentum, so the dots change during a swipe and are
  // set once more from the offset where it comes to rest.
  const followScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding moves the mark at the halfway point: 1.4 widths give page 1 and 1.6 give page 2,
    // counted from zero.
    const shown = Math.round(event.nativeEvent.contentOffset.x / PAGE_WIDTH);
    setPage(shown);
  }, []);

  const renderPage: ListRenderItem<PatternDepartures> = ({ item }) => (
    <RoutePage {...props} routeGroup={routeGroup} page={item} />
  );

  // The position closes each list key so that two pages with the same route, stop and pattern
  // still get different keys. `getItemLayout` spares the list from measuring, which holds as long
  // as each page is exactly PAGE_WIDTH wide.
  return (
    <View testID={`RouteRowGroup-${routeId}`}>
      <FlatList
        testID={`RouteRowList-${routeId}`}
        style={[styles.list, snappingRow]}
        data={routeGroup}
        renderItem={renderPage}
        keyExtractor={(item, position) =>
          [item.routeId, item.stopId, item.index, position].join('-')
        }
        getItemLayout={(_, position) => ({
          length: PAGE_WIDTH,
          offset: PAGE_WIDTH * position,
          index: position,
        })}
        horizontal
        bounces={false}
        showsHorizontalScrollIndicator={false}
        snapToInterval={PAGE_WIDTH}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={followScroll}
        onMomentumScrollEnd={followScroll}
      />
      <PaginationDots
        testID={`RouteRowDots-${routeId}`}
        count={routeGroup.length}
        active={page}
        size={8}
        color={DOT_COLOR}
        inactiveColor={BACKGROUND_COLOR}
        spacing={-5}
        style={styles.dots}
      />
    </View>
  );
}

RouteRowGroup.displayName = 'RouteRowGroup';

/**
 * Draws one page from the group's props and its own `page` entry. The pattern decides between
 * spinner and row; the stop, the distance and the headsign may each be absent, which shortens or
 * replaces a text but keeps the row.
 */
function RoutePage({ page, ...group }: RouteRowGroupProps & { page: PatternDepartures }) {
  const testID = `RouteRowPage-${page.routeId}-${page.index}-${page.stopId}`;
  // Matches the pattern's `index` field, not its position in the array, and compares as text so
  // that 0 and "0" are equal.
  const pattern = group.patterns?.find(
    (candidate) => String(candidate.index) === String(page.index),
  );
  // A route or pattern the catalogue lacks (not loaded yet, or outdated): wait for it.
  if (!pattern) {
    // A plain View rather than a touchable, so a press on the spinner never reaches `onPress`.
    return (
      <View style={styles.placeholder} testID={testID} accessibilityState={{ busy: true }}>
        <ActivityIndicator />
      </View>
    );
  }

  // Anything but an array counts as no departures. The list is not sorted here: its first entry
  // supplies the headsign, so the caller has to pass the earliest departure first.
  const stopTimes = Array.isArray(page.stopTimes) ? page.stopTimes : [];
  const headsign = stopTimes[0]?.headsign;
  const stop = own(group.stops, page.stopId);
  const minutes = walkingMinutes(own(group.nearby?.stops, page.stopId)?.distance);
  // Joined by no-break spaces: a narrow row moves the walking minutes to the next line whole
  // rather than breaking them ("1 min mergi" / "pe jos").
  const walk =
    minutes === undefined
      ? undefined
      : [
          minutes,
          translate('directions.planner.itinerary.mins'),
          translate('directions.itinerary.walk').toLowerCase(),
        ].join(NO_BREAK_SPACE);
  // `Array.from` counts code points, so a character stored as a surrogate pair counts once, where
  // `length` would count two.
  const longName = stop ? Array.from(stop.name ?? '').length >= LONG_STOP_NAME : false;
  const stopText = stop ? `${translate('stop.title').toLowerCase()} ${stop.name ?? ''}` : '';

  // The route id of the page stands in when the group has none.
  const press = () => group.onPress?.(group.id ?? page.routeId, page.index, page.stopId);

  // A short name holds the walking minutes as nested text, so both wrap together within two lines.
  // A long name is cut to one line and the minutes follow as a separate text, which keeps them
  // visible however long the name is.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      style={styles.page}
      onPress={press}
      testID={testID}
    >
      <RouteNumberIcon
        big
        value={group.shortName || group.longName || ''}
        type={group.type}
        color={getColorFromText(group.color)}
        textColor={getColorFromText(group.textColor)}
        style={styles.number}
        testID="RouteRowNumber"
      />
      <View style={styles.column}>
        <View style={styles.heading}>
          <Icon
            name="arrow-circle-right"
            face="solid"
            color={COLOR_TEXT_SECONDARY}
            size={16}
            style={styles.headingIcon}
          />
          <View style={styles.headingText}>
            {headsign ? (
              <Text style={styles.headsign} numberOfLines={1} testID="RouteRowHeadsign">
                {headsign}
              </Text>
            ) : (
              <RoutePatternTitle
                pattern={pattern}
                stops={group.stops}
                longName={group.longName}
                shortName={group.shortName}
              />
            )}
          </View>
        </View>
        {stop && !longName && (
          <Text style={styles.stop} numberOfLines={2} testID="RouteRowStop">
            {stopText}
            {walk !== undefined && (
              <Text testID="RouteRowWalk">{` -${NO_BREAK_SPACE}${walk}`}</Text>
            )}
          </Text>
        )}
        {stop && longName && (
          <>
            <Text style={styles.stop} numberOfLines={1} testID="RouteRowStop">
              {stopText}
            </Text>
            {walk !== undefined && (
              <Text style={[styles.stop, styles.walkLine]} numberOfLines={1} testID="RouteRowWalk">
                {walk}
              </Text>
            )}
          </>
        )}
      </View>
      <View style={styles.arrival}>
        <NextArrival times={stopTimes} />
      </View>
    </TouchableOpacity>
  );
}

/**
 * The page is 79 high, which together with the list's bottom border of 1 makes the 80 of
 * RouteRowHeight.
 */
const styles = StyleSheet.create({
  list: {
    backgroundColor: BACKGROUND_WHITE,
    borderBottomWidth: 1,
    borderBottomColor: BORDER_COLOR,
  },
  placeholder: {
    ...snappingPage('start'),
    width: PAGE_WIDTH,
    height: RouteRowHeight,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BACKGROUND_WHITE,
  },
  page: {
    ...snappingPage('start'),
    width: PAGE_WIDTH,
    height: RouteRowHeight - 1,
    paddingVertical: 5,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
  },
  number: { marginRight: 10 },
  column: { flex: 1, height: 75, justifyContent: 'center' },
  heading: { flexDirection: 'row', alignItems: 'center', paddingLeft: 22 },
  headingIcon: { marginLeft: -25, marginRight: 3 },
  headingText: { flex: 1 },
  headsign: { fontSize: 14, color: COLOR_TEXT },
  stop: { color: COLOR_TEXT_SECONDARY },
  walkLine: { marginTop: -5 },
  arrival: {
    width: 65,
    height: RouteRowHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dots: { paddingTop: 0, paddingBottom: 10, marginTop: -5 },
});
