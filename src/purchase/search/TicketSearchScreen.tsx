import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { AccountActions } from '../../account/actions/AccountActions';
import type { TicketDefinition } from '../../account/model/records';
import { translate } from '../../core/i18n/localisation';
import type { BaseStackScreenProps } from '../../core/navigation/routeParams';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { SearchHeader } from '../../transit/search/SearchHeader';
import { Icon } from '../../ui/Icon';
import { Screen } from '../../ui/screen';
import {
  BACKGROUND_COLOR,
  BACKGROUND_WHITE,
  BORDER_COLOR,
  COLOR_PLACEHOLDER,
  COLOR_TEXT,
  COLOR_TEXT_SECONDARY,
} from '../../ui/theme';
import { TicketDefinitionComponent } from '../catalogue/TicketDefinitionComponent';
import { searchTicketDefinitionSelector } from './searchTicketDefinitionSelector';

/** Finds a ticket or pass of the catalogue the store holds, by typing. */
export function TicketSearchScreen({ navigation }: BaseStackScreenProps<'TicketsSearch'>) {
  const dispatch = useAppDispatch();
  const [searchText, setSearchText] = useState('');
  const input = useRef<TextInput>(null);
  const results = useAppSelector(searchTicketDefinitionSelector);

  useEffect(() => {
    // Loaded on demand, the screen may mount after its first focus event.
    if (navigation.isFocused()) input.current?.focus();
    const unsubscribe = navigation.addListener('focus', () => input.current?.focus());
    return () => {
      unsubscribe();
      dispatch(AccountActions.searchTicketDefinition(''));
    };
  }, [navigation, dispatch]);

  const onChangeText = (text: string) => {
    setSearchText(text);
    dispatch(AccountActions.searchTicketDefinition(text));
  };
  const onSelect = (definition: TicketDefinition) =>
    requestAnimationFrame(() => navigation.navigate('PlaceOrderScreen', { id: definition.id }));

  return (
    <View style={styles.screen} testID="TicketSearchScreen">
      <View style={styles.bar}>
        <View style={styles.pill}>
          <TextInput
            ref={input}
            testID="TicketSearchInput"
            style={styles.input}
            value={searchText}
            onChangeText={onChangeText}
            placeholder={translate('tickets.search.placeholder')}
            placeholderTextColor={COLOR_PLACEHOLDER}
            underlineColorAndroid="transparent"
            autoCorrect={false}
          />
          {searchText ? (
            <TouchableOpacity
              testID="ClearTicketsSearch"
              style={styles.clear}
              onPress={() => onChangeText('')}
            >
              <Icon name="times-circle" face="solid" color={COLOR_PLACEHOLDER} size={18} />
            </TouchableOpacity>
          ) : null}
        </View>
        <TouchableOpacity
          accessibilityLabel="CancelTicketsSearch"
          testID="CancelTicketsSearch"
          onPress={() => navigation.goBack()}
        >
          <Text style={styles.cancel}>{translate('tickets.search.cancel')}</Text>
        </TouchableOpacity>
      </View>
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BACKGROUND_WHITE },
  bar: {
    backgroundColor: BACKGROUND_COLOR,
    paddingTop: Screen.statusBarHeight + 10,
    paddingBottom: 10,
    flexDirection: 'row',
    alignItems: 'center',
  },
  pill: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: 46,
    borderRadius: 23,
    borderWidth: 1,
    borderColor: BORDER_COLOR,
    backgroundColor: BACKGROUND_WHITE,
    marginLeft: 20,
    marginRight: 10,
    paddingLeft: 15,
    paddingRight: 10,
  },
  input: { flex: 1, fontSize: 16, color: COLOR_TEXT },
  clear: { padding: 10 },
  cancel: { padding: 10, marginRight: 10, color: COLOR_TEXT },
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
