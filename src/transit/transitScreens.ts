// The transit screens that load on demand, one chunk of the web build, so that the modules they
// share stay in it rather than moving into the chunk the first visit loads.
export { FavouriteTabsScreen } from './favourites/FavouriteTabsScreen';
export { RouteDetailsScreen } from './route/RouteDetailsScreen';
export { RouteScreen } from './route/RouteScreen';
export { StopScreen } from './stop/StopScreen';
