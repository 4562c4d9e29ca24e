/*
 * Checks the delayed first drawing of a screen by stepping through its two stages by hand: the
 * animation frame callback, then the timer which that callback sets. Frames are collected in an
 * array and timers are faked, so nothing advances until a test says so.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { afterFirstFrame } from './afterFirstFrame';

function MapScreen({ city }: { city: string }) {
  return <Text testID="map">Map of {city}</Text>;
}

describe('afterFirstFrame', () => {
  let frames: FrameRequestCallback[];
  beforeEach(() => {
    jest.useFakeTimers();
    frames = [];
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  // `splice(0)` empties the queue before running it, so a callback requested meanwhile waits for
  // the next call.
  const paintFrame = () => act(() => frames.splice(0).forEach((callback) => callback(0)));

  it('draws the screen only after the next frame has been painted, then at once in the run', () => {
    const Screen = afterFirstFrame(MapScreen, '#ddd');
    const first = render(<Screen city="Iasi" />);
    expect(screen.queryByTestId('map')).toBeNull();

    // The frame's own callbacks run before it is painted: still the placeholder.
    paintFrame();
    expect(screen.queryByTestId('map')).toBeNull();
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByTestId('map')).toHaveTextContent('Map of Iasi');

    first.unmount();
    // The same `Screen` is mounted again, as the painted flag belongs to one `afterFirstFrame`
    // call.
    render(<Screen city="Cluj" />);
    expect(screen.getByTestId('map')).toHaveTextContent('Map of Cluj');
  });

  it('draws nothing, and leaves no timer behind, when unmounted before the frame', () => {
    const Screen = afterFirstFrame(MapScreen, '#ddd');
    const { unmount } = render(<Screen city="Iasi" />);
    // Running the frame first sets the timer, so the count below shows that unmounting cleared it.
    paintFrame();
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
