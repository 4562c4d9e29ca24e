/*
 * Renders the route number box and the route type glyph and checks what reaches the screen. Styles
 * are flattened before they are compared, so an assertion sees the value that wins and not the
 * list it came from. Expected colours come from the theme constants, which ties a route type to a
 * named colour.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { loadIconFont } from '../../platform/iconFont.testing';
import { Icon } from '../../ui/Icon';
import { COLOR_NEGATIVE, COLOR_PRIMARY, COLOR_WARNING } from '../../ui/theme';
import { RouteNumberIcon } from './RouteNumberIcon';
import { RouteTypeIcon } from './RouteTypeIcon';

// Loaded up front, so the glyphs do not update after the test has looked.
beforeAll(() => loadIconFont());

/**
 * In a flattened style array a later entry overrides an earlier one, which is the order the box
 * relies on.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * Throws unless exactly one Icon is mounted, so a test using it must render a single glyph.
 */
const glyph = () => screen.UNSAFE_getByType(Icon).props;

describe('RouteNumberIcon', () => {
  it.each([
    ['the type colour without a colour of its own', { type: 3 }, COLOR_NEGATIVE],
    ['the tram colour for type 0', { type: 0 }, COLOR_WARNING],
    ['its own colour over the type and the caller style', { type: 3, color: '#047AFB' }, '#047AFB'],
  ])('is drawn in %s', (_, props, background) => {
    // The pink background must lose while the margin of 3 must survive, so one render covers both
    // the override and the merge.
    render(
      <RouteNumberIcon
        value="41"
        {...props}
        style={{ backgroundColor: 'pink', margin: 3 }}
        testID="box"
      />,
    );
    expect(styleOf('box')).toMatchObject({ backgroundColor: background, margin: 3 });
  });

  it('writes the number in white unless given a text colour', () => {
    render(<RouteNumberIcon value="41" type={3} />);
    expect(StyleSheet.flatten(screen.getByText('41').props.style)).toMatchObject({
      color: '#fff',
      fontSize: 18,
    });
    render(<RouteNumberIcon value="42" type={3} textColor="#000000" />);
    expect(StyleSheet.flatten(screen.getByText('42').props.style).color).toBe('#000000');
  });

  it('keeps the big form 55 square whatever the caller asks', () => {
    render(
      <RouteNumberIcon
        value="41"
        type={3}
        big
        style={{ width: 80, borderRadius: 1 }}
        testID="box"
      />,
    );
    // The caller's width of 80 and radius of 1 lose, because the big size stands last in the style
    // array.
    expect(styleOf('box')).toMatchObject({ width: 55, height: 55, borderRadius: 5 });
    expect(StyleSheet.flatten(screen.getByText('41').props.style).fontSize).toBe(26);
  });
});

describe('RouteTypeIcon', () => {
  it('draws the glyph of the type in its colour', () => {
    render(<RouteTypeIcon type={4} />);
    expect(glyph()).toMatchObject({ name: 'ship', color: COLOR_PRIMARY, size: 24 });
  });
});
