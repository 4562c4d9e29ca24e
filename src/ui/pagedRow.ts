import { Platform, type ViewStyle } from 'react-native';

// `snapToInterval` does nothing in a browser: there a sideways list snaps through CSS scroll
// snapping, the row mandatory and each page its own snap point. On phones these styles are empty
// and the list's own snapping props hold.
const web = Platform.OS === 'web';

/** The style of a sideways list that stops on one page after a swipe. */
export const snappingRow = (web ? { scrollSnapType: 'x mandatory' } : {}) as ViewStyle;

/**
 * The style of one page of such a row: 'center' for pages narrower than the row, centred in it
 * by the content's padding; 'start' for pages as wide as the row.
 */
export function snappingPage(align: 'start' | 'center'): ViewStyle {
  return (web ? { scrollSnapAlign: align, scrollSnapStop: 'always' } : {}) as ViewStyle;
}
