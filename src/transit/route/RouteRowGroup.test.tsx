/*
 * Renders the departure row of one route and checks its pages, walking minutes, pagination dots
 * and presses. A page is addressed by a test id built from route, pattern index and stop, so a
 * helper can search inside one page while its neighbours are mounted too. The clock is set to a
 * known moment before each test, which keeps the minutes to a departure constant. Cases for
 * missing data expect either a shorter text or a spinner in place of the page.
 */
import { act, fireEvent, render, screen, userEvent, within } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { loadIconFont } from '../../platform/iconFont.testing';
import { COLOR_NEGATIVE } from '../../ui/theme';
import { widthPercents } from '../../ui/percents';
import { departureIn, NOW } from '../arrivals/arrivals.testing';
import type { StopTime } from '../model/departures';
import { fakeClock } from '../state/platform.testing';
import type { PatternDepartures, Route, Stop } from '../state/transport';
import { RouteRowGroup, RouteRowHeight } from './RouteRowGroup';

beforeAll(() => loadIconFont());
// The expected "5 min" for a departure 300 seconds ahead holds only while the current time is the
// moment the departures are built from.
beforeEach(() => fakeClock(NOW));
afterEach(() => jest.useRealTimers());

const stop = (id: string, name: string) => ({ id, name, code: '' }) as Stop;
const STOPS: Record<string, Stop> = {
  '1': stop('1', 'Alpha'),
  '2': stop('2', 'Beta'),
  '3': stop('3', 'Central'),
};
/**
 * The two patterns visit the same stops in opposite directions, so pattern 0 is titled "To Beta"
 * and pattern 1 "To Alpha". The colours carry no leading `#`, yet the drawn text is expected in
 * `#000000`, so the row has to convert them.
 */
const ROUTE: Route = {
  id: 41,
  shortName: '41',
  longName: 'Piața Presei - Bucureștii Noi',
  type: 3,
  color: '047AFB',
  textColor: '000000',
  patterns: [
    { index: 0, routeId: 41, stops: [1, 2] },
    { index: 1, routeId: 41, stops: [2, 1] },
  ],
};
/**
 * The default of one departure suits tests that look at something else; pass an empty list to get
 * a page without departures.
 */
const page = (
  index: number,
  stopId: string | number,
  stopTimes: StopTime[] = [departureIn(300)],
): PatternDepartures => ({ routeId: 41, index, stopId, stopTimes });

/**
 * Must match the test id that the page builds. The stop is part of it because one pattern may
 * appear at several stops, as pattern 0 does in the scrolling test.
 */
const pageId = (index: number, stopId: string | number) => `RouteRowPage-41-${index}-${stopId}`;
const inPage = (index: number, stopId: string | number) =>
  within(screen.getByTestId(pageId(index, stopId)));
/**
 * Gives one boolean per dot, in the order drawn, so a comparison with a list checks the number of
 * dots as well as the active one.
 */
const dotsShown = () =>
  screen
    .getByTestId('RouteRowDots-41')
    .children.map((dot) =>
      typeof dot === 'string' ? false : dot.props.accessibilityState.selected,
    );

describe('RouteRowGroup', () => {
  it('draws a page with the route number, heading, stop and next departure', () => {
    const onPress = jest.fn();
    render(
      <RouteRowGroup
        {...ROUTE}
        routeGroup={[page(0, 3, [departureIn(300, { headsign: 'Gara de Nord' })])]}
        stops={STOPS}
        onPress={onPress}
      />,
    );
    const row = inPage(0, 3);
    expect(row.getByText('41')).toBeTruthy();
    expect(row.getByTestId('RouteRowHeadsign').props.children).toBe('Gara de Nord');
    // The second child is the place of the walking minutes; it is `false` here because no `nearby`
    // distances were passed.
    expect(row.getByTestId('RouteRowStop').props.children).toEqual(['stop Central', false]);
    expect(row.getByTestId('NextArrival').props.accessibilityLabel).toBe('5 min');
    expect(StyleSheet.flatten(screen.getByText('41').props.style).color).toBe('#000000');

    fireEvent.press(screen.getByTestId(pageId(0, 3)));
    // The ids arrive as the numbers the page carried, not as the text used for lookups.
    expect(onPress).toHaveBeenCalledWith(41, 0, 3);
  });

  it('titles a page by its pattern when the next departure has no headsign', () => {
    render(
      <RouteRowGroup
        {...ROUTE}
        routeGroup={[page(0, 1, [departureIn(60, { headsign: '' })]), page(1, 2)]}
        stops={STOPS}
      />,
    );
    // Each title names the last stop of its own pattern, not the stop the page is for: page 0
    // stands at Alpha and reads "To Beta".
    expect(inPage(0, 1).getByTestId('RoutePatternTitle').props.children).toBe('To Beta');
    expect(inPage(1, 2).getByTestId('RoutePatternTitle').props.children).toBe('To Alpha');
    expect(screen.queryByTestId('RouteRowHeadsign')).toBeNull();
  });

  it('shows the pattern title and a dash for a page without departures', () => {
    render(<RouteRowGroup {...ROUTE} routeGroup={[page(0, 1, [])]} stops={STOPS} />);
    expect(inPage(0, 1).getByTestId('RoutePatternTitle').props.children).toBe('To Beta');
    expect(inPage(0, 1).getByTestId('NextArrival').props.accessibilityLabel).toBe('-');
  });

  it('gives the number box the colour of the type when the route has none', () => {
    render(
      <RouteRowGroup
        {...ROUTE}
        color=""
        textColor={undefined}
        routeGroup={[page(0, 1)]}
        stops={STOPS}
      />,
    );
    const box = screen.getByText('41');
    expect(StyleSheet.flatten(box.props.style).color).toBe('#fff');
    expect(StyleSheet.flatten(screen.getByTestId('RouteRowNumber').props.style)).toMatchObject({
      backgroundColor: COLOR_NEGATIVE,
      width: 55,
    });
  });

  // Walking takes 6 minutes per 400 m, so 200 m gives 3. The two long distances sit on either side
  // of the limit: 1,966 m is 29.49 and rounds to 29, which is shown, while 1,967 m is 29.505 and
  // rounds to 30, which is not.
  it.each([
    ['200 m', 'stop Central - 3 min walk', 200],
    ['1,966 m (29.49 minutes)', 'stop Central - 29 min walk', 1966],
    ['1,967 m (29.5 minutes)', 'stop Central', 1967],
    ['2,000 m', 'stop Central', 2000],
    ['0 m', 'stop Central', 0],
    ['an unknown distance', 'stop Central', undefined],
  ])('with the stop %s away reads "%s"', (_, text, distance) => {
    render(
      <RouteRowGroup
        {...ROUTE}
        routeGroup={[page(0, 3)]}
        stops={STOPS}
        nearby={{ stops: { '3': { distance } } }}
      />,
    );
    const line = screen.getByTestId('RouteRowStop');
    expect(line.props.numberOfLines).toBe(2);
    // Text matching collapses whitespace, no-break spaces included, so the expected strings can be
    // written with plain spaces.
    expect(screen.getByText(text)).toBe(line);
  });

  // The lengths 29 and 30 lie on either side of the limit at which the minutes leave the line of
  // the name.
  it.each([
    [29, 'after the name', false],
    [30, 'on a line of their own', true],
  ])('puts the walking minutes of a %i-character stop name %s', (length, _, own) => {
    const name = 'Ș'.repeat(length);
    render(
      <RouteRowGroup
        {...ROUTE}
        routeGroup={[page(0, 9)]}
        stops={{ ...STOPS, '9': stop('9', name) }}
        nearby={{ stops: { '9': { distance: 200 } } }}
      />,
    );
    const stopLine = screen.getByTestId('RouteRowStop');
    if (own) {
      // The child is one plain string here, since nothing is nested in the stop line once the
      // minutes have a line of their own.
      expect(stopLine.props).toMatchObject({ numberOfLines: 1, children: `stop ${name}` });
      const walk = screen.getByTestId('RouteRowWalk');
      expect(walk.props.children).toBe('3\u00a0min\u00a0walk');
      expect(StyleSheet.flatten(walk.props.style).marginTop).toBe(-5);
    } else {
      expect(screen.getByText(`stop ${name} - 3 min walk`)).toBe(stopLine);
      expect(stopLine.props.numberOfLines).toBe(2);
      // A line too narrow for it breaks before the dash, never inside the walking minutes.
      expect(screen.getByTestId('RouteRowWalk').props.children).toBe(
        ' -\u00a03\u00a0min\u00a0walk',
      );
    }
  });

  // The distance of 200 m alone would give 3 minutes, but the walk is drawn beside a stop's name,
  // so without the stop both are absent.
  it('shows no stop line for a stop the catalogue lacks', () => {
    render(
      <RouteRowGroup
        {...ROUTE}
        routeGroup={[page(0, 77)]}
        stops={STOPS}
        nearby={{ stops: { '77': { distance: 200 } } }}
      />,
    );
    expect(screen.queryByTestId('RouteRowStop')).toBeNull();
    expect(screen.queryByText(/walk/)).toBeNull();
  });

  it('marks the page scrolled to, rounding the offset to whole pages', async () => {
    render(
      <RouteRowGroup {...ROUTE} routeGroup={[page(0, 1), page(1, 2), page(0, 3)]} stops={STOPS} />,
    );
    expect(dotsShown()).toEqual([true, false, false]);

    const list = screen.getByTestId('RouteRowList-41');
    // Takes the offset in page widths, so 1.4 means 40 percent of the way from the second page to
    // the third. The list itself also reads the content size and the layout measurement from the
    // event, so all three are filled in.
    const scrollTo = (pages: number, event: 'scroll' | 'momentumScrollEnd' = 'scroll') =>
      fireEvent(list, event, {
        nativeEvent: {
          contentOffset: { x: pages * widthPercents(100), y: 0 },
          contentSize: { width: 3 * widthPercents(100), height: RouteRowHeight },
          layoutMeasurement: { width: widthPercents(100), height: RouteRowHeight },
        },
      });
    scrollTo(1.4);
    expect(dotsShown()).toEqual([false, true, false]);
    scrollTo(1.6);
    expect(dotsShown()).toEqual([false, false, true]);
    // The end of the momentum updates the dots too, without a further scroll event.
    scrollTo(0.2, 'momentumScrollEnd');
    expect(dotsShown()).toEqual([true, false, false]);
    // The list lays out the pages it scrolled past in a batch of its own, a moment later.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  });

  it('shows one filled dot for a single page', () => {
    render(<RouteRowGroup {...ROUTE} routeGroup={[page(0, 1)]} stops={STOPS} />);
    expect(dotsShown()).toEqual([true]);
  });

  it('shows a spinner that takes no press for a pattern the route lacks', async () => {
    const user = userEvent.setup();
    const onPress = jest.fn();
    render(
      <RouteRowGroup
        {...ROUTE}
        routeGroup={[page(5, 1), page(0, 2)]}
        stops={STOPS}
        onPress={onPress}
      />,
    );
    const missing = screen.getByTestId(pageId(5, 1));
    expect(within(missing).UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    expect(StyleSheet.flatten(missing.props.style).height).toBe(RouteRowHeight);
    await user.press(missing);
    expect(onPress).not.toHaveBeenCalled();
    await user.press(screen.getByTestId(pageId(0, 2)));
    expect(onPress).toHaveBeenCalledWith(41, 0, 2);
  });

  it('shows the spinner on every page of a route missing from the catalogue', () => {
    // No route id is passed, so the 41 in the group's test id has to come from the first page.
    render(<RouteRowGroup routeGroup={[page(0, 1), page(1, 2)]} stops={STOPS} />);
    expect(screen.getByTestId('RouteRowGroup-41')).toBeTruthy();
    for (const [index, stopId] of [
      [0, 1],
      [1, 2],
    ]) {
      expect(inPage(index, stopId).UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
      expect(inPage(index, stopId).queryByTestId('NextArrival')).toBeNull();
    }
  });
});
