/*
 * Times the explore sheet inside the app's store, first drawn from nothing and then given newer
 * nearby data. Each round renders, refreshes, checks the list and unmounts, and the medians of the
 * later rounds are held to the budget. Navigation is replaced by a small stub handed in through
 * its context.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';

import { renderWithStore } from '../src/app/testing/renderWithStore';
import { ExplorePanelContent } from '../src/transit/explore/ExplorePanel';
import type { Stop } from '../src/transit/model/catalogue';
import type { NearbyData } from '../src/transit/model/nearby';
import { median } from './timing';

// A busy hub: 300 route groups around the rider, each with three departures.
const GROUPS = 300;
// The sheet with all its groups, drawn and then refreshed, well within a tenth of a second.
const RENDER_BUDGET_MS = 100;

const stop: Stop = {
  id: 'hub',
  code: '',
  name: 'Hub',
  description: '',
  latitude: 44.43,
  longitude: 26.1,
  patterns: [],
};

/**
 * Builds new objects on each call, so a refresh passes nothing the draw has already seen. Group 2
 * arrives at 3620, 4220 and 4820 seconds into the service day.
 */
function nearbyAt(serviceDay: number): NearbyData {
  return {
    routes: Array.from({ length: GROUPS }, (_, i) => [
      {
        routeId: 1000 + i,
        index: 0,
        stopId: 'hub',
        stopTimes: [0, 600, 1200].map((later) => ({
          scheduledArrival: 3600 + i * 10 + later,
          serviceDay,
          arrivalDelay: 0,
          realtime: false,
        })),
      },
    ]),
    stops: { hub: stop },
  };
}

/**
 * Just enough navigation for the sheet to mount: always focused, and a listener that gets back an
 * unsubscribe function which does nothing.
 */
const navigation = {
  navigate: () => undefined,
  isFocused: () => true,
  addListener: () => () => undefined,
};
const sheet = (nearby: NearbyData) => (
  <NavigationContext.Provider value={navigation as never}>
    <ExplorePanelContent nearby={nearby} nearbyLoading={false} stops={{ hub: stop }} routes={{}} />
  </NavigationContext.Provider>
);

/**
 * The nanosecond counts are subtracted as bigints and only the difference becomes a number, so no
 * precision is lost.
 */
function elapsed(run: () => void): number {
  const start = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

it('draws and refreshes the explore sheet of a busy hub within budget', () => {
  const draws: number[] = [];
  const refreshes: number[] = [];
  for (let round = 0; round < 7; round++) {
    let view: ReturnType<typeof renderWithStore> | undefined;
    const draw = elapsed(() => {
      view = renderWithStore(sheet(nearbyAt(1_800_000_000)));
    });
    // Moving the service day by 60 seconds shifts all the arrivals by a minute. The act call
    // flushes the resulting updates and effects before the clock stops.
    const refresh = elapsed(() => {
      act(() => view!.rerender(sheet(nearbyAt(1_800_000_000 + 60))));
    });
    // Guards the figures: a sheet that got fewer groups would look fast. It runs after both
    // timings, so it adds nothing to them.
    expect(screen.getByTestId('ExploreNearbyItems').props.data).toHaveLength(GROUPS);
    // Without this the next round would draw beside a sheet that is still mounted.
    view!.unmount();
    // The first rounds warm the engine up.
    if (round >= 2) {
      draws.push(draw);
      refreshes.push(refresh);
    }
  }
  process.stdout.write(
    `\nexplore sheet: ${GROUPS} route groups, draw median ${median(draws).toFixed(1)} ms, ` +
      `refresh median ${median(refreshes).toFixed(1)} ms (budget ${RENDER_BUDGET_MS} ms each)\n\n`,
  );
  expect(median(draws)).toBeLessThan(RENDER_BUDGET_MS);
  expect(median(refreshes)).toBeLessThan(RENDER_BUDGET_MS);
});
