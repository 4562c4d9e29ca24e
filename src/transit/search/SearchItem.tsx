/*
 * Draws one row of a search list, with the type deciding the icon, the text lines and the callback
 * a press reaches. RowIcon picks the icon from the same props, while SearchItem stacks the text
 * lines in a fixed order and adds the route kinds at the end. A type that is not a SearchType
 * value is handled as a typed text, which hands its name back to be searched again. The row keeps
 * no state of its own.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { translate } from '../../core/i18n/localisation';
import { Icon, type IconFace } from '../../ui/Icon';
import { Touchable } from '../../ui/Touchable';
import {
  BACKGROUND_WHITE,
  COLOR_LOCATION,
  COLOR_SECONDARY,
  COLOR_TEXT,
  COLOR_WHITE,
} from '../../ui/theme';
import { SearchType } from '../model/enums';
import { RouteNumberIcon } from '../route/RouteNumberIcon';
import { RouteTypeIcon } from '../route/RouteTypeIcon';

/**
 * The icon, text and route kind columns are fixed to this height, and the search list computes row
 * offsets from it plus one for the separator. Changing the height in the styles alone would put
 * rows in the wrong place.
 */
export const SEARCH_ITEM_HEIGHT = 65;

export interface SearchItemProps {
  /** Absent for a typed text of the recent searches. */
  type?: SearchType | number;
  name?: string;
  subtitle?: string;
  number?: string;
  /**
   * An entry may be null or undefined when a route's kind is unknown. A route row passes the first
   * entry to its number icon.
   */
  routeTypes?: (number | null | undefined)[];
  /**
   * The coordinates are not drawn; Home and Work only look at whether they are there.
   */
  latitude?: number;
  longitude?: number;
  /** Gets the row's whole property record when a row of a known kind is pressed. */
  onNavigate?: (item: SearchItemProps) => void;
  /** Gets `name` when any other row is pressed. */
  onUpdateSearch?: (text: string | undefined) => void;
  testID?: string;
  /**
   * Lets a search entry be spread in whole: fields the row does not draw, such as a route's
   * `index`, still reach onNavigate.
   */
  [field: string]: unknown;
}

interface Glyph {
  name: string;
  face?: IconFace;
  size?: number;
  color?: string;
}

/**
 * Route is left out because RowIcon returns its number icon before this table is read.
 */
const GLYPHS: Record<number, Glyph> = {
  [SearchType.Stop]: { name: 'map-pin' },
  [SearchType.Place]: { name: 'building' },
  [SearchType.Home]: { name: 'home', face: 'light' },
  [SearchType.Work]: { name: 'briefcase', face: 'light' },
  [SearchType.Location]: { name: 'location-arrow', face: 'solid', size: 20, color: COLOR_LOCATION },
  [SearchType.OnMap]: { name: 'map' },
};
const SEARCH_GLYPH: Glyph = { name: 'search' };

/**
 * A numeric enum also maps its values back to names at run time, so Object.values can yield names
 * too. Without the filter those strings would pass as kinds.
 */
const KINDS = new Set<unknown>(Object.values(SearchType).filter((v) => typeof v === 'number'));

// Stop is 0: the kind is tested by membership, never by truthiness.
const isKind = (type: unknown): type is SearchType => KINDS.has(type);

/**
 * A coordinate of 0 is a real place, so only null and undefined count as missing.
 */
const present = (value: unknown) => value !== undefined && value !== null;

function RowIcon({ type, number, routeTypes }: SearchItemProps) {
  if (type === SearchType.Route) {
    return (
      <RouteNumberIcon
        value={number ?? ''}
        type={routeTypes?.[0] ?? undefined}
        testID="SearchItemIcon-route"
      />
    );
  }
  // An unknown type gives false and a kind without a table entry gives undefined; both end at the
  // search glyph.
  const glyph: Glyph = (isKind(type) && GLYPHS[type]) || SEARCH_GLYPH;
  return (
    <Icon
      name={glyph.name}
      face={glyph.face}
      size={glyph.size ?? 24}
      color={glyph.color ?? COLOR_SECONDARY}
      testID={`SearchItemIcon-${glyph.name}`}
    />
  );
}

/** One result or suggestion of a search list, drawn by its kind. */
export function SearchItem(props: SearchItemProps) {
  const { type, name, subtitle, routeTypes, latitude, longitude } = props;
  // The props object is handed over as it is, callbacks and testID included, so the receiver has
  // to drop what it does not want.
  const onPress = () => {
    if (isKind(type)) props.onNavigate?.(props);
    else props.onUpdateSearch?.(name);
  };
  // The order of the pushes is the order on screen. A Home row named "My flat" without coordinates
  // reads "My flat", "Home", "Tap to set".
  const lines: ReactNode[] = [];
  if (type === SearchType.Location) {
    lines.push(
      <Text key="current" style={[styles.main, styles.location]}>
        {translate('location.current')}
      </Text>,
    );
  }
  if (type === SearchType.OnMap) {
    lines.push(
      <Text key="map" style={styles.main}>
        {translate('location.map')}
      </Text>,
    );
  }
  if (name) {
    lines.push(
      <Text key="name" style={styles.main} numberOfLines={subtitle ? 1 : 2}>
        {name}
      </Text>,
    );
  }
  if (type === SearchType.Home || type === SearchType.Work) {
    lines.push(
      <Text key="place" style={styles.main}>
        {translate(type === SearchType.Home ? 'location.home' : 'location.work')}
      </Text>,
    );
    if (!present(latitude) && !present(longitude)) {
      lines.push(
        <Text key="set" style={styles.secondary}>
          {translate('location.set')}
        </Text>,
      );
    }
  }
  if (subtitle) {
    lines.push(
      <Text key="subtitle" style={styles.secondary} numberOfLines={1}>
        {subtitle}
      </Text>,
    );
  }
  return (
    <Touchable onPress={onPress} style={styles.row} testID={props.testID ?? 'SearchItem'}>
      <View style={styles.inner}>
        <View style={styles.icon}>
          <RowIcon {...props} />
        </View>
        <View style={styles.text} testID="SearchItemText">
          {lines}
        </View>
        {routeTypes ? (
          <View style={styles.routeTypes}>
            {routeTypes.map((routeType, position) => (
              <RouteTypeIcon
                key={`${routeType}-${position}`}
                type={routeType ?? undefined}
                style={styles.routeType}
              />
            ))}
          </View>
        ) : null}
      </View>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  // Held to the width it is given (a favourite's row, beside its button): a long name ends in
  // an ellipsis instead of running off the screen.
  row: { backgroundColor: COLOR_WHITE, flexShrink: 1, minWidth: 0 },
  inner: { flexDirection: 'row' },
  icon: {
    height: SEARCH_ITEM_HEIGHT,
    minWidth: 50,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: BACKGROUND_WHITE,
    marginBottom: -1,
  },
  text: {
    height: SEARCH_ITEM_HEIGHT,
    flex: 1,
    minWidth: 0,
    paddingRight: 10,
    justifyContent: 'center',
    alignItems: 'flex-start',
  },
  main: { fontSize: 16, color: COLOR_TEXT },
  location: { color: COLOR_LOCATION },
  secondary: { color: COLOR_SECONDARY },
  routeTypes: { height: SEARCH_ITEM_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  routeType: { marginRight: 10 },
});
