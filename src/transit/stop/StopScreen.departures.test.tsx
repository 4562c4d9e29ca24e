/*
 * Runs the stop screen inside a real stack navigator and store, with the departure times answered
 * by a fake platform. Opening a stop mounts the screen first and fills the catalogue afterwards,
 * which sets off the first request. The tests then move the faked clock to reach the next refresh
 * or the navigation to a route.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { loadIconFont } from '../../platform/iconFont.testing';
import type { TransitBaseParamList } from '../routes';
import { renderWithStore } from '../../app/testing/renderWithStore';
import { fakePlatform, settle, type Reply } from '../state/platform.testing';
import { fetchRoutesSuccess, fetchStopsSuccess, type Stop } from '../state/transport';
import { StopScreen } from './StopScreen';

const STOP = { id: 5, code: '21', name: 'Central', latitude: 44.43, longitude: 26.1, patterns: [] };
const TIMES = 'transport/planner/stops/5/times';
const ROUTE = {
  id: 21,
  shortName: '21',
  longName: 'Gara de Nord - Piața Sudului',
  type: 3,
  color: '',
  patterns: [{ index: 0, routeId: 21, stops: [5] }],
};

const Stack = createStackNavigator<TransitBaseParamList>();

/**
 * Stands in for the route screen and prints its params as JSON, so a test can parse what
 * navigation handed over.
 */
function RouteParams({ route }: { route: { params?: object } }) {
  return <Text testID="RouteParams">{JSON.stringify(route.params)}</Text>;
}

/**
 * Replies are used up one per request, in order; once they run out, further requests get an empty
 * list.
 */
async function openStop(...replies: Reply[]) {
  const platform = fakePlatform();
  platform.on('GET', TIMES, () => replies.shift() ?? { body: [] });
  const view = renderWithStore(
    <GestureHandlerRootView>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Stop" component={StopScreen} initialParams={{ id: '5' }} />
          <Stack.Screen name="Route" component={RouteParams as never} />
        </Stack.Navigator>
      </NavigationContainer>
    </GestureHandlerRootView>,
  );
  // The stop enters the store only after mounting, so the screen passes from its empty view to the
  // loaded one, and the request is sent at that change.
  await act(async () => {
    view.store.dispatch(fetchStopsSuccess([STOP as unknown as Stop]));
    view.store.dispatch(fetchRoutesSuccess([ROUTE as never]));
    await settle();
  });
  return platform;
}

beforeAll(() => loadIconFont());
// The clock, intervals and animation frames are faked and move only when a test advances them. The
// three names listed stay real, so work that waits on them still runs.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setTimeout', 'nextTick', 'setImmediate'] }));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('StopScreen departures', () => {
  it('says the stop has no departures when the answer is an empty list', async () => {
    await openStop({ body: [] });
    expect(await screen.findByTestId('StopNoDepartures')).toHaveTextContent(
      /information for routes through this stop/,
    );
    expect(screen.queryByTestId('StopLoading')).toBeNull();
  });

  it('keeps the spinner for an answer that is not JSON, and asks again at the next refresh', async () => {
    // The unreadable answer stores no times, so the screen goes on waiting; the second reply is
    // kept for the next request.
    const platform = await openStop({ body: '<html>Sign in to the Wi-Fi</html>' }, { body: [] });
    expect(screen.getByTestId('StopLoading')).toBeTruthy();
    expect(screen.queryByTestId('StopNoDepartures')).toBeNull();
    expect(platform.requests('GET', TIMES)).toHaveLength(1);

    // One millisecond short of the 60,000 ms refresh: still a single request. The further 1 ms
    // below completes the minute and brings the second.
    await act(async () => {
      jest.advanceTimersByTime(59_999);
      await settle();
    });
    expect(platform.requests('GET', TIMES)).toHaveLength(1);
    await act(async () => {
      jest.advanceTimersByTime(1);
      await settle();
    });
    expect(platform.requests('GET', TIMES)).toHaveLength(2);
    expect(screen.getByTestId('StopNoDepartures')).toBeTruthy();
  });

  it("opens a departure's route with its short name as the title", async () => {
    const now = Date.now() / 1000;
    // Midnight UTC of the current day, in seconds. Arrivals count from there: at 10:00 `now - day`
    // is 36,000, so the arrival is 36,600, ten minutes ahead.
    const day = now - (now % 86_400);
    const departure = {
      scheduledArrival: now - day + 600,
      serviceDay: day,
      arrivalDelay: 0,
      realtime: false,
    };
    await openStop({ body: [{ route: { routeId: 21, index: 0 }, times: [departure] }] });
    // The row's test ID joins route id, pattern index and stop id.
    fireEvent.press(await screen.findByTestId('RouteRowPage-21-0-5'));
    await act(async () => {
      // The screen navigates inside `requestAnimationFrame`, so the press alone changes nothing
      // until the clock has moved past a frame.
      jest.advanceTimersByTime(20);
      await settle();
    });
    expect(JSON.parse(screen.getByTestId('RouteParams').props.children)).toEqual({
      id: 21,
      index: 0,
      stopId: '5',
      name: '21',
    });
  });
});
