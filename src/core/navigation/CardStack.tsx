/*
 * Builds a stack navigator component from a list of routes, joining the shared header options, the
 * caller's own and the router that returns to open routes. Call `createCardStack` outside
 * rendering: each call makes a new component type, and React would remount the whole stack, losing
 * its navigation state.
 */
import type { ParamListBase } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';

import { goBackToOpenRoute } from './goBackToOpenRoute';
import type { RouteEntry } from './routeEntry';
import { stackScreenOptions, withFillingCard } from './stackScreenOptions';

/** A card stack of the given routes, the first one initial, with the shared header options. */
export function createCardStack<ParamList extends ParamListBase>(
  routes: () => RouteEntry<ParamList>[],
  displayName: string,
) {
  const Stack = createStackNavigator<ParamList>();
  function CardStack({ screenOptions }: { screenOptions?: StackNavigationOptions }) {
    // `routes()` runs at each render, not at creation. In the spread, a caller's option replaces
    // the shared one of the same name.
    return (
      <Stack.Navigator
        UNSTABLE_router={(original) => goBackToOpenRoute(original)}
        screenOptions={withFillingCard({ ...stackScreenOptions(), ...screenOptions })}
      >
        {routes().map(({ name, component, options, initialParams }) => (
          <Stack.Screen
            key={name}
            name={name}
            component={component}
            options={withFillingCard(options)}
            initialParams={initialParams}
          />
        ))}
      </Stack.Navigator>
    );
  }
  CardStack.displayName = displayName;
  return CardStack;
}
