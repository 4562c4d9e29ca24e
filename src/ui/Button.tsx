import { useCallback } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';

import baseStyles from './baseStyles';

export interface ButtonProps {
  onPress?: () => void;
  title: string;
  accessibilityLabel?: string;
  testID?: string;
  disabled?: boolean;
}

/** The kit's primary button: one line of white text on the primary colour. */
export function Button({ onPress, title, accessibilityLabel, testID, disabled }: ButtonProps) {
  const handlePress = useCallback(() => {
    if (!disabled && onPress) onPress();
  }, [onPress, disabled]);

  return (
    // One control for a screen reader: the touchable, not a button inside a focusable box.
    <TouchableOpacity
      onPress={handlePress}
      activeOpacity={disabled ? 1 : 0.4}
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      aria-disabled={!!disabled}
      accessibilityLabel={accessibilityLabel}
    >
      <View testID={testID} style={disabled ? baseStyles.disabledButton : baseStyles.button}>
        <Text numberOfLines={1} style={baseStyles.buttonText}>
          {title}
        </Text>
      </View>
    </TouchableOpacity>
  );
}
