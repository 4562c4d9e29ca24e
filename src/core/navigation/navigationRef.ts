import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

// Typed by the app's route list (ReactNavigation.RootParamList, declared with the parameter lists):
// a bare route name of any navigator, with that route's parameters.
export const navigationRef = createNavigationContainerRef<ReactNavigation.RootParamList>();

type Params = ReactNavigation.RootParamList;
type RouteName = keyof Params & string;

/** A route name, then its parameters: required when the route needs them, else optional. */
export type RouteArgs<Name extends RouteName> = undefined extends Params[Name]
  ? [name: Name, params?: Params[Name]]
  : [name: Name, params: Params[Name]];

/** Navigates from outside a screen; dropped while no navigation container is ready. */
export function navigate<Name extends RouteName>(...[name, params]: RouteArgs<Name>): void {
  if (!navigationRef.isReady()) return;
  // The container's own overloads cannot follow a name that is still generic.
  (navigationRef.navigate as (name: string, params?: object) => void)(name, params);
}

/** Pushes a new copy of a route from outside a screen; dropped while no container is ready. */
export function push<Name extends RouteName>(...[name, params]: RouteArgs<Name>): void {
  if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push(name, params));
}
