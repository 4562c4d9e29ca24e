/*
 * Drives the pull gesture of `PanView` by calling its responder handlers with hand-made touch
 * events, then checks whether the refresh callback ran. `pull` performs a grant, two moves and a
 * release, and runs the timers out because the callback waits for the spring to end.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { loadIconFont } from '../../platform/iconFont.testing';
import { PanView } from './PanView';

/** The touch record a gesture responder reads: one finger, straight down from `from` to `y`. */
function touchAt(y: number, time: number, from = y) {
  // `PanResponder` adds up current minus previous positions, and skips a move whose timestamp it
  // has already counted. That is why every call passes a new time and the moves say where they
  // came from.
  const touch = {
    touchActive: true,
    startPageX: 0,
    startPageY: 0,
    startTimeStamp: 0,
    currentPageX: 0,
    currentPageY: y,
    currentTimeStamp: time,
    previousPageX: 0,
    previousPageY: from,
    previousTimeStamp: time - 1,
  };
  return {
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [touch],
    },
    nativeEvent: { touches: [{ pageX: 0, pageY: y }], changedTouches: [], timestamp: time },
  };
}

/** Pulls the slide down by `distance` and lets go; the spring back runs to its end. */
function pull(distance: number) {
  const onRefresh = jest.fn();
  render(
    <PanView onRefresh={onRefresh}>
      <Text testID="Content">ticket</Text>
    </PanView>,
  );
  let area = screen.getByTestId('Content').parent!;
  // Climbs from the content to the nearest ancestor that carries the responder handlers.
  while (!area.props.onResponderMove) area = area.parent!;
  act(() => {
    area.props.onResponderGrant(touchAt(0, 1));
    area.props.onResponderMove(touchAt(distance / 2, 2, 0));
    area.props.onResponderMove(touchAt(distance, 3, distance / 2));
    area.props.onResponderRelease(touchAt(distance, 4));
  });
  act(() => jest.runAllTimers());
  return onRefresh;
}

beforeAll(() => loadIconFont());
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the pull to refresh of a slide', () => {
  // 100 and 101 sit on either side of the threshold: a pull has to exceed 100, not just reach it.
  it.each([
    [60, false],
    [100, false],
    [101, true],
    [240, true],
  ])('pulled %p down and let go, refreshes: %p', (distance, refreshes) => {
    expect(pull(distance)).toHaveBeenCalledTimes(refreshes ? 1 : 0);
  });
});
