import { Text, type StyleProp, type TextStyle } from 'react-native';

import { translate } from '../../core/i18n/localisation';
import { capitalizeFirst } from '../../core/i18n/capitalizeFirst';
import type { RoutePattern, Stop } from '../state/transport';

type StopId = string | number;

export interface RoutePatternTitleProps {
  pattern?: RoutePattern | null;
  /** Stop id → stop, for the names. */
  stops?: Record<string, Pick<Stop, 'name'>> | null;
  longName?: string;
  shortName?: string;
  style?: StyleProp<TextStyle>;
}

function lookUp(stops: RoutePatternTitleProps['stops'], id: StopId) {
  const key = String(id);
  return stops && Object.hasOwn(stops, key) ? stops[key] : undefined;
}

// A function replacement, so a "$" in a stop name is taken literally.
const heading = (key: 'from' | 'to' | 'via', name: string) =>
  translate(`route.heading.${key}`).replace('%s', () => name);

const isSet = (id: StopId | null | undefined): id is StopId =>
  id !== undefined && id !== null && id !== '';

/** The title of a route pattern: its ends and via stop, else its last stop, else the route's name. */
export function titleOfPattern({ pattern, stops, longName, shortName }: RoutePatternTitleProps): {
  text: string;
  lines: 1 | 2;
} {
  const nameOf = (id: StopId) => lookUp(stops, id)?.name || String(id);
  if (pattern) {
    const ends = (['from', 'to', 'via'] as const).flatMap((key) => {
      const id = pattern[`${key}StopId`];
      return isSet(id) ? [heading(key, nameOf(id))] : [];
    });
    if (ends.length > 0) return { text: capitalizeFirst(ends.join(' ')), lines: 2 };

    const last = pattern.stops?.[pattern.stops.length - 1];
    if (isSet(last) && lookUp(stops, last)) {
      return { text: capitalizeFirst(heading('to', nameOf(last))), lines: 1 };
    }
  }
  return { text: longName || shortName || '', lines: 1 };
}

/** A pattern's one-line or two-line title. */
export function RoutePatternTitle(props: RoutePatternTitleProps) {
  const { text, lines } = titleOfPattern(props);
  return (
    <Text style={props.style} numberOfLines={lines} testID="RoutePatternTitle">
      {text}
    </Text>
  );
}
