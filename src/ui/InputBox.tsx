import { useId } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import baseStyles from './baseStyles';
import { COLOR_NEGATIVE, COLOR_TEXT } from './theme';

export interface InputBoxProps extends Omit<TextInputProps, 'style'> {
  hasError?: boolean;
  title?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** A boxed text field; the screen owns its value and its error state. */
export function InputBox({
  hasError = false,
  title,
  style,
  textStyle,
  ...inputProps
}: InputBoxProps) {
  const captionId = useId();
  // The box's own props stay off the field: on the web they would become DOM attributes
  // (`title` a tooltip). The caption names the field; without one the placeholder does, since a
  // placeholder is gone once the rider types.
  return (
    <View style={[baseStyles.box, hasError && styles.boxError, style]}>
      {title ? <Text nativeID={captionId}>{title}</Text> : null}
      <TextInput
        {...inputProps}
        accessibilityLabel={inputProps.accessibilityLabel ?? title ?? inputProps.placeholder}
        aria-labelledby={title && !inputProps.accessibilityLabel ? captionId : undefined}
        style={[styles.input, textStyle, hasError && styles.inputError]}
      />
    </View>
  );
}

export default InputBox;

const styles = StyleSheet.create({
  boxError: { borderColor: COLOR_NEGATIVE, shadowColor: COLOR_NEGATIVE },
  input: {
    alignSelf: 'stretch',
    padding: 0,
    height: 30,
    marginRight: 10,
    fontSize: 16,
    color: COLOR_TEXT,
  },
  // Every padding key: a side-specific padding in `textStyle` would otherwise beat `padding`.
  inputError: {
    borderColor: COLOR_NEGATIVE,
    padding: 0,
    paddingHorizontal: 0,
    paddingVertical: 0,
    paddingTop: 0,
    paddingBottom: 0,
    paddingLeft: 0,
    paddingRight: 0,
    paddingStart: 0,
    paddingEnd: 0,
  },
});
