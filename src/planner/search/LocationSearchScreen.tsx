/*
 * Finds the place that is to become Home or Work and hands it to the opener without storing it.
 * Typed text runs through the same search hook and store field as the directions search, while the
 * map entry comes from the predefined places. A chosen result goes to the callback in the route
 * params; the map entry passes those params on, callback included.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { translate } from '../../core/i18n/localisation';
import { useAppSelector } from '../../core/store/hooks';
import { SearchType } from '../../transit/model/enums';
import { SearchItem, type SearchItemProps } from '../../transit/search/SearchItem';
import baseStyles from '../../ui/baseStyles';
import { SearchField } from '../../ui/SearchField';
import { BACKGROUND_WHITE } from '../../ui/theme';
import { PlaceResults } from './PlaceResults';
import { placeSearchIds, rowRecord, usePlaceSearch } from './usePlaceSearch';
import { type TripTarget } from '../../transit/state/tripEnds';

export interface LocationSearchParams {
  /** Home or Work. */
  searchType?: number;
  /** Receives the chosen place; the opener stores it and moves on. */
  callback?: (place: TripTarget) => unknown;
  /**
   * Lets further fields of the opener, such as target, travel through to the map screen unchanged.
   */
  [field: string]: unknown;
}

interface Props {
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate' | 'goBack' | 'addListener'>;
  route: { params?: LocationSearchParams };
}

/** Sets Home or Work: a searched place, or a point chosen on the map. */
export function LocationSearchScreen({ navigation, route }: Props) {
  const results = useAppSelector((state) => state.directions.searchResults);
  const predefined = useAppSelector((state) => state.directions.predefined);
  const text = usePlaceSearch(navigation);
  const { searchText } = text;
  // Undefined when the list has no map entry; showMapEntry checks for that before the row is
  // rendered.
  const onMap = predefined.find((entry) => entry.type === SearchType.OnMap);

  const handleNavigate = useCallback(
    (row: SearchItemProps) => {
      const record = rowRecord(row);
      const params = route.params ?? {};
      if (record.type === SearchType.OnMap) {
        // The map screen shows the Home or Work title and hands its point to the same callback.
        requestAnimationFrame(() => navigation.navigate('MapDestinationSelection', params));
        return;
      }
      // With a callback this screen does not navigate by itself, since the opener may still wait
      // for a lookup. Without one the choice is dropped and the screen closes.
      if (params.callback) params.callback(record);
      else navigation.goBack();
    },
    [navigation, route.params],
  );

  // The map entry needs an empty field and no stored results. If the field is cleared while one
  // result is still stored, neither this row nor the results show until the store is cleared.
  const showMapEntry = searchText === '' && (!results || results.length === 0) && !!onMap;
  const showResults = searchText !== '' && !!results && results.length > 0;

  return (
    <View style={styles.screen} testID="LocationSearch">
      <SearchField clearLabel={translate('accessibility.clearSearch')}
        text={text}
        placeholder={translate('location.search.placeholder')}
        cancelText={translate('location.search.cancel')}
        ids={placeSearchIds('CancelLocationsSearch')}
        onCancel={() => navigation.goBack()}
      />
      <View style={baseStyles.statusBarOffsetFill}>
        {showMapEntry ? (
          <SearchItem {...onMap} onNavigate={handleNavigate} testID={`Predefined-${onMap.id}`} />
        ) : null}
        {showResults ? <PlaceResults results={results} onNavigate={handleNavigate} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BACKGROUND_WHITE },
});

export default LocationSearchScreen;
