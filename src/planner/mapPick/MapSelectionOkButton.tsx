import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { translate } from '../../core/i18n/localisation';
import { useAppDispatch } from '../../core/store/hooks';
import type { Region } from '../../platform/map/types';
import { SearchType } from '../../transit/model/enums';
import { COLOR_PRIMARY } from '../../ui/theme';
import { DirectionsActions } from '../state/directionsActions';
import { pickedPoint, reverseGeoCode } from './mapPick';
import { saveRecentSearchResult, TargetType, type TripTarget } from '../../transit/state/tripEnds';

export interface MapPickParams {
  searchType?: number;
  target?: TargetType;
  /** Given by the location search: the picked point goes back to its opener. */
  callback?: (place: TripTarget) => unknown;
}

export interface MapSelectionOkButtonProps {
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate'>;
  route: { params?: MapPickParams };
  location: Region;
}

/** Turns the point under the pin into Home or Work for the caller, or into a trip end. */
export function MapSelectionOkButton({ navigation, route, location }: MapSelectionOkButtonProps) {
  const dispatch = useAppDispatch();
  // An address that arrives after the screen has closed sets nothing.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const handleOkPress = async () => {
    const point = pickedPoint(location);
    const callback = route.params?.callback;
    if (callback) {
      // Home and Work are named by their coordinates: no address is needed, so none is waited for.
      callback(point);
      return;
    }
    let address: string;
    try {
      address = await dispatch(reverseGeoCode(point));
    } catch {
      // No address (or a newer press asked again): nothing is set, the rider can press again.
      return;
    }
    if (!mounted.current) return;
    const place: TripTarget = { ...point, name: address, type: SearchType.Place };
    dispatch(saveRecentSearchResult({ type: 'SearchResult', item: place }));
    const end = route.params?.target === TargetType.From ? TargetType.From : TargetType.To;
    void dispatch(DirectionsActions.setTripTarget(end, place));
    navigation.navigate('Planner');
  };

  return (
    <TouchableOpacity
      onPress={() => void handleOkPress()}
      style={styles.button}
      accessibilityRole="button"
      testID="MapSelectionOk"
    >
      <Text style={styles.text}>{translate('directions.choose.ok')}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 15, paddingVertical: 10 },
  text: { fontSize: 17, color: COLOR_PRIMARY },
});
