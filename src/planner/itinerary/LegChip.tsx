/*
 * Draws one leg as an icon with an optional coloured label and chevron. A colour from the route
 * catalogue is used for both icon and label box; without one, each falls back to its own colour
 * function.
 */
import { StyleSheet, Text, View } from 'react-native';

import { getRouteIcon } from '../../transit/route/routeColors';
import { Icon } from '../../ui/Icon';
import { COLOR_TEXT } from '../../ui/colors';
import { scale } from '../../ui/scale';
import { getIcon } from '../plannerDefaults';
import {
  getLegCatalogueColor,
  getLegColor,
  getLegColorText,
  getLegLabelColor,
  type RouteCatalogue,
} from './legs';
import type { Leg } from './planRecords';

export type LegChipProps = Leg & {
  /**
   * An empty string leaves the label box out altogether.
   */
  label: string;
  /**
   * Drops the icon's left margin, so the first chip starts flush with its row.
   */
  first?: boolean;
  last?: boolean;
  routes: RouteCatalogue;
  testID?: string;
};

/** One leg: its mode icon, its label and, unless it is the last, a chevron to the next. */
export function LegChip({ label, first, last, routes, testID, ...leg }: LegChipProps) {
  const catalogue = getLegCatalogueColor(leg, routes);
  // The label box below does not reuse this value, because its fallback is getLegLabelColor and
  // not getLegColor.
  const iconColor = catalogue ?? getLegColor(leg.routeType, leg.mode);
  // The icon is looked up by mode first and by route type only if that gives nothing. The text
  // colour depends on route type and mode alone, even on a box in a catalogue colour.
  return (
    <View style={styles.chip} testID={testID}>
      <Icon
        name={getIcon(leg.mode) ?? getRouteIcon(leg.routeType ?? undefined)}
        face="solid"
        size={scale(20)}
        color={iconColor}
        style={first ? undefined : styles.iconMargin}
        testID={testID ? `${testID}-icon` : undefined}
      />
      {label ? (
        <View
          style={[
            styles.label,
            { backgroundColor: catalogue ?? getLegLabelColor(leg.routeType, leg.mode) },
          ]}
          testID={testID ? `${testID}-label` : undefined}
        >
          <Text style={[styles.labelText, { color: getLegColorText(leg.routeType, leg.mode) }]}>
            {label}
          </Text>
        </View>
      ) : null}
      {last ? null : (
        <Icon
          name="chevron-right"
          face="light"
          size={scale(12)}
          color={COLOR_TEXT}
          style={styles.chevron}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { flexDirection: 'row', alignItems: 'center', marginVertical: 2 },
  iconMargin: { marginLeft: 8 },
  label: { borderRadius: 4, paddingHorizontal: 5, paddingVertical: 2, marginLeft: 4 },
  labelText: { fontWeight: 'bold', fontSize: 13 },
  chevron: { marginLeft: 8 },
});
