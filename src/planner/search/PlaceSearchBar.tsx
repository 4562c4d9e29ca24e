/*
 * Draws a text field with a clear and a cancel button and keeps no state of its own. The owner
 * passes the text in and gets each change back through a handler, so the field shows new text only
 * once the owner has stored it.
 */
import type { RefObject } from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { translate } from '../../core/i18n/localisation';
import { Icon } from '../../ui/Icon';
import { Screen } from '../../ui/screen';
import {
  BACKGROUND_COLOR,
  BACKGROUND_WHITE,
  BORDER_COLOR,
  COLOR_PLACEHOLDER,
  COLOR_TEXT,
} from '../../ui/theme';

export interface PlaceSearchBarProps {
  /**
   * Owned by the caller, which can use it to focus the field from outside.
   */
  input: RefObject<TextInput | null>;
  value: string;
  /**
   * Shown as it is, so it must already be translated.
   */
  placeholder: string;
  /**
   * A translation key, unlike the placeholder: it is translated when the button is rendered.
   */
  cancelLabel: string;
  /** Accessibility label and test id of the cancel button. */
  cancelId: string;
  onChangeText: (text: string) => void;
  /**
   * The bar does not empty the field itself; the owner has to set value to an empty string.
   */
  onClear: () => void;
  onCancel: () => void;
}

/** The rounded search field of the planner's search screens, with its clear and cancel buttons. */
export function PlaceSearchBar({
  input,
  value,
  placeholder,
  cancelLabel,
  cancelId,
  onChangeText,
  onClear,
  onCancel,
}: PlaceSearchBarProps) {
  // The clear button exists only while there is text, so onClear is not called from here for an
  // empty field.
  return (
    <View style={styles.bar}>
      <View style={styles.inputBox}>
        <TextInput
          ref={input}
          style={styles.input}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={COLOR_PLACEHOLDER}
          underlineColorAndroid="transparent"
          autoCorrect={false}
          testID="PlaceSearchInput"
        />
        {value !== '' ? (
          <TouchableOpacity onPress={onClear} testID="PlaceSearchClear">
            <Icon name="times-circle" face="solid" color={COLOR_PLACEHOLDER} style={styles.clear} />
          </TouchableOpacity>
        ) : null}
      </View>
      <TouchableOpacity onPress={onCancel} accessibilityLabel={cancelId} testID={cancelId}>
        <Text style={styles.cancel}>{translate(cancelLabel)}</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The top padding adds the status bar height, so the bar's content starts below it. The radius of
 * 23 is half the box height of 46, which makes the ends round; change the two together.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: BACKGROUND_COLOR,
    paddingTop: Screen.statusBarHeight + 10,
    paddingBottom: 10,
    flexDirection: 'row',
    alignItems: 'center',
  },
  inputBox: {
    flex: 1,
    height: 46,
    borderRadius: 23,
    borderWidth: 1,
    borderColor: BORDER_COLOR,
    backgroundColor: BACKGROUND_WHITE,
    marginLeft: 20,
    marginRight: 10,
    paddingLeft: 15,
    paddingRight: 10,
    flexDirection: 'row',
    alignItems: 'center',
  },
  input: { flex: 1, fontSize: 16, color: COLOR_TEXT },
  clear: { padding: 10 },
  cancel: { padding: 10, marginRight: 10, fontSize: 16, color: COLOR_TEXT },
});
