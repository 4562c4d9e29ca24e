import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { translate } from '../../core/i18n/localisation';
import type { BaseStackParamList, BaseStackScreenProps } from '../../core/navigation/routeParams';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { DirectionsActions } from '../../planner/state/directionsActions';
import baseStyles from '../../ui/baseStyles';
import { Icon } from '../../ui/Icon';
import { Screen } from '../../ui/screen';
import {
  BACKGROUND_COLOR,
  BACKGROUND_WHITE,
  BORDER_COLOR,
  COLOR_PLACEHOLDER,
  COLOR_TEXT,
} from '../../ui/theme';
import { SearchType } from '../model/enums';
import type { SearchIndexItem } from '../model/catalogue';
import { TransportActions } from '../state/transportActions';
import { SearchHeader } from './SearchHeader';
import { SEARCH_ITEM_HEIGHT, SearchItem, type SearchItemProps } from './SearchItem';
import { prepareSearch, searchSelector } from './searchSelector';
import { SeparatorRow } from './SeparatorRow';

// Every row is a search row and the line under it: the list places rows without measuring them.
export const SEARCH_ROW_HEIGHT = SEARCH_ITEM_HEIGHT + 1;

export const rowLayout = (_data: unknown, index: number) => ({
  length: SEARCH_ROW_HEIGHT,
  offset: SEARCH_ROW_HEIGHT * index,
  index,
});

const upper = (key: string) => translate(key).toLocaleUpperCase();

type Props = BaseStackScreenProps<'Search'>;

/** The entry's own fields: the row's callbacks stay out of the route parameters. */
function entryFields(item: SearchItemProps): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(item).filter(([key, value]) => typeof value !== 'function' && key !== 'testID'),
  );
}

/** Finds a stop or a route of the catalogue by typing. */
export function SearchScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const [searchText, setSearchText] = useState('');
  const input = useRef<TextInput>(null);
  const searchIndex = useAppSelector((state) => state.transport.searchIndex);
  const liveResults = useAppSelector(searchSelector);
  // Typing stays ahead of drawing the list: a keystroke never waits for the rows.
  const results = useDeferredValue(liveResults);
  const recentSearches = useAppSelector((state) => state.directions.recentSearches);
  const recent = useMemo(
    () =>
      recentSearches.flatMap((entry) =>
        entry.type === 'text' && typeof entry.item === 'string' ? [entry.item] : [],
      ),
    [recentSearches],
  );

  useEffect(() => {
    // A screen that mounts after its first focus event (loaded on demand) takes the keyboard now.
    if (navigation.isFocused()) input.current?.focus();
    const unsubscribe = navigation.addListener('focus', () => input.current?.focus());
    return () => {
      unsubscribe();
      dispatch(TransportActions.searchTransport(''));
    };
  }, [navigation, dispatch]);

  // An index that was not built in this run is folded while the screen opens, before any key.
  useEffect(() => {
    const idle = globalThis.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 0));
    const cancel =
      globalThis.cancelIdleCallback ?? ((handle: number) => clearTimeout(handle as never));
    const handle = idle(() => prepareSearch(searchIndex)) as number;
    return () => cancel(handle);
  }, [searchIndex]);

  const handleTextChange = useCallback(
    (text: string | undefined) => {
      const value = text ?? '';
      setSearchText(value);
      dispatch(TransportActions.searchTransport(value));
    },
    [dispatch],
  );

  const handleTextClear = () => {
    input.current?.clear();
    handleTextChange('');
  };

  const handleNavigate = useCallback(
    (item: SearchItemProps) => {
      if (item.type !== SearchType.Stop && item.type !== SearchType.Route) return;
      dispatch(DirectionsActions.saveRecentSearchResult({ type: 'text', item: searchText }));
      // The entry's fields ride along whole: the screens read `id` (and a route `index`).
      const params = { ...entryFields(item), id: item.id } as BaseStackParamList['Route'];
      if (item.type === SearchType.Stop) navigation.navigate('Stop', params);
      else navigation.navigate('Route', params);
    },
    [dispatch, navigation, searchText],
  );

  const showRecent = recent.length > 0 && !results?.length && searchText === '';
  const showResults = !!results && (results.length > 0 || searchText !== '');

  return (
    <View style={styles.screen} testID="SearchScreen">
      <View style={styles.bar}>
        <View style={styles.inputBox}>
          <TextInput
            ref={input}
            style={styles.input}
            value={searchText}
            onChangeText={handleTextChange}
            placeholder={translate('nearby.search.placeholder')}
            placeholderTextColor={COLOR_PLACEHOLDER}
            underlineColorAndroid="transparent"
            autoCorrect={false}
            testID="SearchInput"
          />
          {searchText !== '' ? (
            <TouchableOpacity onPress={handleTextClear} testID="SearchClear">
              <Icon
                name="times-circle"
                face="solid"
                color={COLOR_PLACEHOLDER}
                style={styles.clear}
              />
            </TouchableOpacity>
          ) : null}
        </View>
        <TouchableOpacity
          onPress={() => navigation.goBack()}
          accessibilityLabel="CancelNearbySearch"
          testID="CancelNearbySearch"
        >
          <Text style={styles.cancel}>{translate('nearby.search.cancel')}</Text>
        </TouchableOpacity>
      </View>
      <View style={baseStyles.statusBarOffsetFill}>
        {showRecent ? (
          <View style={styles.section} testID="SearchRecent">
            <SearchHeader>{upper('nearby.search.recent')}</SearchHeader>
            <FlatList
              data={recent}
              keyExtractor={(text) => text}
              getItemLayout={rowLayout}
              keyboardShouldPersistTaps="handled"
              renderItem={({ item }) => (
                <View>
                  <SearchItem name={item} onUpdateSearch={handleTextChange} testID="RecentSearch" />
                  <SeparatorRow />
                </View>
              )}
            />
          </View>
        ) : null}
        {showResults ? (
          <View style={styles.section} testID="SearchResults">
            <SearchHeader>{upper('nearby.search.results')}</SearchHeader>
            {results.length === 0 ? (
              <Text style={styles.noResults}>{translate('nearby.search.noResults')}</Text>
            ) : null}
            <FlatList<SearchIndexItem>
              data={results}
              keyExtractor={(entry) => `${entry.type}-${entry.id}`}
              getItemLayout={rowLayout}
              keyboardShouldPersistTaps="handled"
              initialNumToRender={15}
              renderItem={({ item }) => (
                <View>
                  <SearchItem
                    {...item}
                    onNavigate={handleNavigate}
                    testID={`SearchResult-${item.type}-${item.id}`}
                  />
                  <SeparatorRow />
                </View>
              )}
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

export default SearchScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BACKGROUND_WHITE },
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
  cancel: { padding: 10, marginRight: 10 },
  section: { flex: 1 },
  noResults: { padding: 30, textAlign: 'center' },
});
