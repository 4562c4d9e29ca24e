/*
 * Checks the sorting of snap heights on its own, then draws the sheet to see that a changed header
 * is updated and not rebuilt.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { BottomSheet, orderSnapPoints } from './BottomSheet';

// The opening position counts in the caller's order and the result in ascending order. For [700,
// 320] and position 1 the opening height is 320, which sorts to index 0. Position 5 is first
// limited to the last one, 1, and so gives the same result.
describe('orderSnapPoints', () => {
  it.each([
    ['route sheet, opening in the middle', [760, 450, 80], 1, [80, 450, 760], 1],
    ['explore sheet, opening collapsed', [700, 320], 1, [320, 700], 0],
    ['opening at the first height by default', [700, 320], undefined, [320, 700], 1],
    ['an opening position out of range', [700, 320], 5, [320, 700], 0],
  ])('%s', (_, snapPoints, initialSnap, heights, index) => {
    expect(orderSnapPoints(snapPoints, initialSnap)).toEqual({ heights, index });
  });
});

/**
 * Its count lives only in component state, so a remount would show as a return to 0.
 */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <Pressable onPress={() => setCount(count + 1)}>
      <Text>pressed {count}</Text>
    </Pressable>
  );
}

function Screen({ title }: { title: string }) {
  return (
    <GestureHandlerRootView>
      <BottomSheet
        accessibilityLabel="Departures"
        snapPoints={[700, 300, 80]}
        initialSnap={1}
        header={
          <>
            <Text>{title}</Text>
            <Counter />
          </>
        }
      >
        <Text>content</Text>
      </BottomSheet>
    </GestureHandlerRootView>
  );
}

describe('BottomSheet', () => {
  it('shows its header and content, and updates a new header in place', () => {
    render(<Screen title="Stop 21" />);
    expect(screen.getByText('content')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('pressed 0'));

    // The new title makes a new header element, while the count of 1 must stay.
    screen.rerender(<Screen title="Stop 22" />);

    expect(screen.getByText('Stop 22')).toBeOnTheScreen();
    // The header was not mounted anew: what it held survives.
    expect(screen.getByText('pressed 1')).toBeOnTheScreen();
  });
});
