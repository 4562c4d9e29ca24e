import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, screen } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { loadIconFont } from '../../platform/iconFont.testing';
import type { BaseStackParamList } from '../../core/navigation/routeParams';
import { renderWithStore } from '../../core/testing/renderWithStore';
import { fakePlatform, settle, type Reply } from '../state/platform.testing';
import { fetchStopsSuccess, type Stop } from '../state/transport';
import { StopScreen } from './StopScreen';

const STOP = { id: 5, code: '21', name: 'Central', latitude: 44.43, longitude: 26.1, patterns: [] };
const TIMES = 'transport/planner/stops/5/times';

const Stack = createStackNavigator<BaseStackParamList>();

async function openStop(...replies: Reply[]) {
  const platform = fakePlatform();
  platform.on('GET', TIMES, () => replies.shift() ?? { body: [] });
  const view = renderWithStore(
    <GestureHandlerRootView>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Stop" component={StopScreen} initialParams={{ id: '5' }} />
        </Stack.Navigator>
      </NavigationContainer>
    </GestureHandlerRootView>,
  );
  await act(async () => {
    view.store.dispatch(fetchStopsSuccess([STOP as unknown as Stop]));
    await settle();
  });
  return platform;
}

beforeAll(() => loadIconFont());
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
    const platform = await openStop({ body: '<html>Sign in to the Wi-Fi</html>' }, { body: [] });
    expect(screen.getByTestId('StopLoading')).toBeTruthy();
    expect(screen.queryByTestId('StopNoDepartures')).toBeNull();
    expect(platform.requests('GET', TIMES)).toHaveLength(1);

    await act(async () => {
      jest.advanceTimersByTime(60_000);
      await settle();
    });
    expect(platform.requests('GET', TIMES)).toHaveLength(2);
    expect(screen.getByTestId('StopNoDepartures')).toBeTruthy();
  });
});
