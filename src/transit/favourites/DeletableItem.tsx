/*
 * Lays out one list row: a pressable content area that takes the width left over, and a square
 * button at the end. The row holds no state. It hands the `item` and `index` it was given back to
 * `onPress` or `onDelete`, so a list can share one pair of callbacks between its rows.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../../ui/Icon';
import { widthPercents } from '../../ui/percents';
import { Touchable } from '../../ui/Touchable';
import { COLOR_SECONDARY } from '../../ui/theme';

/**
 * Also the width of the trailing button, which makes that button 65 by 65.
 */
export const DELETABLE_ITEM_HEIGHT = 65;

export interface DeletableItemProps<T> {
  children?: ReactNode;
  /** The trailing button's glyph. */
  icon?: string;
  /** What the trailing button does, for a screen reader. */
  buttonLabel: string;
  item: T;
  index: number;
  onPress?: (item: T, index: number) => void;
  /**
   * Runs on a press of the trailing button, whatever that button stands for: PlacesTab passes its
   * edit handler here for home and work.
   */
  onDelete?: (item: T, index: number) => void;
  testID?: string;
}

/** A row with content and a trailing button; a touchable inside the content takes a press first. */
export function DeletableItem<T>({
  children,
  icon = 'star',
  buttonLabel,
  item,
  index,
  onPress,
  onDelete,
  testID,
}: DeletableItemProps<T>) {
  // Without a handler the press is still taken but does nothing.
  const onRowPress = () => onPress?.(item, index);
  const onDeletePress = () => onDelete?.(item, index);
  return (
    <View style={styles.row} testID={testID}>
      <Pressable
        accessibilityRole="button"
        style={styles.content}
        onPress={onRowPress}
        testID="FavouriteRowContent"
      >
        {children}
      </Pressable>
      <Touchable
        onPress={onDeletePress}
        accessibilityLabel={buttonLabel}
        style={styles.button}
        testID={testID ? `${testID}-button` : undefined}
      >
        <Icon name={icon} face="solid" color={COLOR_SECONDARY} size={24} />
      </Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width: widthPercents(100), height: DELETABLE_ITEM_HEIGHT, flexDirection: 'row' },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  button: {
    width: DELETABLE_ITEM_HEIGHT,
    height: DELETABLE_ITEM_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
