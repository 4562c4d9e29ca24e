/*
 * Lists the found places as pressable rows under a heading and passes each press to the handler it
 * is given, so both search screens can share it.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { translate } from '../../core/i18n/localisation';
import { SearchHeader } from '../../transit/search/SearchHeader';
import { SearchItem, type SearchItemProps } from '../../transit/search/SearchItem';
import { SeparatorRow } from '../../transit/search/SeparatorRow';
import baseStyles from '../../ui/baseStyles';
import { type Place } from '../../transit/state/tripEnds';

/** The places the search found, under their heading; none found says so. */
export function PlaceResults({
  results,
  onNavigate,
}: {
  /**
   * An empty list means a search without hits and brings up the message. Null is not accepted, so
   * the caller has to rule it out first.
   */
  results: Place[];
  onNavigate: (row: SearchItemProps) => void;
}) {
  // Row keys fall back from id to placeId to the position; since ?? skips only null and undefined,
  // an id of 0 is still used.
  return (
    <View style={styles.section} testID="PlaceResults">
      <SearchHeader>{translate('directions.search.results').toLocaleUpperCase()}</SearchHeader>
      {results.length === 0 ? (
        <View style={baseStyles.padding30Center}>
          <Text>{translate('nearby.search.noResults')}</Text>
        </View>
      ) : null}
      <FlatList
        data={results}
        keyExtractor={(item, position) => String(item.id ?? item.placeId ?? position)}
        keyboardShouldPersistTaps="handled"
        ItemSeparatorComponent={SeparatorRow}
        renderItem={({ item }) => (
          <SearchItem {...item} onNavigate={onNavigate} testID="PlaceResult" />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({ section: { flex: 1 } });
