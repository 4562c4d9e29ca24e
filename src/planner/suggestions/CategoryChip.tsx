import type { ImageSourcePropType } from 'react-native';
import { Image, StyleSheet, Text, TouchableOpacity } from 'react-native';

import { COLOR_TEXT } from '../../ui/theme';
import { webAria } from '../../ui/webAria';

export interface CategoryChipProps {
  label: string;
  image?: ImageSourcePropType;
  active: boolean;
  onPress: () => void;
}

/** One place category: its picture above its label, bold while it is the chosen one. */
export function CategoryChip({ label, image, active, onPress }: CategoryChipProps) {
  return (
    <TouchableOpacity
      style={styles.chip}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      // A toggle button: the web reads its state as pressed (a button takes no aria-selected).
      {...webAria({ 'aria-pressed': active })}
      testID={`CategoryChip-${label}`}
    >
      {image ? <Image source={image} style={styles.image} resizeMode="contain" /> : null}
      <Text style={[styles.label, active && styles.active]} numberOfLines={2}>
        {label}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  chip: { width: 80, marginLeft: 20, alignItems: 'center' },
  image: { width: 70, height: 70 },
  label: { textAlign: 'center', color: COLOR_TEXT },
  active: { fontWeight: 'bold' },
});
