import { useCallback } from 'react';

import { useAppDispatch } from '../../core/store/hooks';
import type { SearchItemProps } from '../../transit/search/SearchItem';
import { useSearchText, type SearchNavigation } from '../../ui/hooks/useSearchText';
import { DirectionsActions } from '../state/directionsActions';
import { type TripTarget } from '../../transit/state/tripEnds';

/** The text of a planner search screen, fed to the shared place search. */
export function usePlaceSearch(navigation: SearchNavigation) {
  const dispatch = useAppDispatch();
  const search = useCallback(
    (text: string) => dispatch(DirectionsActions.searchDirections(text)),
    [dispatch],
  );
  return useSearchText(navigation, search);
}

/** The planner search fields' test ids, with the screen's own cancel button. */
export const placeSearchIds = (cancel: string) => ({
  input: 'PlaceSearchInput',
  clear: 'PlaceSearchClear',
  cancel,
});

/** The entry a row stands for: its callbacks and test id are the row's, not the entry's. */
export function rowRecord(row: SearchItemProps): TripTarget {
  return Object.fromEntries(
    Object.entries(row).filter(([key, value]) => typeof value !== 'function' && key !== 'testID'),
  ) as TripTarget;
}
