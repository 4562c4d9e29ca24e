import { Dimensions } from 'react-native';

/**
 * The middle rest of the route and stop sheets and the bottom padding of their maps, so the stop
 * in focus stays above a half-open sheet. Taken once, from the window at start.
 */
export const MIN_ROUTE_PANEL_HEIGHT = Math.min(500, Dimensions.get('window').height / 2);
