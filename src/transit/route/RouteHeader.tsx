/*
 * Draws a route's heading as two rows: badges with a close button, then a pressable title. It
 * keeps no state: the colour and the pattern are worked out from the props on each render, and
 * presses go straight to the caller's handlers. The pattern is looked up by its own number, and
 * without a match the title has only the route's names to work with.
 */
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import baseStyles from '../../ui/baseStyles';
import { Icon } from '../../ui/Icon';
import { RoundIcon } from '../../ui/RoundIcon';
import { BORDER_COLOR } from '../../ui/theme';
import type { Route, Stop } from '../state/transport';
import { CloseButton } from './CloseButton';
import { RoutePatternTitle } from './RoutePatternTitle';
import { RouteNumberIcon } from './RouteNumberIcon';
import { getColorFromText, getRouteColor, getRouteIcon } from './routeColors';

/**
 * Every route field is optional, so a caller can spread a whole route or pass just what it has.
 */
export interface RouteHeaderProps extends Partial<
  Pick<Route, 'type' | 'color' | 'shortName' | 'longName' | 'patterns'>
> {
  /** The number of the pattern to title; a number and its decimal text are the same. */
  index?: number | string | null;
  /**
   * Adds the vehicle badge before the number; left out, only the number is shown.
   */
  withVehicle?: boolean;
  /**
   * Without it the close button stays visible but a press does nothing.
   */
  onClose?: () => void;
  /**
   * Called for a press anywhere on the title row, not just on its icon.
   */
  onSwitch?: () => void;
  /** Extra style of the heading row; it also replaces the title's own style. */
  style?: StyleProp<ViewStyle>;
  /**
   * Stops by id as text, handed on to the title for their names.
   */
  stops?: Record<string, Pick<Stop, 'name'>> | null;
}

/** The heading of a route: its badges, a close button, and the pressable pattern title. */
export function RouteHeader(props: RouteHeaderProps) {
  const { type, color, shortName, longName, patterns, index, withVehicle, onClose, onSwitch } =
    props;
  // Stays empty when the route has no colour. The vehicle badge then falls back to the general
  // route colour, while the number badge receives the empty value together with the type and can
  // choose by that.
  const ownColor = getColorFromText(color);
  // Only undefined and null mean "no pattern", so 0 is a real index. The match is on the pattern's
  // number, not its place in the list, and the first match wins: in a list numbered 7 and 3, index
  // "3" finds the second entry.
  const pattern =
    index === undefined || index === null
      ? undefined
      : patterns?.find((candidate) => String(candidate.index) === String(index));

  return (
    <View testID="RouteHeader">
      <View style={[styles.row, baseStyles.baseShadow, props.style]}>
        <View style={styles.badges}>
          {withVehicle && (
            <RoundIcon
              size={30}
              icon={getRouteIcon()}
              style={styles.vehicle}
              backgroundColor={ownColor ?? getRouteColor()}
              testID="RouteHeaderVehicle"
            />
          )}
          <RouteNumberIcon
            big
            type={type}
            color={ownColor}
            value={shortName || longName || ''}
            style={styles.number}
            testID="RouteHeaderNumber"
          />
        </View>
        <CloseButton onPress={onClose} testID="RouteHeaderClose" />
      </View>
      <Pressable
        style={[styles.row, styles.patternRow, baseStyles.baseShadow]}
        onPress={onSwitch}
        testID="RouteHeaderSwitch"
        accessibilityRole="button"
      >
        <RoutePatternTitle
          pattern={pattern}
          stops={props.stops}
          longName={longName}
          shortName={shortName}
          style={props.style ?? styles.title}
        />
        <Icon name="exchange" face="light" style={styles.switch} />
      </Pressable>
    </View>
  );
}

/**
 * `flex: 1` gives the title the width left beside the switch icon; a caller's style that replaces
 * it must bring its own.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 10,
  },
  badges: { flexDirection: 'row', alignItems: 'center' },
  vehicle: { marginBottom: 0 },
  number: { marginHorizontal: 10 },
  patternRow: { borderTopWidth: 1, borderTopColor: BORDER_COLOR },
  title: { fontSize: 16, flex: 1 },
  switch: { padding: 5 },
});
