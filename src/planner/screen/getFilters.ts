import { PLANNER_DEFAULT_MODES } from '../plannerDefaults';
import type { TripFilters } from '../state/directions';

const shown = new WeakMap<TripFilters, TripFilters>();

/**
 * The filters as the planner shows them: only the modes this build offers, in their stored order.
 * Derived, never written back, and the same record for the same stored one; a stored record with
 * nothing to drop comes back as it is.
 */
export function filtersOffered(filters: TripFilters): TripFilters {
  let result = shown.get(filters);
  if (!result) {
    const modes = filters.Preferences?.Modes ?? [];
    const kept = modes.filter((mode) => PLANNER_DEFAULT_MODES.includes(mode));
    result =
      kept.length === modes.length
        ? filters
        : { ...filters, Preferences: { ...filters.Preferences, Modes: kept } };
    shown.set(filters, result);
  }
  return result;
}

export const getFilters = (state: { directions: { filters: TripFilters } }): TripFilters =>
  filtersOffered(state.directions.filters);
