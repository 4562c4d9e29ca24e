/*
 * Checks the planner view by itself, with props in place of planner state and mock handlers in
 * place of actions. It covers which of the spinner, list or no-route text appears, and what each
 * press reports. Two helpers are tested directly as well: the text of a trip end, and the filter
 * that hides modes no longer offered.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import { renderWithStore } from '../../app/testing/renderWithStore';
import { SearchType } from '../../transit/model/enums';
import { FILTERS, loadEnglishWithIcons } from '../plannerTests.testing';
import type { TripFilters } from '../state/directions';
import { filtersOffered } from './getFilters';
import { PlannerView, type PlannerViewProps } from './PlannerView';
import { tripTargetText } from './TripTargetLabel';
import { type TripTarget } from '../../transit/state/tripEnds';

loadEnglishWithIcons();

const T = Date.parse('2026-03-10T08:00:00Z') / 1000;
/**
 * An itinerary made of a single walk that fills it: itinerary(5) lasts 300 seconds and ends at T +
 * 300.
 */
const itinerary = (minutes: number) => ({
  duration: minutes * 60,
  startTime: T,
  endTime: T + minutes * 60,
  legs: [
    { mode: 'WALK', type: null, duration: minutes * 60, startTime: T, endTime: T + minutes * 60 },
  ],
});

/**
 * Renders an idle planner without a plan, starting at the current location. The given props are
 * spread last, so a case overrides just what it names; the returned mocks are the ones to assert
 * on unless a case replaces a handler.
 */
function renderView(props: Partial<PlannerViewProps> = {}) {
  const handlers = {
    onFromPress: jest.fn(),
    onToPress: jest.fn(),
    onSwap: jest.fn(),
    onFiltersChange: jest.fn(),
    onItineraryPress: jest.fn(),
  };
  renderWithStore(
    <PlannerView
      from={{ id: 'location', type: SearchType.Location }}
      to={null}
      filters={FILTERS}
      loading={false}
      plan={null}
      stops={{}}
      routes={{}}
      {...handlers}
      {...props}
    />,
  );
  return handlers;
}

describe('PlannerView', () => {
  it('starts from the current location with no destination and no route', () => {
    renderView();
    expect(screen.getByTestId('PlannerFrom')).toHaveTextContent('Your location');
    expect(screen.getByTestId('PlannerTo')).toHaveTextContent('Choose destination');
    expect(screen.getByTestId('PlannerNoRoute')).toBeTruthy();
  });

  // Loading wins even when an old plan is there. A plan object without itineraries still counts as
  // a plan, so it gives an empty list; only a missing plan gives the no-route text.
  it.each([
    [
      'a spinner while loading',
      { loading: true, plan: { itineraries: [itinerary(5)] } },
      'PlannerLoading',
    ],
    [
      'an empty list for a plan without itineraries',
      { plan: { itineraries: [] } },
      'PlannerItineraries',
    ],
    ['an empty list for a plan whose itineraries are missing', { plan: {} }, 'PlannerItineraries'],
  ])('shows %s, not the no-route text', (_name, props, shown) => {
    renderView(props);
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId('PlannerNoRoute')).toBeNull();
    expect(screen.queryByTestId('ItineraryRow-0')).toBeNull();
  });

  it('opens the itinerary by its place in the list, the search by the end, and swaps on the next frame', async () => {
    const user = userEvent.setup();
    const handlers = renderView({ plan: { itineraries: [itinerary(5), itinerary(9)] } });
    await user.press(screen.getByTestId('ItineraryRow-1'));
    expect(handlers.onItineraryPress).toHaveBeenCalledWith(1);
    await user.press(screen.getByTestId('PlannerTo'));
    expect(handlers.onToPress).toHaveBeenCalled();
    // Fake timers start only now, after the awaited user presses, which ran on real ones. The swap
    // is fired synchronously, so the test can see that nothing has happened before the frame, 16
    // ms later, runs the handler.
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('PlannerSwap'));
    expect(handlers.onSwap).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(16));
    expect(handlers.onSwap).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });
});

describe('trip end text', () => {
  // Returns its argument unchanged; it is there so that each literal in the table is checked as a
  // TripTarget.
  const target = (fields: TripTarget) => fields;
  // A non-empty name wins. Without one, home prefers its subtitle, the current location ignores
  // it, and the rest fall back to a prompt that depends on which end is asked for.
  it.each([
    ['a named stop', target({ name: 'Piața Unirii', type: SearchType.Stop }), true, 'Piața Unirii'],
    ['home without a subtitle', target({ type: SearchType.Home }), true, 'Home'],
    [
      'home with a subtitle',
      target({ type: SearchType.Home, subtitle: 'Str. Lungă 3' }),
      true,
      'Str. Lungă 3',
    ],
    [
      'the current location with a subtitle',
      target({ type: SearchType.Location, subtitle: 'x' }),
      true,
      'Your location',
    ],
    [
      'a place with an empty name, as origin',
      target({ name: '', type: SearchType.Place }),
      true,
      'Choose starting point',
    ],
    [
      'a place with an empty name, as destination',
      target({ name: '', type: SearchType.Place }),
      false,
      'Choose destination',
    ],
    ['no target, as destination', null, false, 'Choose destination'],
  ])('%s', (_name, value, from, text) => {
    expect(tripTargetText(value, from)).toBe(text);
  });
});

describe('filtersOffered', () => {
  it('keeps only the offered modes in their stored order, never changing the stored record', () => {
    const stored: TripFilters = {
      ...FILTERS,
      Preferences: { ...FILTERS.Preferences, Modes: ['TRANSIT', 'FERRY', 'WALK'] },
    };
    const shown = filtersOffered(stored);
    expect(shown.Preferences.Modes).toEqual(['TRANSIT', 'WALK']);
    expect(stored.Preferences.Modes).toEqual(['TRANSIT', 'FERRY', 'WALK']);
    // Identity matters here, not just equality: the selector built on this function must return
    // the same record until the stored one changes. With nothing to drop, that record is the
    // stored one itself.
    expect(filtersOffered(stored)).toBe(shown);
    expect(filtersOffered(FILTERS)).toBe(FILTERS);
  });
});
