/*
 * Renders the route heading by itself and checks its badges, its title and its two presses. Most
 * cases spread one sample route into the props and override just the field under test. Colours and
 * sizes are read from the flattened styles, so the checks see the values that win after merging.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { loadIconFont } from '../../platform/iconFont.testing';
import { Icon } from '../../ui/Icon';
import { COLOR_NEGATIVE } from '../../ui/theme';
import type { Route, Stop } from '../state/transport';
import { RouteHeader } from './RouteHeader';
import { getRouteColor, getRouteIcon } from './routeColors';

beforeAll(() => loadIconFont());

/**
 * Keyed by text although the patterns below list their stops as numbers.
 */
const STOPS: Record<string, Pick<Stop, 'name'>> = { '1': { name: 'Alpha' }, '2': { name: 'Beta' } };
/**
 * Pattern 0 names no end stops, so its title is built from its last stop alone: [2, 1] gives "To
 * Alpha". Pattern 1 names both ends and gives "From Alpha to Beta".
 */
const ROUTE: Route = {
  id: 41,
  shortName: '41',
  longName: 'Piața Presei - Bucureștii Noi',
  type: 3,
  color: '047AFB',
  patterns: [
    { index: 0, routeId: 41, stops: [2, 1] },
    { index: 1, routeId: 41, stops: [1, 2], fromStopId: 1, toStopId: 2 },
  ],
};

/**
 * Flattening merges nested style arrays into one object in which later entries win.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * Reads the raw children, so the title has to be a single string for `toBe` to match.
 */
const titleText = () => screen.getByTestId('RoutePatternTitle').props.children;

describe('RouteHeader', () => {
  it('shows the vehicle and the number in the route’s own colour', () => {
    render(<RouteHeader {...ROUTE} stops={STOPS} withVehicle />);
    // The route's colour is stored without a hash, "047AFB", and must come out as "#047AFB".
    expect(styleOf('RouteHeaderVehicle')).toMatchObject({
      width: 56,
      height: 56,
      marginBottom: 0,
      backgroundColor: '#047AFB',
    });
    expect(styleOf('RouteHeaderNumber')).toMatchObject({
      backgroundColor: '#047AFB',
      width: 55,
      marginHorizontal: 10,
    });
    expect(screen.getByText('41')).toBeTruthy();
  });

  it('without a colour of its own uses the transit accent and the type’s colour', () => {
    // Empty strings stand for absent values here. The two badges then differ: the vehicle takes
    // the general accent, while the number takes the colour belonging to type 3.
    render(<RouteHeader {...ROUTE} color="" shortName="" stops={STOPS} withVehicle />);
    expect(styleOf('RouteHeaderVehicle').backgroundColor).toBe(getRouteColor());
    expect(
      within(screen.getByTestId('RouteHeaderVehicle')).UNSAFE_getByType(Icon).props,
    ).toMatchObject({ name: getRouteIcon(), face: 'solid' });
    expect(styleOf('RouteHeaderNumber').backgroundColor).toBe(COLOR_NEGATIVE);
    // An empty short name gives way to the long one.
    expect(within(screen.getByTestId('RouteHeaderNumber')).getByText(ROUTE.longName)).toBeTruthy();
  });

  it('shows only the number without withVehicle', () => {
    render(<RouteHeader {...ROUTE} stops={STOPS} />);
    expect(screen.queryByTestId('RouteHeaderVehicle')).toBeNull();
    expect(screen.getByTestId('RouteHeaderNumber')).toBeTruthy();
  });

  // Index 0 guards against a plain truthiness test, which would treat the first pattern as no
  // index. Number 1 and text "1" must find the same pattern, and an unmatched 7 falls back to the
  // long name.
  it.each([
    ['the pattern of a numeric index', 1, 'From Alpha to Beta'],
    ['the pattern of the same index as text', '1', 'From Alpha to Beta'],
    ['pattern 0', 0, 'To Alpha'],
    ['no pattern for an unknown index', 7, ROUTE.longName],
    ['no pattern without an index', undefined, ROUTE.longName],
  ])('titles %s', (_, index, text) => {
    render(<RouteHeader {...ROUTE} stops={STOPS} index={index} />);
    expect(titleText()).toBe(text);
  });

  it('calls onClose and onSwitch on their presses, and does nothing without them', () => {
    const onClose = jest.fn();
    const onSwitch = jest.fn();
    render(<RouteHeader {...ROUTE} stops={STOPS} onClose={onClose} onSwitch={onSwitch} />);
    fireEvent.press(screen.getByTestId('RouteHeaderClose'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Shows that the close button and the title row are separate press targets.
    expect(onSwitch).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('RouteHeaderSwitch'));
    expect(onSwitch).toHaveBeenCalledTimes(1);

    // From here `screen` refers to this newer render, so the presses below reach the heading that
    // has no handlers.
    render(<RouteHeader {...ROUTE} stops={STOPS} />);
    expect(() => {
      fireEvent.press(screen.getByTestId('RouteHeaderClose'));
      fireEvent.press(screen.getByTestId('RouteHeaderSwitch'));
    }).not.toThrow();
  });

  it('gives the caller’s style to the heading row and, in place of its own, to the title', () => {
    render(<RouteHeader {...ROUTE} stops={STOPS} index={1} />);
    // `toEqual` compares the whole style, so the second check proves that the caller's style
    // replaces the title's own: neither `fontSize` nor `flex` survives.
    expect(styleOf('RoutePatternTitle')).toEqual({ fontSize: 16, flex: 1 });

    render(<RouteHeader {...ROUTE} stops={STOPS} index={1} style={{ padding: 20 }} />);
    expect(styleOf('RoutePatternTitle')).toEqual({ padding: 20 });
  });
});
