import { useEffect } from 'react';

import type { TabStackRouteProps } from '../../core/navigation/screenProps';
import type { TransitFavouriteParamList } from '../routes';
import { useAppDispatch } from '../../core/store/hooks';
import { SharedActions } from '../../core/store/shared';
import { PlacesTab } from './PlacesTab';

export const FavouritesTabRoutes = { FavouriteTabs: 'FavouriteTabs' } as const;

type Props = TabStackRouteProps<TransitFavouriteParamList, 'FavouriteTabs'>;

/** The Favourites tab's one screen; a language change that rebuilt the app ends here too. */
export function FavouriteTabsScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  useEffect(() => {
    dispatch(SharedActions.setAppWillReload(false));
  }, [dispatch]);
  return <PlacesTab navigation={navigation} />;
}
