/*
 * Checks which React Native touchable `Touchable` picks on each platform and what it hands on to
 * it. The iOS cases run on the test preset's default platform and read the underlay colour from
 * the rendered highlight. The Android case swaps `Platform.OS` before rendering, which works
 * because the component reads it at each render.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Text, TouchableHighlight, TouchableNativeFeedback } from 'react-native';

import { Touchable } from './Touchable';

describe('Touchable on iOS', () => {
  it.each([
    ['no colour of its own', undefined, '#00000022'],
    ["the caller's colour", '#ff000033', '#ff000033'],
  ])('darkens with %s', (_case, underlayColor, expected) => {
    const onPress = jest.fn();
    render(
      <Touchable onPress={onPress} underlayColor={underlayColor}>
        <Text>Row</Text>
      </Touchable>,
    );
    fireEvent.press(screen.getByText('Row'));

    expect(onPress).toHaveBeenCalled();
    // An explicit undefined must still give '#00000022': spreading the props alone would pass the
    // undefined on.
    expect(screen.UNSAFE_getByType(TouchableHighlight).props.underlayColor).toBe(expected);
  });
});

describe('Touchable on Android', () => {
  // Also puts back the replaced `Platform.OS`, so later tests do not run as Android.
  afterEach(() => jest.restoreAllMocks());

  it('ripples on a view that carries the caller style', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const onPress = jest.fn();
    render(
      <Touchable onPress={onPress} style={{ padding: 10 }} testID="row">
        <Text>Row</Text>
      </Touchable>,
    );
    fireEvent.press(screen.getByText('Row'));

    expect(onPress).toHaveBeenCalled();
    expect(screen.UNSAFE_queryByType(TouchableHighlight)).toBeNull();
    expect(screen.UNSAFE_getByType(TouchableNativeFeedback)).toBeTruthy();
    expect(screen.getByTestId('row')).toHaveStyle({ padding: 10 });
  });
});
