import { TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { translate } from '../../core/i18n/localisation';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import baseStyles from '../../ui/baseStyles';
import { RoundIcon } from '../../ui/RoundIcon';
import { webAria } from '../../ui/webAria';
import { COLOR_FAVOURITES, COLOR_TEXT, COLOR_WHITE } from '../../ui/theme';
import type { FavouriteType } from '../model/FavouriteType';
import { FavouriteActions, getFavourite } from '../state/favourites';

export interface FavouriteStarProps {
  type: FavouriteType;
  id: string | number;
  /** Stored with the entry (a place keeps its position and title). */
  payload?: Record<string, unknown>;
  style?: StyleProp<ViewStyle>;
}

/** The round star that keeps or drops a favourite. */
export function FavouriteStar({ type, id, payload, style }: FavouriteStarProps) {
  const isFavourite = useAppSelector((state) => getFavourite(state, type, id) !== undefined);
  const dispatch = useAppDispatch();
  // The `id` property wins over one inside the payload.
  const handlePress = () => dispatch(FavouriteActions.toggleFavourite(type, { ...payload, id }));
  return (
    <TouchableOpacity
      style={style}
      onPress={handlePress}
      accessibilityRole="button"
      accessibilityLabel={translate('accessibility.favourite')}
      accessibilityState={{ selected: isFavourite }}
      // A toggle button: the web reads its state as pressed (a button takes no aria-selected).
      {...webAria({ 'aria-pressed': isFavourite })}
      testID="FavouriteStar"
    >
      <RoundIcon
        size={24}
        icon="star"
        type={isFavourite ? 'solid' : 'regular'}
        color={isFavourite ? COLOR_WHITE : COLOR_TEXT}
        backgroundColor={isFavourite ? COLOR_FAVOURITES : COLOR_WHITE}
        style={baseStyles.baseShadow}
      />
    </TouchableOpacity>
  );
}
