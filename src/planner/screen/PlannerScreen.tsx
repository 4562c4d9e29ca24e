/*
 * Connects the planner view to the store and to navigation, and draws nothing itself. Trip ends,
 * filters, plan and stop catalogue are read through selectors and passed down as props. Presses
 * come back through callbacks that either open another route or dispatch an action, whose effect
 * returns through the same selectors.
 */
import { useCallback } from 'react';

import type { TabStackRouteProps } from '../../core/navigation/screenProps';
import type { PlannerDirectionsParamList } from '../routes';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { type TripFilters } from '../state/directions';
import { setPlannerFilters, switchTargets } from '../state/directionsActions';
import { getFilters } from './getFilters';
import { PlannerView } from './PlannerView';
import { TargetType } from '../../transit/state/tripEnds';

/** The planner: the trip's ends, the filters and the itineraries of the last plan. */
export function PlannerScreen({
  navigation,
}: Pick<TabStackRouteProps<PlannerDirectionsParamList, 'Planner'>, 'navigation'>) {
  const dispatch = useAppDispatch();
  const from = useAppSelector((state) => state.directions.from);
  const to = useAppSelector((state) => state.directions.to);
  // Gives the offered modes only, not the raw stored filters. The selector returns the same record
  // for the same stored one, so it causes no needless renders.
  const filters = useAppSelector(getFilters);
  const loading = useAppSelector((state) => state.directions.planLoading);
  const plan = useAppSelector((state) => state.directions.plan);
  const stops = useAppSelector((state) => state.transport.stops);
  const routes = useAppSelector((state) => state.transport.routes);

  // Both ends open the same search route; the target parameter alone tells it which end to set.
  const handleFromPress = useCallback(
    () => navigation.navigate('DirectionsSearch', { target: TargetType.From }),
    [navigation],
  );
  const handleToPress = useCallback(
    () => navigation.navigate('DirectionsSearch', { target: TargetType.To }),
    [navigation],
  );
  // The void drops what dispatch returns, so the view gets a handler without a result.
  const handleSwap = useCallback(() => void dispatch(switchTargets()), [dispatch]);
  const handleFiltersChange = useCallback(
    (next: TripFilters) => void dispatch(setPlannerFilters(next)),
    [dispatch],
  );
  // The index is the row's position in the current plan, not an identifier of the itinerary.
  const handleItineraryPress = useCallback(
    (index: number) => navigation.navigate('Itinerary', { index }),
    [navigation],
  );

  return (
    <PlannerView
      from={from}
      to={to}
      filters={filters}
      loading={loading}
      plan={plan}
      stops={stops}
      routes={routes}
      onFromPress={handleFromPress}
      onToPress={handleToPress}
      onSwap={handleSwap}
      onFiltersChange={handleFiltersChange}
      onItineraryPress={handleItineraryPress}
    />
  );
}
