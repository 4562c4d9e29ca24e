import type { StackNavigationOptions } from '@react-navigation/stack';
import { Platform, type StyleProp, type ViewStyle } from 'react-native';

import { translate } from '../i18n/localisation';
import { headerStyle } from './headerStyle';

// On the web a stack that fills the page lets its card grow with the content and leaves the
// scrolling to the page's body, which Expo's reset never scrolls: a long screen could not reach
// its end. Held to the card's height, each screen scrolls in its own list.
const FILLING_CARD: ViewStyle | null =
  Platform.OS === 'web' ? { flex: 1, minHeight: 0, overflow: 'hidden' } : null;

/** A card style for a stack screen, held to the card's height on the web. */
export function cardStyle(style?: StyleProp<ViewStyle>): StyleProp<ViewStyle> {
  return style ? [FILLING_CARD, style] : FILLING_CARD;
}

/** A screen's own options, its card style held to the card's height as `cardStyle` does. */
export function withFillingCard(options: StackNavigationOptions = {}): StackNavigationOptions {
  return { ...options, cardStyle: cardStyle(options.cardStyle) };
}

/** The options every card stack shares; the back caption follows the language in force. */
export function stackScreenOptions(): StackNavigationOptions {
  return {
    ...headerStyle,
    headerBackTitle: translate('nav.back'),
    // The library's own name is English ("Go back", or "Înapoi, back").
    headerBackAccessibilityLabel: translate('nav.back'),
    headerBackTruncatedTitle: '',
    cardStyle: cardStyle(),
  };
}
