import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { StyleProp, TextStyle } from 'react-native';

/** The icon font's faces; "light" is drawn with the regular face. */
export type IconFace = 'regular' | 'solid' | 'light';

/** The face a glyph is actually drawn in; "brand" is picked by the glyph, never asked for. */
export type DrawnFace = 'regular' | 'solid' | 'brand';

// Glyphs the free Font Awesome 5 set lacks, drawn with the nearest free one.
export const ICON_SUBSTITUTES: Readonly<Record<string, string>> = {
  'rabbit-fast': 'running',
  'lock-alt': 'lock',
  'circle-question': 'question-circle',
  exchange: 'exchange-alt',
  troley: 'bus-alt',
};

function hasGlyph(name: string, face: DrawnFace): boolean {
  return FontAwesome5.hasIcon(name, face) as boolean;
}

/** The free glyph and face that stand for `name` in `face`. */
export function resolveIcon(
  name: string,
  face: IconFace = 'regular',
): { name: string; face: DrawnFace } {
  const glyph = Object.hasOwn(ICON_SUBSTITUTES, name) ? ICON_SUBSTITUTES[name] : name;
  const wanted: DrawnFace = face === 'solid' ? 'solid' : 'regular';
  if (hasGlyph(glyph, wanted)) return { name: glyph, face: wanted };
  // Most free glyphs exist only in the solid face; logos only among the brands.
  if (hasGlyph(glyph, 'solid')) return { name: glyph, face: 'solid' };
  if (hasGlyph(glyph, 'brand')) return { name: glyph, face: 'brand' };
  return { name: glyph, face: wanted };
}

export interface IconProps {
  name: string;
  face?: IconFace;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export function Icon({ name, face = 'regular', size = 20, color, style, testID }: IconProps) {
  const drawn = resolveIcon(name, face);
  return (
    <FontAwesome5
      name={drawn.name}
      solid={drawn.face === 'solid'}
      brand={drawn.face === 'brand'}
      size={size}
      color={color}
      style={style}
      testID={testID}
    />
  );
}
