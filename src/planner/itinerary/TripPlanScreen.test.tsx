/*
 * Covers the itinerary screen and the ticket button in its header, using a real store and real
 * navigators. Two helpers set the stage: `openItinerary` mounts the screen with a stubbed `goBack`
 * and an optional plan, while `renderInApp` mounts any element in a stack that also holds the
 * ticket routes. The ticket cases fix the clock, since the answer depends on the current time.
 */
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { loadIconFont } from '../../platform/iconFont.testing';
import { Text } from 'react-native';

import { FETCH_TICKETS_SUCCESS } from '../../account/state/account';
import type { AppStore } from '../../core/store/types';
import { renderWithStore } from '../../app/testing/renderWithStore';
import { fakeClock, makeStore } from '../../transit/state/platform.testing';
import { fetchPlanSuccess } from '../state/directions';
import type { Itinerary } from './planRecords';
import { ItineraryHeader } from './ItineraryHeader';
import { TripPlanScreen } from './TripPlanScreen';

/**
 * The instant at which the ticket cases fix the clock; their validity periods are chosen around
 * it.
 */
const NOW = '2027-01-01T10:00:00.000Z';
// 8:30 and 9:15 in the tests' zone (Bucharest, UTC+2), in seconds.
const EIGHT_THIRTY = Date.UTC(2027, 0, 1, 6, 30) / 1000;
/**
 * 7:15 UTC is 9:15 in the tests' zone. The two start times differ so that the header tells which
 * itinerary is open.
 */
const NINE_FIFTEEN = Date.UTC(2027, 0, 1, 7, 15) / 1000;

/**
 * A plan entry with a single ten-minute walk. It has end points and a geometry, so the map has
 * something to draw.
 */
const walk = (startTime: number): Itinerary => ({
  duration: 600,
  startTime,
  endTime: startTime + 600,
  legs: [
    {
      mode: 'WALK',
      duration: 600,
      startTime,
      endTime: startTime + 600,
      from: { name: 'Origin', lat: 44.43, lon: 26.1 },
      to: { name: 'Destination', lat: 44.44, lon: 26.11 },
      legGeometry: { points: '_p~iF~ps|U_ulLnnqC' },
    },
  ],
});

beforeAll(loadIconFont);
// Puts the real timers back, so a clock fixed by one test does not reach the next.
afterEach(() => jest.useRealTimers());

const Stack = createStackNavigator();
const Tickets = createStackNavigator();

const TicketsHome = () => <Text>Tickets home</Text>;
const TicketCatalogue = () => <Text>Ticket catalogue</Text>;

/**
 * A navigator nested under the tab's route, needed because the button asks for a screen inside the
 * tab.
 */
function TicketsTab() {
  return (
    <Tickets.Navigator>
      <Tickets.Screen name="HomeScreen" component={TicketsHome} />
    </Tickets.Navigator>
  );
}

/** The screen under test first in a stack that also holds the routes it opens. */
function renderInApp(first: React.ReactElement) {
  const made = makeStore();
  // Stays undefined until the first navigation, as onStateChange reports changes and not the
  // initial state.
  let state: NavigationState | undefined;
  renderWithStore(
    <NavigationContainer onStateChange={(next) => (state = next)}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Itinerary">{() => first}</Stack.Screen>
        <Stack.Screen name="TicketsScreen" component={TicketCatalogue} />
        <Stack.Screen name="Tickets" component={TicketsTab} />
      </Stack.Navigator>
    </NavigationContainer>,
    { store: made.store as unknown as AppStore },
  );
  // Returned as a function because the variable is assigned again later; its plain value would
  // still be undefined here.
  return { ...made, navigationState: () => state };
}

/**
 * The index is typed `unknown` so that cases can pass a string or leave it out, as a route
 * parameter might arrive.
 */
function openItinerary(index: unknown, itineraries?: Itinerary[]) {
  const made = makeStore();
  // The plan goes in before the first render. Without itineraries the store stays as it was made,
  // which is the "no plan" case.
  if (itineraries) made.store.dispatch(fetchPlanSuccess({ plan: { itineraries } as never }));
  // Handed to the screen in place of the stack's own navigation object, so a test can see that
  // `goBack` was called.
  const navigation = { goBack: jest.fn() };
  renderWithStore(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Itinerary">
          {() => <TripPlanScreen navigation={navigation} route={{ params: { index } as never }} />}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
    { store: made.store as unknown as AppStore },
  );
  return { ...made, navigation };
}

describe('itinerary screen', () => {
  it('shows the first itinerary when opened without an index, the one asked for with one', () => {
    openItinerary(undefined, [walk(EIGHT_THIRTY), walk(NINE_FIFTEEN)]);
    expect(screen.getByTestId('ItineraryHeaderCard')).toHaveTextContent(/Leave at 8:30/);
    // Each call to `openItinerary` makes its own store and tree, so the first tree is removed
    // before the second is queried.
    screen.unmount();
    openItinerary(1, [walk(EIGHT_THIRTY), walk(NINE_FIFTEEN)]);
    expect(screen.getByTestId('ItineraryHeaderCard')).toHaveTextContent(/Leave at 9:15/);
    // The header is drawn twice, in the panel and as the sticky copy, and both must show the
    // chosen itinerary.
    expect(screen.getByTestId('ItineraryHeaderSticky')).toHaveTextContent(/Leave at 9:15/);
  });

  it.each([
    ['no plan', 0, undefined],
    ['an index past the end', 2, [walk(EIGHT_THIRTY)]],
    ['a negative index', -1, [walk(EIGHT_THIRTY)]],
    ['an index that is not a number', 'x', [walk(EIGHT_THIRTY)]],
    ['a plan without itineraries', 0, []],
  ])('shows its empty state for %s, and its close button goes back', (_case, index, plan) => {
    // With one itinerary the only valid index is 0, so 2, -1 and `x` must all end in the empty
    // state, with no map behind it.
    const { navigation } = openItinerary(index, plan);
    expect(screen.getByTestId('ItineraryEmpty')).toBeTruthy();
    expect(screen.queryByTestId('ItineraryMap')).toBeNull();
    fireEvent.press(screen.getByTestId('ItineraryClose'));
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('shows the empty state when the plan is cleared while it is open', () => {
    const { store } = openItinerary(0, [walk(EIGHT_THIRTY)]);
    expect(screen.getByTestId('ItineraryMap')).toBeTruthy();
    // The dispatch happens outside React's own events, so `act` lets the screen render again
    // before it is checked.
    act(() => {
      store.dispatch(fetchPlanSuccess(null));
    });
    expect(screen.getByTestId('ItineraryEmpty')).toBeTruthy();
  });
});

describe('itinerary header', () => {
  it('has no ticket button in a build that sells no tickets', () => {
    // Only the header is mounted, with payment switched off by its prop; the start time alone must
    // not bring the button back.
    renderInApp(
      <ItineraryHeader startTime={EIGHT_THIRTY} onClose={jest.fn()} paymentEnabled={false} />,
    );
    expect(screen.queryByTestId('TicketActionButton')).toBeNull();
  });

  // Both ends of the validity period are exclusive: a ticket that starts or ends exactly at NOW
  // still leads to buying. The future ticket misses by one second. The first valid case mixes `Z`
  // and `+00:00`, so both ways of writing UTC must be understood.
  it.each([
    ['no tickets', [], 'Buy your ticket', 'Ticket catalogue'],
    ['tickets absent', undefined, 'Buy your ticket', 'Ticket catalogue'],
    [
      'a ticket valid now',
      [{ validFrom: '2027-01-01T09:00:00Z', validTo: '2027-01-01T11:00:00+00:00' }],
      'Use your ticket',
      'Tickets home',
    ],
    [
      'a ticket that starts now',
      [{ validFrom: NOW, validTo: '2027-01-02T00:00:00Z' }],
      'Buy your ticket',
      'Ticket catalogue',
    ],
    [
      'a ticket that ends now',
      [{ validFrom: '2026-12-01T00:00:00Z', validTo: NOW }],
      'Buy your ticket',
      'Ticket catalogue',
    ],
    [
      'a ticket of the future',
      [{ validFrom: '2027-01-01T10:00:01Z', validTo: '2027-01-02T00:00:00Z' }],
      'Buy your ticket',
      'Ticket catalogue',
    ],
  ])('with %s the button opens the right screen', (_case, tickets, label, opened) => {
    // The clock is fixed before anything renders, so the button never judges a ticket by the real
    // time.
    fakeClock(NOW);
    const { store, navigationState } = renderInApp(
      <ItineraryHeader startTime={EIGHT_THIRTY} onClose={jest.fn()} paymentEnabled />,
    );
    // Tickets arrive after the header is on screen, so the button also has to follow a change in
    // the store.
    act(() => {
      store.dispatch({ type: FETCH_TICKETS_SUCCESS, data: tickets });
    });
    // Finding the button by its text checks the label as well.
    fireEvent.press(screen.getByText(label));
    expect(screen.getByText(opened)).toBeTruthy();
    // The assertions hold because the press has navigated, which sets the state and puts the
    // opened route last.
    const top = navigationState()!.routes.at(-1)!;
    // The way to the tickets home must name the nested screen, while the catalogue is opened
    // without parameters.
    expect(top.params).toEqual(opened === 'Tickets home' ? { screen: 'HomeScreen' } : undefined);
  });
});
