/*
 * Renders the cell with a real store, a fake platform and a fixed clock, and follows the stop
 * times from the request through the store to the drawn label. The tests cover who sends the
 * request and how often, and what the cell shows while it has no times. Each test sets up its
 * platform before rendering, since the cell asks as soon as it is shown.
 */
import { act, screen } from '@testing-library/react-native';

import { renderWithStore } from '../../app/testing/renderWithStore';
import { fakeClock, fakePlatform, settle } from '../state/platform.testing';
import { fetchStopArrivalTimes, fetchStopTimesSuccess } from '../state/stopTimes';
import { ArrivalTimesCell } from './ArrivalTimesCell';
import { departureIn, NOW } from './arrivals.testing';

/**
 * Takes exactly one path segment as the stop, so an id has to be encoded to match if it holds a
 * slash.
 */
const TIMES = /^transport\/planner\/stops\/[^/]+\/times$/;

const patternTimes = (routeId: number, index: number, seconds: number) => ({
  route: { routeId, index },
  times: [departureIn(seconds)],
});

const arrival = () => screen.getByTestId('NextArrival');
/**
 * The busy state is set by NextArrival when it gets no times, so it stands for the spinner here.
 */
const loading = () => arrival().props.accessibilityState?.busy === true;

beforeEach(() => fakeClock(NOW));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ArrivalTimesCell', () => {
  it('asks for the stop’s times when shown and draws its pattern’s next departure', async () => {
    const platform = fakePlatform();
    // Only route 12 with index 1 gives 10 min; a match on the route alone would find 5 min first,
    // and the other route would give 1 min.
    platform.on('GET', TIMES, {
      body: [patternTimes(12, 0, 300), patternTimes(12, 1, 600), patternTimes(7, 0, 60)],
    });

    const view = renderWithStore(<ArrivalTimesCell stopId="10 38" routeId={12} index={1} />);
    expect(loading()).toBe(true);
    await act(settle);

    expect(arrival().props.accessibilityLabel).toBe('10 min');
    // The space in the stop's id is sent as %20.
    expect(platform.requests('GET').map((call) => call.path)).toEqual([
      'transport/planner/stops/10%2038/times',
    ]);

    // Drawn again, it does not ask again.
    view.rerender(<ArrivalTimesCell stopId="10 38" routeId={12} index={1} />);
    await act(settle);
    expect(platform.requests('GET')).toHaveLength(1);
  });

  it('goes back to the spinner when a later request for the stop fails', async () => {
    const platform = fakePlatform();
    platform.on('GET', TIMES, { body: [patternTimes(12, 0, 300)] });
    const { store } = renderWithStore(<ArrivalTimesCell stopId={1038} routeId={12} index={0} />);
    await act(settle);
    expect(arrival().props.accessibilityLabel).toBe('5 min');

    platform.on('GET', TIMES, { status: 500, body: { error: 'down' } });
    // Sent from outside the cell, as another caller would; the cell does not ask again by itself.
    // After the failure it has no times to draw, not the old 5 min.
    await act(() => store.dispatch(fetchStopArrivalTimes(1038)));
    expect(loading()).toBe(true);
  });

  it('with disableFetch sends nothing and waits for another caller to store the times', async () => {
    const platform = fakePlatform();
    const { store } = renderWithStore(
      <ArrivalTimesCell stopId="1038" routeId={12} index={0} disableFetch />,
    );
    await act(settle);
    expect(platform.calls).toHaveLength(0);
    expect(loading()).toBe(true);

    act(() => {
      // Stored under the text "1038", the same id the cell was given, so the cell redraws without
      // a request.
      store.dispatch(fetchStopTimesSuccess('1038', [patternTimes(12, 0, 120)]));
    });
    expect(arrival().props.accessibilityLabel).toBe('2 min');
    expect(platform.calls).toHaveLength(0);
  });

  it('without a stop asks nothing and keeps loading', async () => {
    const platform = fakePlatform();
    renderWithStore(<ArrivalTimesCell routeId={12} index={0} />);
    await act(settle);
    expect(platform.calls).toHaveLength(0);
    expect(loading()).toBe(true);
  });
});
