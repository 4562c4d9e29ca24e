import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { BACKGROUND_COLOR, COLOR_TEXT_SECONDARY } from './colors';

export interface PaginationDotsProps {
  /** Number of pages, one dot each. */
  count: number;
  /** The page shown, counted from 0. */
  active: number;
  /** Diameter of a dot. */
  size?: number;
  /** Ring of every dot and fill of the active one. */
  color?: string;
  /** Fill of the other dots. */
  inactiveColor?: string;
  /** Horizontal margin of each dot; negative values pull the dots together. */
  spacing?: number;
  /** Style of the row. */
  style?: StyleProp<ViewStyle>;
  /** Given to the row; each dot gets it followed by "-" and its page number. */
  testID?: string;
}

/** A row of dots that tells which page of a sideways list is shown; it takes no taps. */
export function PaginationDots({
  count,
  active,
  size = 8,
  color = COLOR_TEXT_SECONDARY,
  inactiveColor = BACKGROUND_COLOR,
  spacing = 4,
  style,
  testID,
}: PaginationDotsProps) {
  const dots = Array.from({ length: Math.max(0, Math.floor(count)) }, (_, page) => page);
  return (
    <View style={[styles.row, style]} testID={testID}>
      {dots.map((page) => (
        <View
          key={page}
          testID={testID && `${testID}-${page}`}
          accessibilityState={{ selected: page === active }}
          style={{
            width: size,
            height: size,
            borderRadius: size,
            borderWidth: 1,
            borderColor: color,
            marginHorizontal: spacing,
            backgroundColor: page === active ? color : inactiveColor,
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    pointerEvents: 'none',
  },
});
