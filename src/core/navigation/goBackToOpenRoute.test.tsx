/*
 * Runs the card stack in a real navigation container and compares the open route names after each
 * action, so the changed router is tested together with the library's own.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createCardStack } from './CardStack';

const Screen = () => <Text>screen</Text>;
const Stack = createCardStack(
  () => ['First', 'Second', 'Third'].map((name) => ({ name, component: Screen })),
  'TestStack',
);

it('goes back to a route that is already open instead of stacking a copy; push still adds one', async () => {
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  render(
    <NavigationContainer ref={ref}>
      <Stack />
    </NavigationContainer>,
  );
  const names = () => ref.getRootState()!.routes.map((r) => r.name);
  await act(async () => ref.navigate('Second'));
  await act(async () => ref.navigate('Third'));
  expect(names()).toEqual(['First', 'Second', 'Third']);
  // Second lies below Third, so Third is popped and the open Second takes the new params.
  await act(async () => ref.navigate('Second', { again: true }));
  expect(names()).toEqual(['First', 'Second']);
  expect(ref.getCurrentRoute()?.params).toEqual({ again: true });
  // Sent as a raw action: its type is not `NAVIGATE`, so the router passes it on unchanged and a
  // copy is added.
  await act(async () => ref.dispatch({ type: 'PUSH', payload: { name: 'Second' } }));
  expect(names()).toEqual(['First', 'Second', 'Second']);
});
