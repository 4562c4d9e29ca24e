/*
 * Draws one fixed-height row of a pattern's stop list: a piece of the route line with a dot, then
 * the stop's name. The row keeps no state; its parent says whether it is active, first or last,
 * and presses go back up with the stop's id. Pressing the row and pressing the info button are
 * separate callbacks, and the button and the arrival cell are mounted only while the row is
 * active.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { translate } from '../../core/i18n/localisation';
import { Icon } from '../../ui/Icon';
import { Touchable } from '../../ui/Touchable';
import { webAria } from '../../ui/webAria';
import { BORDER_COLOR, COLOR_PLACEHOLDER, COLOR_TEXT, COLOR_WHITE } from '../../ui/theme';
import { ArrivalTimesCell } from '../arrivals/ArrivalTimesCell';
import { MarkerDot } from '../map/MarkerDot';
import { getRouteColor } from './routeColors';

/** Every row of the stop list is this high; the list relies on it to place rows unmeasured. */
export const ROUTE_STOP_ROW_HEIGHT = 60;

export interface RouteStopListItemProps {
  id: string | number;
  name: string;
  active?: boolean;
  routeId: number;
  /** The pattern's number. */
  index: number;
  routeType?: number;
  /**
   * Wins over the colour derived from `routeType` when given.
   */
  routeColor?: string;
  first?: boolean;
  last?: boolean;
  onPress?: (stopId: string | number) => void;
  onInfoPress?: (stopId: string | number) => void;
}

/** One stop of a pattern: its dot on the route line, its name, and when active its next arrival. */
export function RouteStopListItem(props: RouteStopListItemProps) {
  const { id, name, active, routeId, index, routeType, routeColor, first, last } = props;
  // Only a missing colour falls back to the type's; the line and the dot share the result.
  const color = routeColor ?? getRouteColor(routeType);
  // Both callbacks are optional, and a press without one does nothing.
  const handlePress = () => props.onPress?.(id);
  const handleInfoPress = () => props.onInfoPress?.(id);
  return (
    <Touchable onPress={handlePress} style={styles.touch} testID={`RouteStop-${id}`}>
      <View
        style={styles.row}
        accessibilityState={{ selected: !!active }}
        // On the web a plain box takes no selected state; the current one it does.
        {...webAria({ 'aria-current': !!active })}
      >
        <View style={styles.lineColumn}>
          <View
            style={[
              styles.line,
              { backgroundColor: color },
              first && styles.lineFirst,
              last && styles.lineLast,
            ]}
          />
          <MarkerDot color={color} active={!!active} />
        </View>
        <View style={styles.body}>
          <Text style={styles.name} numberOfLines={2}>
            {name}
          </Text>
          {active ? (
            <>
              <View style={styles.arrival}>
                <ArrivalTimesCell stopId={id} routeId={routeId} index={index} />
              </View>
              <TouchableOpacity
                accessibilityRole="button"
                onPress={handleInfoPress}
                accessibilityLabel={translate('route.details.viewStopDetails')}
                testID="RouteStopInfo"
              >
                <Icon name="info-circle" size={24} color={COLOR_PLACEHOLDER} style={styles.info} />
              </TouchableOpacity>
            </>
          ) : null}
        </View>
      </View>
    </Touchable>
  );
}

/**
 * In a row 60 high the line runs from 0 to 60, so neighbouring rows join up. The first row starts
 * it at 25 and the last ends it at 35, near the dot. A pattern with a single stop gets both styles
 * and keeps a piece 10 long. `line` is absolute and so takes no room from the dot. The row height
 * must stay the exported constant, or the list's computed offsets no longer fit.
 */
const styles = StyleSheet.create({
  touch: { backgroundColor: COLOR_WHITE },
  row: { flexDirection: 'row', height: ROUTE_STOP_ROW_HEIGHT },
  lineColumn: {
    paddingVertical: 20,
    paddingHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  line: { position: 'absolute', width: 4, top: 0, bottom: 0 },
  lineFirst: { top: 25 },
  lineLast: { bottom: 25 },
  body: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: BORDER_COLOR,
  },
  name: { flex: 1, color: COLOR_TEXT },
  arrival: { minWidth: 75, alignItems: 'center' },
  info: { padding: 20 },
});
