import type { StackNavigationOptions } from '@react-navigation/stack';

import { translate } from '../i18n/localisation';
import { headerStyle } from './headerStyle';

/** The options every card stack shares; the back caption follows the language in force. */
export function stackScreenOptions(): StackNavigationOptions {
  return {
    ...headerStyle,
    headerBackTitle: translate('nav.back'),
    headerBackTruncatedTitle: '',
  };
}
