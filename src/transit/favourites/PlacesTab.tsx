/*
 * Shows home and work above the saved favourites and turns presses into navigation, trip targets
 * and store changes. Its data comes from the store through selectors and changes go back by
 * dispatch, so a removed favourite disappears when the store updates. A press on home or work
 * plans a trip there if it has a position and opens the location search if not. A press on a
 * favourite goes first to the touchable FavouriteItem may draw, and reaches `planTo` only where
 * there is none.
 */
import { StackActions } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useMemo } from 'react';
import { FlatList, Platform, StyleSheet, Text, View } from 'react-native';

import { AccountButton, type AccountButtonProps } from '../../account/profile/AccountButton';
import { translate } from '../../core/i18n/localisation';
import type { TabStackRouteProps } from '../../core/navigation/screenProps';
import type { TransitFavouriteParamList } from '../routes';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import baseStyles from '../../ui/baseStyles';
import { FaqLink, FaqLinkTitle } from '../../core/shell/FaqLink';
import { RoundIcon } from '../../ui/RoundIcon';
import { scale } from '../../ui/scale';
import { SearchItem } from '../search/SearchItem';
import { SeparatorRow } from '../search/SeparatorRow';
import { FavouriteActions } from '../state/favourites';
import { DeletableItem } from './DeletableItem';
import { FavouriteItem } from './FavouriteItem';
import { favouritesSelector, type ListedFavourite } from './favouritesList';
import {
  setPredefinedLocation,
  setTripTarget,
  TargetType,
  type PredefinedLocation,
  type TripTarget,
} from '../state/tripEnds';

type Navigation = Pick<
  TabStackRouteProps<TransitFavouriteParamList, 'FavouriteTabs'>['navigation'],
  'navigate' | 'dispatch' | 'setOptions'
>;

/**
 * Number.isFinite converts nothing, so undefined, null, NaN and the text '44.4' all fail, while
 * latitude 0 with longitude 0 counts as a position.
 */
const hasPosition = (entry: object) => {
  const { latitude, longitude } = entry as { latitude?: unknown; longitude?: unknown };
  return Number.isFinite(latitude) && Number.isFinite(longitude);
};

/**
 * The navigator draws this in its header, outside the tree of PlacesTab, so `navigation` comes in
 * as a prop.
 */
function HeaderRight({ navigation }: { navigation: Pick<Navigation, 'navigate'> }) {
  return (
    <View style={baseStyles.headerRight} testID="FavouritesHeaderRight">
      <FaqLink accessibilityLabel={translate('accessibility.faq')}>
        <RoundIcon
          icon="info"
          color="#007aff"
          backgroundColor="rgba(0, 122, 255, 0.1)"
          size={scale(Platform.OS === 'android' ? 21 : 16)}
          style={styles.faqIcon}
        />
      </FaqLink>
      <AccountButton navigation={navigation as AccountButtonProps['navigation']} />
    </View>
  );
}

/** Home, work and every favourite stop, route and place in one list. */
export function PlacesTab({ navigation }: { navigation: Navigation }) {
  const dispatch = useAppDispatch();
  const data = useAppSelector(favouritesSelector);
  const stops = useAppSelector((state) => state.transport.stops);
  const routes = useAppSelector((state) => state.transport.routes);
  const predefined = useAppSelector((state) => state.directions.predefined);
  // Undefined when the store has no such entry, in which case `placeRow` draws nothing.
  const home = useMemo(() => predefined.find((entry) => entry.id === 'home'), [predefined]);
  const work = useMemo(() => predefined.find((entry) => entry.id === 'work'), [predefined]);

  // A layout effect runs before the screen is painted, so the header does not appear first without
  // its buttons.
  useLayoutEffect(() => {
    navigation.setOptions({ headerRight: () => <HeaderRight navigation={navigation} /> });
  }, [navigation]);

  const editPlace = useCallback(
    (entry: PredefinedLocation) => {
      // Travels in the route params to the search screen. The chosen place is stored under the id
      // of the entry being edited, so home and work share this code, and the return to Favourites
      // does not wait for the dispatch to finish.
      const callback = (place: TripTarget) => {
        void dispatch(setPredefinedLocation(entry.id, place));
        navigation.navigate('Favourites');
      };
      requestAnimationFrame(() =>
        navigation.dispatch(
          StackActions.push('LocationSearch', { searchType: entry.type, callback }),
        ),
      );
    },
    [dispatch, navigation],
  );

  const pressPlace = useCallback(
    (entry: PredefinedLocation) => {
      // An entry that was never set has nowhere to plan to, so the press asks for a place instead,
      // just as the edit button does.
      if (!hasPosition(entry)) {
        editPlace(entry);
        return;
      }
      // The target is stored before the frame that opens the planner, so the planner finds it
      // there. Opening first would show it with the previous target.
      dispatch(setTripTarget(TargetType.To, entry));
      requestAnimationFrame(() => navigation.navigate('Explore', { screen: 'Planner' }));
    },
    [dispatch, editPlace, navigation],
  );

  const planTo = useCallback(
    (favourite: ListedFavourite) => {
      // Only places carry a position; a stop or route whose row is empty has nowhere to plan to.
      if (!hasPosition(favourite)) return;
      // The stored `title` becomes the target's `name`, or undefined if it is not a string. The
      // casts to number rely on the position check just above.
      dispatch(
        setTripTarget(TargetType.To, {
          id: favourite.id,
          latitude: favourite.latitude as number,
          longitude: favourite.longitude as number,
          name: typeof favourite.title === 'string' ? favourite.title : undefined,
        }),
      );
      navigation.navigate('Explore', { screen: 'Planner' });
    },
    [dispatch, navigation],
  );

  const remove = useCallback(
    (favourite: ListedFavourite) => {
      // The type selects the group and is passed apart from the rest of the entry. Rows exist only
      // for kept favourites, so the toggle removes this one, and it does so without asking.
      const { type, ...entry } = favourite;
      dispatch(FavouriteActions.toggleFavourite(type, { ...entry, id: favourite.id }));
    },
    [dispatch],
  );

  // Uses the same row as a favourite, but here the trailing button edits: `onDelete` receives
  // `editPlace`, and nothing is removed. The row gets no `onPress`, since SearchItem handles the
  // press through `onNavigate`. The index is a fixed 0 because `editPlace` ignores it.
  const placeRow = (entry: PredefinedLocation | undefined, name: 'home' | 'work') =>
    entry ? (
      <DeletableItem
        icon="edit"
        buttonLabel={translate(
          name === 'home' ? 'directions.choose.titleSetHome' : 'directions.choose.titleSetWork',
        )}
        item={entry}
        index={0}
        onDelete={editPlace}
        testID={`Favourite-${name}`}
      >
        <SearchItem {...entry} onNavigate={() => pressPlace(entry)} />
      </DeletableItem>
    ) : null;

  // Keys join type and id because a stop and a route can share an id: both numbered 21, they
  // become '0-21' and '1-21'. Home and work belong to the list header and not to `data`, so they
  // show even when there are no favourites.
  return (
    <View style={baseStyles.baseContainer} testID="PlacesTab">
      <FlatList
        data={data}
        keyExtractor={(favourite) => `${favourite.type}-${favourite.id}`}
        ItemSeparatorComponent={FullSeparator}
        ListHeaderComponent={
          <>
            {placeRow(home, 'home')}
            {placeRow(work, 'work')}
            {data.length > 0 ? (
              <Text style={baseStyles.sectionTitle} testID="FavouritesSectionTitle">
                {translate('favourites.places.title')}
              </Text>
            ) : null}
          </>
        }
        renderItem={({ item: favourite, index }) => (
          <DeletableItem
            buttonLabel={translate('accessibility.removeFavourite')}
            item={favourite}
            index={index}
            onPress={planTo}
            onDelete={remove}
            testID={`Favourite-${favourite.type}-${favourite.id}`}
          >
            <FavouriteItem
              favourite={favourite}
              stops={stops}
              routes={routes}
              navigation={navigation}
            />
          </DeletableItem>
        )}
        ListFooterComponent={
          <FaqLink section="add-routes-and-places-to-favs" style={styles.footer}>
            <FaqLinkTitle title={translate('faq.questions.add-routes-and-places-to-favs')} />
          </FaqLink>
        }
      />
    </View>
  );
}

/**
 * Defined outside PlacesTab to stay the same component between renders; one created inside would
 * be a new type each time, and React would remount the separators.
 */
function FullSeparator() {
  return <SeparatorRow fullWidth />;
}

const styles = StyleSheet.create({
  faqIcon: { marginRight: 9 },
  footer: { margin: 15 },
});
