/*
 * Chooses what a favourites row shows from the favourite's type and, for a route or a stop, from
 * the catalogue entry with its id. The favourite itself supplies little more than the id and a
 * title, so names come from the catalogue where it has them. A known route or stop gets a
 * touchable that opens its screen; in the other cases the content has none, and a press goes to
 * the row around it.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { TabStackRouteProps } from '../../core/navigation/screenProps';
import type { TransitFavouriteParamList } from '../routes';
import baseStyles from '../../ui/baseStyles';
import { Icon } from '../../ui/Icon';
import { Touchable } from '../../ui/Touchable';
import { COLOR_PLACEHOLDER, COLOR_TEXT } from '../../ui/theme';
import { FavouriteType } from '../model/FavouriteType';
import type { Route, Stop } from '../model/catalogue';
import type { ListedFavourite } from './favouritesList';
import { RouteRow } from './RouteRow';

export interface FavouriteItemProps {
  favourite: ListedFavourite;
  stops?: Record<string, Stop>;
  routes?: Record<string, Route>;
  navigation: Pick<
    TabStackRouteProps<TransitFavouriteParamList, 'FavouriteTabs'>['navigation'],
    'navigate'
  >;
}

/**
 * Object keys are strings, so the id is converted first and 21 and '21' find the same entry. The
 * own-property test keeps an id such as 'constructor' from finding something inherited. No
 * catalogue and no such id both give undefined.
 */
function lookUp<T>(catalogue: Record<string, T> | undefined, id: unknown): T | undefined {
  const key = String(id);
  return catalogue && Object.hasOwn(catalogue, key) ? catalogue[key] : undefined;
}

/**
 * A missing title, or one that is not a string, becomes an empty text.
 */
const title = (favourite: ListedFavourite) =>
  typeof favourite.title === 'string' ? favourite.title : '';

/** The content of a favourites row, by the favourite's kind. */
export function FavouriteItem({ favourite, stops, routes, navigation }: FavouriteItemProps) {
  if (favourite.type === FavouriteType.Route) {
    // A route that left the catalogue leaves its row empty; its star still removes it.
    const route = lookUp(routes, favourite.id);
    if (!route) return null;
    // For a route with an empty short name and patterns [{ index: 4 }], the screen opens under the
    // long name with index 4. Without patterns the index is undefined.
    return (
      <RouteRow
        shortName={route.shortName}
        longName={route.longName}
        type={route.type}
        onPress={() =>
          navigation.navigate('Route', {
            id: route.id,
            name: route.shortName || route.longName,
            index: route.patterns?.[0]?.index,
            stopId: 0,
          })
        }
      />
    );
  }
  if (favourite.type === FavouriteType.Stop) {
    const stop = lookUp(stops, favourite.id);
    const content = (
      <View style={styles.row}>
        <View style={baseStyles.leftIcon}>
          <Icon name="map-marker-alt" size={24} color={COLOR_PLACEHOLDER} />
        </View>
        <Text style={styles.name} numberOfLines={2}>
          {stop ? stop.name : title(favourite)}
        </Text>
      </View>
    );
    // Without its stop there is nothing to open: the stop screen needs one of the catalogue.
    if (!stop) return <View style={styles.touch}>{content}</View>;
    return (
      <Touchable
        style={styles.touch}
        onPress={() => navigation.navigate('Stop', { id: stop.id, name: stop.name })}
        testID="FavouriteStopRow"
      >
        {content}
      </Touchable>
    );
  }
  // Any other type is drawn from its stored title alone. It has no touchable, so in PlacesTab the
  // press reaches `planTo`.
  return (
    <View style={styles.row}>
      <View style={baseStyles.leftIcon}>
        <Icon name="building" size={24} color={COLOR_PLACEHOLDER} />
      </View>
      <Text style={styles.name} numberOfLines={2}>
        {title(favourite)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  touch: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontSize: 16, color: COLOR_TEXT },
});
