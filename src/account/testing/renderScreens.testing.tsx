// Test helper: account screens in a real stack navigator over the app's real store.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { applyMiddleware, combineReducers, legacy_createStore } from 'redux';
import { thunk } from 'redux-thunk';

import { reducers } from '../../app/testing/reducers';
import type { AppStore } from '../../core/store/types';
import { renderWithStore } from '../../app/testing/renderWithStore';

/** The real root reducer without persistence: nothing carries over from another test. */
export function makeTestStore(): AppStore {
  return legacy_createStore(
    combineReducers(reducers),
    applyMiddleware(thunk),
  ) as unknown as AppStore;
}

export interface TestRoute {
  name: string;
  component: ComponentType<any>;
  initialParams?: object;
}

/** Lets what a render or a navigation set going (card and sheet animations) finish in the test. */
export const settle = (ms = 400) =>
  act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

export async function renderScreens(routes: TestRoute[], store: AppStore = makeTestStore()) {
  const Stack = createStackNavigator();
  const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
  const result = renderWithStore(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ animation: 'none', headerShown: false }}>
        {routes.map((route) => (
          <Stack.Screen key={route.name} {...route} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    { store },
  );
  const routeNames = () => navigation.getRootState()?.routes.map((route) => route.name) ?? [];
  const go = async (name: string) => {
    await act(async () => navigation.navigate(name));
    await settle();
  };
  await settle();
  return { ...result, navigation, routeNames, go };
}
