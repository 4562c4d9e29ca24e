import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { useAppDispatch } from '../../core/store/hooks';
import type { SearchItemProps } from '../../transit/search/SearchItem';
import type { TripTarget } from '../state/directions';
import { DirectionsActions } from '../state/directionsActions';

/**
 * The text of a planner search screen, fed to the shared place search. The field takes the
 * keyboard each time the screen comes into focus; closing the screen clears the shared results
 * (after the search delay), so the next search screen opens without stale ones.
 */
export function usePlaceSearch(
  navigation: Pick<NavigationProp<ParamListBase>, 'addListener'> &
    Partial<Pick<NavigationProp<ParamListBase>, 'isFocused'>>,
) {
  const dispatch = useAppDispatch();
  const [searchText, setSearchText] = useState('');
  const input = useRef<TextInput>(null);

  useEffect(() => {
    const unsubscribe = navigation.addListener('focus', () => input.current?.focus());
    // A screen that loads on demand mounts after its first focus event.
    if (navigation.isFocused?.()) input.current?.focus();
    return () => {
      unsubscribe();
      dispatch(DirectionsActions.searchDirections(''));
    };
  }, [navigation, dispatch]);

  const handleTextChange = useCallback(
    (text: string) => {
      setSearchText(text);
      dispatch(DirectionsActions.searchDirections(text));
    },
    [dispatch],
  );

  const handleTextClear = useCallback(() => {
    input.current?.clear();
    handleTextChange('');
  }, [handleTextChange]);

  return { input, searchText, handleTextChange, handleTextClear };
}

/** The entry a row stands for: its callbacks and test id are the row's, not the entry's. */
export function rowRecord(row: SearchItemProps): TripTarget {
  return Object.fromEntries(
    Object.entries(row).filter(([key, value]) => typeof value !== 'function' && key !== 'testID'),
  ) as TripTarget;
}
