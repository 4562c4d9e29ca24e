/*
 * Shows a search pill, a row of category chips and a two-column grid of places, all read from the
 * directions state. The screen keeps no places of its own: choosing a chip dispatches a category,
 * and the cards follow from what the store then holds. On its first opening it chooses the first
 * category itself unless one is already set. Pressing a card stores that place as the trip's end
 * and moves to the planner.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useLayoutEffect, useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { translate } from '../../core/i18n/localisation';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import baseStyles from '../../ui/baseStyles';
import { Icon } from '../../ui/Icon';
import { searchPill } from '../../ui/SearchField';
import { BACKGROUND_WHITE, BORDER_COLOR, COLOR_PLACEHOLDER } from '../../ui/theme';
import { DirectionsActions } from '../state/directionsActions';
import { CATEGORY_IMAGES } from './categoryImages';
import { CategoryChip } from './CategoryChip';
import { PlaceCard, type PlaceCardRecord } from './PlaceCard';
import { TargetType, type Place, type TripTarget } from '../../transit/state/tripEnds';

/**
 * Just the one method is asked for, so a test can pass a plain object with a mock.
 */
interface Props {
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate'>;
}

const upper = (key: string) => translate(key).toLocaleUpperCase();

/** Places to travel to, by category; a card becomes the destination. */
export function PlaceSuggestionsScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  // May be something other than a list, such as null; the grid below then gets an empty list.
  const suggestions = useAppSelector((state) => state.directions.places);
  const categories = useAppSelector((state) => state.directions.categories);
  const currentCategory = useAppSelector((state) => state.directions.currentCategory);
  const loading = useAppSelector((state) => state.directions.placesLoading);

  // Before the first drawing: a category restored from an earlier start keeps its places.
  const started = useRef(false);
  // A layout effect runs before the screen is painted, so an empty grid does not flash up ahead of
  // the spinner. The ref limits it to one run: choosing a category changes the dependencies and
  // calls the effect again, and that call must do nothing. An empty category list on the first run
  // uses up that one try as well.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    if (!currentCategory && categories.length > 0) {
      void dispatch(DirectionsActions.setPlacesCategory(categories[0]));
    }
  }, [currentCategory, categories, dispatch]);

  // The record is the one the card gathered from its props, so at run time it carries the fields
  // of the place spread into that card, with the id turned into a string. The cast itself checks
  // nothing.
  const handlePlacePress = (record: PlaceCardRecord) => {
    // A card's place comes from the category search, with its coordinates.
    void dispatch(DirectionsActions.setTripTarget(TargetType.To, record as TripTarget));
    // Does not wait for the dispatch above, so the planner opens while the trip is still being
    // worked out.
    navigation.navigate('Planner');
  };

  // Labels must be unique among the categories, since they serve as the chips' keys and decide
  // which chip is active. They are compared instead of the objects because a category restored
  // from storage is a new object, not the one in the list. On a card the id comes after the
  // spread, so the string form replaces the place's own.
  return (
    <View style={styles.screen} testID="PlaceSuggestions">
      <View style={[searchPill.bar, styles.top]}>
        <TouchableOpacity
          accessibilityRole="button"
          style={[searchPill.pill, styles.pill]}
          onPress={() => navigation.navigate('DirectionsSearch')}
          testID="PlaceSuggestionsSearch"
        >
          <Icon name="search" color={BORDER_COLOR} />
          <Text style={styles.pillText} numberOfLines={1}>
            {translate('directions.search.placeholder')}
          </Text>
        </TouchableOpacity>
      </View>
      <View style={styles.body}>
        <Text style={[baseStyles.sectionSmallTitle, styles.title]}>
          {upper('directions.explore.title')}
        </Text>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chips}>
          {categories.map((category) => (
            <CategoryChip
              key={category.label}
              label={category.label}
              image={CATEGORY_IMAGES[category.image]}
              active={currentCategory?.label === category.label}
              onPress={() => void dispatch(DirectionsActions.setPlacesCategory(category))}
            />
          ))}
        </ScrollView>
        <Text style={[baseStyles.sectionSmallTitle, styles.title]}>
          {upper('directions.explore.suggestions')}
        </Text>
        {loading ? (
          <ActivityIndicator size="large" color={BORDER_COLOR} testID="PlacesLoading" />
        ) : (
          <FlatList<Place>
            data={Array.isArray(suggestions) ? suggestions : []}
            numColumns={2}
            initialNumToRender={4}
            keyExtractor={(place, position) => String(place.id ?? position)}
            renderItem={({ item }) => (
              <PlaceCard
                {...item}
                id={String(item.id)}
                style={styles.card}
                onPress={handlePlacePress}
              />
            )}
          />
        )}
      </View>
    </View>
  );
}

/**
 * Without flexGrow 0 the horizontal chip row would stretch and share the body's height with the
 * grid. With flex 1 two cards split a row evenly, and an odd last card fills its row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BACKGROUND_WHITE },
  top: { paddingHorizontal: 20 },
  pill: { paddingHorizontal: 15 },
  pillText: { flex: 1, marginLeft: 10, fontSize: 16, color: COLOR_PLACEHOLDER },
  body: { flex: 1, backgroundColor: BACKGROUND_WHITE },
  title: { marginHorizontal: 20, marginTop: 20, marginBottom: 10 },
  chips: { flexGrow: 0 },
  card: { flex: 1, margin: 10 },
});

export default PlaceSuggestionsScreen;
