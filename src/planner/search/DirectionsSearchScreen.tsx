/*
 * Offers the rows a rider can choose as one end of a trip and turns the pressed one into store
 * actions and navigation. Typed text goes through the search hook to the store, and the results
 * come back from there beside the predefined and recent places. The lists share one press handler,
 * which branches on the row's type and on whether it has coordinates. Home or Work without a
 * position takes a detour: the location search is pushed with a callback, and the trip end is set
 * when that callback gets a place.
 */
import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';

import { translate } from '../../core/i18n/localisation';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { SearchType } from '../../transit/model/enums';
import { SearchHeader } from '../../transit/search/SearchHeader';
import { SearchItem, type SearchItemProps } from '../../transit/search/SearchItem';
import { SeparatorRow } from '../../transit/search/SeparatorRow';
import baseStyles from '../../ui/baseStyles';
import { heightPercents } from '../../ui/percents';
import { SearchField } from '../../ui/SearchField';
import { BACKGROUND_WHITE } from '../../ui/theme';
import { DirectionsActions } from '../state/directionsActions';
import { PlaceResults } from './PlaceResults';
import { placeSearchIds, rowRecord, usePlaceSearch } from './usePlaceSearch';
import { saveRecentSearchResult, TargetType, type TripTarget } from '../../transit/state/tripEnds';

export interface DirectionsSearchParams {
  target?: TargetType | string;
}

/**
 * The search hook needs addListener; dispatch is added because the location search is opened with
 * a push action.
 */
type Navigation = Pick<NavigationProp<ParamListBase>, 'navigate' | 'goBack' | 'addListener'> & {
  dispatch: NavigationProp<ParamListBase>['dispatch'];
};

interface Props {
  navigation: Navigation;
  route: { params?: DirectionsSearchParams };
}

const upper = (key: string) => translate(key).toLocaleUpperCase();

/**
 * Compares with null and undefined instead of testing for truth, so a coordinate of 0 counts as a
 * position.
 */
const hasPosition = (record: TripTarget) =>
  record.latitude !== undefined &&
  record.latitude !== null &&
  record.longitude !== undefined &&
  record.longitude !== null;

/**
 * The trip end being chosen: the planner names it (a link may hand it over as text); opened
 * without one, from the search card or the suggestions, the destination.
 */
export function searchTarget(params: DirectionsSearchParams | undefined): TargetType | undefined {
  // Null has to be caught before the conversion below, because Number(null) is 0 and not NaN.
  if (params?.target === undefined || params.target === null) return undefined;
  // Text is converted first. Whatever does not equal From, including text that gives NaN, means
  // the destination.
  return Number(params.target) === TargetType.From ? TargetType.From : TargetType.To;
}

/** Chooses one end of the trip: the rider's places, his recent choices or a searched place. */
export function DirectionsSearchScreen({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  const results = useAppSelector((state) => state.directions.searchResults);
  const predefined = useAppSelector((state) => state.directions.predefined);
  const recentSearches = useAppSelector((state) => state.directions.recentSearches);
  const text = usePlaceSearch(navigation);
  const { searchText } = text;

  const given = searchTarget(route.params);
  // Keeps "opened for the destination" apart from "opened without a target": both set the
  // destination, but only the first offers the current location.
  const fromPlanner = given !== undefined;
  const target = given ?? TargetType.To;

  // Typed texts and entries for the current location are left out. An item without an id takes its
  // position as id, so each row has a value for its list key. For example, a text, a place without
  // an id and a place 'op' leave two rows with the ids 0 and 'op'.
  const recent = useMemo(
    () =>
      recentSearches
        .flatMap((entry) => (entry.type === 'SearchResult' && entry.item ? [entry.item] : []))
        .map((item, position) => ({ ...item, id: item.id ?? position }))
        .filter((item) => item.type !== SearchType.Location),
    [recentSearches],
  );
  const shownPredefined = useMemo(
    () => predefined.filter((entry) => fromPlanner || entry.type !== SearchType.Location),
    [predefined, fromPlanner],
  );

  const handleNavigate = useCallback(
    (row: SearchItemProps) => {
      // Without the row's handler and test id, the record is plain data that can go into the store
      // or into route params.
      const record = rowRecord(row);
      const params = route.params ?? {};
      // Home and Work start without coordinates, so they must be filled in before they can serve
      // as a trip end.
      if (
        (record.type === SearchType.Home || record.type === SearchType.Work) &&
        !hasPosition(record)
      ) {
        // Runs when the location search hands over a place, so it holds on to the target and the
        // pressed entry's id until then.
        const callback = async (place: TripTarget) => {
          const completed = await dispatch(
            DirectionsActions.setPredefinedLocation(String(record.id), place),
          );
          // A failed lookup stores nothing and sets no trip end: the rider stays and can choose again.
          if (!completed) return;
          // The trip end gets the completed place itself, with its name and coordinates, not the
          // Home or Work entry.
          void dispatch(DirectionsActions.setTripTarget(target, completed));
          navigation.navigate('Planner');
        };
        // The params are spread first, so that the search type and callback set here win over
        // fields of the same name.
        navigation.dispatch(
          StackActions.push('LocationSearch', { ...params, searchType: record.type, callback }),
        );
        return;
      }
      if (record.type === SearchType.OnMap) {
        navigation.navigate('MapDestinationSelection', { ...params, searchType: SearchType.OnMap });
        return;
      }
      if (record.type === SearchType.Place) {
        // Saved before the coordinate check, so a place becomes recent even if its lookup fails
        // later. A place already in the list leaves it unchanged.
        dispatch(saveRecentSearchResult({ type: 'SearchResult', item: record }));
        if (record.longitude === undefined || record.longitude === null) {
          // The trip end is set once the place's coordinates are known, never half set.
          void dispatch(DirectionsActions.setTripTargetFromPlace(target, record));
          navigation.navigate('Planner');
          return;
        }
      }
      // Reached by rows that need no lookup: a place with coordinates, Home or Work with a
      // position, or the current location.
      void dispatch(DirectionsActions.setTripTarget(target, record));
      navigation.navigate('Planner');
    },
    [dispatch, navigation, route.params, target],
  );

  const noResults = !results || results.length === 0;
  // Null means no search result is stored, an empty list a search without hits; the places show
  // for both while the field is empty. After 'op' is typed into a fresh screen, results are still
  // null, so nothing shows until the reply. For 'zzz' the list is empty but the text is not, so
  // the results section appears and says so.
  const showPredefined = searchText === '' && noResults && shownPredefined.length > 0;
  const showRecent = searchText === '' && noResults && recent.length > 0;
  const showResults = !!results && (results.length > 0 || searchText !== '');

  return (
    <View style={styles.screen} testID="DirectionsSearch">
      <SearchField clearLabel={translate('accessibility.clearSearch')}
        text={text}
        placeholder={translate(
          given === TargetType.From
            ? 'directions.search.placeholderFrom'
            : 'directions.search.placeholderTo',
        )}
        cancelText={translate('directions.search.cancel')}
        ids={placeSearchIds('CancelDirectionsSearch')}
        onCancel={() => navigation.goBack()}
      />
      <View style={baseStyles.statusBarOffsetFill}>
        {showPredefined ? (
          <ScrollView
            style={styles.predefined}
            keyboardShouldPersistTaps="handled"
            testID="PredefinedPlaces"
          >
            {shownPredefined.map((entry, position) => (
              <View key={entry.id}>
                {position > 0 ? <SeparatorRow /> : null}
                <SearchItem
                  {...entry}
                  onNavigate={handleNavigate}
                  testID={`Predefined-${entry.id}`}
                />
              </View>
            ))}
          </ScrollView>
        ) : null}
        {showRecent ? (
          <View style={styles.section} testID="RecentPlaces">
            <SearchHeader>{upper('directions.search.recent')}</SearchHeader>
            <FlatList
              data={recent}
              keyExtractor={(item) => String(item.id)}
              keyboardShouldPersistTaps="handled"
              ItemSeparatorComponent={SeparatorRow}
              renderItem={({ item }) => (
                <SearchItem {...item} onNavigate={handleNavigate} testID="RecentPlace" />
              )}
            />
          </View>
        ) : null}
        {showResults ? <PlaceResults results={results} onNavigate={handleNavigate} /> : null}
      </View>
    </View>
  );
}

/**
 * The predefined list takes at most 30 percent of the height and, with flexGrow 0, no more than
 * its rows need; the recent list gets the rest.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BACKGROUND_WHITE },
  predefined: { maxHeight: heightPercents(30), marginBottom: 20, flexGrow: 0 },
  section: { flex: 1 },
});

export default DirectionsSearchScreen;
