import type { ReactElement } from 'react';
import {
  Platform,
  TouchableHighlight,
  TouchableNativeFeedback,
  View,
  type TouchableHighlightProps,
  type TouchableNativeFeedbackProps,
} from 'react-native';

export type TouchableProps = TouchableHighlightProps &
  Pick<TouchableNativeFeedbackProps, 'background' | 'useForeground'> & {
    children: ReactElement;
  };

/** The platform's own press feedback: a ripple on Android, a darkened underlay elsewhere. */
export function Touchable({ children, accessibilityRole = 'button', ...rest }: TouchableProps) {
  const props = { ...rest, accessibilityRole };
  if (Platform.OS === 'android') {
    // The native-feedback touchable draws no view of its own and drops `style`; the view it
    // ripples on carries the style, as the highlight touchable's own view does elsewhere.
    const { style, ...rest } = props;
    return (
      <TouchableNativeFeedback {...rest}>
        <View style={style}>{children}</View>
      </TouchableNativeFeedback>
    );
  }
  return (
    // A caller's colour wins; an unset one (even given as undefined) keeps the default.
    <TouchableHighlight {...props} underlayColor={props.underlayColor ?? '#00000022'}>
      {children}
    </TouchableHighlight>
  );
}

Touchable.displayName = 'Touchable';
