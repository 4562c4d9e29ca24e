import { fetchRoutes, fetchStops } from './catalogueThunks';
import { onManualLocationChanged, updateNearby } from './nearbyThunks';
import { fetchStopsError, fetchStopsSuccess, onZoomChanged, searchTransport } from './transport';

/** The action bundle of the `transport` slice, as screens connect it. */
export const TransportActions = {
  searchTransport,
  fetchStopsSuccess,
  fetchStopsError,
  fetchStops,
  fetchRoutes,
  updateNearby,
  onManualLocationChanged,
  onZoomChanged,
};
