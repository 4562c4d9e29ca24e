import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import type { SearchText } from './hooks/useSearchText';
import { Icon } from './Icon';
import { Screen } from './screen';
import {
  BACKGROUND_COLOR,
  BACKGROUND_WHITE,
  BORDER_COLOR,
  COLOR_PLACEHOLDER,
  COLOR_TEXT,
} from './theme';

export interface SearchFieldProps {
  /** The typed text and its handlers, from `useSearchText`. */
  text: SearchText;
  placeholder: string;
  cancelText: string;
  /** The accessible name of the button that clears the text. */
  clearLabel: string;
  /** Test ids of the field and its buttons. */
  ids: { input: string; clear: string; cancel: string };
  onCancel: () => void;
}

/** The rounded search field at the top of a search screen, with its clear and cancel buttons. */
export function SearchField({
  text,
  placeholder,
  cancelText,
  clearLabel,
  ids,
  onCancel,
}: SearchFieldProps) {
  const { input, searchText: value, handleTextChange, handleTextClear } = text;
  return (
    <View style={styles.bar}>
      <View style={[searchPill.pill, styles.inputBox]}>
        <TextInput
          ref={input}
          style={styles.input}
          value={value}
          onChangeText={handleTextChange}
          placeholder={placeholder}
          placeholderTextColor={COLOR_PLACEHOLDER}
          underlineColorAndroid="transparent"
          autoCorrect={false}
          accessibilityLabel={placeholder}
          testID={ids.input}
        />
        {value !== '' ? (
          <TouchableOpacity
            onPress={handleTextClear}
            accessibilityRole="button"
            accessibilityLabel={clearLabel}
            testID={ids.clear}
          >
            <Icon name="times-circle" face="solid" color={COLOR_PLACEHOLDER} style={styles.clear} />
          </TouchableOpacity>
        ) : null}
      </View>
      <TouchableOpacity onPress={onCancel} accessibilityRole="button" testID={ids.cancel}>
        <Text style={styles.cancel}>{cancelText}</Text>
      </TouchableOpacity>
    </View>
  );
}

/** The search field's look, for a button that stands in for the field. */
export const searchPill = StyleSheet.create({
  bar: {
    backgroundColor: BACKGROUND_COLOR,
    paddingTop: Screen.statusBarHeight + 10,
    paddingBottom: 10,
  },
  pill: {
    height: 46,
    borderRadius: 23,
    borderWidth: 1,
    borderColor: BORDER_COLOR,
    backgroundColor: BACKGROUND_WHITE,
    flexDirection: 'row',
    alignItems: 'center',
  },
});

const styles = StyleSheet.create({
  bar: { ...searchPill.bar, flexDirection: 'row', alignItems: 'center' },
  // A web input keeps its intrinsic width unless allowed to shrink, and would push Cancel off.
  inputBox: {
    flex: 1,
    minWidth: 0,
    marginLeft: 20,
    marginRight: 10,
    paddingLeft: 15,
    paddingRight: 10,
  },
  input: { flex: 1, minWidth: 0, fontSize: 16, color: COLOR_TEXT },
  clear: { padding: 10 },
  cancel: { padding: 10, marginRight: 10, fontSize: 16, color: COLOR_TEXT },
});
