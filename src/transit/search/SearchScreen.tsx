import {
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
} from 'react';
import { FlatList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { translate } from '../../core/i18n/localisation';
import type { StackRouteProps } from '../../core/navigation/screenProps';
import type { TransitBaseParamList } from '../routes';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import baseStyles from '../../ui/baseStyles';
import { useSearchText } from '../../ui/hooks/useSearchText';
import { SearchField } from '../../ui/SearchField';
import { BACKGROUND_WHITE } from '../../ui/theme';
import { SearchType } from '../model/enums';
import { saveRecentSearchResult } from '../state/tripEnds';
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

/** Rows that fill a screen of `height` points: what the list draws first and in each batch. */
export const rowsPerScreen = (height: number) => Math.max(1, Math.ceil(height / SEARCH_ROW_HEIGHT));

const upper = (key: string) => translate(key).toLocaleUpperCase();

type Props = StackRouteProps<TransitBaseParamList, 'Search'>;

/** The entry's own fields: the row's callbacks stay out of the route parameters. */
function entryFields(item: SearchItemProps): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(item).filter(([key, value]) => typeof value !== 'function' && key !== 'testID'),
  );
}

// Rows are keyed by their place in the list: the next key's results take over the rows already
// drawn, which then change their texts, instead of a whole screen of rows being built anew.
const resultKey = (_entry: SearchIndexItem, index: number) => String(index);
const recentKey = (text: string) => text;

type Navigate = (item: SearchItemProps) => void;

/** A result and the line under it; drawn again only when its entry or the handler changes. */
const ResultRow = memo(function ResultRow({
  item,
  onNavigate,
}: {
  item: SearchIndexItem;
  onNavigate: Navigate;
}) {
  return (
    <View>
      <SearchItem
        {...item}
        onNavigate={onNavigate}
        testID={`SearchResult-${item.type}-${item.id}`}
      />
      <SeparatorRow />
    </View>
  );
});

const RecentRow = memo(function RecentRow({
  text,
  onUpdateSearch,
}: {
  text: string;
  onUpdateSearch: (text: string | undefined) => void;
}) {
  return (
    <View>
      <SearchItem name={text} onUpdateSearch={onUpdateSearch} testID="RecentSearch" />
      <SeparatorRow />
    </View>
  );
});

/** Finds a stop or a route of the catalogue by typing. */
export function SearchScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const search = useCallback(
    (text: string) => dispatch(TransportActions.searchTransport(text)),
    [dispatch],
  );
  const text = useSearchText(navigation, search);
  const { searchText, handleTextChange } = text;
  const searchIndex = useAppSelector((state) => state.transport.searchIndex);
  const liveResults = useAppSelector(searchSelector);
  // Typing stays ahead of drawing the list: a keystroke never waits for the rows.
  const results = useDeferredValue(liveResults);
  const screenRows = rowsPerScreen(useWindowDimensions().height);
  const recentSearches = useAppSelector((state) => state.directions.recentSearches);
  const recent = useMemo(
    () =>
      recentSearches.flatMap((entry) =>
        entry.type === 'text' && typeof entry.item === 'string' ? [entry.item] : [],
      ),
    [recentSearches],
  );

  // An index that was not built in this run is folded while the screen opens, before any key.
  useEffect(() => {
    const idle = globalThis.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 0));
    const cancel =
      globalThis.cancelIdleCallback ?? ((handle: number) => clearTimeout(handle as never));
    const handle = idle(() => prepareSearch(searchIndex)) as number;
    return () => cancel(handle);
  }, [searchIndex]);

  // Read when a row is pressed, so the rows' handler stays the same from key to key and a key
  // press does not draw every row again.
  const typed = useRef(searchText);
  useLayoutEffect(() => {
    typed.current = searchText;
  }, [searchText]);

  const handleNavigate = useCallback(
    (item: SearchItemProps) => {
      if (item.type !== SearchType.Stop && item.type !== SearchType.Route) return;
      dispatch(saveRecentSearchResult({ type: 'text', item: typed.current }));
      // The entry's fields ride along whole: the screens read `id` (and a route `index`).
      const params = { ...entryFields(item), id: item.id } as TransitBaseParamList['Route'];
      if (item.type === SearchType.Stop) navigation.navigate('Stop', params);
      else navigation.navigate('Route', params);
    },
    [dispatch, navigation],
  );
  const renderResult = useCallback(
    ({ item }: { item: SearchIndexItem }) => <ResultRow item={item} onNavigate={handleNavigate} />,
    [handleNavigate],
  );
  const renderRecent = useCallback(
    ({ item }: { item: string }) => <RecentRow text={item} onUpdateSearch={handleTextChange} />,
    [handleTextChange],
  );

  const showRecent = recent.length > 0 && !results?.length && searchText === '';
  const showResults = !!results && (results.length > 0 || searchText !== '');

  return (
    <View style={styles.screen} testID="SearchScreen">
      <SearchField
        clearLabel={translate('accessibility.clearSearch')}
        text={text}
        placeholder={translate('nearby.search.placeholder')}
        cancelText={translate('nearby.search.cancel')}
        ids={{ input: 'SearchInput', clear: 'SearchClear', cancel: 'CancelNearbySearch' }}
        onCancel={() => navigation.goBack()}
      />
      <View style={baseStyles.statusBarOffsetFill}>
        {showRecent ? (
          <View style={styles.section} testID="SearchRecent">
            <SearchHeader>{upper('nearby.search.recent')}</SearchHeader>
            <FlatList
              data={recent}
              keyExtractor={recentKey}
              getItemLayout={rowLayout}
              keyboardShouldPersistTaps="handled"
              renderItem={renderRecent}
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
              keyExtractor={resultKey}
              getItemLayout={rowLayout}
              keyboardShouldPersistTaps="handled"
              // A screen's worth at a time, and a screen each way beyond it: a key press redraws
              // what shows, not all the results.
              initialNumToRender={screenRows}
              maxToRenderPerBatch={screenRows}
              windowSize={3}
              renderItem={renderResult}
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
  section: { flex: 1 },
  noResults: { padding: 30, textAlign: 'center' },
});
