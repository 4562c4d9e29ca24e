/*
 * Draws one place as a pressable card and hands that place's record back on a press. The record's
 * fields arrive as flat props and are gathered again into one object, which feeds both the drawing
 * and the press handler, so one handler can serve a whole list. Each missing part falls back by
 * itself: a camera placeholder stands in for the picture, while an absent kind or distance takes
 * no line.
 */
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useLocale } from '../../core/i18n/LocaleProvider';
import { FavouriteStar } from '../../transit/favourites/FavouriteStar';
import { FavouriteType } from '../../transit/model/FavouriteType';
import { Icon } from '../../ui/Icon';
import { BACKGROUND_COLOR, COLOR_PLACEHOLDER, COLOR_TEXT } from '../../ui/theme';

export interface PlaceCardRecord {
  id: string;
  name?: string;
  image?: string;
  latitude?: number;
  longitude?: number;
  /** Shown only when it is a text. */
  type?: number | string;
  /** Kilometres. */
  distance?: number;
}

export interface PlaceCardProps extends PlaceCardRecord {
  style?: StyleProp<ViewStyle>;
  onPress?: (record: PlaceCardRecord) => void;
}

/** A place to travel to: its picture, kind, name and distance, with a star to keep it. */
export function PlaceCard({ style, onPress, ...record }: PlaceCardProps) {
  // Exactly one fraction digit is asked for below, so 2 reads as 2.0 in English. A distance of 0
  // is still shown, because only undefined and null hide it.
  const { formatNumber } = useLocale();
  // The rest object holds all props but style and onPress. When a caller spreads in a wider
  // object, its extra fields therefore reach onPress too, beyond what the type lists.
  const { id, name, image, latitude, longitude, type, distance } = record;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      style={style}
      onPress={() => onPress?.(record)}
      testID={`PlaceCard-${id}`}
    >
      <View>
        {image ? (
          <Image source={{ uri: image }} style={styles.picture} resizeMode="cover" />
        ) : (
          <View style={[styles.picture, styles.noPicture]} testID="PlaceCardNoPicture">
            <Icon name="camera" face="light" size={48} color={COLOR_PLACEHOLDER} />
          </View>
        )}
        <View style={styles.star}>
          <FavouriteStar
            type={FavouriteType.Place}
            id={id}
            payload={{ id, latitude, longitude, title: name }}
          />
        </View>
      </View>
      {typeof type === 'string' && type !== '' ? (
        <Text style={styles.type}>{type.toLocaleUpperCase()}</Text>
      ) : null}
      <Text style={styles.name} numberOfLines={2}>
        {name}
      </Text>
      {distance !== undefined && distance !== null ? (
        <Text style={styles.distance}>
          {formatNumber(distance, { minimumFractionDigits: 1, maximumFractionDigits: 1 })} km
        </Text>
      ) : null}
    </TouchableOpacity>
  );
}

/**
 * The star is positioned against the View around the picture, so it keeps to the picture's top
 * right corner however long the texts below are.
 */
const styles = StyleSheet.create({
  picture: { height: 100, width: '100%', borderRadius: 5 },
  noPicture: { backgroundColor: BACKGROUND_COLOR, alignItems: 'center', justifyContent: 'center' },
  star: { position: 'absolute', top: 5, right: 5 },
  type: { fontSize: 10, color: COLOR_TEXT, marginTop: 5 },
  name: { fontSize: 16, color: COLOR_TEXT },
  distance: { fontSize: 14, color: COLOR_PLACEHOLDER },
});
