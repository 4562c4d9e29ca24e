import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

export type SearchNavigation = Pick<NavigationProp<ParamListBase>, 'addListener'> &
  Partial<Pick<NavigationProp<ParamListBase>, 'isFocused'>>;

/**
 * The typed text of a search screen, handed to `search` as it changes. The field takes the
 * keyboard each time the screen comes into focus; leaving the screen searches for nothing, so
 * the next search screen opens without stale results. `search` is kept stable by the caller:
 * a new one resubscribes the focus listener.
 */
export function useSearchText(navigation: SearchNavigation, search: (text: string) => void) {
  const [searchText, setSearchText] = useState('');
  const input = useRef<TextInput>(null);

  useEffect(() => {
    const unsubscribe = navigation.addListener('focus', () => input.current?.focus());
    // A screen that loads on demand mounts after its first focus event.
    if (navigation.isFocused?.()) input.current?.focus();
    return () => {
      unsubscribe();
      search('');
    };
  }, [navigation, search]);

  const handleTextChange = useCallback(
    (text: string | undefined) => {
      const value = text ?? '';
      setSearchText(value);
      search(value);
    },
    [search],
  );

  const handleTextClear = useCallback(() => {
    input.current?.clear();
    handleTextChange('');
  }, [handleTextChange]);

  return { input, searchText, handleTextChange, handleTextClear };
}

export type SearchText = ReturnType<typeof useSearchText>;
