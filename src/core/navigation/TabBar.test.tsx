/*
 * Checks the tab bar alone, without a navigation container: `renderBar` hands it a made-up state,
 * descriptors and a mocked `navigation`, and the tests read the drawn strip and the calls that
 * presses make. The mocked `emit` decides whether a press counts as cancelled, as a real listener
 * would.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { COLOR_DIRECTIONS, COLOR_FAVOURITES, COLOR_NEGATIVE } from '../../ui/theme';
import { TabBar } from './TabBar';

const names = ['Explore', 'Tickets', 'Favourites', 'Feedback'];
/**
 * The key differs from the name on purpose: events must target the key, while `navigate` must get
 * the name.
 */
const routes = names.map((name) => ({ key: `${name}-key`, name }));

/**
 * `prevented` is what `emit` reports back for every event, so true plays a listener that called
 * `preventDefault`.
 */
function renderBar(index: number, prevented = false) {
  const navigation = {
    emit: jest.fn(() => ({ defaultPrevented: prevented })),
    navigate: jest.fn(),
  };
  const descriptors = Object.fromEntries(
    routes.map((route) => [
      route.key,
      {
        options: {
          // The icon writes its `focused` argument as text, so a test can see what the bar passed
          // to it.
          tabBarIcon: ({ focused }: { focused: boolean }) => (
            <Text testID={`icon-${route.name}`}>{focused ? 'focused' : 'plain'}</Text>
          ),
          tabBarButtonTestID: `slot-${route.name}`,
        },
      },
    ]),
  );
  // Only the props that the bar reads are filled in, hence the cast through `unknown`.
  const props = { state: { index, routes }, descriptors, navigation, insets: {} };
  render(<TabBar {...(props as unknown as Parameters<typeof TabBar>[0])} />);
  return navigation;
}

// The demo build has the feedback tab: four slots, each a quarter of the window.
const slot = Dimensions.get('window').width / 4;

describe('TabBar', () => {
  it.each([
    [0, 0, COLOR_NEGATIVE],
    [1, slot, COLOR_DIRECTIONS],
    [2, 2 * slot, COLOR_FAVOURITES],
  ])('with tab %p focused puts the strip at %p in its colour', (index, left, color) => {
    renderBar(index);
    // The strip's style is an array of a fixed part and a part per index; flattening merges them,
    // so `width` and `left` can be checked together.
    const style = StyleSheet.flatten(screen.getByTestId('TabBarStrip').props.style);
    expect(style).toMatchObject({ left, backgroundColor: color, width: slot });
    expect(screen.getByTestId(`icon-${names[index]}`)).toHaveTextContent('focused');
    expect(screen.getByTestId('icon-Feedback')).toHaveTextContent(
      index === 3 ? 'focused' : 'plain',
    );
    expect(screen.getByTestId(`slot-${names[index]}`).props.accessibilityState).toEqual({
      selected: true,
    });
  });

  it('navigates to an unfocused tab after the press event', () => {
    const navigation = renderBar(0);
    fireEvent.press(screen.getByTestId('slot-Tickets'));
    expect(navigation.emit).toHaveBeenCalledWith({
      type: 'tabPress',
      target: 'Tickets-key',
      canPreventDefault: true,
    });
    expect(navigation.navigate).toHaveBeenCalledWith('Tickets');
  });

  // Each row leaves a single reason to stay: in the first the tab is already focused and nothing
  // is cancelled, in the second another tab is focused and the press is cancelled.
  it.each([
    ['the focused tab', 1, false],
    ['a tab whose press a listener cancelled', 0, true],
  ])('goes nowhere for %s', (_name, index, prevented) => {
    const navigation = renderBar(index, prevented);
    fireEvent.press(screen.getByTestId('slot-Tickets'));
    // The event still goes out in both cases; only the navigation is held back.
    expect(navigation.emit).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('only announces a long press', () => {
    const navigation = renderBar(0);
    fireEvent(screen.getByTestId('slot-Favourites'), 'longPress');
    expect(navigation.emit).toHaveBeenCalledWith({
      type: 'tabLongPress',
      target: 'Favourites-key',
    });
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
