/*
 * Lets the rider pick a point by moving a map under a pin that stays in the middle of the view.
 * Each finished map movement stores a new region, the layout effect then puts a fresh OK button
 * holding that region into the header, and the button does the rest when pressed. The pin is a
 * plain overlay, so the picked point is simply the region's centre.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { translate } from '../../core/i18n/localisation';
import { useAppSelector } from '../../core/store/hooks';
import Map from '../../platform/map/Map';
import type { Region } from '../../platform/map/types';
import { SearchType } from '../../transit/model/enums';
import { Icon } from '../../ui/Icon';
import { BACKGROUND_WHITE, COLOR_NEGATIVE } from '../../ui/theme';
import { MapSelectionOkButton, type MapPickParams } from './MapSelectionOkButton';

/**
 * The pin's lift is derived from this size as well: half of 24 is 12.
 */
export const MarkerSize = 24;

export function mapPickTitle(searchType: number | undefined): string {
  if (searchType === SearchType.Home) return translate('directions.choose.titleSetHome');
  if (searchType === SearchType.Work) return translate('directions.choose.titleSetWork');
  return translate('directions.choose.titleDestination');
}

interface Props {
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate' | 'setOptions'>;
  route: { params?: MapPickParams };
}

/** A map moved under a fixed pin; the header's OK takes the point under it. */
export function MapDestinationSelectionScreen({ navigation, route }: Props) {
  const position = useAppSelector((state) => state.location.position);
  // Read once, on the first render: later position updates do not move the region. Without a
  // position it starts at 0, 0.
  const [region, setRegion] = useState<Region>(() => ({
    latitude: position?.latitude ?? 0,
    longitude: position?.longitude ?? 0,
    latitudeDelta: 0.015,
    longitudeDelta: 0.012,
  }));
  // Kept in state so the map gets the same object on each render; built inline, it would be a new
  // one after every movement.
  const [camera] = useState(() => ({
    center: { latitude: region.latitude, longitude: region.longitude },
    zoom: 16,
    pitch: 0,
    heading: 0,
    altitude: 0,
  }));

  // `region` must stay among the dependencies, or the header would keep a button that holds an
  // earlier point. As a layout effect it runs before the screen is painted.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: mapPickTitle(route.params?.searchType),
      headerRight: () => (
        <MapSelectionOkButton navigation={navigation} route={route} location={region} />
      ),
    });
  }, [navigation, route, region]);

  // The pin layer covers the map, so it must let touches through for the map to be dragged.
  return (
    <View style={styles.fill} testID="MapDestinationSelection">
      <Map
        style={styles.fill}
        testID="MapDestinationSelectionMap"
        initialCamera={camera}
        onRegionChangeComplete={(next) => setRegion(next)}
      />
      <View style={styles.pinLayer} pointerEvents="none">
        <View style={styles.pin} testID="MapPin">
          <Icon name="map-marker" face="solid" size={MarkerSize} color={COLOR_NEGATIVE} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: BACKGROUND_WHITE },
  pinLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The glyph's tip, not its middle, marks the centre.
  pin: { transform: [{ translateY: -MarkerSize / 2 }] },
});

export default MapDestinationSelectionScreen;
