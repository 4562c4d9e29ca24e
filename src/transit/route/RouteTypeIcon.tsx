import type { StyleProp, TextStyle } from 'react-native';

import { Icon } from '../../ui/Icon';
import { getRouteColor, getRouteIcon } from './routeColors';

export interface RouteTypeIconProps {
  type?: number;
  /** Container style of the glyph. */
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** The glyph of a route type in the type's colour. */
export function RouteTypeIcon({ type, style, testID }: RouteTypeIconProps) {
  return (
    <Icon
      name={getRouteIcon(type)}
      size={24}
      color={getRouteColor(type)}
      style={style}
      testID={testID}
    />
  );
}

RouteTypeIcon.displayName = 'RouteTypeIcon';
