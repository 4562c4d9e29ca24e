/*
 * Runs the planner screen against a real store and a fake platform, and checks the plan requests
 * it sends as well as what it shows. Each test starts from openPlanner, which sets a destination
 * and so causes the first request. Later steps change the filters or swap the ends, let pending
 * work settle and read the newest request body. Navigation is a mock, so only route names and
 * parameters are checked.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import { renderWithStore } from '../../app/testing/renderWithStore';
import { SearchType } from '../../transit/model/enums';
import { fakePlatform, settle } from '../../transit/state/platform.testing';
import { NOW, setUpPlannerTests } from '../plannerTests.testing';
import { setPlannerFilters } from '../state/directionsActions';
import { PlannerScreen } from './PlannerScreen';
import { setTripTarget, TargetType } from '../../transit/state/tripEnds';

// Called at module level because it registers hooks: English texts, the icon font and a clock
// fixed at NOW for each test.
setUpPlannerTests();
afterEach(() => jest.restoreAllMocks());

const PLAN = 'transport/planner/plan';
/**
 * Plan times are in seconds while Date.parse gives milliseconds, hence the division.
 */
const T = Date.parse(NOW) / 1000;
const ANSWER = {
  plan: {
    itineraries: [
      {
        duration: 600,
        startTime: T,
        endTime: T + 600,
        legs: [{ mode: 'WALK', type: null, duration: 600, startTime: T, endTime: T + 600 }],
      },
    ],
  },
};

/**
 * The answer is registered before the destination is set, because setting it already sends a plan
 * request. The dispatch is awaited inside act, so the first plan has been asked for by the time a
 * test goes on.
 */
async function openPlanner() {
  const platform = fakePlatform();
  platform.on('POST', PLAN, { body: ANSWER });
  const navigation = { navigate: jest.fn() };
  const view = renderWithStore(<PlannerScreen navigation={navigation as never} />);
  await act(async () => {
    await view.store.dispatch(
      setTripTarget(TargetType.To, {
        id: 'x',
        name: 'Gara de Nord',
        type: SearchType.Place,
        latitude: 44.447,
        longitude: 26.075,
      }),
    );
  });
  // Parses the recorded requests afresh on each call, so a test can call it again after a press
  // and find the new body at the next index.
  const bodies = () =>
    platform.requests('POST', PLAN).map((call) => JSON.parse(call.body ?? 'null'));
  return { platform, navigation, bodies, store: view.store, user: userEvent.setup() };
}

describe('PlannerScreen', () => {
  it('shows the rows of the plan and opens the itinerary and the searches by route name', async () => {
    const { navigation, bodies, user } = await openPlanner();
    expect(bodies()).toHaveLength(1);
    expect(await screen.findByTestId('ItineraryRow-0')).toBeTruthy();
    expect(screen.getByTestId('PlannerTo')).toHaveTextContent('Gara de Nord');
    await user.press(screen.getByTestId('ItineraryRow-0'));
    expect(navigation.navigate).toHaveBeenCalledWith('Itinerary', { index: 0 });
    await user.press(screen.getByTestId('PlannerFrom'));
    expect(navigation.navigate).toHaveBeenCalledWith('DirectionsSearch', {
      target: TargetType.From,
    });
  });

  it('plans again with what the filter sheets commit', async () => {
    const { bodies, user } = await openPlanner();
    // The walking limit is sent as a distance: 20 minutes × 60 × 1.25 metres per second = 1500.
    expect(bodies()[0]).toMatchObject({
      isArriveBy: false,
      mode: 'WALK,TRANSIT',
      maxWalkDistance: 1500,
    });

    await user.press(screen.getByTestId('PlannerTimeButton'));
    await user.press(screen.getByTestId('TimeFilter-ArriveAt'));
    // The picker's change event carries the new time as a timestamp; two presses follow, one
    // confirming the picker and one committing the sheet.
    fireEvent(screen.getByTestId('DateTimePicker'), 'change', {
      nativeEvent: { timestamp: Date.parse('2026-03-10T09:45:00.000Z') },
    });
    await user.press(screen.getByTestId('DateTimePickerConfirm'));
    await user.press(screen.getByTestId('ActionSheetRightAction'));
    await act(settle);
    expect(bodies()[1]).toMatchObject({ isArriveBy: true, time: '2026-03-10T09:45:00.000Z' });

    await user.press(screen.getByTestId('PlannerModesButton'));
    await user.press(screen.getByTestId('ServiceToggle-TRANSIT'));
    await user.press(screen.getByTestId('PreferencesFilter-MaxWalkingTime'));
    await user.press(screen.getByTestId('PreferencesOptions-30'));
    await user.press(screen.getByTestId('PreferencesFilter-WalkingSpeed'));
    await user.press(screen.getByTestId('PreferencesOptions-1.5'));
    await user.press(screen.getByTestId('ActionSheetRightAction'));
    await act(settle);
    // The arrival time from the first sheet survives the second one. The distance follows both new
    // limits: 30 × 60 × 1.5 = 2700.
    expect(bodies()[2]).toMatchObject({
      isArriveBy: true,
      time: '2026-03-10T09:45:00.000Z',
      mode: 'WALK',
      maxWalkDistance: 2700,
      walkingSpeed: 1.5,
    });
    // Three requests in all, the opening one and one for each committed sheet: the presses inside
    // a sheet send nothing.
    expect(bodies()).toHaveLength(3);
  });

  it.each([
    ['a mode no longer offered', ['WALK', 'FERRY', 'TRANSIT'], 'WALK,TRANSIT'],
    // Nothing left to ask for: the build's own modes go.
    ['only modes no longer offered', ['FERRY', 'BICYCLE'], 'WALK,TRANSIT'],
    ['the offered modes in their stored order', ['TRANSIT', 'FERRY', 'WALK'], 'TRANSIT,WALK'],
  ])('never asks for %s', async (_case, stored, sent) => {
    // The stored modes are put straight into the store, as the sheets could not choose one that is
    // no longer offered.
    const { bodies, user, store } = await openPlanner();
    const filters = store.getState().directions.filters;
    await act(async () => {
      store.dispatch(
        setPlannerFilters({ ...filters, Preferences: { ...filters.Preferences, Modes: stored } }),
      );
      await settle();
    });
    expect(bodies().at(-1)?.mode).toBe(sent);
    // Dropping modes affects the request only; the stored list keeps its unknown entries. The swap
    // below checks that a request started another way is filtered too.
    expect(store.getState().directions.filters.Preferences.Modes).toEqual(stored);
    await user.press(screen.getByTestId('PlannerSwap'));
    await act(settle);
    expect(bodies().at(-1)?.mode).toBe(sent);
  });

  it('says it found no route when the plan request fails', async () => {
    const { platform } = await openPlanner();
    // Replaces the good answer after the first plan has arrived, so the swap's request fails and
    // the earlier itineraries must give way to the no-route text.
    platform.on('POST', PLAN, { status: 500, body: { error: 'down' } });
    await userEvent.setup().press(screen.getByTestId('PlannerSwap'));
    await act(settle);
    expect(await screen.findByTestId('PlannerNoRoute')).toBeTruthy();
  });
});
