/*
 * Runs a text search over ticket definitions through the store and opens the order screen for the
 * one tapped. Typed text goes from SearchField through useSearchText to a dispatched search
 * action, and the matches come back through searchTicketDefinitionSelector, so the screen keeps no
 * results of its own. What the selector returns, together with the current text, decides whether a
 * prompt, a list, a "no results" line or nothing is shown.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { AccountActions } from '../../account/actions/AccountActions';
import type { TicketDefinition } from '../../account/model/records';
import { translate } from '../../core/i18n/localisation';
import type { StackRouteProps } from '../../core/navigation/screenProps';
import type { PurchaseBaseParamList } from '../routes';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { SearchHeader } from '../../transit/search/SearchHeader';
import { useSearchText } from '../../ui/hooks/useSearchText';
import { Icon } from '../../ui/Icon';
import { SearchField } from '../../ui/SearchField';
import { BACKGROUND_WHITE, COLOR_TEXT, COLOR_TEXT_SECONDARY } from '../../ui/theme';
import { TicketDefinitionComponent } from '../catalogue/TicketDefinitionComponent';
import { searchTicketDefinitionSelector } from './searchTicketDefinitionSelector';

/** Finds a ticket or pass of the catalogue the store holds, by typing. */
export function TicketSearchScreen({
  navigation,
}: StackRouteProps<PurchaseBaseParamList, 'TicketsSearch'>) {
  const dispatch = useAppDispatch();
  // Keeps the same function between renders while `dispatch` is the same, so useSearchText is not
  // handed a new callback on every keystroke.
  const search = useCallback(
    (text: string) => dispatch(AccountActions.searchTicketDefinition(text)),
    [dispatch],
  );
  const text = useSearchText(navigation, search);
  const { searchText } = text;
  // Undefined and an empty list mean different things below: undefined shows the prompt, an empty
  // list with text shows "no results", and an empty list without text shows nothing.
  const results = useAppSelector(searchTicketDefinitionSelector);

  // Waiting for the next frame lets the row's touch feedback be drawn before the screen changes.
  // Only the id travels in the route, not the whole definition.
  const onSelect = (definition: TicketDefinition) =>
    requestAnimationFrame(() => navigation.navigate('PlaceOrderScreen', { id: definition.id }));

  // The list sets `keyboardShouldPersistTaps` to "handled" so that a tap on a result works at once
  // while the keyboard is open; by default the first tap would only close the keyboard. Ids are
  // turned into strings because FlatList keys must be strings.
  return (
    <View style={styles.screen} testID="TicketSearchScreen">
      <SearchField clearLabel={translate('accessibility.clearSearch')}
        text={text}
        placeholder={translate('tickets.search.placeholder')}
        cancelText={translate('tickets.search.cancel')}
        ids={{
          input: 'TicketSearchInput',
          clear: 'ClearTicketsSearch',
          cancel: 'CancelTicketsSearch',
        }}
        onCancel={() => navigation.goBack()}
      />
      <View style={styles.results}>
        {results === undefined ? (
          <View style={styles.prompt} testID="TicketSearchPrompt">
            <View style={styles.circle}>
              <Icon name="search" size={64} color="#DEDEDE" />
            </View>
            <Text style={styles.title}>{translate('tickets.search.title')}</Text>
            <Text style={styles.subtitle}>{translate('tickets.search.subtitle')}</Text>
          </View>
        ) : results.length > 0 || searchText ? (
          <>
            <SearchHeader>{translate('nearby.search.results').toLocaleUpperCase()}</SearchHeader>
            {results.length === 0 ? (
              <Text style={styles.noResults} testID="TicketSearchNoResults">
                {translate('nearby.search.noResults')}
              </Text>
            ) : null}
            <FlatList
              testID="TicketSearchResults"
              contentContainerStyle={styles.list}
              keyboardShouldPersistTaps="handled"
              data={results}
              keyExtractor={(item) => String(item.id)}
              renderItem={({ item }) => (
                <TicketDefinitionComponent item={item} onPress={onSelect} />
              )}
            />
          </>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The radius of `circle` is half its side, 64 of 128, which makes it round; change them together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BACKGROUND_WHITE },
  results: { flex: 1 },
  list: { paddingTop: 10 },
  noResults: { textAlign: 'center', padding: 30, color: COLOR_TEXT },
  prompt: { alignItems: 'center', padding: 30 },
  circle: {
    width: 128,
    height: 128,
    borderRadius: 64,
    backgroundColor: '#F8F8F8',
    margin: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 18, textAlign: 'center', marginTop: 5, color: COLOR_TEXT },
  subtitle: { fontSize: 14, textAlign: 'center', color: COLOR_TEXT_SECONDARY },
});
